/**
 * The rules of the order form: what the funds, amount limits and lot limit allow, what an
 * order costs, how far stop loss and take profit stay from the price, the form's messages and
 * the records an order leaves the form in. Pure: every value is recomputed from a snapshot.
 *
 * Every price, amount and bound is an exact decimal and is compared as one, so a bound such
 * as 1.0851 + 0.001 is 1.0861, never 1.0860999999999998, and a value on the bound passes.
 */
import Decimal from 'decimal.js';
import {
  CoinType,
  OrderSideEnum,
  TradeOrderType,
  TradeType,
  WalletTypeEnum,
  type CoinTypeMember,
  type MarketTypeMember,
  type TradeOrderTypeMember,
  type TradeTypeMember,
} from '../../core/enums';
import { t } from '../../i18n';
import type { OrderRequest } from '../orders/models';

/** Arithmetic with room for every digit money needs; results are cut, never rounded up. */
const Exact = Decimal.clone({ precision: 80, rounding: Decimal.ROUND_DOWN });
const ZERO = new Decimal(0);

export const DEFAULT_MIN_AMOUNT = new Decimal(100);
export const DEFAULT_MAX_AMOUNT = new Decimal(2_000_000);
export const DEFAULT_MAX_LOTS = 1000;
export const DEFAULT_PRICE_DECIMALS = 6;
/** Stop loss and take profit keep this many price steps from the price. */
export const DISTANCE_STEPS = 10;

/** The symbol's trading configuration the rules read. */
export interface QuoteTerms {
  pricePrecision?: number;
  tickSize?: Decimal;
  maxQty?: Decimal;
  minAmount?: Decimal;
  maxAmount?: Decimal;
}

/** What the rules read of the open symbol and the account. */
export interface OrderInputs {
  market: MarketTypeMember;
  /** The symbol's ticker as its lists name it ("EUR/GBP"). */
  ticker: string;
  isBuy: boolean;
  quantity: number;
  coinType: CoinTypeMember;
  marginRate: number;
  limitMode: boolean;
  limitPrice: Decimal;
  askPrice: Decimal;
  bidPrice: Decimal;
  usdPairAsk: Decimal;
  usdPairBid: Decimal;
  quote: QuoteTerms;
  /** The opening fee in percent; none while the detail has not loaded. */
  openFee: Decimal | undefined;
  /** `availableTradingFunds` of the account. */
  funds: Decimal;
}

/** The form's own values. */
export interface OrderFormValues {
  /** 0 market, 1 limit. */
  tab: 0 | 1;
  /** The live side price on the market tab, the entered limit price on the limit tab. */
  price: Decimal;
  /** 0 means none. */
  takeProfit: Decimal;
  stopLoss: Decimal;
  stopsOn: boolean;
}

export { availableTradingFunds, type FundsSource } from '../../core/models/available-funds';

export function currentSidePrice(
  inputs: Pick<OrderInputs, 'isBuy' | 'askPrice' | 'bidPrice'>,
): Decimal {
  return inputs.isBuy ? inputs.askPrice : inputs.bidPrice;
}

const isForex = (inputs: Pick<OrderInputs, 'market'>) => inputs.market.name === 'forex';
const isCross = (ticker: string) => !ticker.startsWith('USD') && !ticker.endsWith('USD');

/** The USD value of one unit priced by the forex rules, or none when the rules do not apply. */
function forexUnitPrice(inputs: OrderInputs): Decimal | undefined {
  if (!isForex(inputs)) return undefined;
  if (isCross(inputs.ticker)) return inputs.isBuy ? inputs.usdPairAsk : inputs.usdPairBid;
  if (inputs.ticker.startsWith('USD')) return new Decimal(1);
  return undefined;
}

export function resolveLiveUnitPrice(inputs: OrderInputs): Decimal {
  return forexUnitPrice(inputs) ?? currentSidePrice(inputs);
}

export function resolveLimitUnitPrice(inputs: OrderInputs): Decimal | undefined {
  if (!inputs.limitMode) return undefined;
  return forexUnitPrice(inputs) ?? inputs.limitPrice;
}

/** The USD value of one unit of the order. */
export function orderUnitPrice(inputs: OrderInputs): Decimal {
  return resolveLimitUnitPrice(inputs) ?? resolveLiveUnitPrice(inputs);
}

/** a ÷ b cut to 20 fraction digits; 0 when b is 0. */
export function divideDecimal20(a: Decimal, b: Decimal): Decimal {
  if (b.isZero()) return ZERO;
  return new Decimal(
    new Exact(a.toFixed()).div(b.toFixed()).toDecimalPlaces(20, Decimal.ROUND_DOWN).toFixed(),
  );
}

/** Whole units of cost `cost` that `amount` pays for; 0 when either is not positive. */
export function wholeUnitsAffordable(amount: Decimal, cost: Decimal): number {
  if (amount.lte(0) || cost.lte(0)) return 0;
  const units = divideDecimal20(amount, cost).trunc().toNumber();
  return Math.min(units, Number.MAX_SAFE_INTEGER);
}

function feeFraction(inputs: Pick<OrderInputs, 'openFee'>): Decimal {
  const fee = inputs.openFee;
  if (fee === undefined || fee.isZero()) return ZERO;
  return new Decimal(new Exact(fee.toFixed()).times('0.01').toFixed());
}

export interface OrderQuantityLimits {
  allowed: boolean;
  /** The largest whole quantity funds, maximum amount and maximum lots allow; at least 0. */
  maxQuantity: number;
  /** Margin plus opening fee of the entered quantity ("Est. Margin"). */
  requiredAmount: Decimal;
  /** Margin plus fee of one unit. */
  unitCost: Decimal;
  minAmount: Decimal;
  /**
   * The smallest whole quantity whose required amount reaches the minimum amount, at least 1:
   * the "Min" the form shows, so a quantity it names is one the rules let through.
   */
  minQuantity: number;
}

export function computeOrderQuantityLimits(inputs: OrderInputs): OrderQuantityLimits {
  const minAmount = inputs.quote.minAmount ?? DEFAULT_MIN_AMOUNT;
  const maxAmount = inputs.quote.maxAmount ?? DEFAULT_MAX_AMOUNT;
  const maxLots =
    inputs.quote.maxQty === undefined
      ? DEFAULT_MAX_LOTS
      : Math.min(inputs.quote.maxQty.trunc().toNumber(), Number.MAX_SAFE_INTEGER);
  const funds = inputs.funds;
  const margin = new Decimal(inputs.marginRate);
  const qty = inputs.quantity;
  const price = orderUnitPrice(inputs);
  const fraction = feeFraction(inputs);
  const requiredFor = (quantity: number): Decimal => {
    const notional = new Exact(price.toFixed()).times(quantity);
    if (notional.isZero() || margin.isZero()) return ZERO;
    const feeAmount = notional.times(fraction.toFixed());
    return new Decimal(
      divideDecimal20(new Decimal(notional.toFixed()), margin).plus(feeAmount.toFixed()).toFixed(),
    );
  };
  const requiredAmount = requiredFor(qty);
  const unitCost =
    price.lte(0) || margin.lte(0)
      ? ZERO
      : new Decimal(
          divideDecimal20(price, margin)
            .plus(new Exact(price.toFixed()).times(fraction.toFixed()).toFixed())
            .toFixed(),
        );
  const byFunds = wholeUnitsAffordable(funds, unitCost);
  const byAmount = wholeUnitsAffordable(maxAmount, unitCost);
  const maxQuantity = Math.max(0, Math.min(byFunds, byAmount, maxLots));
  const allowed =
    funds.gte(requiredAmount) &&
    qty >= 1 &&
    qty <= maxQuantity &&
    requiredAmount.gte(minAmount) &&
    requiredAmount.lte(maxAmount);
  return {
    allowed,
    maxQuantity,
    requiredAmount,
    unitCost,
    minAmount,
    minQuantity: smallestQuantityReaching(minAmount, unitCost, requiredFor),
  };
}

/**
 * The least whole quantity whose required amount is at least `minAmount`. The quotient by the
 * unit cost is the estimate; the cut digits of the margin division can put the exact answer
 * one unit either side of it, so the estimate is checked against the rule itself.
 */
function smallestQuantityReaching(
  minAmount: Decimal,
  unitCost: Decimal,
  requiredFor: (quantity: number) => Decimal,
): number {
  if (unitCost.lte(0) || minAmount.lte(0)) return 1;
  const estimate = new Exact(minAmount.toFixed()).div(unitCost.toFixed()).ceil();
  if (!estimate.lte(Number.MAX_SAFE_INTEGER)) return Number.MAX_SAFE_INTEGER;
  let quantity = Math.max(1, estimate.toNumber());
  while (quantity > 1 && requiredFor(quantity - 1).gte(minAmount)) quantity -= 1;
  while (requiredFor(quantity).lt(minAmount)) quantity += 1;
  return quantity;
}

/** Fraction digits of a decimal's text without trailing zeros. */
export function countFractionDigits(value: Decimal): number {
  return Math.max(0, value.decimalPlaces());
}

export function priceDecimals(quote: QuoteTerms): number {
  if (quote.pricePrecision !== undefined) return quote.pricePrecision;
  if (quote.tickSize !== undefined) return countFractionDigits(quote.tickSize);
  return DEFAULT_PRICE_DECIMALS;
}

/** The step of the stop and price inputs: the tick size, else one unit of the last decimal. */
export function priceStep(quote: QuoteTerms): Decimal {
  if (quote.tickSize !== undefined && quote.tickSize.gt(0)) return quote.tickSize;
  const decimals = priceDecimals(quote);
  return decimals < 1 ? new Decimal(1) : new Decimal(1).div(new Decimal(10).pow(decimals));
}

/**
 * How far stop loss and take profit stay from the price: ten price steps of the symbol, the
 * same whatever digits the current price happens to print (1.1000 and 1.1001 alike).
 */
export function minimumPriceDistance(quote: QuoteTerms): Decimal {
  return priceStep(quote).times(DISTANCE_STEPS);
}

/** price − distance when the price is positive, else 0: the sell take profit's upper bound. */
export function takeProfitUpperBoundForSell(price: Decimal, distance: Decimal): Decimal {
  return price.gt(0) ? price.minus(distance) : ZERO;
}

/** The value with the symbol's price decimals, half away from zero. */
export function roundToPriceDecimals(value: Decimal, quote: QuoteTerms): Decimal {
  return value.toDecimalPlaces(priceDecimals(quote), Decimal.ROUND_HALF_UP);
}

/** The value with the symbol's price decimals, never below it: a lower bound stays met. */
function roundUpToPriceDecimals(value: Decimal, quote: QuoteTerms): Decimal {
  return value.toDecimalPlaces(priceDecimals(quote), Decimal.ROUND_UP);
}

/**
 * The stop values the switch starts from, at the current side price: a buy gets a take profit
 * one distance above, a sell a stop loss one distance above, written in the symbol's decimals
 * upwards, so the value it fills in is one the rules accept. Nothing while the switch is off.
 */
export function stopLossTakeProfitDefaults(
  form: OrderFormValues,
  inputs: OrderInputs,
): Pick<OrderFormValues, 'price' | 'takeProfit' | 'stopLoss'> | undefined {
  if (!form.stopsOn) return undefined;
  const price = currentSidePrice(inputs);
  const above = roundUpToPriceDecimals(
    price.plus(minimumPriceDistance(inputs.quote)),
    inputs.quote,
  );
  return inputs.isBuy
    ? { price, takeProfit: above, stopLoss: ZERO }
    : { price, takeProfit: ZERO, stopLoss: above };
}

export function isOrderFormValid(form: OrderFormValues, inputs: OrderInputs): boolean {
  const { price, takeProfit, stopLoss } = form;
  const distance = minimumPriceDistance(inputs.quote);
  if (form.stopsOn) {
    if (inputs.isBuy) {
      if (!takeProfit.isZero() && takeProfit.lt(price.plus(distance))) return false;
      if (stopLoss.lt(0)) return false;
      if (!stopLoss.isZero() && stopLoss.gt(takeProfitUpperBoundForSell(price, distance)))
        return false;
    } else {
      if (!stopLoss.isZero() && stopLoss.lt(price.plus(distance))) return false;
      if (
        !takeProfit.isZero() &&
        (takeProfit.lt(0) || takeProfit.gt(takeProfitUpperBoundForSell(price, distance)))
      ) {
        return false;
      }
    }
  }
  if (form.tab === 0) return true;
  const side = currentSidePrice(inputs);
  // A sell limit waits above the bid, a buy limit below the ask.
  if (!inputs.isBuy) return price.gt(side);
  return price.gt(0) && price.lt(side);
}

/** The OK button: a valid form whose quantity the account can pay for. */
export function canConfirmOrder(form: OrderFormValues, inputs: OrderInputs): boolean {
  return isOrderFormValid(form, inputs) && computeOrderQuantityLimits(inputs).allowed;
}

export function takeProfitErrorText(form: OrderFormValues, inputs: OrderInputs): string {
  const distance = minimumPriceDistance(inputs.quote);
  if (!form.takeProfit.gt(0)) return '';
  if (inputs.isBuy) {
    const least = form.price.plus(distance);
    return form.takeProfit.lt(least)
      ? t('marketPage_takeProfitMinError', { amount: least.toFixed() })
      : '';
  }
  const most = takeProfitUpperBoundForSell(form.price, distance);
  return form.takeProfit.gt(most)
    ? t('marketPage_takeProfitMaxError', { amount: most.toFixed() })
    : '';
}

export function stopLossErrorText(form: OrderFormValues, inputs: OrderInputs): string {
  const distance = minimumPriceDistance(inputs.quote);
  if (!form.stopLoss.gt(0)) return '';
  if (!inputs.isBuy) {
    const least = form.price.plus(distance);
    return form.stopLoss.lt(least)
      ? t('marketPage_stopLossMinError', { amount: least.toFixed() })
      : '';
  }
  const most = takeProfitUpperBoundForSell(form.price, distance);
  return form.stopLoss.gt(most) ? t('marketPage_stopLossMaxError', { amount: most.toFixed() }) : '';
}

export function amountErrorText(limits: OrderQuantityLimits): string {
  if (limits.requiredAmount.gt(0) && limits.requiredAmount.lt(limits.minAmount)) {
    return t('marketPage_amountError', { amount: `$${limits.minAmount.toFixed(2)}` });
  }
  return '';
}

/** The limit price input's check: above 0, below the ask for a buy, above the bid for a sell. */
export function limitPriceErrorText(
  price: Decimal,
  inputs: Pick<OrderInputs, 'isBuy' | 'askPrice' | 'bidPrice' | 'quote'>,
): string {
  if (price.lte(0)) return t('errorTip_priceGreater');
  const side = currentSidePrice(inputs);
  // No quote yet: nothing to compare with, and OK waits for one anyway.
  if (side.lte(0)) return '';
  const shown = formatPriceForSymbol(side, inputs.quote);
  if (inputs.isBuy && price.gte(side)) return t('orderForm_buyLimitError', { price: shown });
  if (!inputs.isBuy && price.lte(side)) return t('orderForm_sellLimitError', { price: shown });
  return '';
}

/** A price in the symbol's decimals; a dash while there is none (0), never a made-up number. */
export function formatPriceForSymbol(price: Decimal, quote: QuoteTerms): string {
  if (price.isZero()) return '—';
  return quote.pricePrecision !== undefined ? price.toFixed(quote.pricePrecision) : price.toFixed();
}

/** The order summary the form hands back. */
export interface TradeEntity {
  isBuy: boolean;
  isUsd: boolean;
  takeProfit: Decimal;
  stopLose: Decimal;
  market: MarketTypeMember;
  orderId: string;
  orderType: TradeOrderTypeMember;
  price: Decimal;
  limitTime: number;
  quantity: number;
  ticker: string;
  type: TradeTypeMember;
  marginRatio: number;
  /** The USD value of one unit when the form was confirmed: what the charge is counted on. */
  unitPriceUsd: Decimal;
}

export function buildTradeEntity(
  form: OrderFormValues,
  inputs: OrderInputs,
  symbolText: string,
): TradeEntity {
  return {
    isBuy: inputs.isBuy,
    isUsd: inputs.coinType === CoinType.usd,
    takeProfit: form.stopsOn ? form.takeProfit : ZERO,
    stopLose: form.stopsOn ? form.stopLoss : ZERO,
    market: inputs.market,
    orderId: '',
    orderType: form.tab === 1 ? TradeOrderType.limitPrice : TradeOrderType.marketPrice,
    price: form.price,
    limitTime: 0,
    quantity: inputs.quantity,
    ticker: symbolText,
    type: TradeType.create,
    marginRatio: inputs.marginRate,
    unitPriceUsd: orderUnitPrice(inputs),
  };
}

/** The text form for logs. */
export function tradeEntityText(entity: TradeEntity): string {
  const fields: Array<[string, unknown]> = [
    ['isBuy', entity.isBuy],
    ['takeProfit', entity.takeProfit.toFixed()],
    ['stopLose', entity.stopLose.toFixed()],
    ['market', entity.market.name],
    ['orderId', entity.orderId],
    ['orderType', entity.orderType.name],
    ['price', entity.price.toFixed()],
    ['limitTime', entity.limitTime],
    ['quantity', entity.quantity],
    ['ticker', entity.ticker],
    ['type', entity.type.name],
    ['marginRatio', entity.marginRatio],
  ];
  return `TradeEntity{${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')}}`;
}

export function orderRequestOf(entity: TradeEntity): OrderRequest {
  return {
    ticker: entity.ticker,
    orderType: entity.orderType.orderType.code,
    orderSide: (entity.isBuy ? OrderSideEnum.buy : OrderSideEnum.sell).code,
    qty: new Decimal(entity.quantity),
    coinType: (entity.isUsd ? CoinType.usd : CoinType.usdt).code.code,
    walletType: WalletTypeEnum.spot.code,
    price: entity.price,
    marginRate: entity.marginRatio,
    stopLoss: entity.stopLose,
    takeProfit: entity.takeProfit,
    marketType: entity.market.market?.code ?? null,
  };
}

/** The opening fee of an order in USD: fee % of quantity × the USD value of a unit. */
export function orderServiceCharge(entity: TradeEntity, openFee: Decimal | undefined): Decimal {
  if (openFee === undefined || openFee.isZero()) return ZERO;
  return new Decimal(
    new Exact(openFee.toFixed())
      .times('0.01')
      .times(entity.quantity)
      .times(entity.unitPriceUsd.toFixed())
      .toFixed(),
  );
}

/** A charge rounded up to the cent, with two decimals (0.1234 → "0.13"). */
export function formatServiceCharge(charge: Decimal): string {
  return charge.toDecimalPlaces(2, Decimal.ROUND_UP).toFixed(2);
}
