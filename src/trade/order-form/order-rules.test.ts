/*
 * Checks the order form's arithmetic, validity rules, messages and outgoing records against
 * amounts worked out by hand. Two builders supply a complete snapshot of symbol and account and a
 * complete set of form values, and each case overrides just the fields it is about. Every call
 * gets fresh snapshots and the rules keep no state, so the cases can run in any order. Results are
 * compared mostly as decimal text or booleans, with many inputs placed exactly on a bound or one
 * step past it.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CoinType, MarketType } from '../../core/enums';
import { orderRequestToJson } from '../orders/models';
import {
  availableTradingFunds,
  buildTradeEntity,
  canConfirmOrder,
  computeOrderQuantityLimits,
  formatPriceForSymbol,
  formatServiceCharge,
  isOrderFormValid,
  minimumPriceDistance,
  orderRequestOf,
  orderServiceCharge,
  orderUnitPrice,
  priceDecimals,
  priceStep,
  stopLossErrorText,
  stopLossTakeProfitDefaults,
  takeProfitErrorText,
  amountErrorText,
  tradeEntityText,
  type OrderFormValues,
  type OrderInputs,
} from './order-rules';

const d = (value: string | number) => new Decimal(value);

/**
 * The baseline is a crypto buy at leverage 100 whose unit costs 1.1 ÷ 100 + 0.1 % × 1.1 = 0.0121.
 * Quantity starts at 0, so no order is allowed until a case sets one. The override is shallow:
 * passing `quote` replaces the whole object, so a tick size or minimum amount left out falls back
 * to the rules' defaults, not to the values here.
 */
function inputs(change: Partial<OrderInputs> = {}): OrderInputs {
  return {
    market: MarketType.crypto,
    ticker: 'BTCUSDT',
    isBuy: true,
    quantity: 0,
    coinType: CoinType.usdt,
    marginRate: 100,
    limitMode: false,
    limitPrice: d(0),
    askPrice: d('1.1'),
    bidPrice: d('1.09'),
    usdPairAsk: d(0),
    usdPairBid: d(0),
    quote: { tickSize: d('0.0001'), minAmount: d(10) },
    openFee: d('0.1'),
    funds: d(500),
    ...change,
  };
}

/**
 * The price equals the default ask, as it would on the market tab. With `stopsOn` false the
 * validity check skips both stops, while the error text functions never read that switch and
 * answer for any positive stop.
 */
function form(change: Partial<OrderFormValues> = {}): OrderFormValues {
  return {
    tab: 0,
    price: d('1.1'),
    takeProfit: d(0),
    stopLoss: d(0),
    stopsOn: false,
    ...change,
  };
}

describe('quantity limits', () => {
  it('prices the worked example: 2000 at 1.1, leverage 100, fee 0.1 %', () => {
    // 2000 × 1.1 = 2200, so the margin is 22 and the fee 2.2. The quantity is over the maximum of
    // 1000, yet its cost is still worked out in full: the limits report the excess and do not cut
    // the entered quantity.
    const limits = computeOrderQuantityLimits(inputs({ quantity: 2000 }));
    expect(limits.requiredAmount.toFixed()).toBe('24.2');
    expect(limits.unitCost.toFixed()).toBe('0.0121');
    // 500 ÷ 0.0121 = 41322.31…; the symbol's default lot limit (1000) is lower.
    expect(limits.maxQuantity).toBe(1000);
    // With the lot limit raised out of the way, the funds are the tightest bound, since the
    // default maximum amount of 2,000,000 would pay for far more units. The fraction of a unit is
    // dropped, as rounding up would exceed the funds.
    expect(computeOrderQuantityLimits(inputs({ quote: { maxQty: d(1e9) } })).maxQuantity).toBe(
      41322,
    );
  });

  // 1000 units cost 1000 × 0.0121 = 12.1, the figure the three "equal to" cases put on a bound to
  // show that each comparison is inclusive. Where a case lowers the minimum amount, it does so
  // because a replaced quote would otherwise demand the default 100 and fail for that reason
  // instead.
  it.each([
    ['quantity 0, whatever the funds', { quantity: 0, funds: d(1e9) }, false],
    [
      'the required amount equal to the minimum',
      { quantity: 1000, quote: { minAmount: d('12.1') } },
      true,
    ],
    [
      'the required amount equal to the maximum',
      { quantity: 1000, quote: { maxAmount: d('12.1'), minAmount: d(1) } },
      true,
    ],
    [
      'the required amount equal to the funds',
      { quantity: 1000, funds: d('12.1'), quote: { minAmount: d(1) } },
      true,
    ],
    [
      'one unit over the lot limit',
      { quantity: 11, quote: { maxQty: d(10), minAmount: d(0) } },
      false,
    ],
    ['below the minimum amount', { quantity: 10, quote: { minAmount: d(100) } }, false],
    ['a wallet that has not loaded (no funds)', { quantity: 1000, funds: d(0) }, false],
  ])('%s → allowed %s', (_case, change, allowed) => {
    expect(computeOrderQuantityLimits(inputs(change)).allowed).toBe(allowed);
  });

  it('gives nothing to buy without a price or a leverage', () => {
    // A zero price or leverage makes the unit cost 0, and 0 has to read as "cannot be priced"
    // rather than "free": dividing the funds by it would otherwise give an unbounded quantity.
    for (const change of [{ askPrice: d(0) }, { marginRate: 0 }]) {
      const limits = computeOrderQuantityLimits(inputs({ ...change, quantity: 5 }));
      expect([
        limits.maxQuantity,
        limits.requiredAmount.toFixed(),
        limits.unitCost.toFixed(),
      ]).toEqual([0, '0', '0']);
    }
  });

  it('asks exactly notional ÷ leverage without a fee', () => {
    // 3 × 1.0851 = 3.2553, and a hundredth of that is 0.032553. An undefined fee counts as 0, so
    // the amount stays computable before the fee is known.
    const limits = computeOrderQuantityLimits(
      inputs({ quantity: 3, openFee: undefined, askPrice: d('1.0851') }),
    );
    expect(limits.requiredAmount.toFixed()).toBe('0.032553');
  });

  // The market is tested before the ticker. The default BTCUSDT neither starts nor ends with USD
  // and would pass for a cross, but being crypto it takes the side or limit price. For a forex
  // cross the USD pair's price wins even in limit mode, because the limit price is in the quote
  // currency and not in USD.
  it.each([
    [
      'a pair starting with USD counts 1 a unit',
      { market: MarketType.forex, ticker: 'USD/JPY', askPrice: d('151.32') },
      '1',
    ],
    [
      'a cross counts its USD pair side',
      { market: MarketType.forex, ticker: 'EUR/GBP', usdPairAsk: d('1.08'), askPrice: d('0.85') },
      '1.08',
    ],
    [
      'a cross in limit mode ignores the limit price',
      {
        market: MarketType.forex,
        ticker: 'EUR/GBP',
        limitMode: true,
        limitPrice: d('0.8'),
        usdPairAsk: d('1.08'),
      },
      '1.08',
    ],
    [
      'a cross sells at its USD pair bid',
      { market: MarketType.forex, ticker: 'EUR/GBP', isBuy: false, usdPairBid: d('1.07') },
      '1.07',
    ],
    ['a limit order counts its limit price', { limitMode: true, limitPrice: d('1.05') }, '1.05'],
    ['a sell counts the bid', { isBuy: false }, '1.09'],
  ])('%s', (_case, change, price) => {
    expect(orderUnitPrice(inputs(change)).toFixed()).toBe(price);
  });

  it('counts floating profit into the funds of the chosen coin', () => {
    // The negative float lowers the funds: 100.5 − 0.5 = 100. Without a wallet the answer is 0
    // even though the USD float is 3, so floating profit alone never pays for an order.
    const source = {
      wallet: { availableBalance: d('100.5'), usdAvailableBalance: d(20) },
      floatProfit: { usdtFloat: d('-0.5'), usdFloat: d(3) },
    };
    expect(availableTradingFunds(source, CoinType.usdt).toFixed()).toBe('100');
    expect(availableTradingFunds(source, CoinType.usd).toFixed()).toBe('23');
    expect(availableTradingFunds({ floatProfit: source.floatProfit }, CoinType.usd).toFixed()).toBe(
      '0',
    );
  });
});

describe('price steps and distances', () => {
  // An explicit precision decides the decimals first, then the tick size without its trailing
  // zeros (0.0100 has 2), then the default of 6. A precision of 0 is a real value and must not
  // fall through to that default; its step is 1. The distance is ten steps in each row.
  it.each([
    [{ pricePrecision: 5 }, 5, '0.00001', '0.0001'],
    [{ tickSize: d('0.0100') }, 2, '0.01', '0.1'],
    [{ tickSize: d('1') }, 0, '1', '10'],
    [{}, 6, '0.000001', '0.00001'],
    [{ pricePrecision: 0 }, 0, '1', '10'],
  ])('%o: %i decimals, step %s, distance %s', (quote, decimals, step, distance) => {
    expect(priceDecimals(quote)).toBe(decimals);
    expect(priceStep(quote).toFixed()).toBe(step);
    expect(minimumPriceDistance(quote).toFixed()).toBe(distance);
  });

  it('gives 1.1000 and 1.1001 the same bound: ten steps of the symbol, not of the printed digits', () => {
    const quote = { tickSize: d('0.0001') };
    // A take profit of 0.1 is low enough to force the message, which carries the bound. It has to
    // be positive, since 0 means no take profit and yields an empty text.
    const bound = (price: string) =>
      takeProfitErrorText(form({ price: d(price), takeProfit: d('0.1') }), inputs({ quote }));
    expect(bound('1.1000')).toBe('Take profit price cannot be lower than 1.101');
    expect(bound('1.1001')).toBe('Take profit price cannot be lower than 1.1011');
  });
});

describe('stop loss and take profit', () => {
  const quote = { tickSize: d('0.0001') };
  // Stays on the market tab, so the stop rules alone decide the result. The distance is 10 ×
  // 0.0001 = 0.001 and is measured from the form's own price, which is why a case can use 4.0002
  // while the ask remains 1.1.
  const stops = (change: Partial<OrderFormValues>, side: Partial<OrderInputs> = {}) =>
    isOrderFormValid(form({ stopsOn: true, ...change }), inputs({ quote, ...side }));

  // For a buy at 4.0002 the bound is exactly 4.0012, and a value on it passes. The negative stop
  // loss needs its own check: −1 lies below the upper bound of 1.099 and would otherwise be
  // accepted.
  it.each([
    [
      'a buy take profit exactly one distance above',
      { price: d('4.0002'), takeProfit: d('4.0012') },
      {},
      true,
    ],
    [
      'a buy take profit one step short',
      { price: d('4.0002'), takeProfit: d('4.0011') },
      {},
      false,
    ],
    [
      'a buy stop loss exactly one distance below',
      { price: d('1.1'), stopLoss: d('1.099') },
      {},
      true,
    ],
    ['a buy stop loss inside the distance', { price: d('1.1'), stopLoss: d('1.0991') }, {}, false],
    ['a negative buy stop loss', { stopLoss: d('-1') }, {}, false],
    ['a sell stop loss of 0 (none)', { stopLoss: d(0) }, { isBuy: false }, true],
    [
      'a sell stop loss inside the distance',
      { price: d('1.09'), stopLoss: d('1.0909') },
      { isBuy: false },
      false,
    ],
    [
      'a sell take profit above its bound',
      { price: d('1.09'), takeProfit: d('1.0891') },
      { isBuy: false },
      false,
    ],
    [
      'a sell take profit on its bound',
      { price: d('1.09'), takeProfit: d('1.089') },
      { isBuy: false },
      true,
    ],
  ])('%s → valid %s', (_case, change, side, valid) => {
    expect(stops(change, side)).toBe(valid);
  });

  it('shows the exact bound in its message, and none on the bound', () => {
    // 1.086 lies between the two bounds around 1.0851, which are 1.0841 and 1.0861. The same value
    // is therefore wrong for either side, and just the bound named in the message changes.
    const values = form({ price: d('1.0851'), takeProfit: d('1.086') });
    expect(takeProfitErrorText(values, inputs({ quote }))).toBe(
      'Take profit price cannot be lower than 1.0861',
    );
    expect(
      takeProfitErrorText(form({ price: d('1.0851'), takeProfit: d('1.0861') }), inputs({ quote })),
    ).toBe('');
    // Each side names the bound its stop crosses: a sell's take profit stays below the price.
    expect(takeProfitErrorText(values, inputs({ quote, isBuy: false }))).toBe(
      'Take profit price cannot be higher than 1.0841',
    );
    const sell = form({ price: d('1.0851'), stopLoss: d('1.086') });
    expect(stopLossErrorText(sell, inputs({ quote, isBuy: false }))).toBe(
      'Stop loss price cannot be lower than 1.0861',
    );
    expect(stopLossErrorText(sell, inputs({ quote }))).toBe(
      'Stop loss price cannot be higher than 1.0841',
    );
    expect(
      stopLossErrorText(form({ price: d('1.0851'), stopLoss: d('1.0841') }), inputs({ quote })),
    ).toBe('');
  });

  it('starts a buy with a take profit and a sell with a stop loss one distance above the side price', () => {
    // The form price is 0 on purpose: the defaults must start from the ask or bid, giving 1.1 +
    // 0.001 and 1.09 + 0.001. The stop that is not filled in is 0, meaning none.
    const defaults = (isBuy: boolean) =>
      stopLossTakeProfitDefaults(form({ stopsOn: true, price: d(0) }), inputs({ quote, isBuy }));
    expect(defaults(true)).toEqual({ price: d('1.1'), takeProfit: d('1.101'), stopLoss: d(0) });
    expect(defaults(false)).toEqual({ price: d('1.09'), takeProfit: d(0), stopLoss: d('1.091') });
    expect(stopLossTakeProfitDefaults(form(), inputs())).toBeUndefined();
  });
});

describe('the limit tab and the OK button', () => {
  // Limit comparisons are strict, unlike the stop bounds: a limit equal to the side price is
  // refused. A buy limit of 0 is below the ask, so it takes the separate "above 0" check to reject
  // it.
  it.each([
    ['a buy limit equal to the ask', true, '1.1', false],
    ['a buy limit below the ask', true, '1.0999', true],
    ['a buy limit of 0', true, '0', false],
    ['a sell limit equal to the bid', false, '1.09', false],
    ['a sell limit above the bid', false, '1.0901', true],
  ])('%s → valid %s', (_case, isBuy, price, valid) => {
    expect(isOrderFormValid(form({ tab: 1, price: d(price) }), inputs({ isBuy }))).toBe(valid);
  });

  it('enables OK exactly when the form is valid and the quantity affordable', () => {
    // 1000 units need 12.1, which is over the minimum of 10 and within funds of 500 and the 1000
    // lot limit. The two last cases keep that affordable amount, so their refusal comes from the
    // form rules: a limit equal to the ask, and a take profit of 1.1001 where 1.101 is the least.
    const ready = inputs({ quantity: 1000 });
    expect(canConfirmOrder(form(), ready)).toBe(true);
    expect(canConfirmOrder(form(), inputs())).toBe(false);
    expect(
      canConfirmOrder(form({ tab: 1, price: d('1.1') }), {
        ...ready,
        limitMode: true,
        limitPrice: d('1.1'),
      }),
    ).toBe(false);
    expect(
      canConfirmOrder(form({ stopsOn: true, takeProfit: d('1.1001') }), {
        ...ready,
        quote: { tickSize: d('0.0001'), minAmount: d(10) },
      }),
    ).toBe(false);
  });

  it('names the minimum amount when the order is below it', () => {
    // The empty quote brings in the default minimum of 100, against 10 × 0.0121 = 0.121 required.
    // With quantity 0 the required amount is 0 and no message appears, although such an order is
    // not allowed either.
    const limits = computeOrderQuantityLimits(inputs({ quantity: 10, quote: {} }));
    expect(amountErrorText(limits)).toBe('The transaction amount cannot be less than $100.00');
    expect(amountErrorText(computeOrderQuantityLimits(inputs({ quote: {} })))).toBe('');
  });
});

describe('what leaves the form', () => {
  it('builds the entity and the order body with decimal texts and stops only when on', () => {
    // The take profit of 1.2 is set while the switch is off, so it must leave the form as 0. The
    // entity carries the symbol text passed in, not the ticker with the slash that the pricing
    // rules read.
    const values = form({ stopsOn: false, takeProfit: d('1.2'), price: d('1.10000') });
    const entity = buildTradeEntity(
      values,
      inputs({ quantity: 3, market: MarketType.forex, ticker: 'EUR/USD' }),
      'EURUSD',
    );
    expect(tradeEntityText(entity)).toBe(
      'TradeEntity{isBuy: true, takeProfit: 0, stopLose: 0, market: forex, orderId: , orderType: marketPrice, price: 1.1, limitTime: 0, quantity: 3, ticker: EURUSD, type: create, marginRatio: 100}',
    );
    // The entity's stops of 0 become null in the body, so "no stop" is not sent as a price of 0.
    // Quantity and price travel as text, which keeps their digits exact.
    expect(orderRequestToJson(orderRequestOf(entity))).toEqual({
      ticker: 'EURUSD',
      orderType: 0,
      orderSide: 1,
      qty: '3',
      coinType: 100,
      walletType: 0,
      price: '1.1',
      marginRate: 100,
      stopLoss: null,
      takeProfit: null,
      marketType: 0,
    });
  });

  it('charges the fee on the USD unit price, rounded up to the cent', () => {
    // The order price (0.85) and the USD value of a unit (1.0843) differ for a cross. The entity
    // stores both when it is built, so the charge can be worked out later without the inputs.
    const cross = inputs({
      quantity: 1000,
      market: MarketType.forex,
      ticker: 'EUR/GBP',
      askPrice: d('0.85'),
      usdPairAsk: d('1.0843'),
    });
    const entity = buildTradeEntity(form({ price: d('0.85') }), cross, 'EURGBP');
    // 0.1 % × 1000 × 1.0843 = 1.0843 → 1.09 (at the GBP price it would be 0.85).
    expect(formatServiceCharge(orderServiceCharge(entity, d('0.1')))).toBe('1.09');
    expect(orderServiceCharge(entity, undefined).isZero()).toBe(true);
  });

  // Any remainder below a cent lifts the charge to the next one, so 12.0001 becomes 12.01, while
  // an exact 0.12 is left as it is.
  it.each([
    ['0.1234', '0.13'],
    ['0.12', '0.12'],
    ['0', '0.00'],
    ['12.0001', '12.01'],
  ])('formats the charge %s as %s', (charge, text) => {
    expect(formatServiceCharge(d(charge))).toBe(text);
  });

  // Trailing zeros are printed just when the quote gives a precision; otherwise the decimal's own
  // shortest text is used. A price of 0 stands for "no price" and shows a dash.
  it.each([
    ['0', {}, '—'],
    ['1.1', { pricePrecision: 5 }, '1.10000'],
    ['1.10', {}, '1.1'],
  ])('shows price %s with %o as %s', (price, quote, text) => {
    expect(formatPriceForSymbol(d(price), quote)).toBe(text);
  });
});
