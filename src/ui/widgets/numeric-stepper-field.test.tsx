// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NumericStepperField, type NumericStepperFieldProps } from './numeric-stepper-field';

afterEach(cleanup);

function field(props: Partial<NumericStepperFieldProps> = {}) {
  const onChange = vi.fn<(value: Decimal) => void>();
  render(
    <NumericStepperField
      value={new Decimal('1.25')}
      lower={new Decimal(1)}
      upper={new Decimal(2)}
      step={new Decimal('0.05')}
      decimals={2}
      onChange={onChange}
      label="Price"
      decreaseLabel="Decrease"
      increaseLabel="Increase"
      {...props}
    />,
  );
  const input = screen.getByRole('textbox', { name: 'Price' }) as HTMLInputElement;
  const changes = () => onChange.mock.calls.map(([value]) => value.toFixed());
  return { input, onChange, changes };
}

describe('NumericStepperField', () => {
  it.each([
    ['a letter', '1.2a'],
    ['a third decimal', '1.255'],
    ['a sign above a bound of 0 or more', '-1'],
  ])('leaves its text as it was on %s', (_case, typed) => {
    const { input, changes } = field();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe('1.25');
    expect(changes()).toEqual([]);
  });

  it('passes on a typed value within its bounds, and not one outside them', () => {
    const { input, changes } = field();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '1.5' } });
    fireEvent.change(input, { target: { value: '2.5' } });
    expect(changes()).toEqual(['1.5']);
    fireEvent.blur(input);
    expect(input.value).toBe('1.25');
  });

  it('steps within its bounds', () => {
    const { changes } = field({ value: new Decimal('1.98') });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Increase' }));
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Increase' }));
    expect(changes()).toEqual(['2']);
  });

  it('is disabled while its upper bound is not above its lower, and says why on a tap', () => {
    const onDisabledTap = vi.fn();
    const { input } = field({ upper: new Decimal(1), onDisabledTap });
    expect(input.disabled).toBe(true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Price' })[0]!);
    expect(onDisabledTap).toHaveBeenCalledOnce();
  });

  it('shows its validator message and offers a decimal keyboard only with decimals', () => {
    const { input } = field({ validator: (v) => (v.isZero() ? 'Must be above 0' : '') });
    expect(input.inputMode).toBe('decimal');
    cleanup();
    const whole = field({
      value: new Decimal(0),
      lower: new Decimal(0),
      decimals: 0,
      validator: (v) => (v.isZero() ? 'Must be above 0' : ''),
    });
    expect(whole.input.inputMode).toBe('numeric');
    expect(screen.getByRole('alert').textContent).toBe('Must be above 0');
  });
});
