// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KlineDrawingInput } from './kline-drawing';
import KlineChart from './kline-chart';

/** Each drawing made, with what it was handed; StrictMode makes and removes one first. */
const drawings: Array<{ drawn: unknown[]; removed: boolean }> = [];
/** Read by the fake drawing while it draws, as the library reads what it is handed. */
const readWhileDrawing = observable.box(0);

vi.mock('./kline-drawing', () => ({
  KlineDrawing: class {
    private readonly record = { drawn: [] as unknown[], removed: false };
    constructor() {
      drawings.push(this.record);
    }
    draw(input: unknown) {
      void readWhileDrawing.get();
      this.record.drawn.push(input);
    }
    remove() {
      this.record.removed = true;
    }
  },
}));

afterEach(() => {
  cleanup();
  drawings.length = 0;
});

const handlers = { onReachOldest: () => {}, onTapBar: () => {} };

describe('the chart draws what it reads, each time that changes, with no render', () => {
  it('draws at once, on each change of what it reads, and with a new reading', () => {
    const bars = observable.box(['bar 1']);
    const input = (looks: string) => () =>
      ({ looks, bars: bars.get() }) as unknown as KlineDrawingInput;
    const first = input('candles');
    const view = render(<KlineChart read={first} {...handlers} />);
    const live = drawings.filter((drawing) => !drawing.removed);
    expect(live).toHaveLength(1);
    const drawn = live[0]!.drawn;
    expect(drawn).toEqual([{ looks: 'candles', bars: ['bar 1'] }]);

    runInAction(() => bars.set(['bar 1', 'bar 2']));
    expect(drawn.at(-1)).toEqual({ looks: 'candles', bars: ['bar 1', 'bar 2'] });
    // What the drawing itself reads while drawing is not followed.
    runInAction(() => readWhileDrawing.set(1));
    expect(drawn).toHaveLength(2);
    // A render with the same reading draws nothing again; a new reading draws at once.
    view.rerender(<KlineChart read={first} {...handlers} />);
    expect(drawn).toHaveLength(2);
    view.rerender(<KlineChart read={input('line')} {...handlers} />);
    expect(drawn.at(-1)).toEqual({ looks: 'line', bars: ['bar 1', 'bar 2'] });
    expect(drawn).toHaveLength(3);

    view.unmount();
    expect(live[0]!.removed).toBe(true);
    runInAction(() => bars.set([]));
    expect(drawn).toHaveLength(3);
  });
});
