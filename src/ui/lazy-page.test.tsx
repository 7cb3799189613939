// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { startTransition, Suspense, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy-page';

/** A page module whose load the test finishes (or fails) by hand. */
function pageModule() {
  // Shared by every mount of this module's Page. The state initializer takes the next number on
  // mounting and a re-render keeps it, so a remount would show up as "mount 2".
  let mounts = 0;
  function Page() {
    const [mount] = useState(() => ++mounts);
    return <p data-testid="page">page, mount {mount}</p>;
  }
  // One entry per call of `load`, in call order, so the length tells how often the code was asked
  // for.
  const loads: { resolve(): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<{ default: typeof Page }>((resolve, reject) =>
      loads.push({ resolve: () => resolve({ default: Page }), reject }),
    );
  return { load, loads };
}

const shown = () => screen.queryByTestId('page')?.textContent ?? 'loading';

function Host({ page: Page }: { page: ReturnType<typeof lazyPage> }) {
  return (
    <Suspense fallback={<p>loading</p>}>
      <Page />
    </Suspense>
  );
}

afterEach(cleanup);

describe('lazyPage', () => {
  it('renders a page loaded ahead at once, without a fallback', async () => {
    const { load, loads } = pageModule();
    const page = lazyPage(load);
    const preloaded = page.preload();
    // While the load is pending, a second call gets the same promise, which is why `loads` still
    // has one entry at the end.
    expect(page.preload()).toBe(preloaded);
    loads[0]!.resolve();
    await preloaded;
    render(<Host page={page} />);
    expect(shown()).toBe('page, mount 1');
    expect(loads).toHaveLength(1);
  });

  it('loads on first showing like React.lazy, and keeps the page mounted on re-render', async () => {
    const { load, loads } = pageModule();
    const page = lazyPage(load);
    const view = render(<Host page={page} />);
    expect(shown()).toBe('loading');
    // The async act lets the promise chain behind the lazy wrapper settle and React render the
    // page before the next check.
    await act(async () => loads[0]!.resolve());
    expect(shown()).toBe('page, mount 1');
    view.rerender(<Host page={page} />);
    expect(shown()).toBe('page, mount 1');
  });

  it('keeps the page mounted when a transition picked it up as its code came in', async () => {
    const { load, loads } = pageModule();
    // Code in a moment after it is asked for: the transition waits on it and then renders the
    // suspended wrapper alone, which commits the page inside it.
    const page = lazyPage(() => {
      // The promise executor runs synchronously, so the entry for this call is already the last
      // one in `loads`.
      const loading = load();
      loads.at(-1)!.resolve();
      return loading;
    });
    // React's own scheduling, not act's, which would render the whole tree again.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const box = document.createElement('div');
    const root = createRoot(box);
    try {
      startTransition(() => root.render(<Host page={page} />));
      await expect.poll(() => box.textContent).toBe('page, mount 1');
      // The code is in by now, so choosing the type on each render would swap the lazy wrapper for
      // the page itself and show "mount 2". flushSync commits before the next line reads the text.
      flushSync(() => root.render(<Host page={page} />));
      expect(box.textContent).toBe('page, mount 1');
    } finally {
      root.unmount();
      // The flag is global: put back even when a check fails, so that later tests render under act
      // again.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('tries a failed load again', async () => {
    const { load, loads } = pageModule();
    const page = lazyPage(load);
    const first = page.preload();
    loads[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs `load` anew instead of returning
    // the failed one.
    const second = page.preload();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve();
    await second;
    render(<Host page={page} />);
    expect(shown()).toBe('page, mount 1');
  });
});
