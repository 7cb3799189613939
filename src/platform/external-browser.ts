/**
 * Opening a web address outside the app: a page the app does not show in its own frame. The
 * browser build opens a new tab; a packaged build would hand the address to the system
 * browser. Either way the page gets nothing of the app: no session, no opener, no referrer.
 */
export abstract class ExternalBrowser {
  /** Opens `url` (http or https only); false when it was refused or could not be opened. */
  abstract open(url: string): boolean;
}

/** Only web addresses leave the app: a javascript:, data: or file: address opens nothing. */
export function isOpenableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class BrowserExternalBrowser implements ExternalBrowser {
  constructor(private readonly win: Pick<Window, 'open'>) {}

  open(url: string): boolean {
    if (!isOpenableAddress(url)) return false;
    // With "noopener" the browser answers null whether or not the tab opened, so a blocked
    // pop-up cannot be told apart: callers open from a tap, which browsers let through.
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** In-memory double: records every address it was asked to open. */
export class MemoryExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  open(url: string): boolean {
    if (!isOpenableAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}
