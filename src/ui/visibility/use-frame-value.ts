import { compareStructural, Reaction, untracked } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { beforeNextFrame } from '../../core/frame';
import { useInertAncestor } from './use-inert';

// In the frame's one callback, with the page's other frame work.
const requestFrame = beforeNextFrame;

/**
 * What `read` gives, following the observables it reads, with the view rendered at most once
 * per animation frame: a lone change (a coin switched, a wallet read) shows at once, and the
 * changes that follow it within the frame wait for the frame's end, where only the newest
 * shows, so a figure pushed hundreds of times a second costs one render a frame. While the
 * element behind `ref` sits in a hidden box (a home tab not chosen) nothing renders; it shows
 * the newest value as soon as it is uncovered. `read` is taken afresh on every render; values
 * are compared by structure, so a push that changes no figure renders nothing.
 */
export function useFrameValue<T>(ref: RefObject<HTMLElement | null>, read: () => T): T {
  const reader = useRef(read);
  reader.current = read;
  const [value, setValue] = useState(() => untracked(read));
  const shown = useRef(value);
  const hidden = useInertAncestor(ref);
  useEffect(() => {
    if (hidden) return;
    /** Set while a frame is open: a change now waits for its end. */
    let cancelFrame: (() => void) | undefined;
    let changed = false;
    let stopped = false;
    // A change only marks the value stale; it is read again when it is to show, so a figure
    // pushed many times a frame is worked out once a frame, not once a push.
    const watch = new Reaction('useFrameValue', () => {
      if (stopped) return;
      if (cancelFrame !== undefined) changed = true;
      else if (readAndShow()) cancelFrame = requestFrame(frameEnd);
    });
    /** Reads the value, following what it reads; true when a new value went to the view. */
    const readAndShow = (): boolean => {
      let next = shown.current;
      let read = false;
      watch.track(() => {
        next = reader.current();
        read = true;
      });
      if (!read || compareStructural(shown.current, next)) return false;
      shown.current = next;
      setValue(next);
      return true;
    };
    const frameEnd = () => {
      cancelFrame = undefined;
      if (!changed) return;
      changed = false;
      readAndShow();
      // What came in this frame has just rendered: the next change waits for the next frame.
      cancelFrame = requestFrame(frameEnd);
    };
    // What changed since the render shows at once.
    if (readAndShow()) cancelFrame = requestFrame(frameEnd);
    return () => {
      stopped = true;
      watch.dispose();
      cancelFrame?.();
    };
  }, [hidden]);
  return value;
}
