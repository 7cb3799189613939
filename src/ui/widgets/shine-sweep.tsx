import { useEffect, useRef, type ReactNode } from 'react';
import { ease, interval } from './curves';
import { useAnimationValue, useOwnedAnimation } from './use-animation';
import './shine-sweep.css';

export const SHINE_RUN_MS = 3000;
/** Time between the end of one sweep and the start of the next. */
export const SHINE_PAUSE_MS = 0;
const BAND_WIDTH = 0.2;
const BAND_OPACITY = 0.3;
const BAND_COLOR = '255, 255, 255';
/** From the top-left corner toward the middle of the right edge: (1, 0.5) with y downward. */
const SWEEP_ANGLE_DEG = (Math.atan2(1, -0.5) * 180) / Math.PI;

/** The band crosses during the first 60 % of a run and is off the child for the rest. */
const sweepProgress = interval(0, 0.6, ease);

/**
 * The band's gradient at run value `t`: a soft white stripe `BAND_WIDTH` wide whose centre
 * travels from before the start of the sweep line to beyond its end, so it enters and leaves
 * unseen. None while the band is off the child.
 */
export function shineBandGradient(t: number): string | undefined {
  const p = sweepProgress(t);
  if (p <= 0 || p >= 1) return undefined;
  const centre = -BAND_WIDTH + p * (1 + 2 * BAND_WIDTH);
  const stop = (offset: number) => `${((centre + offset) * 100).toFixed(2)}%`;
  const clear = `rgba(${BAND_COLOR}, 0)`;
  const light = `rgba(${BAND_COLOR}, ${BAND_OPACITY})`;
  return `linear-gradient(${SWEEP_ANGLE_DEG.toFixed(2)}deg, ${clear} ${stop(-BAND_WIDTH / 2)}, ${light} ${stop(0)}, ${clear} ${stop(BAND_WIDTH / 2)})`;
}

/** Sweeps a light band across its child every 3 seconds, for as long as it is on screen. */
export function ShineSweep({ children, className }: { children: ReactNode; className?: string }) {
  const mounted = useRef(true);
  const controller = useOwnedAnimation(SHINE_RUN_MS, () => {
    mounted.current = false;
  });
  const t = useAnimationValue(controller);

  useEffect(() => {
    if (controller.isDisposed) return;
    mounted.current = true;
    let restart: ReturnType<typeof setTimeout> | undefined;
    const stopListening = controller.addStatusListener((status) => {
      if (status !== 'completed') return;
      restart = setTimeout(() => {
        if (mounted.current && !controller.isDisposed) controller.forward(0);
      }, SHINE_PAUSE_MS);
    });
    controller.forward(0);
    return () => {
      stopListening();
      clearTimeout(restart);
    };
  }, [controller]);

  const band = shineBandGradient(t);
  return (
    <div className={className ? `shine-sweep ${className}` : 'shine-sweep'}>
      {children}
      <div
        className="shine-sweep__band"
        data-testid="shine-band"
        aria-hidden
        style={{ '--shine-band': band ?? 'none' }}
      />
    </div>
  );
}
