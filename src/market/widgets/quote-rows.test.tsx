// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { storeMarketFlashIntensity } from '../../core/store/app-preferences';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import type { SymbolCard } from '../symbol-card';
import {
  GAIN_COLOR,
  GAIN_TEXT_COLOR,
  LOSS_COLOR,
  LOSS_TEXT_COLOR,
} from '../../ui/format/signed-value';
import {
  PairBidAskRow,
  PriceQuoteRow,
  quoteStamp,
  SymbolBidAskRow,
  type LiveQuotes,
} from './quote-rows';

/**
 * Made anew for each test and shared with the locator, so a strength a test stores here is the one
 * `currentFlashScale` reads at the next flash.
 */
let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  // Without a store in the locator `currentFlashScale` falls back to 1, and the strengths stored
  // by the tests below would change nothing.
  locator.put(KeyValueStore, store);
});

afterEach(() => {
  cleanup();
  locator.reset();
  // Some tests fake the timers; left faked, they would hold up whatever later tests wait for.
  vi.useRealTimers();
});

/**
 * Percent, change and trend stay the same unless `extra` replaces them, so a test that passes only
 * prices moves only prices. The trend does not follow the ask by itself: a test that wants a
 * tinted row must pass it.
 */
function card(ask: string, bid: string, extra: Partial<SymbolCard> = {}): SymbolCard {
  return {
    logo: 'EUR,GBP',
    ticker: 'EUR/GBP',
    name: 'Euro / British Pound',
    percent: new Decimal('0.12'),
    change: new Decimal('0.001'),
    ask: new Decimal(ask),
    bid: new Decimal(bid),
    trend: 0,
    ...extra,
  };
}

/** Draws a row, then hands it the card as the list's next repaint does. */
function drawn(Row: typeof PairBidAskRow, first: SymbolCard) {
  // No `live` is given, so the row learns of a change only by being drawn again. Its painter lives
  // in the row's state and survives that, which is how it still knows the previous prices.
  const view = render(<Row card={first} stamp={quoteStamp(first)} onOpen={() => undefined} />);
  return {
    // The moved card is a new object, so the painter's `show` runs again even when the prices are
    // equal; the same-ask and same-percent tests need this.
    next: (moved: SymbolCard) =>
      view.rerender(<Row card={moved} stamp={quoteStamp(moved)} onOpen={() => undefined} />),
    row: () => view.getByTestId('symbol-row-EUR/GBP'),
    flashOf: (testId: string) => view.getByTestId(testId).getAttribute('data-flash'),
    // Fits the bid-and-ask rows only, whose layer sits right under the button. In a price row the
    // layer is inside the box, so this query would find nothing.
    peakOfRow: () =>
      (
        view
          .getByTestId('symbol-row-EUR/GBP')
          .querySelector(':scope > .quote-flash-layer') as HTMLElement
      ).style.getPropertyValue('--flash-peak'),
  };
}

describe.each([
  ['the pair row', PairBidAskRow],
  ['the symbol row', SymbolBidAskRow],
])('%s', (_name, Row) => {
  it('a push that raises the ask and lowers the bid: the row and ask flash up, the bid down', () => {
    const view = drawn(Row, card('0.85270', '0.85260'));
    // The painter starts with the first card's prices and its first `show` compares them with
    // themselves, so the first drawing has no direction.
    expect(view.row().getAttribute('data-flash')).toBeNull();
    view.next(card('0.85280', '0.85250'));
    expect([
      view.row().getAttribute('data-flash'),
      view.flashOf('ask-cell'),
      view.flashOf('bid-cell'),
    ]).toEqual(['up', 'up', 'down']);
  });

  // The ask compares equal, so `bidAskRowStep` leaves both the row's flash and the ask cell unset;
  // 0.85265 over 0.85260 sets only the bid's direction.
  it('a push that changes only the bid flashes only its cell', () => {
    const view = drawn(Row, card('0.85270', '0.85260'));
    view.next(card('0.85270', '0.85265'));
    expect([
      view.row().getAttribute('data-flash'),
      view.flashOf('ask-cell'),
      view.flashOf('bid-cell'),
    ]).toEqual([null, null, 'up']);
  });

  it('shows the prices cut to six digits, padded when shorter', () => {
    const view = drawn(Row, card('65012.123456', '1.5'));
    expect(view.flashOf('ask-cell')).toBeNull();
    // The label and the price have no space between them in the text. 65012.123456 is cut to
    // 65012.1 and 1.5 is padded to 1.50000: six digits and the point in both.
    expect(view.row().textContent).toContain('Ask65012.1');
    expect(view.row().textContent).toContain('Bid1.50000');
  });
});

describe('a bid-and-ask row keeps its colours in step with its trend and flash', () => {
  afterEach(() => {
    // jsdom has no `animate()`, so deleting the recorder's puts the prototype back as it was for
    // the tests that run without one.
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('each step of the trend, and the end of a flash, gives the row its colours', () => {
    const runs = recordAnimations();
    const view = drawn(PairBidAskRow, card('1.5', '1.4'));
    const colours = () => [
      view.row().style.getPropertyValue('--row-fill'),
      view.row().style.getPropertyValue('--row-border'),
    ];
    // Trend 0 and no flash: the panel colour at 0.38 for the fill and the outline variant at 0.12
    // for the border.
    const quiet = colours();
    // The trend is passed beside the ask because the painter takes it from the card and does not
    // work it out from the two asks.
    const step = (ask: string, trend: number) => {
      view.next(card(ask, '1.4', { trend }));
      return colours();
    };
    const rise = step('1.6', 1);
    const fall = step('1.5', -1);
    // The ask stays 1.5, so `bidAskRowStep` keeps the "down" flash of the step before, while trend
    // 0 already takes the loss colour off the border.
    const same = step('1.5', 0);
    // A rise and a fall edge the row each its own way; the flash pales the fill over both.
    expect(rise[1]).toContain(GAIN_TEXT_COLOR);
    expect(fall[1]).toContain(LOSS_TEXT_COLOR);
    expect([fall[0], same[0]]).toEqual([rise[0], rise[0]]);
    // An unchanged ask keeps the flash running, edged as a row with no move.
    expect(same[1]).toBe(quiet[1]);
    // The flash's end leaves the quiet colours; the next rise gives the rise's again.
    runs
      .filter((run) => run.layer.parentElement === view.row())
      .at(-1)!
      .finish();
    // The end of the run clears `rowFlash` and paints the row again; with the trend at 0 both
    // colours fall back to the quiet ones.
    expect(colours()).toEqual(quiet);
    expect(step('1.6', 1)).toEqual(rise);
    runs
      .filter((run) => run.layer.parentElement === view.row())
      .at(-1)!
      .finish();
    // Now the trend is still 1 when the flash ends, so the fill goes from the pale panel to the
    // gain text colour at 0.08.
    expect(colours()[0]).toContain(GAIN_TEXT_COLOR);
  });
});

interface FakeRun {
  layer: Element;
  keyframes: Keyframe[];
  /** How many flashes the animation ran: its first and each start over. */
  starts: number;
  cancelled: boolean;
  finish: () => void;
  /** The finish event of a run that was started over before the event came. */
  staleFinish: () => void;
  /** Moves the run to `ms` from its start. */
  at: (ms: number) => void;
}

/** `animate()` as the page would run it (jsdom has none), each animation kept to be finished or seen cancelled. */
function recordAnimations(): FakeRun[] {
  const runs: FakeRun[] = [];
  // Set on the prototype, so it records the animations of all elements; `this` is the layer being
  // animated. It must be in place before the first move, or that flash goes unrecorded.
  Element.prototype.animate = function (this: Element, keyframes) {
    const animation = {
      onfinish: null,
      currentTime: 0,
      playState: 'running',
      cancel: () => {
        run.cancelled = true;
        animation.playState = 'idle';
      },
      // Leaves `currentTime` where it stands; a test sets the time itself with `at`.
      play: () => {
        run.starts += 1;
        animation.playState = 'running';
      },
    } as unknown as { -readonly [K in keyof Animation]: Animation[K] };
    // Looks up `onfinish` only when fired, so a handler assigned after `animate()` returned is
    // still called.
    const fire = () => animation.onfinish?.call(animation, {} as AnimationPlaybackEvent);
    const run: FakeRun = {
      layer: this,
      keyframes: keyframes as Keyframe[],
      starts: 1,
      cancelled: false,
      finish: () =>
        act(() => {
          // Set before the event is fired: the play state is the only difference from
          // `staleFinish`, whose handler still finds the run "running" and must clear nothing.
          animation.playState = 'finished';
          fire();
        }),
      staleFinish: () => act(fire),
      at: (ms) => (animation.currentTime = ms),
    };
    runs.push(run);
    return animation;
  };
  return runs;
}

describe('a flash animates its layer, a new one starting the running one over', () => {
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  it.each([
    // The flashed element and the layer inside it that animates.
    ['the price row', PriceQuoteRow, '.quote-row__box', ':scope > .quote-flash-layer'],
    [
      'the pair row',
      PairBidAskRow,
      '[data-testid="symbol-row-EUR/GBP"]',
      ':scope > .quote-flash-layer',
    ],
    ['the ask cell', PairBidAskRow, '[data-testid="ask-cell"]', '.bid-ask-cell__glow'],
  ])('%s', (_case, Row, selector, layerSelector) => {
    const runs = recordAnimations();
    const view = drawn(Row, card('1.5', '1.4'));
    // Searches from the row's parent because `querySelector` never returns the element it is
    // called on, and in the pair row's case the flashed element is the row itself.
    const flashed = () => view.row().parentElement!.querySelector(selector)!;
    const layer = flashed().querySelector(layerSelector)!;
    // Filtered by layer, since one ask move in the pair row animates both the row's layer and the
    // ask cell's glow.
    const on = () => runs.filter((run) => run.layer === layer);
    const classes = flashed().className;
    expect(on()).toEqual([]);
    view.next(card('1.6', '1.4'));
    // 200 ms is past the 120 ms rise, so the next move starts the run over and does not ride on
    // it.
    on()[0]!.at(200);
    view.next(card('1.7', '1.4'));
    // One animation a layer, started over: none is made and dropped a flash.
    const [run] = on();
    expect([on().length, run!.starts, run!.cancelled]).toEqual([1, 2, false]);
    // Only the opacity moves, up to 1 and back; no class marks the run.
    expect(run!.keyframes.map((frame) => frame.opacity)).toEqual([0, 1, 0]);
    expect(flashed().className).toBe(classes);
    // The price row shows its direction on the row, around the box that flashes.
    const marked = Row === PriceQuoteRow ? view.row() : flashed();
    const direction = () => marked.getAttribute('data-flash');
    expect(direction()).toBe('up');
    // The end of the run started over comes late and clears nothing; the running one's does.
    run!.staleFinish();
    expect(direction()).toBe('up');
    run!.finish();
    expect(direction()).toBeNull();
    // The next move flashes again with the same animation.
    view.next(card('1.5', '1.4'));
    expect([on().length, run!.starts, direction()]).toEqual([1, 3, 'down']);
  });

  it('a move while the flash still rises rides on it; one after its peak starts it again', () => {
    const runs = recordAnimations();
    const view = drawn(PriceQuoteRow, card('1.5', '1.4'));
    const box = () => runs.filter((run) => run.layer.parentElement?.matches('.quote-row__box'));
    view.next(card('1.6', '1.4'));
    // 100 ms is still within the 120 ms rise: the next move changes the direction but leaves
    // `starts` at 1. At 130 ms, below, the peak has passed and the move counts as a second start.
    box()[0]!.at(100);
    view.next(card('1.5', '1.4'));
    // The colour follows the move; the running flash goes on.
    expect([box().length, box()[0]!.starts, view.row().getAttribute('data-flash')]).toEqual([
      1,
      1,
      'down',
    ]);
    box()[0]!.at(130);
    view.next(card('1.7', '1.4'));
    expect([box().length, box()[0]!.starts]).toEqual([1, 2]);
    box()[0]!.finish();
    expect(view.row().getAttribute('data-flash')).toBeNull();
  });

  it('a row taken off the list stops its flash', () => {
    const runs = recordAnimations();
    const view = drawn(SymbolBidAskRow, card('1.5', '1.4'));
    view.next(card('1.6', '1.5'));
    // `every` is true of an empty list, so without this check the test would pass with no
    // animation run at all.
    expect(runs.length).toBeGreaterThan(0);
    cleanup();
    expect(runs.every((run) => run.cancelled)).toBe(true);
  });
});

describe('the price row', () => {
  // Unlike a bid-and-ask row, which keeps its flash when the ask is unchanged, `priceRowStep`
  // drops the direction at once, without waiting for the run to end.
  it('the same ask drawn again clears its flash', () => {
    const view = drawn(PriceQuoteRow, card('1.5', '1.4'));
    view.next(card('1.6', '1.4'));
    expect(view.row().getAttribute('data-flash')).toBe('up');
    // Another push moved only the bid: the ask is the same.
    view.next(card('1.6', '1.3'));
    expect(view.row().getAttribute('data-flash')).toBeNull();
  });

  it('shows the price in the symbol’s decimals, the change and the signed percent', () => {
    const view = drawn(
      PriceQuoteRow,
      card('189.8', '189.7', {
        pricePrecision: 2,
        percent: new Decimal('-0.4'),
        change: new Decimal('-0.76'),
      }),
    );
    expect(view.row().querySelector('[data-testid="quote-price"]')?.textContent).toBe('189.80');
    expect(view.row().querySelector('[data-testid="quote-percent"]')?.textContent).toBe('-0.40%');
    expect(view.row().textContent).toContain('-0.76');
  });
});

describe('the flash strength is read at every flash', () => {
  it.each([
    ['the default strength', undefined, '0.168'],
    ['strength off: the flash runs without colour', 0, '0'],
    ['the largest strength', 1, String(Math.min(1, 0.08 * 2.1 * (1 / 0.38)))],
  ])('%s', (_case, intensity, peak) => {
    const view = drawn(PairBidAskRow, card('1', '1'));
    // Stored after the first drawing but before the move, because the strength is read when a
    // flash starts. At strength 1 the factor is 1 / 0.38, about 2.63, so the peak is 0.168 × 2.63,
    // about 0.442, well under the cap of 1.
    if (intensity !== undefined) storeMarketFlashIntensity(store, intensity);
    view.next(card('2', '1'));
    expect(Number(view.peakOfRow())).toBeCloseTo(Number(peak), 6);
  });

  it('a change of the setting shows on the next flash', () => {
    const view = drawn(PairBidAskRow, card('1', '1'));
    view.next(card('2', '1'));
    storeMarketFlashIntensity(store, 0);
    // The flash already started keeps the factor it read, so its peak stays 0.08 × 2.1 × 1 = 0.168
    // until the ask moves again.
    expect(Number(view.peakOfRow())).toBeCloseTo(0.168, 6);
    view.next(card('3', '1'));
    expect(Number(view.peakOfRow())).toBe(0);
  });
});

describe('the price block', () => {
  const pill = (view: ReturnType<typeof drawn>) =>
    view.row().querySelector('[data-testid="quote-percent"]') as HTMLElement;

  it('a percent of 0 shows an unfilled pill', () => {
    const view = drawn(PriceQuoteRow, card('1', '1', { percent: new Decimal(0) }));
    expect(pill(view).style.getPropertyValue('--pill-fill')).toBe('transparent');
    expect(pill(view).textContent).toBe('0.00%');
  });

  it('its colours follow the sign of each new percent and change, back and forth', () => {
    const view = drawn(PriceQuoteRow, card('1', '1', { percent: new Decimal(0) }));
    const colours = () => {
      const block = pill(view).parentElement!;
      const price = block.querySelector('[data-testid="quote-price"]') as HTMLElement;
      return [
        pill(view).style.getPropertyValue('--pill-fill'),
        price.style.getPropertyValue('--price-colour'),
      ];
    };
    const zero = colours();
    // 0.001 is above zero but shows as 0.00 at two decimals, so it must give the neutral colours
    // of a true 0.
    const steps: Array<[string, string[]]> = [
      ['1.5', [GAIN_COLOR, GAIN_TEXT_COLOR]],
      ['-0.25', [LOSS_COLOR, LOSS_TEXT_COLOR]],
      ['0.001', zero],
      ['2', [GAIN_COLOR, GAIN_TEXT_COLOR]],
    ];
    for (const [percent, expected] of steps) {
      view.next(card('1', '1', { percent: new Decimal(percent) }));
      // The percent is in both lists only so that a failure names the step it came from.
      expect([percent, ...colours()]).toEqual([percent, ...expected]);
    }
  });

  it('a new percent lights the pill for 180 ms; the same percent does not', () => {
    vi.useFakeTimers();
    const view = drawn(PriceQuoteRow, card('1', '1'));
    const lit = () => pill(view).parentElement?.getAttribute('data-highlighted');
    // An equal percent in a new Decimal: the values must be compared, not the objects.
    view.next(card('1', '1', { percent: new Decimal('0.12') }));
    expect(lit()).toBeNull();
    view.next(card('1', '1', { percent: new Decimal('0.13') }));
    expect(lit()).toBe('true');
    act(() => vi.advanceTimersByTime(180));
    expect(lit()).toBeNull();
  });
});

describe('a listed row draws its own pushes', () => {
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  /** A list's side of the rows: one watcher a ticker, and which rows are out of sight. */
  function liveList() {
    const watchers = new Map<string, () => void>();
    const entered = new Map<Element, () => void>();
    const out = new Set<Element>();
    const live: LiveQuotes = {
      watch: (ticker, changed) => {
        watchers.set(ticker, changed);
        return () => watchers.delete(ticker);
      },
      sight: {
        shown: (row) => !out.has(row),
        watch: (row, onEnter) => {
          entered.set(row, onEnter);
          return () => entered.delete(row);
        },
      },
    };
    return {
      live,
      // Passes no values: the row reads them from its card, which the test has changed in place
      // beforehand.
      push: (ticker: string) => act(() => watchers.get(ticker)?.()),
      // The row is not told that it left; it finds out at the next push, when `shown` answers
      // false.
      leave: (row: Element) => out.add(row),
      enter: (row: Element) => {
        // Back in sight before the callback runs, so a row that asks `shown` from within it gets
        // the new answer.
        out.delete(row);
        act(() => entered.get(row)?.());
      },
      watching: () => [...watchers.keys()],
    };
  }

  it('on screen it flashes the move; out of sight it waits, then shows the card unflashed', () => {
    const runs = recordAnimations();
    const list = liveList();
    const listed = card('1.5', '1.4', { pricePrecision: 2 });
    const view = render(<PriceQuoteRow card={listed} live={list.live} onOpen={() => undefined} />);
    const row = view.getByTestId('symbol-row-EUR/GBP');
    const price = () => row.querySelector('[data-testid="quote-price"]')!.textContent;
    listed.ask = new Decimal('1.6');
    list.push('EUR/GBP');
    // One layer draws the surface's and the box's flash: one animation a move.
    expect([price(), row.getAttribute('data-flash'), runs.length]).toEqual(['1.60', 'up', 1]);

    list.leave(row);
    listed.ask = new Decimal('1.7');
    list.push('EUR/GBP');
    // The push only marked the row as stale: the old price stays and no animation is added.
    expect([price(), runs.length]).toEqual(['1.60', 1]);
    list.enter(row);
    // Entering draws the card with flashing off, so 1.70 appears while the count of runs stays at
    // 1.
    expect([price(), runs.length]).toEqual(['1.70', 1]);
    view.unmount();
    expect(list.watching()).toEqual([]);
  });

  describe('under reduced motion no move flashes', () => {
    beforeEach(() => {
      // A new function for each test, which makes `flashesAllowed` drop the query it kept, as it
      // compares the function it was made with.
      window.matchMedia = ((query: string) => ({
        matches: query === '(prefers-reduced-motion: reduce)',
      })) as unknown as typeof window.matchMedia;
    });
    afterEach(() => {
      delete (window as Partial<Window>).matchMedia;
    });

    it.each([
      ['the price row', PriceQuoteRow, '[data-testid="quote-price"]', '1.60'],
      ['the pair row', PairBidAskRow, '[data-testid="ask-cell"] .bid-ask-cell__price', '1.60000'],
    ])('%s', (_case, Row, price, shown) => {
      // With the clock held still, a pill lit by mistake could not go dark again before the check.
      vi.useFakeTimers();
      const runs = recordAnimations();
      const view = drawn(Row, card('1.5', '1.4', { pricePrecision: 2 }));
      // Moves the ask, the bid and the percent together, so the row, both cells and the pill would
      // each have a reason to light up.
      view.next(card('1.6', '1.3', { pricePrecision: 2, percent: new Decimal('0.5') }));
      const flashed = view.row().querySelectorAll('[data-flash], [data-highlighted]');
      expect([view.row().querySelector(price)!.textContent, flashed.length, runs.length]).toEqual([
        shown,
        0,
        0,
      ]);
    });
  });
});
