/**
 * Runs `callback` once after the next frame has been drawn (or soon, where nothing draws);
 * returns its cancel.
 */
export function scheduleAfterFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  // The animation frame runs before paint; the timeout lands after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Where nothing paints (tests, a worker) a frame is this long. */
const FALLBACK_FRAME_MS = 16;

/** What waits for the next animation frame, in the order it was asked for. */
let due = new Set<() => void>();
/** The frame asked for what is due, and the clock it was asked of. */
let asked: { handle: number; of: typeof requestAnimationFrame } | undefined;

function runDue(): void {
  asked = undefined;
  const steps = due;
  due = new Set();
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      // One failing step must not hold the others back; the error is still reported.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * Runs `run` at the start of the next animation frame; returns its cancel. Everything asked
 * for one frame runs in one frame callback, in order: live figures, counts and quote flushes
 * share a frame, and each frame callback costs the page a frame request and a task's turn.
 * What is asked while the frame runs goes to the next one. Where nothing draws, a timer stands
 * in for the frame.
 */
export function beforeNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const handle = setTimeout(run, FALLBACK_FRAME_MS);
    return () => clearTimeout(handle);
  }
  // A cancel stops it even once its frame has begun.
  let wanted = true;
  const step = () => {
    if (wanted) run();
  };
  due.add(step);
  // A frame asked of a clock since replaced (a test's fake one) never comes: ask again.
  if (asked === undefined || asked.of !== requestAnimationFrame) {
    asked = { handle: requestAnimationFrame(runDue), of: requestAnimationFrame };
  }
  return () => {
    wanted = false;
    due.delete(step);
    if (due.size === 0 && asked !== undefined) {
      if (asked.of === requestAnimationFrame) cancelAnimationFrame(asked.handle);
      asked = undefined;
    }
  };
}
