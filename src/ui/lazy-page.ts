import { createElement, lazy, type ComponentType } from 'react';

/** A page whose code loads when first shown, or ahead of that through `preload()`. */
export interface PageComponent<P extends object = object> {
  (props: P): ReturnType<typeof createElement>;
  /** Loads the page's code; settles when it is in (or failed, to be tried again). */
  preload(): Promise<void>;
  displayName?: string;
}

/**
 * Like `React.lazy`, and loadable ahead. A page whose code is already in renders at once: a
 * lazy component suspends on its first render even then, and React holds a revealed Suspense
 * boundary back for up to 300 ms, which would come on top of a wait the code was loaded in.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): PageComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  // The lazy wrapper is never committed with the page in it: its boundary renders this again
  // once the code is in, and by then `loaded` is set.
  function LazyPage(props: P) {
    return createElement(loaded ?? Lazy, props);
  }
  return Object.assign(LazyPage, { preload });
}
