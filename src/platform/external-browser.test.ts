/*
 * Tests which addresses reach the window's `open` function, using a mock in place of the window.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserExternalBrowser } from './external-browser';

describe('BrowserExternalBrowser', () => {
  it('opens a web address in a new tab that gets neither the opener nor a referrer', () => {
    // Null is also what browsers answer under "noopener", so the expected true cannot depend on
    // the returned window.
    const open = vi.fn(() => null);
    expect(new BrowserExternalBrowser({ open }).open('https://explorer.example/tx/1')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://explorer.example/tx/1',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // The first three parse as URLs but have another protocol; the last makes the URL constructor
  // throw.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts', 'not an address'])(
    'opens nothing for %s',
    (url) => {
      const open = vi.fn(() => null);
      expect(new BrowserExternalBrowser({ open }).open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
