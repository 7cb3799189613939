// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEscapeCloses } from './escape-closes';

/**
 * The hook runs only inside a component, so this small one calls it and offers a field to press
 * keys in.
 */
function Dialog({ close }: { close: () => void }) {
  useEscapeCloses(close);
  return <input aria-label="field" />;
}

afterEach(cleanup);

describe('a dialog closed by Escape', () => {
  it.each([
    ['Escape', 1],
    ['Enter', 0],
    ['a', 0],
  ])('%s closes it %i time(s)', (key, times) => {
    const close = vi.fn();
    const view = render(<Dialog close={close} />);
    // The event bubbles from the field up to window, where the hook listens.
    fireEvent.keyDown(view.getByLabelText('field'), { key });
    expect(close).toHaveBeenCalledTimes(times);
  });

  it('stops listening once the dialog is gone', () => {
    const close = vi.fn();
    render(<Dialog close={close} />).unmount();
    // The field is gone by now, so the key goes straight to window.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(close).not.toHaveBeenCalled();
  });
});
