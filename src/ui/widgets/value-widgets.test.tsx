// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setI18nLocale } from '../../i18n';
import { formatMoneyTwoDecimals } from '../format/decimal-format';
import { CountUpAmount, countUpStepText } from './count-up-amount';
import { EmptyDataView } from './empty-data-view';
import { priceValueText } from './price-change-text';
import { KycReminderBanner } from './kyc-reminder-banner';
import { SignedValueText } from './signed-value-text';

// The locale outlives a render, and one test below switches to Japanese; without the reset, later
// tests that look for English texts such as "3 days" would depend on the order they run in.
afterEach(() => {
  cleanup();
  setI18nLocale('en_US');
});

// The tone follows the value itself, not the text drawn from it: -0.009 in money format is cut to
// "0.00" yet still counts as "down".
describe('SignedValueText', () => {
  // The stylesheet colours each tone: gains green, losses red, flat in the neutral colour.
  it.each([
    ['12.5', { decimals: 2, suffix: '%' }, '+12.50%', 'up'],
    ['-3', {}, '-3', 'down'],
    ['-0.009', { moneyFormat: true }, '0.00', 'down'],
  ])('%s shows %s in its colour', (value, options, text, tone) => {
    render(<SignedValueText value={new Decimal(value)} {...options} />);
    const label = screen.getByText(text);
    expect(label.dataset.tone).toBe(tone);
  });

  it('draws zero in the neutral colour without a sign', () => {
    render(<SignedValueText value={new Decimal(0)} />);
    const label = screen.getByText('0');
    expect(label.dataset.tone).toBe('flat');
    expect(label.textContent).toBe('0');
  });

  it.each([
    ['5', 'up'],
    ['-5', 'down'],
    ['0', 'flat'],
  ])('filled mode with %s: white text on the %s fill', (value, tone) => {
    render(<SignedValueText value={new Decimal(value)} filled radius={6} padding={1} />);
    // Found by class because these cases check the fill and not the text. The radius of 6 must
    // arrive as a multiple of the `--ur` unit, so it scales with the design instead of staying at
    // 6 px.
    const label = document.querySelector<HTMLElement>('.signed-value-text')!;
    expect(label.classList.contains('is-filled')).toBe(true);
    expect(label.dataset.tone).toBe(tone);
    expect(label.style.getPropertyValue('--signed-value-radius')).toBe('calc(var(--ur) * 6)');
  });
});

describe('CountUpAmount', () => {
  // The fake clock has to be in place before a render starts a count; from then on the figure
  // moves only when a test advances the time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // 1234.567 must end as "1,234.56", where rounding would give "1,234.57". The two advances add up
  // to 1100 ms, a little past the one second of the count.
  it('counts from zero and ends on the truncated amount after one second', () => {
    render(<CountUpAmount amount={new Decimal('1234.567')} />);
    const label = document.querySelector('.count-up-amount')!;
    expect(label.textContent).toBe('0.00');
    act(() => vi.advanceTimersByTime(500));
    // The commas go first, as Number('1,234') is NaN. The bounds lie loosely around half the
    // amount, about 617, so the test does not fix the exact value of a step.
    const halfway = Number(label.textContent!.replace(/,/g, ''));
    expect(halfway).toBeGreaterThan(400);
    expect(halfway).toBeLessThan(900);
    act(() => vi.advanceTimersByTime(600));
    expect(label.textContent).toBe('1,234.56');
  });

  it('counts on from the figure on screen when the amount changes, never from zero', () => {
    // No comma is stripped here, so the amounts in this test must stay below 1,000.
    const label = () => Number(document.querySelector('.count-up-amount')!.textContent);
    const { rerender } = render(<CountUpAmount amount={new Decimal('10')} />);
    act(() => vi.advanceTimersByTime(1100));
    rerender(<CountUpAmount amount={new Decimal('-20.009')} />);
    // No time has passed since the new amount was given, so the old figure must still stand; a
    // count restarted from zero would show 0 here.
    expect(label()).toBe(10);
    act(() => vi.advanceTimersByTime(500));
    expect(label()).toBeLessThan(10);
    expect(label()).toBeGreaterThan(-20);
    // Changed again mid-count: the next count starts where the figure then stood.
    const midway = label();
    rerender(<CountUpAmount amount={new Decimal('30')} />);
    expect(label()).toBe(midway);
    act(() => vi.advanceTimersByTime(1100));
    expect(document.querySelector('.count-up-amount')!.textContent).toBe('30.00');
  });

  // Amounts whose cents a binary float gets wrong (0.29 × 100 = 28.999…), and one beyond its
  // reach: the steps between may be a cent off, what rests on screen never is.
  it.each(['0.29', '1.15', '-0.07', '4.35', '1234567.89', '123456789012345.67', '-8.005'])(
    'comes to rest on the exact text of %s, also after a count broken off',
    (amount) => {
      // The count towards 17.31 is broken off after 400 ms, so the next one starts from some
      // in-between figure and must still land on the exact text. For the largest amount the cents
      // alone make 12,345,678,901,234,567, above 2^53 (9,007,199,254,740,992), where a double no
      // longer holds every whole number.
      const label = () => document.querySelector('.count-up-amount')!.textContent;
      const { rerender } = render(<CountUpAmount amount={new Decimal('17.31')} />);
      act(() => vi.advanceTimersByTime(400));
      rerender(<CountUpAmount amount={new Decimal(amount)} />);
      act(() => vi.advanceTimersByTime(1100));
      expect(label()).toBe(formatMoneyTwoDecimals(amount));
      // Counted again from there: the count starts on the same exact text.
      rerender(<CountUpAmount amount={new Decimal('3')} />);
      // Read before the clock moves again: the first text of the new count must be the resting
      // text of the last, even where the number behind it is inexact.
      expect(label()).toBe(formatMoneyTwoDecimals(amount));
    },
  );

  it('holds a box as wide as its count, fitted anew for each count and on a resize', () => {
    // A digit is half the font size wide, a point or comma a quarter.
    const fontSize = { px: 16 };
    // Both mocks read `fontSize.px` when they are called, so raising it later changes the font
    // string and the measured widths together, as a real change of font size would.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      font: '',
      measureText: (text: string) => ({ width: (/\d/.test(text) ? 0.5 : 0.25) * fontSize.px }),
    } as unknown as CanvasRenderingContext2D);
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ font: `${fontSize.px}px sans-serif` }) as CSSStyleDeclaration,
    );
    const box = () => document.querySelector<HTMLElement>('.count-up-amount__box')!;
    const width = () => box().style.getPropertyValue('--count-width');
    const { rerender } = render(<CountUpAmount amount={new Decimal('12.5')} />);
    // From "0.00" to "12.50": the wider end, four digits and a point.
    expect([width(), box().hasAttribute('data-fitted')]).toEqual(['36px', true]);
    act(() => vi.advanceTimersByTime(1100));
    // The wider end is now "1,234.50": six digits of 8 px and two separators of 4 px make 56.
    rerender(<CountUpAmount amount={new Decimal('1234.5')} />);
    // From "12.50" to "1,234.50".
    expect(width()).toBe('56px');
    // At 32 px a digit is 16 wide and a separator 8, so the same text needs 6 × 16 + 2 × 8 = 112.
    // The amount is unchanged; only the resize event can bring the new width.
    fontSize.px = 32;
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(width()).toBe('112px');
  });

  // Steps are cut towards zero, so 999.999 does not jump to 1,000.00 and -12.3456 keeps "-12.34".
  // A step cut down to nothing loses its minus sign, and 1e20 is written out in full with its
  // commas.
  it.each([
    [0, '0.00'],
    [0.5, '0.50'],
    [-0.004, '0.00'],
    [-12.3456, '-12.34'],
    [1234567.891, '1,234,567.89'],
    [999.999, '999.99'],
    [1e20, '100,000,000,000,000,000,000.00'],
  ])('a step of %s reads %s', (value, text) => {
    expect(countUpStepText(value)).toBe(text);
  });
});

describe('priceValueText', () => {
  // A price's text is shown to the digit as its decimal would be.
  it.each([
    ['1.08235', 4],
    ['1.08235', 0],
    ['0.995', 2],
    ['9.995', 2],
    ['-0.004', 2],
    ['-0.005', 2],
    ['007.10', 3],
    ['.5', 0],
    ['12.', 2],
    ['+3', 1],
    ['-0.0', 0],
    ['99999.9999', 3],
    ['123.4449', 2],
  ])('%s with %s places', (text, places) => {
    // The expected text comes from the Decimal form of the same price, so this proves that both
    // forms agree, under either value of the flag, and not what the text is. The pairs around a
    // half, such as -0.004 and -0.005, and the 9.995 that could carry into a new digit are where
    // the two would part first.
    const decimal = new Decimal(text);
    expect(priceValueText(text, true, places)).toBe(priceValueText(decimal, true, places));
    expect(priceValueText(text, false, places)).toBe(priceValueText(decimal, false, places));
  });

  it('reads as the decimal does for any plain price text', () => {
    // The remainders vary the shape of the text: 0 to 7 fraction digits against 0 to 6 places,
    // each pairing met once in every 56 rounds.
    for (let i = 0; i < 2000; i += 1) {
      const whole = String(Math.floor(Math.random() * 10 ** (i % 6)));
      // Padding keeps leading zeros, so 42 drawn for five digits becomes "00042". With no fraction
      // digits this still yields "0", which then joins the whole part without a point: 42 becomes
      // "420", and the first round tests "-00".
      const fraction = String(Math.floor(Math.random() * 10 ** (i % 8))).padStart(i % 8, '0');
      const text = `${i % 5 === 0 ? '-' : ''}${whole}${i % 8 === 0 ? '' : '.'}${fraction}`;
      const places = i % 7;
      // The text is passed as the message because the input is random: a failure could not be
      // repeated without seeing it.
      expect(priceValueText(text, true, places), text).toBe(
        priceValueText(new Decimal(text), true, places),
      );
      expect(priceValueText(text, false, places), text).toBe(
        priceValueText(new Decimal(text), false, places),
      );
    }
  });

  it('takes a text in another form through its decimal', () => {
    // An exponent is not plain digits; four places are just enough to show 0.0015 without
    // rounding.
    expect(priceValueText('1.5e-3', true, 4)).toBe('0.0015');
  });
});

describe('EmptyDataView', () => {
  it('shows only the progress ring while loading', () => {
    render(<EmptyDataView loading />);
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    // `queryByText` answers null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('No data')).toBeNull();
  });

  it('shows the translated empty text otherwise', () => {
    setI18nLocale('ja_JP');
    render(<EmptyDataView loading={false} />);
    expect(screen.getByText('データがありません')).toBeTruthy();
    expect(document.querySelector('ion-spinner')).toBeNull();
  });
});

describe('KycReminderBanner', () => {
  it('puts the days left into the amber middle part and runs the verify action', () => {
    const onVerify = vi.fn();
    render(<KycReminderBanner daysLeft={3} onVerify={onVerify} />);
    const days = screen.getByTestId('kyc-days');
    expect(days.textContent).toBe('3 days');
    expect(days.classList.contains('kyc-reminder-banner__days')).toBe(true);
    // The days sit in an element of their own inside the sentence, so the whole sentence can only
    // be read from the parent.
    expect(days.parentElement!.textContent).toBe(
      'Complete identity verification within 3 days to keep trading without limits.',
    );
    screen.getByRole('button', { name: 'Verify' }).click();
    expect(onVerify).toHaveBeenCalledOnce();
  });
});
