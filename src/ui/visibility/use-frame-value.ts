import { compareStructural, reaction, untracked } from 'mobx';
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
    let pending = false;
    let latest = shown.current;
    const show = () => {
      if (compareStructural(shown.current, latest)) return;
      shown.current = latest;
      setValue(latest);
    };
    const frameEnd = () => {
      cancelFrame = undefined;
      if (!pending) return;
      pending = false;
      show();
      // What came in this frame has just rendered: the next change waits for the next frame.
      cancelFrame = requestFrame(frameEnd);
    };
    const stop = reaction(
      () => reader.current(),
      (next) => {
        latest = next;
        if (cancelFrame !== undefined) {
          pending = true;
        } else if (!compareStructural(shown.current, next)) {
          show();
          cancelFrame = requestFrame(frameEnd);
        }
      },
      { fireImmediately: true, equals: compareStructural },
    );
    return () => {
      stop();
      cancelFrame?.();
    };
  }, [hidden]);
  return value;
}
