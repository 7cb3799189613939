// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { navigation } from '../../core/navigation';
import { openWebPage, webPageOpeningOf, webPagePath } from './web-page-route';

afterEach(() => navigation.reset());

describe('openWebPage', () => {
  it('settles when the page it opened is left for good, not before', async () => {
    // A page of the app's own origin: the in-app web page shows it.
    const request = { url: `${window.location.origin}/open`, session: true };
    let settled = false;
    const done = openWebPage(request).then(() => (settled = true));
    // What the route binding does with the opening's hand-over.
    const opening = webPageOpeningOf(navigation.takeHandOver(webPagePath(request)));
    await Promise.resolve();
    expect(settled).toBe(false);
    opening.onClose();
    await done;
    expect(settled).toBe(true);
  });

  it('a page reached by its address has nobody to tell', () => {
    expect(() => webPageOpeningOf(undefined).onClose()).not.toThrow();
  });
});
