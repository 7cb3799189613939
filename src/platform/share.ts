/**
 * The system share sheet. Browsers without the Web Share API (or without file sharing) get the
 * closest honest thing: shared files are saved as downloads, and a share of only text or an
 * address reports that sharing is unavailable so the caller can offer copying instead.
 */
export interface SharePayload {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** shared: handed to the sheet; dismissed: the user closed it; saved: files were downloaded. */
export type ShareOutcome = 'shared' | 'dismissed' | 'saved' | 'unavailable';

export abstract class ShareSheet {
  abstract share(payload: SharePayload): Promise<ShareOutcome>;
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly win: Window) {}

  async share(payload: SharePayload): Promise<ShareOutcome> {
    const nav = this.win.navigator;
    const data: ShareData = { ...payload };
    const canShare =
      typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data));
    if (canShare) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // DOMException is not an Error subclass everywhere; its name is what tells.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        // Not allowed or failed: fall through to saving the files.
      }
    }
    if (payload.files && payload.files.length > 0) {
      for (const file of payload.files) this.download(file);
      return 'saved';
    }
    return 'unavailable';
  }

  private download(file: File): void {
    const doc = this.win.document;
    const url = URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The click starts the download synchronously; the address is no longer needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** In-memory double: records each payload and answers with `outcome`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharePayload[] = [];
  outcome: ShareOutcome = 'shared';

  share(payload: SharePayload): Promise<ShareOutcome> {
    this.shared.push(payload);
    return Promise.resolve(this.outcome);
  }
}
