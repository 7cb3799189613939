/**
 * The device's photo gallery: pictures the app saves for the person (a close result, …).
 * Adding a picture needs only the right to add one where the device asks for it at all; a
 * browser asks nothing and saves the picture as a download.
 */

/** What a save reports: where the picture went. */
export interface SavedPicture {
  readonly name: string;
}

export abstract class PhotoGallery {
  /**
   * Whether the app may add pictures, asking the person first where the device wants that.
   * Never the broad storage permission: adding a picture is all that is needed.
   */
  abstract requestAddAccess(): Promise<boolean>;
  /** Saves a PNG picture under `name` (no extension); none when nothing was saved. */
  abstract savePng(bytes: Blob, name: string): Promise<SavedPicture | undefined>;
}

/** The browser's gallery: the picture is downloaded as `<name>.png`. */
export class BrowserPhotoGallery extends PhotoGallery {
  constructor(private readonly win: Window) {
    super();
  }

  requestAddAccess(): Promise<boolean> {
    return Promise.resolve(true);
  }

  savePng(bytes: Blob, name: string): Promise<SavedPicture | undefined> {
    const doc = this.win.document;
    const fileName = `${name}.png`;
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The click starts the download synchronously; the address is no longer needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve({ name: fileName });
  }
}

/** In-memory double: keeps what was saved; `access` answers the access request. */
export class MemoryPhotoGallery extends PhotoGallery {
  readonly saved: Array<{ name: string; bytes: Blob }> = [];
  access = true;
  accessRequests = 0;

  requestAddAccess(): Promise<boolean> {
    this.accessRequests += 1;
    return Promise.resolve(this.access);
  }

  savePng(bytes: Blob, name: string): Promise<SavedPicture | undefined> {
    this.saved.push({ name, bytes });
    return Promise.resolve({ name });
  }
}
