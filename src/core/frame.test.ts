/*
 * Checks both frame helpers with frames and timers driven by hand. The scheduleAfterFrame tests
 * pair fake timers with a stubbed frame request; the beforeNextFrame tests use clock(), which
 * replaces the global request and cancel functions. Those stubs are removed after each test, but
 * the pending steps live in the module and are shared by all tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beforeNextFrame, scheduleAfterFrame } from './frame';

describe('scheduleAfterFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the callback once, after the next frame has been drawn', () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const callback = vi.fn();
    scheduleAfterFrame(callback);
    // No timer exists until the frame runs, so running them all here must not reach the callback.
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
    // The frame callback only sets a zero timeout, which the next run of timers fires.
    frames.shift()!();
    // Still inside the frame, before paint.
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it('runs soon where nothing draws frames', () => {
    vi.useFakeTimers();
    // With no frame function the helper takes its plain setTimeout branch.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const callback = vi.fn();
    scheduleAfterFrame(callback);
    expect(callback).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('beforeNextFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A stand-in clock: the frames asked of it, run by hand. */
  function clock() {
    const frames = new Map<number, () => void>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
    return {
      frames,
      frame() {
        // Copied and cleared before running, so a frame requested by a callback waits for the next
        // frame() call.
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback();
      },
    };
  }

  it('runs what a frame was asked for in one frame callback, in order; what is asked meanwhile waits', () => {
    const { frames, frame } = clock();
    const ran: string[] = [];
    beforeNextFrame(() => {
      ran.push('a');
      beforeNextFrame(() => ran.push('later'));
    });
    beforeNextFrame(() => ran.push('b'));
    // The second step joined the frame already asked for.
    expect(frames.size).toBe(1);
    frame();
    expect(ran).toEqual(['a', 'b']);
    // The nested step went into a fresh set and asked for a frame of its own.
    frame();
    expect(ran).toEqual(['a', 'b', 'later']);
  });

  it('a cancel holds back its step, even from within the same frame; the last one gives up the frame', () => {
    const { frames, frame } = clock();
    const ran: string[] = [];
    // Starts as a no-op because the first step, which calls it, is registered before the second
    // one returns its cancel.
    let cancelB = () => {};
    beforeNextFrame(() => {
      ran.push('a');
      // By now the running steps have been detached from the pending set, so deleting b there does
      // nothing; its own wanted flag is what stops it.
      cancelB();
    });
    cancelB = beforeNextFrame(() => ran.push('b'));
    frame();
    expect(ran).toEqual(['a']);
    const cancel = beforeNextFrame(() => ran.push('c'));
    cancel();
    // Cancelling the only pending step also cancels the frame request.
    expect(frames.size).toBe(0);
  });

  it('a failing step is reported without holding back the others', () => {
    const { frame } = clock();
    const thrown = vi.fn();
    // Runs the task at once and catches its error; the helper rethrows in a microtask, which would
    // otherwise surface as an uncaught error.
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task();
      } catch (error) {
        thrown(error);
      }
    });
    const after = vi.fn();
    beforeNextFrame(() => {
      throw new Error('broken step');
    });
    beforeNextFrame(after);
    frame();
    expect(after).toHaveBeenCalledTimes(1);
    expect(thrown).toHaveBeenCalledWith(new Error('broken step'));
  });

  it('asks a replaced clock again, as a frame asked of the old one never comes', () => {
    // This clock's frame is never run, so the module still remembers a request made of it when the
    // second clock takes over.
    clock();
    const ran = vi.fn();
    beforeNextFrame(() => {});
    const { frame } = clock();
    beforeNextFrame(ran);
    frame();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
