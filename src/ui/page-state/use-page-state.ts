import { useEffect, useState } from 'react';
import { usePageOpening } from './page-opening';
import { PageScope } from './page-scope';

interface Held<S> {
  scope: PageScope;
  state: S;
  generation: number;
}

function build<S>(create: (scope: PageScope) => S, generation: number): Held<S> {
  const scope = new PageScope();
  return { scope, state: create(scope), generation };
}

/**
 * A view state's life in React. `create` runs during the first render (state creation: owned
 * items, looked-up services, initial values); `initialise` runs after mounting (late items:
 * timers, subscriptions); unmounting disposes the scope, releasing what both handed to it.
 * When the page around the view is opened anew (Ionic shows a kept-alive page for a new
 * opening), the state is disposed and built again, as for a new page; so it is after React's
 * StrictMode unmounts and mounts the view again. `create` may run more than once per mount
 * (React repeats or drops renders): it builds, and starts nothing.
 */
export function usePageState<S>(
  create: (scope: PageScope) => S,
  initialise?: (state: S, scope: PageScope) => void,
): S {
  const { generation } = usePageOpening();
  const [held, setHeld] = useState(() => build(create, generation));
  let current = held;
  if (held.generation !== generation) {
    current = build(create, generation);
    setHeld(current);
  }
  useEffect(() => {
    // StrictMode's trial unmount disposed this state: the mount after it builds a live one.
    if (held.scope.isDisposed) {
      setHeld(build(create, held.generation));
      return;
    }
    initialise?.(held.state, held.scope);
    return () => held.scope.dispose();
    // One view state per opening of the page: it is never rebuilt otherwise.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  return current.state;
}
