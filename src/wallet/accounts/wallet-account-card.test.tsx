// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SpotWallet } from '../../account';
import { TransFerWay } from '../../core/enums';
import { setI18nLocale } from '../../i18n';
import { accountFigures, availableOf, dollarText } from './account-figures';
import { WalletAccountCard } from './wallet-account-card';

beforeEach(() => setI18nLocale('en_US'));
afterEach(cleanup);

/**
 * Amounts are built from text so that they hold exactly the digits written.
 */
const d = (text: string) => new Decimal(text);

describe('account figures', () => {
  // More may be held than the balance contains, and the result then goes below zero instead of
  // stopping there. The last row needs decimal arithmetic: with plain numbers 0.1 - 0.3 gives
  // -0.19999999999999998.
  it.each([
    ['100', '30', '$100', '$70'],
    ['0', '12.5', '$0', '$-12.5'],
    ['250', '0', '$250', '$250'],
    ['0.1', '0.3', '$0.1', '$-0.2'],
  ])('balance %s with %s held shows %s and %s available', (balance, held, shown, available) => {
    const figures = { accountNumber: '62', balance: d(balance), heldAmount: d(held) };
    expect([dollarText(figures.balance), dollarText(availableOf(figures))]).toEqual([
      shown,
      available,
    ]);
  });

  it('reads each account from its own side of the spot wallet, available as the wallet says', () => {
    // All four amounts differ, so a figure read from the wrong side shows up at once. For USDT the
    // held part is 25870.4215 - 20289.7565 = 5580.665, and taking it off again must give back the
    // wallet's own available balance. "5000.00" is shown as "$5000" because a Decimal keeps no
    // trailing zeros.
    const wallet: SpotWallet = {
      walletNumber: '6201',
      amount: d('25870.4215'),
      availableBalance: d('20289.7565'),
      usdAmount: d('5000.00'),
      usdAvailableBalance: d('4200'),
    };
    const usd = accountFigures(wallet, TransFerWay.wire);
    const usdt = accountFigures(wallet, TransFerWay.crypto);
    expect([dollarText(usd.balance), dollarText(availableOf(usd))]).toEqual(['$5000', '$4200']);
    expect([dollarText(usdt.balance), dollarText(availableOf(usdt))]).toEqual([
      '$25870.4215',
      '$20289.7565',
    ]);
  });

  it('shows "—" for what the wallet does not hold, and "-" as the number of none', () => {
    // This wallet has only a USDT balance. Its USD side has no figure at all; its USDT side has a
    // balance but no available amount, which must read "—" and not pass the whole $3 off as
    // available.
    const figures = accountFigures({ amount: d('3') }, TransFerWay.wire);
    expect([figures.accountNumber, dollarText(figures.balance)]).toEqual(['-', '—']);
    expect(dollarText(availableOf(accountFigures({ amount: d('3') }, TransFerWay.crypto)))).toBe(
      '—',
    );
  });
});

describe('WalletAccountCard', () => {
  // Holding 12.5 against a balance of 0 makes the available amount -12.5, which the loss colour
  // test relies on.
  const figures = { accountNumber: '-', balance: d('0'), heldAmount: d('12.5') };

  it('hides the number behind twelve asterisks until revealed, and hides it again', () => {
    render(<WalletAccountCard way={TransFerWay.crypto} figures={figures} bankCardBound={false} />);
    const number = screen.getByTestId('account-number');
    expect(number.textContent).toBe('************');
    fireEvent.click(screen.getByTestId('account-reveal'));
    expect(number.textContent).toBe('-');
    fireEvent.click(screen.getByTestId('account-reveal'));
    expect(number.textContent).toBe('************');
  });

  // A bound card matters to the USD account alone: the USDT account shows its actions without one.
  it.each([
    [TransFerWay.crypto, false, true],
    [TransFerWay.wire, true, true],
    [TransFerWay.wire, false, false],
  ])('%s with a card bound %s shows its actions: %s', (way, bound, actions) => {
    render(<WalletAccountCard way={way} figures={figures} bankCardBound={bound} />);
    // Both panels are looked up each time, so showing the two together, or neither, fails as well.
    expect(screen.queryByTestId('account-more') !== null).toBe(actions);
    expect(screen.queryByTestId('account-add-card') !== null).toBe(!actions);
  });

  it('draws a negative available amount with its sign in the loss colour', () => {
    render(<WalletAccountCard way={TransFerWay.wire} figures={figures} bankCardBound />);
    // The text is sought inside the balance panel, where the balance itself reads "$0", so the
    // match can only be the available amount.
    const available = within(screen.getByTestId('account-balance-panel')).getByText('$-12.5');
    expect(available.className).toContain('is-loss');
  });
});
