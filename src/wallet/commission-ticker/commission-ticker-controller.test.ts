/*
 * Drives the banner controller with fake timers over an event bus of its own, so that arrivals,
 * repeats and transitions can be checked at chosen milliseconds. setUp builds and starts a
 * controller, push posts a commission, and names sums up which cards are on. The sound stub
 * doubles as a counter: it is called once per card shown, so after the queue has run out its count
 * tells how many commissions were accepted. Within a case each advance of the clock starts where
 * the last one ended.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { CommissionEvent } from '../../core/realtime/realtime-events';
import type { CommissionPush } from '../../core/realtime/trade-push';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySoundPlayback } from '../../platform/sound';
import { SoundEffects } from '../../ui/sound/sound-effects';
import { commissionDedupKey, WalletRecordTickerController } from './commission-ticker-controller';
import {
  TICKER_DEDUPE_WINDOW_MS,
  TICKER_DISPLAY_MS,
  TICKER_FIRST_ENTRY_MS,
  TICKER_REPLACE_MS,
} from './ticker-motion';

/**
 * The overrides are spread last, so a case can replace any default, even with null.
 */
function commission(amount: string | null, fields: Partial<CommissionPush> = {}): CommissionPush {
  return {
    userId: '7',
    name: 'Mia',
    avatar: null,
    amount: amount === null ? null : new Decimal(amount),
    type: 5,
    ...fields,
  };
}

/** The animation moves once per frame, so a transition ends in the first frame after it. */
const FRAME_MS = 16;

function setUp({ realSound = false } = {}) {
  const bus = new EventBus();
  const sound = vi.fn(() => Promise.resolve());
  // Without playSound the constructor falls back to playCashSound, which the sound setting case
  // needs. The stub returns a promise because the controller chains catch onto the result.
  const ticker = new WalletRecordTickerController(TICKER_DISPLAY_MS, {
    bus,
    ...(realSound ? {} : { playSound: sound }),
  });
  ticker.onInit();
  const push = async (amount: string | null, msgId = '', fields: Partial<CommissionPush> = {}) => {
    bus.post(new CommissionEvent(commission(amount, fields), msgId, '1767000000000'));
    // Advancing by zero lets promise callbacks finish without moving the clock, so pushes in a row
    // share one arrival time.
    await vi.advanceTimersByTimeAsync(0);
  };
  const names = () => ({
    current: ticker.current?.push.name,
    previous: ticker.previous?.push.name,
    layer: ticker.layerShown,
  });
  return { bus, ticker, sound, push, names };
}

beforeEach(() => vi.useFakeTimers());
// The locator is reset so that SoundEffects put there by one case does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe('WalletRecordTickerController arrivals', () => {
  it.each([['0'], ['-3.5'], [null]])('ignores an amount of %s', async (amount) => {
    const { ticker, sound, push } = setUp();
    await push(amount, 'm1');
    expect(ticker.layerShown).toBe(false);
    expect(ticker.current).toBeUndefined();
    expect(sound).not.toHaveBeenCalled();
  });

  // With a window of 2000 ms, a gap of exactly 2000 still counts as a repeat, because an entry is
  // pruned only when its age is greater than the window. At 2001 it is gone and the second push
  // gets its own card.
  it.each([
    ['the same id within the window', 1, ['a', 'a'], 0],
    ['the same id again after the window', 2, ['a', 'a'], TICKER_DEDUPE_WINDOW_MS + 1],
    ['the same id exactly at the window', 1, ['a', 'a'], TICKER_DEDUPE_WINDOW_MS],
    ['different ids of the same commission', 2, ['a', 'b'], 0],
    ['no id and the same commission', 1, ['', ''], 500],
    ['no id, the same commission after the window', 2, ['', ''], TICKER_DEDUPE_WINDOW_MS + 1],
  ])('%s: %i card(s)', async (_name, cards, ids, gap) => {
    const { sound, push } = setUp();
    await push('12.5', ids[0]);
    await vi.advanceTimersByTimeAsync(gap);
    // The first card is still on at this point, as the longest gap of 2001 ms is below the 3200 ms
    // display time. An accepted second push therefore waits in the queue.
    await push('12.5', ids[1]);
    // Let the queue run out so every accepted card has been shown.
    await vi.advanceTimersByTimeAsync(3 * TICKER_DISPLAY_MS);
    expect(sound).toHaveBeenCalledTimes(cards);
  });

  it('tells commissions without an id apart by user, name, type and amount', async () => {
    const { sound, push } = setUp();
    await push('12.5');
    await push('12.50');
    await push('12.5', '', { type: 6 });
    await push('12.5', '', { name: null });
    // Five display times would be enough for all four pushes, so a repeat accepted by mistake
    // would show up in the count.
    await vi.advanceTimersByTimeAsync(5 * TICKER_DISPLAY_MS);
    // 12.50 reads as the same amount as 12.5.
    expect(sound).toHaveBeenCalledTimes(3);
    // Null parts turn into empty text but keep their separators, so the name stands alone between
    // the bars.
    expect(commissionDedupKey(commission(null, { userId: null, type: null }))).toBe('|Mia||');
  });
});

describe('WalletRecordTickerController timings', () => {
  // Counted from the first push in ms: A enters at 0 and settles by 620, B replaces A at 3200, C
  // replaces B at 6400, and C starts to leave at 9600. Each of the later transitions takes 760, so
  // the layer goes down at about 10360.
  it('enters, replaces in turn and flips out, then takes the layer down', async () => {
    const { ticker, sound, push, names } = setUp();
    await push('1', 'a', { name: 'A' });
    await push('2', 'b', { name: 'B' });
    await push('3', 'c', { name: 'C' });
    expect(names()).toEqual({ current: 'A', previous: undefined, layer: true });
    expect(sound).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(TICKER_FIRST_ENTRY_MS - 40);
    expect(ticker.progress).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(40 + FRAME_MS);
    expect(ticker.progress).toBe(1);

    // 636 ms have passed by now, so the 2564 added here land exactly on 3200, when A's display
    // timer fires.
    await vi.advanceTimersByTimeAsync(TICKER_DISPLAY_MS - TICKER_FIRST_ENTRY_MS - FRAME_MS);
    expect(names()).toEqual({ current: 'B', previous: 'A', layer: true });
    expect(sound).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(TICKER_REPLACE_MS - 40);
    expect(ticker.previous?.push.name).toBe('A');
    await vi.advanceTimersByTimeAsync(40 + FRAME_MS);
    expect(names()).toEqual({ current: 'B', previous: undefined, layer: true });

    await vi.advanceTimersByTimeAsync(TICKER_DISPLAY_MS - TICKER_REPLACE_MS - FRAME_MS);
    expect(names()).toEqual({ current: 'C', previous: 'B', layer: true });
    expect(sound).toHaveBeenCalledTimes(3);

    await vi.advanceTimersByTimeAsync(TICKER_DISPLAY_MS);
    expect(names()).toEqual({ current: undefined, previous: 'C', layer: true });
    await vi.advanceTimersByTimeAsync(TICKER_REPLACE_MS - 40);
    expect(ticker.layerShown).toBe(true);
    await vi.advanceTimersByTimeAsync(40 + FRAME_MS);
    expect(names()).toEqual({ current: undefined, previous: undefined, layer: false });
    expect(sound).toHaveBeenCalledTimes(3);
    // An idle banner must leave neither a display timer nor an animation frame running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts a fresh entry for a commission that comes during an exit', async () => {
    const { ticker, push, names } = setUp();
    await push('1', 'a', { name: 'A' });
    // This is 300 ms into an exit of 760, so A is still drawn while current is already undefined.
    // That empty current is what lets the next push show at once.
    await vi.advanceTimersByTimeAsync(TICKER_DISPLAY_MS + 300);
    expect(names()).toEqual({ current: undefined, previous: 'A', layer: true });
    await push('2', 'b', { name: 'B' });
    // The outgoing card is dropped and the new one takes the first entry's time.
    expect(names()).toEqual({ current: 'B', previous: undefined, layer: true });
    await vi.advanceTimersByTimeAsync(TICKER_FIRST_ENTRY_MS + FRAME_MS);
    expect(ticker.progress).toBe(1);
    expect(ticker.layerShown).toBe(true);
  });

  it.each([
    ['on', true, 1],
    ['off', false, 0],
  ])('plays the cash sound with the sound setting %s', async (_name, enabled, plays) => {
    const playback = new MemorySoundPlayback();
    const store = new MemoryKeyValueStore({ 'AppStateStoreKey.soundEffects': enabled });
    locator.put(SoundEffects, new SoundEffects(playback, store));
    const { push } = setUp({ realSound: true });
    await push('5', 'a');
    await vi.advanceTimersByTimeAsync(0);
    // Plays are summed over the players, so the check does not depend on how many the playback
    // created.
    expect(playback.players.reduce((sum, player) => sum + player.plays, 0)).toBe(plays);
  });

  it('releases its timer, subscription and layer when closed mid-card', async () => {
    const { bus, ticker, sound, push } = setUp();
    await push('1', 'a');
    // This one is still queued when the ticker closes; the sound count staying at 1 shows that it
    // is dropped.
    await push('2', 'b');
    ticker.onClose();
    expect(bus.listenerCount(CommissionEvent)).toBe(0);
    expect(ticker.layerShown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * TICKER_DISPLAY_MS);
    expect(sound).toHaveBeenCalledTimes(1);
  });
});
