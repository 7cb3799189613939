// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toastService } from '../core/notifier';
import { TOAST_TEXT_LIMIT, ToastHost } from './toast-host';
import { capText } from './widgets/isolated-text';

afterEach(() => {
  cleanup();
  // The service outlives the unmounted host, so its toasts would leak into the next test. The loop
  // walks a copy because dismissing may change the list.
  for (const toast of [...toastService.toasts]) toastService.dismiss(toast.id);
});

const RLO = '\u202e';

describe('toasts', () => {
  it('show a long server message cut with an ellipsis, in its own isolate beside the count', () => {
    render(<ToastHost />);
    // With its prefix the message runs to 20,490 characters, far above the limit of 300.
    const message = `${RLO}Refused: ${'x'.repeat(20 * 1024)}`;
    // Two equal messages have to end up as one toast with a count of 2, since the host draws a
    // count only above 1.
    act(() => {
      toastService.show(message);
      toastService.show(message);
    });
    const toast = document.querySelector('.toast')!;
    const text = toast.querySelector('.toast-text')!;
    expect(text.tagName).toBe('BDI');
    expect(text.textContent!.length).toBeLessThanOrEqual(TOAST_TEXT_LIMIT);
    expect(text.textContent).toMatch(new RegExp(`^${RLO}Refused: x+…$`));
    // The count is the app's text: outside the isolate, so the override cannot reach it.
    expect(text.contains(toast.querySelector('.toast-count'))).toBe(false);
    expect(toast.querySelector('.toast-count')!.textContent).toBe(' ×2');
  });

  it('show a short message whole', () => {
    render(<ToastHost />);
    act(() => void toastService.show('Saved'));
    expect(document.querySelector('.toast-text')!.textContent).toBe('Saved');
  });
});

describe('capText', () => {
  it.each([
    ['a text within the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcd…'],
    ['blanks before the cut', 'ab   cdefgh', 5, 'ab…'],
    ['characters of two units, never split', '😀😀😀😀😀😀', 4, '😀😀😀…'],
    ['characters of two units within the limit', '😀😀😀😀', 4, '😀😀😀😀'],
  ])('cuts %s', (_, text, max, expected) => {
    // The ellipsis counts towards the limit: 'abcdefgh' at 5 keeps four characters. The emoji rows
    // count characters rather than UTF-16 units, so four emoji, eight units long, fit a limit of
    // 4.
    expect(capText(text, max)).toBe(expected);
  });
});
