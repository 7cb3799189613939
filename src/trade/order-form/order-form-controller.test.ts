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
  runInAction(() => {
    symbol.askPrice = d('100.5');
    symbol.bidPrice = d('100.4');
    symbol.marginRate = 10;
    symbol.quote.tickSize = d('0.1');
    symbol.quote.minAmount = d(1);
    symbol.quote.maxQty = options.maxQty === undefined ? undefined : d(options.maxQty);
    symbol.fundingRate = {
      market: '',
      buyFundRate: '0.00',
      sellFundRate: '0.00',
      fee: d('0.1'),
      closeFee: d('0.1'),
    };
  });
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
      selectCoin: () => undefined,
      back: () => void (backs += 1),
    },
  );
  form.onInit();
  const moveAsk = (price: string) => runInAction(() => (symbol.askPrice = d(price)));
  return { symbol, form, settled, moveAsk, backs: () => backs };
}

describe('the form price', () => {
  it('is the side price from the opening and follows it on the market tab only', () => {
    const { form, moveAsk } = openForm();
    expect(form.price.toFixed()).toBe('100.5');
    moveAsk('100.7');
    expect(form.price.toFixed()).toBe('100.7');
    form.selectTab(1);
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
    form.setSliderPercent(50);
    form.selectTab(1);
    expect(form.symbol.limitMode).toBe(true);
    expect(form.canConfirm).toBe(false);
    form.setLimitPriceValue(d('100.4'));
    expect(form.canConfirm).toBe(true);
  });
});

describe('quantity, slider and the choices that reset them', () => {
  it('moves the quantity with the slider and the slider with the quantity', () => {
    const { form, symbol } = openForm({ maxQty: 7 });
    form.setSliderPercent(50);
    expect(symbol.quantity).toBe(3);
    form.setQuantityValue(d(7));
    expect(form.sliderPercent).toBe(100);
    form.setQuantityValue(d(0));
    expect(form.sliderPercent).toBe(100);
  });

  it.each([
    ['a new leverage', (form: OrderFormController) => form.selectMarginRate(1)],
    ['a new coin', (form: OrderFormController) => form.selectCoin(CoinType.usd)],
  ])('%s sets quantity and slider back to 0', (_case, choose) => {
    const { form, symbol } = openForm();
    form.setSliderPercent(40);
    expect(symbol.quantity).toBeGreaterThan(0);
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
    moveAsk('102');
    expect(form.takeProfit.toFixed()).toBe('101.5');
    form.selectSide(true);
    expect(form.takeProfit.toFixed()).toBe('103');
    form.selectTab(1);
    form.selectTab(0);
    expect(form.stopsOn).toBe(false);
  });
});

describe('leaving the form', () => {
  it('hands the order back once on OK and leaves the page', () => {
    const { form, settled, backs } = openForm();
    form.setSliderPercent(10);
    form.confirm();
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
    form.confirm();
    expect(settled).toEqual([]);
  });
});
