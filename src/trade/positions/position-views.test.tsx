// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config';
import { pageAtOffset } from './market-pages';
import { PilotAvatar, PositionAvatar } from './position-avatar';

afterEach(cleanup);

describe('a tile’s symbol', () => {
  // The last column holds the codes in the order they stand in the tile, so the icon "EUR,USD" is
  // expected as USD, then EUR. An undefined entry means an image is expected instead, as for the
  // stock icon "A,B", where a comma alone must not make a pair.
  it.each([
    ['a forex pair with its two codes', 'forex', 'EUR,USD', ['USD', 'EUR']],
    ['a forex pair with a picture', 'forex', 'https://x.test/eur.png', undefined],
    ['a stock whose icon holds a comma', 'stock', 'A,B', undefined],
  ])('%s', (_case, market, icon, codes) => {
    render(<PositionAvatar position={{ market, icon, ticker: 'EUR/USD' }} />);
    const avatar = screen.getByTestId('position-avatar');
    const shown = [...avatar.querySelectorAll('.currency-pair-badge__code')].map(
      (code) => code.textContent,
    );
    expect(shown).toEqual(codes ?? []);
    expect(avatar.querySelector('img') !== null).toBe(codes === undefined);
  });

  it('carries the copy badge on a copied order only', () => {
    const position = { market: 'stock', icon: '', ticker: 'AAPL' };
    const { rerender } = render(<PositionAvatar position={position} />);
    expect(screen.queryByTestId('position-follow-badge')).toBeNull();
    rerender(<PositionAvatar position={{ ...position, hasFollow: true }} />);
    expect(screen.getByTestId('position-follow-badge')).toBeTruthy();
  });

  it('shows the default picture for a pilot without one, or whose picture fails', () => {
    const { rerender } = render(<PilotAvatar url={undefined} />);
    // A function, so that the src is read again after each rerender and after the error event.
    const picture = () => screen.getByTestId('position-pilot-avatar').getAttribute('src');
    expect(picture()).toBe(buildConfig.defaultAvatarUrl);
    rerender(<PilotAvatar url="https://x.test/kite.png" />);
    expect(picture()).toBe('https://x.test/kite.png');
    // jsdom does not load images by default, so the failure is fired by hand.
    fireEvent.error(screen.getByTestId('position-pilot-avatar'));
    expect(picture()).toBe(buildConfig.defaultAvatarUrl);
  });
});

describe('the market page a swipe settles on', () => {
  // The distance is rounded to the nearest page: 590 / 393 is about 1.5 and gives 2. The sign is
  // ignored, so -786 gives 2 as well, and 5000, nearly 13 pages, is held at 3, the last index of
  // four.
  it.each([
    [0, 0],
    [393, 1],
    [590, 2],
    [-786, 2],
    [5000, 3],
  ])('scrolled by %s of 393-wide pages, four of them: page %s', (offset, page) =>
    expect(pageAtOffset(offset, 393, 4)).toBe(page),
  );
});
