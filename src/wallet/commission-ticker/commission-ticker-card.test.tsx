// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setI18nLocale } from '../../i18n';
import { CommissionTickerCard } from './commission-ticker-card';

// The expected labels are English, so the locale is set before each case. The cleanup below
// unmounts the card, since the next case looks up the same test ids.
beforeEach(() => setI18nLocale('en_US'));
afterEach(cleanup);

describe('CommissionTickerCard', () => {
  // A null type and the unknown code 42 both end at '--' but still show their amount.
  it.each([
    [5, '1234.5', 'Opening Commission', '+$1,234.50'],
    [8, '0.5', 'Lead Trader Reward', '+$0.50'],
    [null, '7', '--', '+$7.00'],
    [42, '7', '--', '+$7.00'],
  ])('type %s of %s reads %s, %s', async (type, amount, label, shown) => {
    render(
      <CommissionTickerCard avatar={null} name="Mia" type={type} amount={new Decimal(amount)} />,
    );
    expect((await screen.findByTestId('commission-card-label')).textContent).toBe(label);
    expect(screen.getByTestId('commission-card-amount').textContent).toBe(shown);
  });

  it('draws nothing for an amount that is not above zero', () => {
    render(<CommissionTickerCard avatar={null} name="Mia" type={5} amount={new Decimal(0)} />);
    // The placeholder div for such an amount carries no test id, so this query finds nothing.
    expect(screen.queryByTestId('commission-card')).toBeNull();
  });
});
