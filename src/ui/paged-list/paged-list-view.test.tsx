// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleAfterFrame } from '../../core/frame';
import { NetworkFailure } from '../../core/http/api-errors';
import { PagedList, type PageReply, type PagedListOptions } from '../../core/paging/paged-list';
import { PagedListView, VIRTUALIZE_FROM } from './paged-list-view';

afterEach(cleanup);

/**
 * `end` is left out because each render sets its own: a text, or null for no end row.
 */
const TEXTS = { empty: 'Nothing', failed: 'Failed', moreFailed: 'More failed', retry: 'Retry' };
const IDS = {
  loading: 'loading',
  failed: 'failed',
  empty: 'empty',
  more: 'more',
  moreFailed: 'more-failed',
  end: 'end',
};

/**
 * A function, so the rejected promise exists only once a fetch asks for it; one made up front
 * would be reported as an unhandled rejection.
 */
const refused = () => Promise.reject(new NetworkFailure('connectionError', { userMessage: '' }));
const answered = (ids: string[], extra: Partial<PageReply<string>> = {}) =>
  Promise.resolve({ rows: ids, ...extra });
/**
 * A timer runs after the promise callbacks already queued, so a reply that is ready has reached
 * the list by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A list after the replies given, one per load, shown by the view. */
async function shown(
  replies: Array<() => Promise<PageReply<string>>>,
  options: Partial<PagedListOptions<string>> = {},
) {
  // Both the number of fetches so far and the index of the next reply.
  let asked = 0;
  // With two rows to a page and the short-page rule, a reply of two rows leaves more to come and a
  // reply of one ends the list.
  const list = new PagedList<string>({
    pageSize: 2,
    endRule: 'shortPage',
    keyOf: (id) => id,
    // A fetch beyond the given replies is counted but never settles, so a further request leaves
    // the list loading instead of changing its rows.
    fetch: () => (replies[asked++] ?? (() => new Promise<never>(() => undefined)))(),
    ...options,
  });
  // Each load settles before the next starts, and all of them before the view renders, so the view
  // starts from the state under test.
  for (let i = 0; i < replies.length; i += 1) {
    void list.loadMore();
    await settle();
  }
  render(
    <PagedListView
      list={list}
      scroller="own"
      renderRow={(id) => <span data-testid="row">{id}</span>}
      estimateRowHeight={40}
      loadAhead={100}
      texts={{ ...TEXTS, end: 'The end' }}
      stateTestIds={IDS}
    />,
  );
  return { list, asked: () => asked };
}

describe('PagedListView: the state after the rows', () => {
  it.each<
    [
      string,
      Array<() => Promise<PageReply<string>>>,
      Partial<PagedListOptions<string>>,
      string,
      string | null,
    ]
  >([
    ['before the first page', [], {}, 'loading', null],
    ['the first page failed', [refused], {}, 'failed', 'FailedRetry'],
    ['the list is empty', [() => answered([])], {}, 'empty', 'Nothing'],
    ['more can come', [() => answered(['a', 'b'])], {}, 'more', null],
    [
      'a later page failed',
      [() => answered(['a', 'b']), refused],
      {},
      'more-failed',
      'More failedRetry',
    ],
    ['the list holds everything', [() => answered(['a'])], {}, 'end', 'The end'],
    // Where a failure ends the list only a refresh tries again: no retry button.
    ['a failure ended the list', [refused], { failureEnds: true }, 'failed', 'Failed'],
  ])('%s', async (_case, replies, options, testId, text) => {
    await shown(replies, options);
    const state = screen.getByTestId(testId);
    // `textContent` runs the message and the button's label together, hence 'FailedRetry'. Null
    // marks the states that show a spinner without text.
    if (text !== null) expect(state.textContent).toBe(text);
    for (const other of Object.values(IDS).filter((id) => id !== testId)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  // The expected count is the replies already used plus one for the retry: 1 + 1 and 2 + 1. jsdom
  // lays nothing out, so the box is 0 px high and the view's own end check asks for nothing.
  it.each([
    ['the first page', [refused], 2],
    ['a later page', [() => answered(['a', 'b']), refused], 3],
  ])('retry asks for %s again', async (_case, replies, requests) => {
    const { asked } = await shown(replies);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(asked()).toBe(requests);
  });
});

describe('PagedListView: rows', () => {
  // The threshold is 100: 99 rows are all mounted, while 300 go through the virtualizer and must
  // leave fewer than 150 mounted.
  it.each([
    [VIRTUALIZE_FROM - 1, 'all'],
    [VIRTUALIZE_FROM * 3, 'some'],
  ])('of %i rows mounts %s', async (count, mounted) => {
    const ids = Array.from({ length: count }, (_, i) => `r${i}`);
    await shown([() => answered(ids, { total: count })], { endRule: 'total', pageSize: count });
    const rows = screen.queryAllByTestId('row').length;
    if (mounted === 'all') expect(rows).toBe(count);
    else expect(rows).toBeLessThan(count / 2);
  });
});

describe('PagedListView: a first page that may leave the screen unfilled', () => {
  // The spies sit on a prototype that all elements share, so they would change the measurements of
  // later tests if left in place.
  afterEach(() => vi.restoreAllMocks());

  // The box is 800 px high. Until a frame is drawn its scroll measures no taller than the box,
  // as a page still entering does; from then on it measures the rows' height.
  it.each([
    ['rows that fill the box once laid out', 3000, 1],
    ['rows that leave the box unfilled', 600, 2],
  ])('%s (%i px) makes %i requests', async (_case, laidOutHeight, requests) => {
    let laidOut = false;
    // Requested before the view renders, so it runs ahead of the frame callbacks the view asks
    // for.
    requestAnimationFrame(() => {
      laidOut = true;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // A scroll height is never less than the box's own, hence the `Math.max`. With 3000 px the
    // maximum offset is 2200, beyond the 101 px that `loadAhead` and its slack allow, so nothing
    // is asked. With 600 px it is 0, and a second page is requested.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() =>
      laidOut ? Math.max(laidOutHeight, 800) : 800,
    );
    const { asked } = await shown([() => answered(['a', 'b'])]);
    // Waits through the same scheduler as the view's end check, which the render above has already
    // queued.
    await new Promise<void>((resolve) => scheduleAfterFrame(resolve));
    expect(asked()).toBe(requests);
  });
});

describe('PagedListView: rows in a page that scrolls in a box of its own', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the nearest box around it that scrolls up and down', async () => {
    // Rows measure 40 px high, the box 400.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
    // Virtualised rows carry `data-index`; an element without it counts as a box.
    const heightOf = (element: HTMLElement) => (element.dataset.index === undefined ? 400 : 40);
    // A `function` rather than an arrow, since `this` has to be the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return heightOf(this);
    });
    // With every top at 0 and nothing scrolled yet, the rows' measured start in the scroll is 0,
    // so row n begins at 40 × n.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = heightOf(this);
      return { top: 0, left: 0, right: 300, bottom: height, width: 300, height } as DOMRect;
    });
    const ids = Array.from({ length: 300 }, (_, i) => `r${i}`);
    const list = new PagedList<string>({
      pageSize: 300,
      endRule: 'total',
      keyOf: (id) => id,
      fetch: () => answered(ids, { total: 300 }),
    });
    await list.loadMore();
    // The page scrolls up and down; the band of side-by-side pages it holds does not.
    const box = document.body.appendChild(document.createElement('div'));
    box.style.overflowY = 'auto';
    const band = box.appendChild(document.createElement('div'));
    band.style.overflowX = 'auto';
    // The search for a scroller accepts only `auto` or `scroll` in `overflowY`, so it passes the
    // band, though that is the nearer box, and stops at `box`.
    band.style.overflowY = 'hidden';
    render(
      <PagedListView
        list={list}
        scroller="ancestor"
        renderRow={(id) => <span data-testid="row">{id}</span>}
        estimateRowHeight={40}
        loadAhead={0}
        texts={{ ...TEXTS, end: null }}
        virtualizeFrom={1}
      />,
      { container: band },
    );
    const mounted = () => screen.queryAllByTestId('row').map((row) => row.textContent);
    expect(mounted()).toContain('r0');
    // 400 px hold ten rows of 40, and eight more are mounted beyond the edge, well under 50 of the
    // 300.
    expect(mounted().length).toBeLessThan(50);
    // 4000 / 40 puts r100 at the top. The eight rows kept above it reach back to about r92, so r0
    // must be gone.
    box.scrollTop = 4000;
    // The scroll event is sent by hand, and waiting inside `act` lets the resulting render finish
    // before the rows are read.
    await act(async () => {
      fireEvent.scroll(box);
      await settle();
    });
    expect(mounted()).toContain('r100');
    expect(mounted()).not.toContain('r0');
    // `cleanup` removes a container only when it sits directly in the body; the band sits in this
    // box, so the test removes the box itself.
    box.remove();
  });
});
