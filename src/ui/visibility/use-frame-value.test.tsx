// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFrameValue } from './use-frame-value';

const figure = observable.box(1);
/** Renders that reached the page (development React may run a render function twice). */
let commits = 0;

/** Times the figure was worked out. */
let reads = 0;

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const value = useFrameValue(ref, () => {
    reads += 1;
    return { doubled: figure.get() * 2 };
  });
  useEffect(() => {
    commits += 1;
  });
  return (
    <div ref={ref} data-testid="probe">
      {value.doubled}
    </div>
  );
}

const shown = () => screen.getByTestId('probe').textContent;
const push = (value: number) => runInAction(() => figure.set(value));
const nextFrame = () => act(async () => vi.advanceTimersByTime(20));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
  figure.set(1);
  commits = 0;
  reads = 0;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useFrameValue', () => {
  it('shows a lone change at once and the newest of a burst at the frame end', async () => {
    render(<Probe />);
    await nextFrame();
    const before = commits;
    await act(async () => push(3));
    expect(shown()).toBe('6');
    const readsBefore = reads;
    await act(async () => {
      for (let value = 4; value <= 50; value += 1) push(value);
    });
    expect(shown()).toBe('6');
    await nextFrame();
    expect(shown()).toBe('100');
    // The burst is worked out once, at the frame end (a render reads it once more).
    expect(reads - readsBefore).toBeLessThanOrEqual(3);
    expect(commits - before).toBe(2);
    // A push that leaves the figure as it is commits nothing.
    push(50);
    await nextFrame();
    expect(commits - before).toBe(2);
  });

  it('commits nothing while hidden and shows the newest value once uncovered', async () => {
    render(
      <section data-testid="tab" inert>
        <Probe />
      </section>,
    );
    await nextFrame();
    const before = commits;
    push(7);
    push(8);
    await nextFrame();
    expect(shown()).toBe('2');
    expect(commits).toBe(before);
    await act(async () => screen.getByTestId('tab').removeAttribute('inert'));
    await nextFrame();
    expect(shown()).toBe('16');
  });
});
