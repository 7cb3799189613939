/*
 * Checks the two halves of opening the debug page: counting taps against a fake clock, and asking
 * for the access code. The tap cases feed pauses to a counter and collect the taps that completed
 * a run. The unlock cases run the real settings over an in-memory store, so the returned answer,
 * the live flag and the stored flag can be compared. The locator is shared state, so it is reset
 * before and after each unlock case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { buildConfig } from '../config';
import { resetEndpointSettings } from '../http/endpoint-settings';
import { setApiOrigin } from '../http/test-origins';
import { locator } from '../locator';
import { DebugSettings } from './debug-settings';
import { DebugUnlockTapCounter, isDebugAccessCode, unlockDebugMode } from './debug-unlock';

/**
 * The capital-letter case below needs the first character to change under toUpperCase; with a
 * digit there, the typed text would equal the code and be accepted.
 */
const CODE = buildConfig.debugAccessCode;

describe('the tap count', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Taps after each pause in `gapsMs` (the first tap comes at once); which taps completed a run. */
  function tapWithGaps(gapsMs: readonly number[], counter = new DebugUnlockTapCounter()): number[] {
    const completed: number[] = [];
    gapsMs.forEach((gap, index) => {
      // The clock moves before the tap, so a gap of 2000 fires the pending reset first and this
      // tap counts as 1; after 1900 the run goes on.
      vi.advanceTimersByTime(gap);
      if (counter.tap()) completed.push(index + 1);
    });
    return completed;
  }

  it.each([
    ['five quick taps', [0, 100, 100, 100, 100], [5]],
    ['gaps of 1.9 s', [0, 1900, 1900, 1900, 1900], [5]],
    ['four taps, a 2 s pause, one tap', [0, 100, 100, 100, 2000], []],
    ['a 2 s pause restarts the count', [0, 100, 2000, 100, 100, 100, 100], [7]],
    ['ten quick taps open twice', [0, 50, 50, 50, 50, 50, 50, 50, 50, 50], [5, 10]],
    ['a long pause mid-run', [0, 100, 100, 5000, 100, 100, 100], []],
  ])('%s', (_case, gaps, completed) => {
    expect(tapWithGaps(gaps)).toEqual(completed);
  });

  it('a disposed counter leaves no timer behind and starts from 0', () => {
    const counter = new DebugUnlockTapCounter();
    counter.tap();
    counter.tap();
    counter.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(counter.taps).toBe(0);
  });
});

describe('unlockDebugMode', () => {
  let store: MemoryKeyValueStore;
  // Stands for a restart: the old settings are dropped, with force because they were registered as
  // permanent, and new ones are built over the same store.
  const start = () => {
    locator.delete(DebugSettings, { force: true });
    return locator.put(DebugSettings, new DebugSettings(store), { permanent: true });
  };
  let restoreOrigin: () => void;
  beforeEach(() => {
    locator.reset();
    store = new MemoryKeyValueStore();
    // The settings apply the stored environment as they start; nothing here sends a request.
    restoreOrigin = setApiOrigin('production', 'https://api.example.test');
  });
  afterEach(() => {
    locator.reset();
    restoreOrigin();
    resetEndpointSettings();
  });

  it.each([
    ['the code', CODE, true],
    ['one capital letter', CODE.charAt(0).toUpperCase() + CODE.slice(1), false],
    ['a trailing space', `${CODE} `, false],
    ['the code twice', CODE + CODE, false],
    ['a prefix', CODE.slice(0, -1), false],
    ['empty', '', false],
    ['cancelled', undefined, false],
  ])('%s → %s, stored either way', async (_case, typed, accepted) => {
    const settings = start();
    const ask = vi.fn(async () => typed);
    expect(await unlockDebugMode(settings, ask)).toBe(accepted);
    expect(ask).toHaveBeenCalledOnce();
    expect(settings.debugModeEnabled).toBe(accepted);
    expect(store.read('debug.isLogin')).toBe(accepted);
  });

  it('a wrong code asks again next time; an accepted one is remembered across restarts', async () => {
    const ask = vi.fn<() => Promise<string | undefined>>();
    ask.mockResolvedValueOnce('wrong');
    expect(await unlockDebugMode(start(), ask)).toBe(false);
    ask.mockResolvedValueOnce(CODE);
    expect(await unlockDebugMode(start(), ask)).toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);

    // The stored flag answers this one. A third call of ask would find its queued replies used up
    // and yield undefined, which is refused.
    expect(await unlockDebugMode(start(), ask)).toBe(true);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('an empty code setting never unlocks', () => {
    const config = buildConfig as { debugAccessCode: string };
    const saved = config.debugAccessCode;
    config.debugAccessCode = '';
    // The config object is shared with the code under test, so the finally block puts the code
    // back even when the expectation throws.
    try {
      expect(isDebugAccessCode('')).toBe(false);
    } finally {
      config.debugAccessCode = saved;
    }
  });
});
