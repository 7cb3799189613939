/** The flash position v runs up in 120 ms and back in 600 ms. */
export const FLASH_MS = 720;
const RISE_MS = 120;
const RISE = RISE_MS / FLASH_MS;
/** A flash starts over only once the running one has peaked. */
const RESTART_AFTER_MS = RISE_MS;

/*
 * A flash animates the opacity of one layer and nothing else, started with `animate()`: a new
 * flash starts the layer's one animation over, so a restart changes no class of anything in
 * the list and the compositor runs it alone. (A class swapped to restart a CSS animation
 * restyled the row each time, about a hundred times a second on a busy list; a new animation
 * a flash made and dropped an animation and its keyframes each time.)
 */
const CURVES = {
  /** The rows rise and fall in straight lines. */
  row: [{ opacity: 0 }, { opacity: 1, offset: RISE }, { opacity: 0 }],
  /** The cells ease out on the way up and retrace the same curve on the way back. */
  cell: [
    { opacity: 0, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
    { opacity: 1, offset: RISE, easing: 'cubic-bezier(0.645, 0, 0.785, 0.39)' },
    { opacity: 0 },
  ],
} as const satisfies Record<string, Keyframe[]>;

export type FlashCurve = keyof typeof CURVES;

/**
 * The flashes of one layer: each `start` flashes it once, starting a flash still running over
 * (unless that one still rises); `ended` is called when a flash runs to its end, not when a
 * newer one took its place or the view went away (`cancel`).
 */
export class FlashRun {
  /** The layer's animation, kept from its first flash and started over for each next one. */
  private animation: Animation | undefined;
  private layer: HTMLElement | undefined;
  private running = false;

  constructor(
    private readonly curve: FlashCurve,
    private readonly ended: () => void,
  ) {}

  start(layer: HTMLElement | null): void {
    if (layer === null) return;
    const previous = this.animation;
    // A move during the rise of the last flash rides on it: starting over from 0 there would
    // dip just short of the peak, and each start costs the list a restyle of its layer.
    if (
      this.running &&
      previous !== undefined &&
      Number(previous.currentTime ?? FLASH_MS) < RESTART_AFTER_MS
    )
      return;
    // A page without animations (a test's DOM among them) shows the flash's colour, unmoving.
    if (typeof layer.animate !== 'function') {
      this.cancel();
      return;
    }
    this.running = true;
    if (previous !== undefined && this.layer === layer) {
      previous.currentTime = 0;
      previous.play();
      return;
    }
    previous?.cancel();
    const animation = layer.animate(CURVES[this.curve], { duration: FLASH_MS, easing: 'linear' });
    // The finish of a run the next start had already taken over (its event comes later) is
    // not the end of a flash.
    animation.onfinish = () => {
      if (this.animation !== animation || !this.running || animation.playState !== 'finished')
        return;
      this.running = false;
      this.ended();
    };
    this.animation = animation;
    this.layer = layer;
  }

  cancel(): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.layer = undefined;
    this.running = false;
  }
}
