// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FocusMarketsFrame } from './focus-markets-frame';
import { HotTickerPanel } from './hot-ticker-panel';
import { DEFAULT_KLINE_BACKGROUND, resetKlineChartBackground } from './page-hooks';
import { refreshRunner } from './refresh-runner';
import { RewardUsersFrame } from './reward-users-frame';
import { TradeHistoryMarketChipRow } from './trade-history-market-chip-row';

// Unmounting keeps one test's elements out of the next one's queries, and restoring mocks brings
// console.error back after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RewardUsersFrame', () => {
  it('shows the translated title over the list', () => {
    // Under Node the Ionic wrappers leave the refresher's slot unset, and it says so.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <RewardUsersFrame titleKey="commissionPage_invitedTotal" onRefresh={async () => undefined}>
        <p>rows</p>
      </RewardUsersFrame>,
    );
    // The frame receives a translation key, so finding the English sentence shows that it looked
    // the key up.
    expect(screen.getByText('Total number of people invited')).toBeTruthy();
    expect(screen.getByText('rows')).toBeTruthy();
  });
});

describe('refreshRunner', () => {
  it('runs the refresh once per pull and completes the spinner only when it settles', async () => {
    // The promise executor assigns this as soon as refresh is called, which the compiler cannot
    // see, hence the "!". The test then decides when the refresh settles.
    let finish!: () => void;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const pull = refreshRunner(refresh);
    const first = vi.fn();
    const second = vi.fn();
    pull(first);
    // This pull arrives while the first refresh is still pending, so it joins that run instead of
    // starting another, yet its own callback must still be called.
    pull(second);
    expect(refresh).toHaveBeenCalledOnce();
    // Lets a queued microtask run first, so a spinner completed too early would be noticed.
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    finish();
    // Completion follows the settled promise asynchronously, so the assertion is retried until it
    // holds.
    await vi.waitFor(() => expect(second).toHaveBeenCalledOnce());
    expect(first).toHaveBeenCalledOnce();
    // Once the earlier run has settled, a new pull must start a second refresh; a runner that kept
    // its old promise would stay at one call.
    pull(vi.fn());
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('completes the spinner when the refresh fails', async () => {
    const complete = vi.fn();
    // A rejected refresh must still reach the callback, or the spinner would turn forever.
    refreshRunner(() => Promise.reject(new Error('offline')))(complete);
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });
});

describe('HotTickerPanel', () => {
  const entries = [
    { leading: null, title: 'Apple Inc.', subtitle: 'AAPL' },
    { leading: null, title: 'Tesla, Inc.', subtitle: 'TSLA' },
  ];

  it('hands the tapped entry itself to the callback, with separators between rows', () => {
    const tapped = vi.fn();
    render(<HotTickerPanel entries={entries} onEntryTap={tapped} />);
    // Tapping the second row rules out a callback that is tied to the first entry.
    fireEvent.click(screen.getAllByTestId('hot-ticker-row')[1]!);
    expect(tapped).toHaveBeenCalledWith(entries[1]);
    // A separator is drawn before each row except the first, so two entries give one.
    expect(screen.getAllByTestId('hot-ticker-separator')).toHaveLength(1);
  });

  it('shows no row and no separator without entries', () => {
    render(<HotTickerPanel entries={[]} onEntryTap={vi.fn()} />);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('hot-ticker-row')).toBeNull();
    expect(screen.queryByTestId('hot-ticker-separator')).toBeNull();
  });
});

/** A view's own stylesheet, so what is asserted is what the browser lays out. */
function installSheet(file: string): void {
  // The path is resolved beside this test file, so it does not depend on the working directory.
  // The style element goes into the head, outside the rendered trees, so cleanup leaves it in
  // place for the later tests.
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync(join(import.meta.dirname, file), 'utf8');
  document.head.appendChild(sheet);
}

describe('FocusMarketsFrame', () => {
  beforeAll(() => installSheet('focus-markets-frame.css'));

  it('keeps the title on one line, cut with an ellipsis, above the tab bar and pages', () => {
    render(
      <FocusMarketsFrame tabBar={<span>tabs</span>}>
        <p>pages</p>
      </FocusMarketsFrame>,
    );
    const title = screen.getByTestId('focus-markets-title');
    expect(title.textContent).toBe('Focus');
    // jsdom applies the sheet but does no layout, so the test reads the declared properties and
    // cannot measure a cut title.
    const shown = getComputedStyle(title);
    expect(shown.whiteSpace).toBe('nowrap');
    expect(shown.textOverflow).toBe('ellipsis');
    expect(screen.getByTestId('focus-markets-tab-bar').textContent).toBe('tabs');
    expect(screen.getByText('pages')).toBeTruthy();
  });
});

describe('TradeHistoryMarketChipRow', () => {
  beforeAll(() => installSheet('trade-history-market-chip-row.css'));

  // An undefined market stands for the "all" chip, and the star shows which chip the row reported
  // as selected.
  it('lays the chips out in order in a row that scrolls sideways', () => {
    const tap = vi.fn();
    render(
      <TradeHistoryMarketChipRow
        markets={[undefined, 'stock', 'forex']}
        selected="stock"
        onTap={tap}
        renderChip={(market, selected, onTap) => (
          <button onClick={onTap}>{`${market ?? 'all'}${selected ? '*' : ''}`}</button>
        )}
      />,
    );
    const row = screen.getByTestId('trade-history-chip-row');
    expect(getComputedStyle(row).overflowX).toBe('auto');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'all',
      'stock*',
      'forex',
    ]);
    fireEvent.click(screen.getByText('all'));
    // The chip passes its click event to onTap, yet the callback must get undefined: the row has
    // to bind each chip's own market and drop the event.
    expect(tap).toHaveBeenCalledWith(undefined);
  });
});

describe('resetKlineChartBackground', () => {
  it('turns the default gradient fully transparent', () => {
    // The shared default pair is passed in directly; the reset assigns a new pair to the object,
    // so the constant itself keeps its colours.
    const colors = { backgroundGradient: DEFAULT_KLINE_BACKGROUND };
    resetKlineChartBackground(colors);
    // The last two of the eight hex digits are the alpha, and 00 makes both ends of the gradient
    // invisible.
    expect(colors.backgroundGradient).toEqual(['#00000000', '#00000000']);
  });
});
