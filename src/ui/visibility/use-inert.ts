import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element sits under an `inert` ancestor (a hidden home tab, a page below the top).
 * A pull-to-refresh on the home shell's content would otherwise catch the pulls of every tab.
 */
export function useInertAncestor(ref: RefObject<HTMLElement | null>): boolean {
  const [inert, setInert] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setInert(element.closest('[inert]') !== null);
    read();
    const observer = new MutationObserver(read);
    // Any ancestor may gain or lose the attribute: watch the whole document's inert flags.
    observer.observe(element.ownerDocument.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
    return () => observer.disconnect();
  }, [ref]);
  return inert;
}
