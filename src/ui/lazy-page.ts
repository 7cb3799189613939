import { createElement, lazy, useState, type ComponentType } from 'react';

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
  // The type is chosen once per mount. A render that waited on the code may be picked up at the
  // lazy wrapper alone once it is in (a transition does so), committing the page inside the
  // wrapper: changing the type on a later render would mount the page afresh and lose its state.
  function LazyPage(props: P) {
    const [type] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(type, props);
  }
  return Object.assign(LazyPage, { preload });
}
