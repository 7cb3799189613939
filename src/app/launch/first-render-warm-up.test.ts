// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmFirstRender } from './first-render-warm-up';

describe('warmFirstRender', () => {
  let laidOut: Element[];
  beforeEach(() => {
    vi.useFakeTimers();
    laidOut = [];
    // jsdom computes no layout, so the spy records which elements are measured, in order, as the
    // sign that a layout was asked for.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      laidOut.push(this);
      return new DOMRect();
    });
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lays the faces out in a hidden box, one idle moment after the date format, and leaves nothing behind', () => {
    const format = vi.spyOn(Intl, 'DateTimeFormat');
    warmFirstRender();
    // Each advance runs one idle step: the first formats the date and only then schedules the
    // second, which lays the faces out.
    vi.advanceTimersToNextTimer();
    expect(format).toHaveBeenCalledTimes(1);
    expect(laidOut).toEqual([]);
    vi.advanceTimersToNextTimer();
    // The box is measured before its last child, so it is the first entry.
    const box = laidOut[0]!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect((box as HTMLElement).style.visibility).toBe('hidden');
    expect(box.children.length).toBeGreaterThan(1);
    expect(box.textContent).toContain('～');
    expect(box.isConnected).toBe(false);
    expect(document.body.childNodes).toHaveLength(0);
  });

  // The numbers are the steps run before cancelling and the date formats expected. With one step
  // run, `cancelFirst` comes too late and `cancelNext` has to drop the layout.
  it.each([
    ['before the date format', 0, 0],
    ['between the two steps', 1, 1],
  ])('cancelled %s, runs nothing more', (_when, stepsRun, formats) => {
    const format = vi.spyOn(Intl, 'DateTimeFormat');
    const cancel = warmFirstRender();
    for (let i = 0; i < stepsRun; i += 1) vi.advanceTimersToNextTimer();
    cancel();
    vi.runAllTimers();
    expect(format).toHaveBeenCalledTimes(formats);
    expect(laidOut).toEqual([]);
  });
});
