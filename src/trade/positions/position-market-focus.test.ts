/*
 * Checks how a requested market move reaches a panel: at once when one is attached, otherwise on
 * the next attach if the wait has not run out. Each case builds its own PositionMarketFocus with
 * an injected clock, so no real time passes, and reads the outcome from the list a fake panel
 * fills.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_FOCUS_MS, PositionMarketFocus } from './position-market-focus';

function panel() {
  const shown: string[] = [];
  return {
    shown,
    focusPosition: (market: string, pending: boolean) =>
      void shown.push(pending ? `${market} pending` : market),
  };
}

describe('PositionMarketFocus', () => {
  it.each([
    ['just before the panel mounts', 10, ['crypto']],
    ['as long ago as the wait allows, less a moment', PENDING_FOCUS_MS - 1, ['crypto']],
    ['longer ago than the wait', PENDING_FOCUS_MS, []],
  ])('a move asked for %s is taken up by the panel', (_, ago, shown) => {
    // The clock reads `now` at each call, so raising it between request and attach ages the move:
    // 4999 ms is delivered, exactly 5000 is dropped because the comparison is strict.
    let now = 1_000;
    const focus = new PositionMarketFocus(() => now);
    focus.request('crypto');
    now += ago;
    const tab = panel();
    focus.attach(tab);
    expect(tab.shown).toEqual(shown);
  });

  it('a move reaches the mounted panel at once, and is not replayed on the next mount', () => {
    const focus = new PositionMarketFocus(() => 0);
    const first = panel();
    const detach = focus.attach(first);
    focus.request('forex');
    expect(first.shown).toEqual(['forex']);

    detach();
    focus.request('crypto', true);
    expect(first.shown).toEqual(['forex']);
    const second = panel();
    focus.attach(second);
    expect(second.shown).toEqual(['crypto pending']);
    focus.attach(panel());
    expect(second.shown).toEqual(['crypto pending']);
  });

  it('a panel leaving after another took its place does not detach the newer one', () => {
    const focus = new PositionMarketFocus(() => 0);
    const older = focus.attach(panel());
    const newer = panel();
    focus.attach(newer);
    // The disposer clears the target only while it is still its own panel, so this late call
    // changes nothing.
    older();
    focus.request('crypto');
    expect(newer.shown).toEqual(['crypto']);
  });
});
