import { useEffect, useState } from 'react';
import { locator, type ServiceKey } from '../core/locator';

/** The registered controller of `type` (and `tag`), looked up once per mounted view. */
export function useController<T>(type: ServiceKey<T>, tag?: string): T {
  const [controller] = useState(() => locator.find(type, tag));
  return controller;
}

/**
 * Registers what a page needs when it mounts and deletes it when the page unmounts; permanent
 * registrations survive (the locator refuses an unforced delete of them).
 */
export function usePageBinding(register: () => void, types: readonly ServiceKey<unknown>[]): void {
  useState(register);
  useEffect(
    () => () => {
      for (const type of types) locator.delete(type);
    },
    // The binding belongs to one mounted page; it never changes while that page lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
