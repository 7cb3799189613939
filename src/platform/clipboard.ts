/** Putting text on the system clipboard. */
export abstract class Clipboard {
  /** Rejects where the page may not write the clipboard (no permission, no secure origin). */
  abstract writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) return Promise.reject(new Error('no clipboard in this browser'));
    return clipboard.writeText(text);
  }
}

export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
