// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumericStepperField, type NumericStepperFieldProps } from './numeric-stepper-field';

afterEach(cleanup);

/** The field under an owner that keeps its text, as every form does. */
function field(props: Partial<NumericStepperFieldProps> = {}) {
  // Collects each text the field reports, so a refused keystroke (nothing reported) can be told
  // from one reported and then put back.
  const texts: string[] = [];
  function Owner() {
    // props.text is only the starting text; after that the owner's state decides what the field
    // shows.
    const [text, setText] = useState(props.text ?? '1.25');
    return (
      <NumericStepperField
        lower={new Decimal(1)}
        upper={new Decimal(2)}
        step={new Decimal('0.05')}
        decimals={2}
        label="Price"
        decreaseLabel="Decrease"
        increaseLabel="Increase"
        {...props}
        text={text}
        onTextChange={(next) => {
          texts.push(next);
          setText(next);
        }}
      />
    );
  }
  render(<Owner />);
  const input = screen.getByRole('textbox', { name: 'Price' }) as HTMLInputElement;
  return { input, texts };
}

/**
 * The buttons step on pointer down, not on click. The pointer up clears the 400 ms repeat timer
 * that the press armed, so one press is one step.
 */
const press = (name: string) => {
  fireEvent.pointerDown(screen.getByRole('button', { name }));
  fireEvent.pointerUp(screen.getByRole('button', { name }));
};

describe('NumericStepperField', () => {
  it.each([
    ['a letter', '1.2a'],
    ['a sign where none is allowed', '-1'],
    ['a space inside', '1 2'],
  ])('leaves its text as it was on %s', (_case, typed) => {
    const { input, texts } = field();
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe('1.25');
    // The empty list matters as much as the shown text: the owner must not hear of a refused
    // keystroke.
    expect(texts).toEqual([]);
  });

  it('keeps a typed value out of its bounds as typed, also after leaving the field', () => {
    const { input, texts } = field();
    fireEvent.focus(input);
    // 2.5 lies above the upper bound of 2, which binds only the step buttons.
    fireEvent.change(input, { target: { value: '2.5' } });
    fireEvent.blur(input);
    expect(input.value).toBe('2.5');
    expect(texts).toEqual(['2.5']);
  });

  it.each([
    ['steps within its bounds', '1.98', 'Increase', '2.00'],
    ['steps from the typed text, not a stale value', '1.5', 'Decrease', '1.45'],
    ['brings a typed value out of bounds back with a step', '7', 'Decrease', '2.00'],
  ])('%s', (_case, start, button, expected) => {
    const { input } = field({ text: start });
    // 1.98 + 0.05 = 2.03 is held at the upper bound 2 and written "2.00" with two decimals. 7 −
    // 0.05 = 6.95 ends there too, while 1.5 − 0.05 = 1.45 is within the bounds and stays.
    press(button);
    expect(input.value).toBe(expected);
  });

  it('is disabled when told, and says why on a tap', () => {
    const onDisabledTap = vi.fn();
    const { input } = field({ disabled: true, onDisabledTap });
    expect(input.disabled).toBe(true);
    // The cover over a disabled field carries the same label as the input, so the button role is
    // what picks it out.
    fireEvent.click(screen.getAllByRole('button', { name: 'Price' })[0]!);
    expect(onDisabledTap).toHaveBeenCalledOnce();
  });

  it("shows its owner's message and offers a decimal keyboard only with decimals", () => {
    const { input } = field({ message: 'Must be above 0' });
    expect(input.inputMode).toBe('decimal');
    expect(screen.getByRole('alert').textContent).toBe('Must be above 0');
    // Without this the first field would stay in the document, and the lookup by the name "Price"
    // inside field() would find two inputs and throw.
    cleanup();
    const whole = field({ decimals: 0, text: '0' });
    expect(whole.input.inputMode).toBe('numeric');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
