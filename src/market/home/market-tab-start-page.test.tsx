// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { observable } from 'mobx';
import { Suspense, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { AppState } from '../../core/app-state/app-state';
import { locator } from '../../core/locator';
import { useViewController } from '../../ui/use-controller';
import { MarketTabStart, stockHomeControllers } from './market-tab-start';

afterEach(() => {
  cleanup();
  locator.delete(MarketTabStart, { force: true });
  locator.delete(AppState, { force: true });
});

/**
 * The stock home's two controllers, taken as the page takes them; while `wait` holds a
 * promise the render waits on it, as a first mount React suspends or interrupts: that render
 * and its state are thrown away and the page is rendered afresh.
 */
function StockHome({ seen, wait }: { seen: unknown[]; wait: { promise?: Promise<void> } }) {
  const [controllers] = useState(stockHomeControllers);
  const home = useViewController(controllers.home);
  const popular = useViewController(controllers.popular);
  if (wait.promise !== undefined) throw wait.promise;
  seen.push(home, popular);
  return null;
}

it('hands the started stock home to the render made after the first was thrown away', async () => {
  locator.put(AppState, observable({ enabledMarkets: ['stock'] }) as unknown as AppState);
  locator.put(MarketTabStart, new MarketTabStart());
  const seen: unknown[] = [];
  let resume = () => {};
  const wait: { promise?: Promise<void> } = {
    promise: new Promise<void>((resolve) => (resume = resolve)),
  };
  // As the built app renders: StrictMode's trial mount would close the pair by design.
  const view = render(
    <Suspense fallback={null}>
      <StockHome seen={seen} wait={wait} />
    </Suspense>,
    { reactStrictMode: false },
  );
  expect(seen).toEqual([]);
  await act(async () => {
    wait.promise = undefined;
    resume();
    await Promise.resolve();
  });
  // The page mounted with the pair started with the session, not a second pair loading again.
  const [home, popular] = seen.slice(-2) as ReturnType<
    ReturnType<typeof stockHomeControllers>['home' | 'popular']
  >[];
  expect(home!.isInitialised && popular!.isInitialised).toBe(true);
  const started = (locator.find(MarketTabStart) as unknown as { built: unknown[] }).built;
  expect(started).toEqual([home, popular]);

  // Once a mounted page holds it, another opening of the home builds its own.
  const next = stockHomeControllers();
  expect(next.popular()).not.toBe(popular);
  expect(next.home().isInitialised).toBe(false);
  view.unmount();
  expect(home!.isClosed && popular!.isClosed).toBe(true);
});
