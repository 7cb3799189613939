// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useInertAncestor } from './use-inert';

/**
 * Puts the hook's boolean into a data attribute as the text "true" or "false", so the test can
 * read it from the DOM.
 */
function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  const inert = useInertAncestor(ref);
  return <div ref={ref} data-testid="probe" data-inert={String(inert)} />;
}

afterEach(cleanup);

describe('useInertAncestor', () => {
  it('follows an ancestor gaining and losing inert', async () => {
    render(
      <section data-testid="tab">
        <Probe />
      </section>,
    );
    const probe = () => screen.getByTestId('probe').dataset.inert;
    expect(probe()).toBe('false');
    // A mutation observer calls back in a microtask, so the act is async and awaited: the state
    // change it causes is rendered before the next expectation.
    await act(async () => screen.getByTestId('tab').setAttribute('inert', ''));
    expect(probe()).toBe('true');
    await act(async () => screen.getByTestId('tab').removeAttribute('inert'));
    expect(probe()).toBe('false');
  });
});
