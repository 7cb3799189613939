// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share';

/**
 * Puts the extras as own properties on an object that inherits from jsdom's navigator. Even an
 * explicit `share: undefined` therefore shadows an inherited value, and the `typeof nav.share ===
 * 'function'` check fails.
 */
function windowWith(navigatorExtras: Partial<Navigator>): Window {
  const nav = Object.create(window.navigator, Object.getOwnPropertyDescriptors(navigatorExtras));
  return Object.assign(Object.create(window), { navigator: nav, document: window.document });
}

const file = () => new File(['png'], 'invite-1.png', { type: 'image/png' });

// Puts back the spied anchor `click`. The two `URL` functions are plain assignments rather than
// spies, so each download test sets its own.
afterEach(() => vi.restoreAllMocks());

describe('BrowserShareSheet', () => {
  it('hands the payload to the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = new BrowserShareSheet(windowWith({ share, canShare: () => true }));
    await expect(sheet.share({ text: 'link', files: [file()] })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledOnce();
  });

  it('reports a closed sheet as dismissed', async () => {
    // The name `AbortError` is what `share` looks at; the message "closed" plays no part.
    const share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    const sheet = new BrowserShareSheet(windowWith({ share }));
    await expect(sheet.share({ text: 'link' })).resolves.toBe('dismissed');
  });

  it('saves files as downloads where they cannot be shared', async () => {
    // jsdom has no object URLs, so both functions are supplied. Revoking runs from a zero timeout,
    // after `share` has already resolved.
    URL.createObjectURL = vi.fn(() => 'blob:poster');
    URL.revokeObjectURL = vi.fn();
    const clicks: string[] = [];
    // A `function`, not an arrow, because `this` must be the clicked anchor for its `download`
    // name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    const sheet = new BrowserShareSheet(windowWith({ canShare: () => false }));
    await expect(sheet.share({ files: [file()] })).resolves.toBe('saved');
    expect(clicks).toEqual(['invite-1.png']);
    // The link is in the body only for the click and must be gone afterwards.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('reports text-only sharing as unavailable without the API', async () => {
    const sheet = new BrowserShareSheet(windowWith({ share: undefined }));
    await expect(sheet.share({ text: 'link' })).resolves.toBe('unavailable');
  });

  it('falls back to saving when the API refuses', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:poster');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Any name other than `AbortError` falls through to the download loop, so one file ends as
    // `saved`.
    const share = () => Promise.reject(new DOMException('no', 'NotAllowedError'));
    const sheet = new BrowserShareSheet(windowWith({ share }));
    await expect(sheet.share({ files: [file()] })).resolves.toBe('saved');
  });
});
