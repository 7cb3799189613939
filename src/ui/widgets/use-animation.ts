import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnimationController } from './animation-controller';

/**
 * An animation controller owned by the calling view: made with the view, disposed when the
 * view goes. `onDispose` runs just before the disposal (e.g. to raise a disposed flag).
 */
export function useOwnedAnimation(durationMs: number, onDispose?: () => void): AnimationController {
  const [controller, setController] = useState(() => new AnimationController(durationMs));
  useEffect(() => {
    // A remount of the same view (React's development double mount) needs a fresh controller.
    if (controller.isDisposed) {
      setController(new AnimationController(durationMs));
      return;
    }
    return () => {
      onDispose?.();
      controller.dispose();
    };
    // The controller lives as long as the view; later arguments do not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}

/** The controller's value, re-rendering the view on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
    () => controller.value,
  );
}
