// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { PriceChangeText } from '../../ui/widgets/price-change-text';

// `getByText` and `getByTestId` throw when several elements match, and texts such as "0.00%" recur
// between tests, so each drawing is removed.
afterEach(cleanup);

const d = (text: string) => new Decimal(text);

describe('PriceChangeText', () => {
  // With fixed digits the value is rounded and padded: 1.084205 at 5 digits reads 1.08421, and 10
  // at 2 digits reads 10.00. Without them 65012.5 keeps its single decimal although `digits` is 2.
  // The change and the percent are rounded separately, -120.456 to -120.46 and -0.184 to -0.18%,
  // and a zero has no sign.
  it.each([
    // value, fixed, digits, change, changeDigits, percent → value, change, percent texts
    ['1.084205', true, 5, '0.00031', 5, '0.0286', ['1.08421', '+0.00031', '+0.03%']],
    ['65012.5', false, 2, '-120.456', 2, '-0.184', ['65012.5', '-120.46', '-0.18%']],
    ['10', true, 2, '0', 2, '0', ['10.00', '0.00', '0.00%']],
  ])('%s shows its value, change and percent', (value, fixed, digits, change, cd, pct, texts) => {
    render(
      <PriceChangeText
        value={d(value)}
        fixedDigits={fixed}
        digits={digits}
        change={d(change)}
        changeDigits={cd}
        percent={d(pct)}
        testId="price"
      />,
    );
    const [valueText, changeText, percentText] = texts;
    expect(screen.getByTestId('price').textContent).toBe(valueText);
    expect(screen.getByText(changeText!)).toBeTruthy();
    expect(screen.getByText(percentText!)).toBeTruthy();
  });

  it('a percentage of 0 is unsigned and has no fill', () => {
    render(<PriceChangeText value={d('5')} change={d('0')} percent={d('0')} showChange={false} />);
    // The query has to return the very element that holds the percent, as its tone and its class
    // are read from it below.
    const percent = screen.getByText('0.00%');
    // The stylesheet fills only the up and down tones of a filled value.
    expect(percent.dataset.tone).toBe('flat');
    expect(percent.classList.contains('is-filled')).toBe(true);
  });

  it('a price not known yet shows the text it is given for it, never 0', () => {
    render(
      <PriceChangeText
        value={d('0')}
        change={d('0')}
        percent={d('0')}
        missingText="—"
        testId="p"
      />,
    );
    // A value of 0 counts as not known once `missingText` is given. The whole text is compared, so
    // no digit may stand beside the dash.
    expect(screen.getByTestId('p').textContent).toBe('—');
  });

  it('shows only what it is asked to', () => {
    render(
      <PriceChangeText
        value={d('5')}
        change={d('1')}
        percent={d('2')}
        showChange={false}
        showPercent={false}
      />,
    );
    // `queryByText` returns null where `getByText` would throw. The texts looked for have to match
    // how 1 and 2 would be drawn, because a text in another format is absent in either case.
    expect(screen.queryByText('+1.00')).toBeNull();
    expect(screen.queryByText('+2.00%')).toBeNull();
  });
});
