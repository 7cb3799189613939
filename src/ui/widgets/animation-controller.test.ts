/*
 * Checks the animation controller's runs, its stepping by frames and the easing curves. The first
 * group moves fake timers, so elapsed time is set by the test and not by the machine. The second
 * collects frame requests in an array and runs them by hand, which lets it count requests and see
 * what one frame does. Values part-way through a run are checked within bounds, as they depend on
 * when a frame falls, while the ends are exact because the controller clamps there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, AnimationDisposedError } from './animation-controller';
import { cubicBezier, easeOut, interval } from './curves';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs forward over its duration and reports its statuses', () => {
    const controller = new AnimationController(300);
    const statuses: string[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    vi.advanceTimersByTime(150);
    expect(controller.value).toBeGreaterThan(0.4);
    expect(controller.value).toBeLessThan(0.6);
    // 150 + 200 = 350 ms goes past the 300 ms duration, so the last frame lands after the end and
    // its value is clamped to exactly 1.
    vi.advanceTimersByTime(200);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    // The tick that reaches the target returns before it schedules another, so a finished run
    // leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reverses from where it is, at the same speed', () => {
    const controller = new AnimationController(300);
    controller.forward();
    vi.advanceTimersByTime(150);
    const reached = controller.value;
    controller.reverse();
    expect(controller.status).toBe('reverse');
    // From about 0.5 the way back takes about 150 ms: 50 ms brings the value to about 0.33, and
    // the 200 ms that follow carry it past 0, where it is clamped.
    vi.advanceTimersByTime(50);
    expect(controller.value).toBeLessThan(reached);
    vi.advanceTimersByTime(200);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('restarts from a given value', () => {
    const controller = new AnimationController(100);
    controller.forward();
    vi.advanceTimersByTime(200);
    // The given start is applied before the run begins, so 0 can be read at once. Without it the
    // controller, already at 1, would complete immediately instead of running again.
    controller.forward(0);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('forward');
  });

  it('stops ticking when disposed and refuses to run afterwards', () => {
    const controller = new AnimationController(300);
    const onTick = vi.fn();
    controller.addListener(onTick);
    controller.forward();
    controller.dispose();
    vi.advanceTimersByTime(500);
    // Starting from 0 changes no value, so the listener could first be called on a frame, and
    // disposal cancels that frame.
    expect(onTick).not.toHaveBeenCalled();
    expect(() => controller.forward()).toThrow(AnimationDisposedError);
  });
});

describe('AnimationController frames', () => {
  const frames: Array<() => void> = [];
  beforeEach(() => {
    // The push returns the array's new length, which serves as a non-zero request handle.
    // Cancelling does nothing here, so a request once made stays in the array.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    frames.length = 0;
  });

  it('steps every running controller in one frame, one failing listener holding back none', () => {
    const [failing, counting, stopped] = [1, 2, 3].map(() => new AnimationController(1000));
    failing!.addListener(() => {
      throw new Error('listener failed');
    });
    const seen: number[] = [];
    counting!.addListener(() => seen.push(counting!.value));
    stopped!.addListener(() => seen.push(-1));
    const thrown = vi.fn();
    // Runs the queued work at once and catches what it throws, so the listener's error can be
    // counted instead of surfacing as an uncaught error that fails the run.
    vi.stubGlobal('queueMicrotask', (run: () => void) => {
      try {
        run();
      } catch (error) {
        thrown(error);
      }
    });
    for (const controller of [failing, counting, stopped]) controller!.forward();
    stopped!.stop();
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // The single entry comes from the counting controller; had the stopped one still stepped, its
    // -1 would be here too.
    expect(seen).toHaveLength(1);
    expect(thrown).toHaveBeenCalledOnce();
    // The next frame is asked for once again, for both that still run.
    expect(frames).toHaveLength(1);
  });
});

describe('curves', () => {
  it('eases out: fast start, ends in place', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
    // With control points (0,0) and (1,1), x(s) and y(s) are the same polynomial, so the curve
    // gives back its input, up to the precision of the bisection.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5);
  });

  it('holds an interval at its ends', () => {
    const fade = interval(0, 0.65);
    // 0.325 is halfway through the interval: (0.325 - 0) / 0.65 = 0.5, which the default linear
    // curve leaves as it is.
    expect(fade(0.325)).toBeCloseTo(0.5, 10);
    expect(fade(0.65)).toBe(1);
    expect(fade(0.9)).toBe(1);
  });
});
