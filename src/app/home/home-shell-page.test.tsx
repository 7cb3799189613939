// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { t } from '../../i18n';
import { sp } from '../../ui/theme/units';
import HomeShellPage from './home-shell-page';
import { HomeShellController } from './home-shell-controller';

let controller: HomeShellController;

function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  setWidth(393);
  locator.reset();
  controller = locator.put(HomeShellController, new HomeShellController(4));
});
afterEach(() => {
  cleanup();
  controller.onClose();
});

const tab = (index: number) => screen.getByTestId(`home-tab-${index}`);
const box = (index: number) => tab(index).firstElementChild as HTMLElement;
const label = (index: number) => tab(index).querySelector('.home-tab-label') as HTMLElement;
const icon = (index: number) => tab(index).querySelector('ion-icon') as HTMLElement;

describe('HomeShellPage', () => {
  it('shows the four tabs with their labels, Market first', async () => {
    render(<HomeShellPage />);
    expect([0, 1, 2, 3].map((i) => label(i).textContent)).toEqual(
      (['Market', 'Community', 'Trade', 'My'] as const).map((key) => t(key)),
    );
    expect(tab(0).getAttribute('aria-selected')).toBe('true');
    expect(await screen.findByTestId('market-tab')).toBeTruthy();
  });

  it('switches tabs and keeps every tab page mounted; tapping the selected tab again keeps it', async () => {
    render(<HomeShellPage />);
    await screen.findByTestId('my-tab');
    const market = await screen.findByTestId('market-tab');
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

  it('draws the selected tab amber with dark ink and bold label, the others in faded on-surface', () => {
    render(<HomeShellPage />);
    act(() => controller.switchHomeTab(1));
    expect(box(1).className).toContain('selected');
    // The accent and its ink are the same in both themes.
    expect(box(1).style.background).toBe('rgb(250, 182, 36)');
    expect(box(1).style.color).toBe('rgb(64, 43, 0)');
    expect(label(1).style.fontWeight).toBe('700');
    expect(box(0).className).not.toContain('selected');
    expect(box(0).style.color).toContain('--app-color-on-surface');
    expect(box(0).style.color).toContain('72%');
    expect(label(0).style.fontWeight).toBe('600');
    expect(label(0).style.fontSize).toBe(sp(11));
  });

  it.each([
    [393, ''],
    [600, ''],
    [601, sp(20)],
  ])('at width %i the icons take size %j', (width, size) => {
    setWidth(width);
    render(<HomeShellPage />);
    expect(icon(0).style.fontSize).toBe(size);
  });

  it('ignores indexes outside the four tabs', () => {
    controller.switchHomeTab(2);
    controller.switchHomeTab(4);
    controller.switchHomeTab(-1);
    controller.switchHomeTab(1.5);
    expect(controller.currentIndex).toBe(2);
  });
});
