import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { locator, type ServiceKey } from '../core/locator';

/**
 * Registers `controller` for the page about to open, in place of one left from an earlier
 * opening of that page. Ionic keeps a page that was left by going back alive (and its
 * controller registered) and shows that same page when its route opens again, so a new
 * opening must not inherit the old state.
 */
export function handOver<T>(type: ServiceKey<T>, controller: T): T {
  if (locator.tryFind(type) !== controller) locator.delete(type);
  return locator.put(type, controller);
}

/**
 * The controller a page was handed by the page that opened it, looked up again each time the
 * page is entered: a kept-alive page opened anew switches to its new controller. The
 * generation changes with each switch, so the page can start its fields afresh by keying them
 * with it.
 */
export function useHandedController<T>(type: ServiceKey<T>): { controller: T; generation: number } {
  const [state, setState] = useState(() => ({ controller: locator.find(type), generation: 0 }));
  useIonViewWillEnter(() => {
    const current = locator.tryFind(type);
    setState((shown) =>
      current !== undefined && current !== shown.controller
        ? { controller: current, generation: shown.generation + 1 }
        : shown,
    );
  });
  return state;
}
