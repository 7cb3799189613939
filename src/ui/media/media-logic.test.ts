/*
 * Checks the media logic that runs without a DOM: grid paging, video addresses and speeds, the
 * collapsing header and the picture's zoom arithmetic. The paging tests hand MediaGridState their
 * own loaders, some held open by a promise the test resolves itself, so calls can overlap in a
 * known order. The other groups feed plain values in and compare what comes out; only the
 * CollapseTracker carries state from one call to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { CollapseTracker, expandedHeaderHeight } from './collapse-tracker';
import { MediaGridState } from './media-grid-state';
import type { MediaItem } from './media-item';
import { nextPlaybackSpeed, videoSourceOf } from './video-source';
import { clampView, IDENTITY, pinchTo, swipesAway, toggleZoom } from './zoom-pan';

const item = (id: string): MediaItem => ({
  id,
  mediaUrl: `https://cdn.example/${id}.jpg`,
  previewUrl: `https://cdn.example/${id}-s.jpg`,
  type: 'image',
});

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when this returns; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('MediaGridState paging', () => {
  it('asks for the next page after the last item, once while it is on its way', async () => {
    const page = deferred<MediaItem[]>();
    const next = vi.fn(() => page.promise);
    const grid = new MediaGridState(async () => [item('1'), item('2')], next);
    await grid.loadFirst();
    // `reachedEnd` runs up to its first await before returning, so `nextInFlight` is already set
    // when the second call starts, and that call returns without asking the loader.
    const first = grid.reachedEnd();
    const second = grid.reachedEnd();
    expect(next).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledWith('2');
    page.resolve([item('3')]);
    await Promise.all([first, second]);
    expect(grid.items.map((i) => i.id)).toEqual(['1', '2', '3']);
    // The flag was cleared when the first load finished, so paging goes on, now from item 3.
    // `page.promise` is already resolved, so the same page arrives again; only the loader's
    // argument matters here.
    await grid.reachedEnd();
    expect(next).toHaveBeenLastCalledWith('3');
  });

  // Without a last item there is no id to ask after, so `reachedEnd` returns before it touches the
  // loader.
  it('calls no loader when the end is reached with no items', async () => {
    const next = vi.fn(async () => [item('9')]);
    const grid = new MediaGridState(async () => [], next);
    await grid.loadFirst();
    await grid.reachedEnd();
    expect(next).not.toHaveBeenCalled();
  });

  it('drops pages that arrive after the grid closed, and survives a failing loader', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred<MediaItem[]>();
    const grid = new MediaGridState(
      () => first.promise,
      async () => {
        throw new Error('offline');
      },
    );
    const loading = grid.loadFirst();
    // The close falls between the request and its answer. `closed` is read after the await, so the
    // page is dropped although it was requested while the grid was open.
    grid.close();
    first.resolve([item('1')]);
    await loading;
    expect(grid.items).toEqual([]);

    const open = new MediaGridState(
      async () => [item('1')],
      async () => {
        throw new Error('offline');
      },
    );
    await open.loadFirst();
    // The loader's error is caught and logged inside `reachedEnd`, and its `finally` clears the
    // flag, so a later scroll can try again.
    await expect(open.reachedEnd()).resolves.toBeUndefined();
    expect(open.isLoadingNext).toBe(false);
    logged.mockRestore();
  });
});

describe('video source', () => {
  it.each([
    ['https://cdn.example/v.mp4', { kind: 'network', src: 'https://cdn.example/v.mp4' }],
    ['http://cdn.example/a b.mp4', { kind: 'network', src: 'http://cdn.example/a%20b.mp4' }],
    [
      '/storage/emulated/0/DCIM/clip.mp4',
      { kind: 'file', src: 'file:///storage/emulated/0/DCIM/clip.mp4' },
    ],
    ['blob:http://127.0.0.1/1234', { kind: 'file', src: 'blob:http://127.0.0.1/1234' }],
    ['file:///tmp/clip.mp4', { kind: 'file', src: 'file:///tmp/clip.mp4' }],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['httpx:whatever', undefined],
    ['', undefined],
  ])('%s', (address, expected) => {
    expect(videoSourceOf(address)).toEqual(expected);
  });

  it('cycles through the eight speeds', () => {
    const seen = [1];
    // Each step starts from the speed before it. From 1 the steps climb to 2, wrap to 0.25, and
    // the eighth is back at 1.
    for (let i = 0; i < 8; i++) seen.push(nextPlaybackSpeed(seen[seen.length - 1]!));
    expect(seen).toEqual([1, 1.25, 1.5, 1.75, 2, 0.25, 0.5, 0.75, 1]);
  });
});

describe('CollapseTracker', () => {
  it('with share 0.5 on an 800-high screen collapses past 304 and expands below it', () => {
    const tracker = new CollapseTracker(expandedHeaderHeight(800, 0.5));
    // Exactly 304 is not past the limit. `update` answers only when the state flips, hence
    // undefined again at 400, when the header is already collapsed.
    expect(tracker.update(304)).toBeUndefined();
    expect(tracker.update(305)).toBe(true);
    expect(tracker.update(400)).toBeUndefined();
    expect(tracker.update(303)).toBe(false);
    expect(tracker.isCollapsed).toBe(false);
  });
});

describe('zoom and pan', () => {
  it.each([
    ['a pinch out beyond the maximum', pinchTo(IDENTITY, 100, 1000), 4],
    ['a pinch in below the minimum', pinchTo({ scale: 2, x: 0, y: 0 }, 100, 10), 1],
  ])('%s is clamped', (_, view, scale) => {
    // A spread from 100 to 1000 asks for ten times the size and is held at 4; 2 × 10/100 = 0.2 is
    // raised to 1.
    expect(clampView(view, 400, 800).scale).toBe(scale);
  });

  it('keeps a zoomed picture covering its box', () => {
    // At scale 2 a 400 × 800 box has 200 px of spare picture on each side and 400 px above and
    // below, which bounds the pan.
    expect(clampView({ scale: 2, x: 500, y: -900 }, 400, 800)).toEqual({
      scale: 2,
      x: 200,
      y: -400,
    });
  });

  it('double tap zooms in and back out; only an unzoomed sideways swipe closes', () => {
    expect(toggleZoom(toggleZoom(IDENTITY))).toEqual(IDENTITY);
    expect(swipesAway(IDENTITY, 150, 10, 400)).toBe(true);
    expect(swipesAway(IDENTITY, 50, 0, 400)).toBe(false);
    // 150 px sideways was enough two lines up, but here the 200 px of vertical travel outweighs
    // it.
    expect(swipesAway(IDENTITY, 150, 200, 400)).toBe(false);
    expect(swipesAway({ scale: 2, x: 0, y: 0 }, 300, 0, 400)).toBe(false);
  });
});
