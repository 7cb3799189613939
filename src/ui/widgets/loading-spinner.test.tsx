// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { forwardRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubNearScreen } from '../visibility/testing/near-screen-stub';
import { LoadingSpinner } from './loading-spinner';

// The spinner element's own drawing is the browser's; what matters here is what it is told.
vi.mock('@ionic/react', () => ({
  IonSpinner: forwardRef<HTMLSpanElement, { paused?: boolean; 'data-testid'?: string }>(
    function IonSpinner({ paused, 'data-testid': testId }, ref) {
      // String() writes the boolean out as the text "true" or "false", which is what the test
      // compares through dataset.
      return <span ref={ref} data-testid={testId} data-paused={String(paused)} />;
    },
  ),
}));

afterEach(() => {
  // Unmounting comes first, so the spinner's own teardown still runs against the stubbed globals
  // it was mounted with.
  cleanup();
  vi.unstubAllGlobals();
});

describe('LoadingSpinner', () => {
  it('turns while near the screen and stands still away from it', () => {
    const { observed, seen } = stubNearScreen();
    render(<LoadingSpinner testId="spinner" />);
    const spinner = screen.getByTestId('spinner');

    // The observed element must be the spinner itself: the ref has to pass through the mock's
    // forwardRef to the span.
    expect(observed()).toBe(spinner);
    expect(spinner.dataset.paused).toBe('false');
    seen(false);
    expect(spinner.dataset.paused).toBe('true');
    seen(true);
    expect(spinner.dataset.paused).toBe('false');
  });
});
