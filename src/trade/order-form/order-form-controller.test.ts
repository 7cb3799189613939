/*
 * Drives the order form's controller over a real symbol controller, without a page, and checks the
 * form price, the link between quantity and slider, typed texts and what is handed back on
 * leaving. A helper opens the form with an ask of 100.5, a bid of 100.4, a tick of 0.1 and
 * leverage 10, and records the settle and back calls. MobX brings limits, messages and the OK
 * state up to date once an action ends, so the tests read them right after a call.
 */
import Decimal from 'decimal.js';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CoinType, MarketType } from '../../core/enums';
import { EventBus } from '../../core/event-bus';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import { bareSymbolCard } from '../../market/symbol-card';
import { SymbolController } from '../../market/symbol/symbol-controller';
import { OrderFormController } from './order-form-controller';
import type { TradeEntity } from './order-rules';

const d = (value: string | number) => new Decimal(value);

/** A symbol whose detail has loaded, and its form over a wallet of `funds` USDT. */
function openForm(options: { maxQty?: number; funds?: string } = {}) {
  const symbol = new SymbolController(MarketType.crypto, 'BTCUSDT', bareSymbolCard('BTCUSDT'), {
    bus: new EventBus(),
    appState: () => undefined,
    account: () => undefined,
    lifecycle: () => undefined,
    quotes: {
      manager: new QuoteSubscriptionManager(() => undefined),
      registry: new QuoteSubscriberRegistry(),
      depthEnabled: () => false,
    },
  });
  // This must come before the form is built, because its constructor takes the first price from
  // the symbol.
  runInAction(() => {
    symbol.askPrice = d('100.5');
    symbol.bidPrice = d('100.4');
    symbol.marginRate = 10;
    symbol.quote.tickSize = d('0.1');
    symbol.quote.minAmount = d(1);
    symbol.quote.maxQty = options.maxQty === undefined ? undefined : d(options.maxQty);
    // OK stays off while the funding rate is undefined, so the form needs one before an order can
    // be confirmed.
    symbol.fundingRate = {
      market: '',
      buyFundRate: '0.00',
      sellFundRate: '0.00',
      fee: d('0.1'),
      closeFee: d('0.1'),
    };
  });
  // Undefined is kept as an entry, which tells a form closed without an order from one that has
  // not settled.
  const settled: Array<TradeEntity | undefined> = [];
  let backs = 0;
  const form = new OrderFormController(
    { symbol, settle: (entity) => settled.push(entity) },
    {
      account: {
        spotWallet: { availableBalance: d(options.funds ?? '1000') },
        floatingProfit: undefined,
        currency: CoinType.usdt,
      },
      appState: { isUsdSupported: true, isUsdtSupported: true, coinSupport: undefined },
      // This and back replace selectTradeCoinType and navigation.back, which the form calls when
      // it is given neither.
      selectCoin: () => undefined,
      back: () => void (backs += 1),
    },
  );
  // Starts the reaction that copies a new side price to the form; without it moveAsk would leave
  // the price at 100.5.
  form.onInit();
  const moveAsk = (price: string) => runInAction(() => (symbol.askPrice = d(price)));
  // The count goes out through a function, since a plain number would be copied here and stay 0.
  return { symbol, form, settled, moveAsk, backs: () => backs };
}

describe('the form price', () => {
  it('is the side price from the opening and follows it on the market tab only', () => {
    const { form, moveAsk } = openForm();
    expect(form.price.toFixed()).toBe('100.5');
    moveAsk('100.7');
    expect(form.price.toFixed()).toBe('100.7');
    form.selectTab(1);
    // On the limit tab followSidePrice does nothing, so the form keeps the 100.7 that selectTab
    // wrote. Going back to the market tab takes the current ask of 101.
    moveAsk('101');
    expect(form.price.toFixed()).toBe('100.7');
    form.selectTab(0);
    expect(form.price.toFixed()).toBe('101');
  });

  it('takes the bid when the side turns to sell', () => {
    const { form } = openForm();
    form.selectSide(false);
    expect(form.price.toFixed()).toBe('100.4');
  });

  it('starts the limit tab at the side price, so OK waits for a price below the ask', () => {
    const { form } = openForm();
    // Sets a quantity above 0 first, so that the limit price alone decides about OK below.
    form.setSliderPercent(50);
    form.selectTab(1);
    expect(form.symbol.limitMode).toBe(true);
    expect(form.canConfirm).toBe(false);
    form.setLimitPriceText('100.4');
    expect(form.canConfirm).toBe(true);
  });
});

describe('quantity, slider and the choices that reset them', () => {
  it('moves the quantity with the slider and the slider with the quantity', () => {
    const { form, symbol } = openForm({ maxQty: 7 });
    form.setSliderPercent(50);
    // 7 * 50 / 100 is 3.5, and the fraction is cut off, not rounded.
    expect(symbol.quantity).toBe(3);
    form.setQuantityText('7');
    expect(form.sliderPercent).toBe(100);
    form.setQuantityText('0');
    // A quantity of 0 skips the slider update, so the 100 from the step before remains.
    expect(form.sliderPercent).toBe(100);
  });

  it.each([
    ['a new leverage', (form: OrderFormController) => form.selectMarginRate(1)],
    ['a new coin', (form: OrderFormController) => form.selectCoin(CoinType.usd)],
  ])('%s sets quantity and slider back to 0', (_case, choose) => {
    const { form, symbol } = openForm();
    form.setSliderPercent(40);
    expect(symbol.quantity).toBeGreaterThan(0);
    // selectCoin ignores a coin that is not among the choices, so the coin case depends on
    // isUsdSupported being true in the helper.
    choose(form);
    expect([symbol.quantity, form.sliderPercent]).toEqual([0, 0]);
  });

  it('shows no funds and refuses OK while the wallet is empty', () => {
    const { form } = openForm({ funds: '0' });
    form.setSliderPercent(100);
    expect(form.limits.maxQuantity).toBe(0);
    expect(form.canConfirm).toBe(false);
  });
});

describe('stop loss and take profit', () => {
  it('keeps its values when the ask moves; Buy again sets them anew; Limit turns it off', () => {
    const { form, moveAsk } = openForm();
    form.setStopsOn(true);
    expect(form.takeProfit.toFixed()).toBe('101.5');
    // A new ask changes the form price but does not run applyDefaults. selectSide does run it,
    // even for the side already chosen, and then 102 + 1 gives 103.
    moveAsk('102');
    expect(form.takeProfit.toFixed()).toBe('101.5');
    form.selectSide(true);
    expect(form.takeProfit.toFixed()).toBe('103');
    // selectTab switches the stops off on the way to the limit tab and does not switch them on
    // again on the way back.
    form.selectTab(1);
    form.selectTab(0);
    expect(form.stopsOn).toBe(false);
  });
});

describe('typed values', () => {
  it.each([
    ['above the largest quantity', '99999999999', 'Cannot be greater than 98'],
    ['0', '0', 'Cannot be less than 1'],
    ['with a fraction', '10.5', 'Please enter a whole number'],
  ])('keeps a quantity %s as typed, says why and keeps OK off', (_case, typed, message) => {
    // The maximum of 98 fits a cost of 10.05 margin and 0.1005 fee for one unit at leverage 10: 98
    // units take 994.749, while 99 would take 1004.8995.
    const { form } = openForm({ funds: '1000' });
    form.setQuantityText(typed);
    expect(form.quantityText).toBe(typed);
    expect(form.quantityMessage).toBe(message);
    expect(form.canConfirm).toBe(false);
  });

  it('names as minimum the least quantity the minimum amount allows, and lets it through', () => {
    // 100.5 at 1× with a 0.1 % fee: 9 units cost 905.4045, 10 units 1006.005.
    const { form, symbol } = openForm({ funds: '10000' });
    runInAction(() => (symbol.quote.minAmount = d(1000)));
    // The leverage must be chosen before typing, because selectMarginRate puts the quantity text
    // back to "0".
    form.selectMarginRate(1);
    expect(form.limits.minQuantity).toBe(10);
    form.setQuantityText('9');
    expect(form.quantityMessage).toBe('Cannot be less than 10');
    expect(form.canConfirm).toBe(false);
    form.setQuantityText('10');
    expect(form.quantityMessage).toBe('');
    expect(form.canConfirm).toBe(true);
  });

  // A stop has to lie at least 1 from the form price. A buy at 100.5 gives the bounds 99.5 and
  // 101.5, a sell at 100.4 gives 99.4 and 101.4.
  it.each([
    [
      'a buy stop loss inside the distance',
      true,
      'stopLoss',
      '100',
      'Stop loss price cannot be higher than 99.5',
    ],
    [
      'a buy take profit short of the distance',
      true,
      'takeProfit',
      '101',
      'Take profit price cannot be lower than 101.5',
    ],
    [
      'a sell take profit inside the distance',
      false,
      'takeProfit',
      '100',
      'Take profit price cannot be higher than 99.4',
    ],
    [
      'a sell stop loss short of the distance',
      false,
      'stopLoss',
      '100.5',
      'Stop loss price cannot be lower than 101.4',
    ],
    ['a stop that is no number', true, 'stopLoss', '1.2.3', 'Please enter a valid number'],
  ] as const)('shows %s under its field and keeps OK off', (_case, buy, field, typed, message) => {
    const { form } = openForm();
    form.selectSide(buy);
    form.setSliderPercent(50);
    // Switching on fills both stops with defaults, so the tested text has to be typed after this.
    // OK is on until then, which shows that the typed stop turns it off.
    form.setStopsOn(true);
    expect(form.canConfirm).toBe(true);
    if (field === 'stopLoss') form.setStopLossText(typed);
    else form.setTakeProfitText(typed);
    expect(field === 'stopLoss' ? form.stopLossText : form.takeProfitText).toBe(typed);
    expect(field === 'stopLoss' ? form.stopLossMessage : form.takeProfitMessage).toBe(message);
    expect(form.canConfirm).toBe(false);
  });

  it('fills in stops the rules accept when switched on, also for a price finer than the symbol', () => {
    const { form, moveAsk } = openForm();
    // 100.55 + 1 is 101.55, which has one decimal too many. It has to become 101.6, as 101.5 would
    // lie closer than 1 to the price.
    moveAsk('100.55');
    form.setSliderPercent(50);
    form.setStopsOn(true);
    expect(form.takeProfitText).toBe('101.6');
    expect(form.takeProfitMessage).toBe('');
    expect(form.canConfirm).toBe(true);
  });

  it.each([
    ['above the ask', '99999999', 'A buy limit price must be below the ask price 100.5'],
    ['with a comma where "," groups digits', '1,05', 'Please enter a valid number'],
    ['0', '0', 'Price must be greater than 0'],
  ])('keeps a buy limit price %s as typed, says why and keeps OK off', (_case, typed, message) => {
    const { form } = openForm();
    form.setSliderPercent(50);
    form.selectTab(1);
    // Typed after the tab change, since selectTab fills the field with the side price.
    form.setLimitPriceText(typed);
    expect(form.priceText).toBe(typed);
    expect(form.limitPriceMessage).toBe(message);
    expect(form.canConfirm).toBe(false);
  });

  it('sends the typed limit price and quantity as they read', () => {
    const { form, settled } = openForm();
    form.selectTab(1);
    form.setLimitPriceText('100.3');
    // This is a full-width five, which is read as the number 5.
    form.setQuantityText('５');
    form.confirm();
    expect(settled[0]!.price.toFixed()).toBe('100.3');
    expect(settled[0]!.quantity).toBe(5);
  });
});

describe('leaving the form', () => {
  it('hands the order back once on OK and leaves the page', () => {
    const { form, settled, backs } = openForm();
    form.setSliderPercent(10);
    form.confirm();
    // Closing settles with undefined, but confirm has already settled, so the second attempt is
    // dropped. The back call comes from confirm alone.
    form.onClose();
    expect(settled).toHaveLength(1);
    expect(settled[0]).toMatchObject({ isBuy: true, ticker: 'BTCUSDT', marginRatio: 10 });
    expect(settled[0]!.price.toFixed()).toBe('100.5');
    expect(backs()).toBe(1);
  });

  it('hands back nothing when closed without OK', () => {
    const { form, settled } = openForm();
    form.onClose();
    expect(settled).toEqual([undefined]);
  });

  it("refuses OK while the symbol's terms have not loaded", () => {
    const { form, symbol, settled } = openForm();
    form.setSliderPercent(10);
    runInAction(() => (symbol.fundingRate = undefined));
    expect(form.canConfirm).toBe(false);
    // confirm checks canConfirm itself, so a call that does not come through the disabled button
    // settles nothing either.
    form.confirm();
    expect(settled).toEqual([]);
  });
});
