/** A file the person picked, readable through its `uri` until it is released. */
export interface PickedFile {
  readonly name: string;
  /** MIME type as the system reports it; may be empty. */
  readonly type: string;
  readonly size: number;
  /** An address the app's views and the web view can load (an object URL in the browser). */
  readonly uri: string;
  readonly blob: Blob;
}

export interface PickOptions {
  /** As the `accept` attribute: "image/*", "video/*", ".pdf"; any type when absent. */
  accept?: string;
  multiple?: boolean;
  /** Ask for the camera instead of the gallery where the device offers it. */
  capture?: 'user' | 'environment';
}

/** File and media picking. */
export abstract class MediaPicker {
  /** The picked files; an empty list when the person picked nothing. */
  abstract pick(options?: PickOptions): Promise<PickedFile[]>;
  /** Frees what a picked file holds (its object URL). */
  abstract release(file: PickedFile): void;
}

/**
 * Browser picker: a detached `<input type=file>`. Browsers compress nothing on picking and
 * copy nothing into an app folder; the picked file stays in memory behind an object URL.
 * A dismissed dialog is seen through the input's "cancel" event (Chromium 113+, Safari 16.4+);
 * older browsers never settle a dismissed pick, so callers must not block on it.
 */
export class BrowserMediaPicker implements MediaPicker {
  constructor(
    private readonly doc: Document,
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  pick(options: PickOptions = {}): Promise<PickedFile[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', options.capture);
    return new Promise((resolve) => {
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        resolve(files.map((file) => this.wrap(file)));
      });
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  }

  release(file: PickedFile): void {
    if (file.uri.startsWith('blob:')) this.urls.revokeObjectURL(file.uri);
  }

  private wrap(file: File): PickedFile {
    return {
      name: file.name,
      type: file.type,
      size: file.size,
      uri: this.urls.createObjectURL(file),
      blob: file,
    };
  }
}

/** Test double: each pick takes the next prepared answer (nothing picked when none is left). */
export class MemoryMediaPicker implements MediaPicker {
  readonly requests: PickOptions[] = [];
  readonly released: PickedFile[] = [];
  private readonly answers: PickedFile[][] = [];

  willPick(...files: Array<{ name: string; type?: string; text?: string }>): void {
    this.answers.push(
      files.map(({ name, type = '', text = '' }) => {
        const blob = new Blob([text], { type });
        return { name, type, size: blob.size, uri: `memory://${name}`, blob };
      }),
    );
  }

  async pick(options: PickOptions = {}): Promise<PickedFile[]> {
    this.requests.push(options);
    return this.answers.shift() ?? [];
  }

  release(file: PickedFile): void {
    this.released.push(file);
  }
}
