// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserStore } from '../../core/store/user-store';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecretStore } from '../../platform/secret-store';
import { MemoryShareSheet } from '../../platform/share';
import { toastService } from '../../core/notifier';
import { qrCodeSvg } from './qr-code';
import { sharePoster } from './share-poster-action';
import { SharePosterPage, posterInviteLink } from './share-poster-page';

// The toast list and the canvas prototype outlive a single test: a leftover toast would break the
// exact list compared in the sharePoster test, and a leftover spy would keep getContext returning
// null.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const toast of toastService.toasts) toastService.dismiss(toast.id);
});

/**
 * Ends in "code=" because the id is appended with no separator.
 */
const PAGE = 'https://talvex.example/invite?code=';

describe('posterInviteLink', () => {
  // The rows cover the four pairings of a present and a missing part.
  it.each([
    [PAGE, '80123', `${PAGE}80123`],
    [PAGE, undefined, PAGE],
    [undefined, '80123', '80123'],
    [undefined, undefined, ''],
  ])('%s + %s → %s', (page, id, link) => {
    expect(posterInviteLink(page, id)).toBe(link);
  });
});

describe('SharePosterPage', () => {
  // The values seed the plain key-value store under their raw storage names; the secret store is
  // given none.
  function storeWith(values: Record<string, unknown>) {
    return new UserStore(new MemoryKeyValueStore(values), new MemorySecretStore());
  }

  // Writing 'userInfo.userNumber' and reading it back as the short id ties UserStoreKey.shortId to
  // that storage name.
  it('encodes the link of the stored short id and shows the id', async () => {
    render(
      <SharePosterPage
        userStore={storeWith({ 'userInfo.userNumber': '80123', 'userInfo.avatar': 'a.png' })}
        inviterPage={PAGE}
      />,
    );
    expect(screen.getByTestId('poster-qr-tile').dataset.qrText).toBe(`${PAGE}80123`);
    expect(screen.getByTestId('poster-short-id').textContent).toBe('80123');
    // The link and the id are in the first render, but the encoder is loaded asynchronously, so
    // the image has to be waited for.
    await waitFor(() =>
      expect(screen.getByTestId('poster-qr-tile').querySelector('img')).not.toBeNull(),
    );
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  // The page address alone is still text to encode, so a code appears even though the id is
  // missing.
  it('without a short id encodes the bare invitation page and leaves the id line empty', async () => {
    render(<SharePosterPage userStore={storeWith({})} inviterPage={PAGE} />);
    expect(screen.getByTestId('poster-qr-tile').dataset.qrText).toBe(PAGE);
    expect(screen.getByTestId('poster-short-id').textContent).toBe('');
    await waitFor(() =>
      expect(screen.getByTestId('poster-qr-tile').querySelector('img')).not.toBeNull(),
    );
  });

  it('shows an empty tile when there is nothing to encode', () => {
    render(<SharePosterPage userStore={storeWith({})} inviterPage={undefined} />);
    expect(screen.getByTestId('poster-qr-tile').querySelector('img')).toBeNull();
  });
});

describe('qrCodeSvg', () => {
  it('gives an SVG document for the text', async () => {
    const svg = await qrCodeSvg(PAGE);
    // [\s\S] also matches line breaks, which a plain dot would not, and \s* allows white space
    // after the closing tag. Only the outer shape is checked, not what the code encodes.
    expect(svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });
});

describe('sharePoster', () => {
  it('reports a failure with a toast instead of throwing when no picture can be drawn', async () => {
    // A canvas without a 2d context, as jsdom has.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const sheet = new MemoryShareSheet();
    // The null context makes renderPosterPng throw before it loads any image, so the stub '<svg/>'
    // is never decoded.
    const outcome = await sharePoster(
      { qrSvg: '<svg/>', shortId: '1', avatarUrl: '', link: PAGE },
      sheet,
    );
    expect(outcome).toBe('failed');
    // The picture is drawn before the sheet is called, so a failed drawing leaves the sheet
    // untouched.
    expect(sheet.shared).toEqual([]);
    // Comparing the whole list also proves that the failure is announced just once.
    expect(toastService.toasts.map((toast) => toast.message)).toEqual([
      'The poster could not be shared',
    ]);
  });
});
