/*
 * Checks that endpoint addresses and the client credential are masked before they are shown, with
 * made-up settings and the English texts.
 */
import { describe, expect, it } from 'vitest';
import { endpointRows, maskSecret, maskUrl } from './endpoint-rows';

describe('endpoint rows', () => {
  it.each([
    ['https://api.example.test/talvex-bff-app', 'https://api.example.test/talvex-bff-app'],
    ['wss://u:p@api.example.test/ws?key=abc#frag', 'wss://•••@api.example.test/ws?•••#•••'],
    ['https://api.example.test:8443/x?token=t', 'https://api.example.test:8443/x?•••'],
    ['/relative/path?secret=1', '/relative/path?•••'],
    ['', '(none)'],
  ])('%s is shown as %s', (address, shown) => {
    expect(maskUrl(address)).toBe(shown);
  });

  it('never shows the client credential', () => {
    // Has 24 characters, the number the last row must report.
    const credential = 'dGFsdmV4OmFwcC1zZWNyZXQ=';
    const rows = endpointRows({
      appServiceBaseUrl: 'https://a.test/app',
      authServiceBaseUrl: 'https://a.test/auth',
      clientCredential: credential,
      websocketUrl: 'wss://a.test/ws',
      socketServiceBaseUrl: 'https://a.test/socket',
      legacyServiceBaseUrl: 'https://a.test/app',
    });
    // Joins the values of all rows, so a leak in whichever row is caught.
    const shown = rows.map((r) => r.value).join('\n');
    expect(shown).not.toContain(credential);
    // Looks for the first six characters too, since a mask that left the beginning readable would
    // pass the check above.
    expect(shown).not.toContain(credential.slice(0, 6));
    expect(rows.at(-1)).toEqual({ label: 'Client credential', value: 'Hidden (24 characters)' });
    expect(maskSecret('')).toBe('(none)');
  });
});
