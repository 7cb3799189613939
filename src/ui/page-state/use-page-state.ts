import { useEffect, useState } from 'react';
import { PageScope } from './page-scope';

/**
 * A view state's life in React. `create` runs once, during the first render (state creation:
 * owned items, untagged page controllers, looked-up services, initial values); `initialise`
 * runs once after mounting (late items: tagged controllers, timers, subscriptions); unmounting
 * disposes the scope, releasing what both handed to it.
 */
export function usePageState<S>(
  create: (scope: PageScope) => S,
  initialise?: (state: S, scope: PageScope) => void,
): S {
  const [held] = useState(() => {
    const scope = new PageScope();
    return { scope, state: create(scope) };
  });
  useEffect(() => {
    initialise?.(held.state, held.scope);
    return () => held.scope.dispose();
    // One view state per mounted view: it is never rebuilt while the view lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  return held.state;
}
