import { useEffect } from 'react';

/** Above every handler Ionic registers for the device's back button (its overlays use 100). */
const BACK_BUTTON_PRIORITY = 10_000;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

let guards = 0;

/**
 * While the calling view is mounted, every back action is refused: the device's back button
 * does nothing, and the browser's back lands on a guard entry of the same address, which the
 * router never sees. Unmounting drops the guard entry again when it is still the current one.
 */
export function useRefuseBack(): void {
  useEffect(() => {
    const id = `refuse-back-${++guards}`;
    const guardState = (): Record<string, unknown> => ({
      ...(typeof history.state === 'object' && history.state !== null ? history.state : {}),
      refuseBack: id,
    });
    const arm = () => history.pushState(guardState(), '', location.href);
    let leaving = false;
    const onPop = (event: PopStateEvent) => {
      // Captured on the window before the router's own listener, which then never hears it.
      event.stopImmediatePropagation();
      if (leaving) window.removeEventListener('popstate', onPop, true);
      else arm();
    };
    const onBackButton = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_BUTTON_PRIORITY, () => {});
    arm();
    window.addEventListener('popstate', onPop, true);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      const state = history.state as { refuseBack?: unknown } | null;
      if (state?.refuseBack === id) {
        leaving = true;
        history.back();
      } else {
        // The page moved on meanwhile: the guard entry lies below and is left there.
        window.removeEventListener('popstate', onPop, true);
      }
    };
  }, []);
}
