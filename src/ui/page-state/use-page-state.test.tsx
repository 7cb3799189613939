// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import { appRouteObserver } from '../route-observer';
import { uniquePageTag } from './page-tag';
import { usePageRouteAware } from './use-page-route-aware';
import { usePageState } from './use-page-state';

const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true };

class RecordsController extends Controller {}

afterEach(() => {
  cleanup();
  locator.reset();
});

function RecordsPage({ onTag }: { onTag: (tag: string) => void }) {
  usePageState(
    () => ({ tag: uniquePageTag('transfer_history_') }),
    (state, scope) => {
      scope.registerController(RecordsController, new RecordsController(), {
        tag: state.tag,
        release: 'deleteIfRegistered',
      });
      onTag(state.tag);
    },
  );
  return null;
}

describe('usePageState', () => {
  it('registers a tagged controller after mounting and deletes it with force at unmount', () => {
    const tags: string[] = [];
    const first = render(<RecordsPage onTag={(tag) => tags.push(tag)} />);
    const second = render(<RecordsPage onTag={(tag) => tags.push(tag)} />);
    expect(tags).toHaveLength(2);
    expect(tags[0]).not.toBe(tags[1]);
    const kept = locator.find(RecordsController, tags[1]);

    first.unmount();
    expect(locator.isRegistered(RecordsController, tags[0])).toBe(false);
    expect(locator.find(RecordsController, tags[1])).toBe(kept);
    second.unmount();
    expect(kept.isClosed).toBe(true);
  });

  it('runs state creation once across re-renders', () => {
    const create = vi.fn(() => ({}));
    function Page({ n }: { n: number }) {
      usePageState(create);
      return <span>{n}</span>;
    }
    const view = render(<Page n={1} />);
    view.rerender(<Page n={2} />);
    expect(create).toHaveBeenCalledOnce();
  });
});

describe('usePageRouteAware', () => {
  function WatchlistPage({ onCovered }: { onCovered: () => void }) {
    usePageRouteAware({ didPushNext: onCovered });
    return null;
  }

  it('subscribes with the page route while mounted and forwards to the latest callbacks', () => {
    const before = vi.fn();
    const after = vi.fn();
    const view = render(
      <MemoryRouter initialEntries={['/watchlist']} future={ROUTER_FUTURE}>
        <WatchlistPage onCovered={before} />
      </MemoryRouter>,
    );
    expect(appRouteObserver.subscriberCount('/watchlist')).toBe(1);
    view.rerender(
      <MemoryRouter initialEntries={['/watchlist']} future={ROUTER_FUTURE}>
        <WatchlistPage onCovered={after} />
      </MemoryRouter>,
    );
    expect(appRouteObserver.subscriberCount('/watchlist')).toBe(1);
    appRouteObserver.notify('/watchlist', 'didPushNext');
    expect(before).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledOnce();

    view.unmount();
    expect(appRouteObserver.subscriberCount('/watchlist')).toBe(0);
    appRouteObserver.notify('/watchlist', 'didPushNext');
    expect(after).toHaveBeenCalledOnce();
  });
});
