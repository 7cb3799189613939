// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountStatusController } from '../../account';
import { locator } from '../../core/locator';
import { t } from '../../i18n';
import HomeShellPage from './home-shell-page';
import { HomeShellController } from './home-shell-controller';
import { preloadHomeTabs } from './home-tabs';

let controller: HomeShellController;

// The tab pages load lazily; loaded once here (all four: the My tab's is no small one), a slow
// first transform cannot outlast a wait. Cold, beside a whole run, that load alone takes longer
// than a hook's usual budget: it has one of its own.
beforeAll(() => preloadHomeTabs(), 120_000);

beforeEach(() => {
  locator.reset();
  controller = locator.put(HomeShellController, new HomeShellController(4));
  // The My tab shows the session's account state.
  const none = () => Promise.resolve(null);
  locator.put(
    AccountStatusController,
    new AccountStatusController({
      fetchUserStatus: none,
      fetchSpotWallet: none,
      fetchPilotApplyStatus: none,
    }),
  );
});
afterEach(() => {
  cleanup();
  controller.onClose();
  locator.delete(AccountStatusController, { force: true });
});

const tab = (index: number) => screen.getByTestId(`home-tab-${index}`);
const box = (index: number) => tab(index).firstElementChild as HTMLElement;
const label = (index: number) => tab(index).querySelector('.home-tab-label') as HTMLElement;

describe('HomeShellPage', () => {
  it('shows the four tabs with their labels, Market first', async () => {
    render(<HomeShellPage />);
    expect([0, 1, 2, 3].map((i) => label(i).textContent)).toEqual(
      (['Market', 'Community', 'Trade', 'My'] as const).map((key) => t(key)),
    );
    expect(tab(0).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByTestId('market-tab', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('switches tabs and keeps every tab page mounted; tapping the selected tab again keeps it', async () => {
    render(<HomeShellPage />);
    await screen.findByTestId('my-tab', {}, { timeout: 10_000 });
    const market = await screen.findByTestId('market-tab', {}, { timeout: 10_000 });
    act(() => fireEvent.click(tab(3)));
    expect(controller.currentIndex).toBe(3);
    expect(tab(3).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('home-page-0').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('home-page-3').getAttribute('aria-hidden')).toBe('false');
    // The same element: the hidden page was not rebuilt.
    expect(screen.getByTestId('market-tab')).toBe(market);

    const switchTab = vi.spyOn(controller, 'switchHomeTab');
    act(() => fireEvent.click(tab(3)));
    expect(switchTab).toHaveBeenCalledWith(3);
    expect(controller.currentIndex).toBe(3);
  });

  it('draws the selected tab alone first, builds a tab shown meanwhile at once and the rest when idle', async () => {
    controller.switchHomeTab(1);
    render(<HomeShellPage />);
    expect(screen.getByTestId('community-tab')).toBeTruthy();
    expect(screen.queryByTestId('market-tab')).toBeNull();
    expect(screen.queryByTestId('my-tab')).toBeNull();
    // Every tab's frame is there from the start, hidden: only its page waits.
    expect(screen.getByTestId('home-page-3').getAttribute('aria-hidden')).toBe('true');

    act(() => fireEvent.click(tab(3)));
    expect(screen.getByTestId('my-tab')).toBeTruthy();
    const community = screen.getByTestId('community-tab');

    expect(await screen.findByTestId('market-tab', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId('community-tab')).toBe(community);
  });

  // Its colours and the icon size of wide screens are the stylesheet's; the browser journey
  // of the home shell checks them as drawn.
  it('marks exactly the selected tab, as shown and as told to assistive technology', () => {
    render(<HomeShellPage />);
    act(() => controller.switchHomeTab(1));
    expect([0, 1, 2, 3].map((i) => box(i).classList.contains('selected'))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect([0, 1, 2, 3].map((i) => tab(i).getAttribute('aria-selected'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it('ignores indexes outside the four tabs', () => {
    controller.switchHomeTab(2);
    controller.switchHomeTab(4);
    controller.switchHomeTab(-1);
    controller.switchHomeTab(1.5);
    expect(controller.currentIndex).toBe(2);
  });
});
