// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from '../core/controller';
import { locator } from '../core/locator';
import type { PageOpening } from './page-state/page-binding';
import { PageOpeningContext } from './page-state/page-opening';
import { useController, useOptionalController, useViewController } from './use-controller';

class ListController extends Controller {
  /**
   * Counts `onInit` calls, so a test can tell a controller that was only constructed (0) from one
   * started once (1) or twice.
   */
  started = 0;
  override onInit(): void {
    super.onInit();
    this.started += 1;
  }
}

afterEach(() => {
  cleanup();
  // The locator is shared by the whole module, so a controller registered by one test would
  // otherwise be found by the next.
  locator.reset();
});

const opening = (generation: number, controller?: Controller): PageOpening => ({
  generation,
  entry: { pathname: '/list', search: '', params: {}, handed: undefined },
  controller,
});

function ListView({ seen }: { seen: ListController[] }) {
  const controller = useViewController(() => new ListController());
  // Each render adds an entry, repeated StrictMode renders included, so the last entry is the
  // controller of the latest render.
  seen.push(controller);
  return <span data-closed={String(controller.isClosed)}>list</span>;
}

/** Hands `ahead` over the first time, as a page takes controllers started for it. */
function HandedView({ ahead, seen }: { ahead: ListController; seen: ListController[] }) {
  // The state initialiser keeps one closure across re-renders; once `ahead` is given out, later
  // calls build new controllers, as the hook needs when it finds the first one closed.
  const [handOver] = useState(() => {
    let handed: ListController | undefined = ahead;
    return () => {
      const controller = handed ?? new ListController();
      handed = undefined;
      return controller;
    };
  });
  seen.push(useViewController(handOver));
  return null;
}

const modes: Array<[string, (view: ReactNode) => ReactNode]> = [
  ['plain', (view) => view],
  ['StrictMode', (view) => <StrictMode>{view}</StrictMode>],
];

describe('useViewController', () => {
  it.each(modes)('in %s mode the view ends on one live, started controller', (_, wrap) => {
    const seen: ListController[] = [];
    const view = render(wrap(<ListView seen={seen} />));
    const shown = seen.at(-1)!;
    expect(shown.isClosed).toBe(false);
    expect(shown.started).toBe(1);
    expect(view.container.querySelector('[data-closed]')!.getAttribute('data-closed')).toBe(
      'false',
    );
    // Whatever StrictMode built and dropped along the way is not left running.
    const live = new Set(seen.filter((c) => c.started > 0 && !c.isClosed));
    expect([...live]).toEqual([shown]);

    view.unmount();
    expect(shown.isClosed).toBe(true);
  });

  it.each(modes)('in %s mode a re-render keeps the controller', (_, wrap) => {
    const seen: ListController[] = [];
    const view = render(wrap(<ListView seen={seen} />));
    const first = seen.at(-1)!;
    // The new element brings a new `create` closure but the same generation, so the held state and
    // its effect stay as they are.
    view.rerender(wrap(<ListView seen={seen} />));
    expect(seen.at(-1)).toBe(first);
    expect(first.isClosed).toBe(false);
  });

  it.each(modes)('in %s mode a new opening of the page closes the old one for a new', (_, wrap) => {
    const seen: ListController[] = [];
    // Both generations render the same tree shape, so React updates the mounted view instead of
    // remounting it, and only the changed generation can cause the swap.
    const page = (generation: number) =>
      wrap(
        <PageOpeningContext.Provider value={opening(generation)}>
          <ListView seen={seen} />
        </PageOpeningContext.Provider>,
      );
    const view = render(page(0));
    const first = seen.at(-1)!;
    // The render sees generation 1 against the held 0 and builds a controller at once; the effect
    // cleanup then closes the first before the second is started.
    view.rerender(page(1));
    const second = seen.at(-1)!;
    expect(second).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
    expect(second.started).toBe(1);
  });

  it.each(modes)(
    'in %s mode a controller started ahead of the view is not started again',
    (_, wrap) => {
      const ahead = new ListController();
      // Starting it here marks it initialised, so the mount effect skips `onInit` and `started`
      // stays at 1.
      ahead.onInit();
      const seen: ListController[] = [];
      const view = render(wrap(<HandedView ahead={ahead} seen={seen} />));
      expect(seen[0]).toBe(ahead);
      expect(ahead.started).toBe(1);
      // StrictMode's second mount finds it closed and builds its own.
      expect(seen.at(-1)!.isClosed).toBe(false);
      view.unmount();
      expect(ahead.isClosed).toBe(true);
    },
  );
});

class SessionService extends Controller {}

describe('useController', () => {
  function Reader({ found }: { found: (c: unknown) => void }) {
    found(useOptionalController(ListController));
    return null;
  }

  it('reads the page its own controller before the locator', () => {
    const own = new ListController();
    // The same type sits in both places, so only identity shows which source answered.
    locator.put(ListController, new ListController());
    let found: unknown;
    render(
      <PageOpeningContext.Provider value={opening(0, own)}>
        <Reader found={(c) => (found = c)} />
      </PageOpeningContext.Provider>,
    );
    expect(found).toBe(own);
  });

  it('finds a session service in the locator, and nothing when none is registered', () => {
    // A start value other than undefined proves that the reader ran and really found nothing.
    let found: unknown = 'unset';
    render(<Reader found={(c) => (found = c)} />);
    expect(found).toBeUndefined();

    const service = locator.put(SessionService, new SessionService());
    function Required() {
      found = useController(SessionService);
      return null;
    }
    render(<Required />);
    expect(found).toBe(service);
  });
});
