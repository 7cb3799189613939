import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { AccountStatusController, selectTradeCoinType } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { CoinType, type CoinTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import { t } from '../../i18n';
import type { SymbolController } from '../../market';
import { readTypedNumber, type TypedNumber } from '../typed-number';
import {
  amountErrorText,
  availableTradingFunds,
  buildTradeEntity,
  computeOrderQuantityLimits,
  isOrderFormValid,
  limitPriceErrorText,
  minimumPriceDistance,
  priceDecimals,
  priceStep,
  stopLossErrorText,
  stopLossTakeProfitDefaults,
  takeProfitErrorText,
  takeProfitUpperBoundForSell,
  tradeEntityText,
  type OrderFormValues,
  type OrderInputs,
  type OrderQuantityLimits,
  type TradeEntity,
} from './order-rules';

/** What the trade entry hands the form: the symbol, and where the confirmed order goes. */
export interface OrderFormOpening {
  symbol: SymbolController;
  /** Called once: with the order on OK, with nothing when the form is left any other way. */
  settle: (entity: TradeEntity | undefined) => void;
}

export function isOrderFormOpening(value: unknown): value is OrderFormOpening {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<OrderFormOpening>).settle === 'function' &&
    typeof (value as Partial<OrderFormOpening>).symbol === 'object'
  );
}

export interface OrderFormDeps {
  account?: Pick<AccountStatusController, 'spotWallet' | 'floatingProfit' | 'currency'>;
  appState?: Pick<AppState, 'isUsdSupported' | 'isUsdtSupported' | 'coinSupport'>;
  selectCoin?: (coin: CoinTypeMember) => void;
  back?: () => void;
}

const ZERO = new Decimal(0);

/**
 * The order form of one symbol. Side, quantity, coin, leverage, limit mode and limit price live
 * on the symbol's controller, so the symbol page and its placement see them; the form keeps its
 * tab, price, stops and slider. The market tab's price is the live side price from the start
 * and after every side or tab change, so a confirmed market order never carries a price of 0.
 *
 * The quantity, limit price and stops are kept as the texts the person typed; their values
 * are read from those texts, a text that holds no valid value shows its message and keeps OK
 * disabled, and nothing is ever moved into range behind the person's back.
 */
export class OrderFormController extends Controller {
  readonly symbol: SymbolController;
  tab: 0 | 1 = 0;
  price: Decimal;
  takeProfit = ZERO;
  stopLoss = ZERO;
  stopsOn = false;
  sliderPercent = 0;
  quantityText = '0';
  /** The quantity's message waits for the person's first change of it. */
  quantityEdited = false;
  priceText = '';
  takeProfitText = '';
  stopLossText = '';
  private settled = false;
  private readonly settle: OrderFormOpening['settle'];
  private readonly deps: OrderFormDeps;

  constructor(opening: OrderFormOpening, deps: OrderFormDeps = {}) {
    super();
    this.symbol = opening.symbol;
    this.settle = opening.settle;
    this.deps = deps;
    this.price = this.symbol.currentSidePrice;
    makeObservable<OrderFormController, 'applyDefaults'>(this, {
      tab: observable,
      price: observableRef,
      takeProfit: observableRef,
      stopLoss: observableRef,
      stopsOn: observable,
      sliderPercent: observable,
      quantityText: observable,
      quantityEdited: observable,
      priceText: observable,
      takeProfitText: observable,
      stopLossText: observable,
      typedQuantity: computed,
      typedPrice: computed,
      typedTakeProfit: computed,
      typedStopLoss: computed,
      quantityMessage: computed,
      limitPriceMessage: computed,
      inputs: computed,
      values: computed,
      limits: computed,
      valid: computed,
      canConfirm: computed,
      funds: computed,
      selectSide: action,
      selectTab: action,
      selectCoin: action,
      selectMarginRate: action,
      setQuantityText: action,
      setSliderPercent: action,
      setLimitPriceText: action,
      setStopsOn: action,
      setTakeProfitText: action,
      setStopLossText: action,
      followSidePrice: action,
      applyDefaults: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The live side price follows the quotes on the market tab only; a limit price stays put.
    this.own(
      reaction(
        () => this.symbol.currentSidePrice,
        () => this.followSidePrice(),
      ),
    );
  }

  override onClose(): void {
    this.finish(undefined);
    super.onClose();
  }

  private get account() {
    return this.deps.account ?? locator.tryFind(AccountStatusController);
  }

  private get appState() {
    return this.deps.appState ?? locator.tryFind(AppState);
  }

  get funds(): Decimal {
    const account = this.account;
    return availableTradingFunds(
      { wallet: account?.spotWallet, floatProfit: account?.floatingProfit },
      this.symbol.coinType,
    );
  }

  get inputs(): OrderInputs {
    const s = this.symbol;
    return {
      market: s.market,
      ticker: s.ticker,
      isBuy: s.isBuy,
      quantity: s.quantity,
      coinType: s.coinType,
      marginRate: s.marginRate,
      limitMode: s.limitMode,
      limitPrice: s.limitPrice,
      askPrice: s.askPrice,
      bidPrice: s.bidPrice,
      usdPairAsk: s.usdPairAsk,
      usdPairBid: s.usdPairBid,
      quote: s.quote,
      openFee: s.fundingRate?.fee,
      funds: this.funds,
    };
  }

  get values(): OrderFormValues {
    return {
      tab: this.tab,
      price: this.price,
      takeProfit: this.takeProfit,
      stopLoss: this.stopLoss,
      stopsOn: this.stopsOn,
    };
  }

  get limits(): OrderQuantityLimits {
    return computeOrderQuantityLimits(this.inputs);
  }

  get valid(): boolean {
    return isOrderFormValid(this.values, this.inputs);
  }

  /**
   * OK: a valid, affordable order, and the symbol's terms have loaded (a form whose data
   * failed to load is not sent with made-up defaults).
   */
  get canConfirm(): boolean {
    return (
      this.symbol.fundingRate !== undefined &&
      this.textsReadable &&
      this.quantityMessage === '' &&
      this.valid &&
      this.limits.allowed
    );
  }

  /** Every shown field holds a value its rules take (an empty stop is none). */
  private get textsReadable(): boolean {
    if (this.typedQuantity.value === undefined) return false;
    if (this.tab === 1 && this.typedPrice.value === undefined) return false;
    if (!this.stopsOn || this.tab === 1) return true;
    const readable = (typed: TypedNumber) => typed.empty || typed.value !== undefined;
    return readable(this.typedTakeProfit) && readable(this.typedStopLoss);
  }

  get typedQuantity(): TypedNumber {
    const limits = this.limits;
    return readTypedNumber(
      this.quantityText,
      { decimals: 0 },
      { min: new Decimal(limits.minQuantity), max: new Decimal(limits.maxQuantity) },
    );
  }

  get typedPrice(): TypedNumber {
    return readTypedNumber(this.priceText, { decimals: this.priceDecimals });
  }

  get typedTakeProfit(): TypedNumber {
    return readTypedNumber(this.takeProfitText, { decimals: this.priceDecimals });
  }

  get typedStopLoss(): TypedNumber {
    return readTypedNumber(this.stopLossText, { decimals: this.priceDecimals });
  }

  /**
   * Under the quantity: a text that is no whole number, or one outside the minimum and the
   * maximum the form shows. None before the person first changes the quantity.
   */
  get quantityMessage(): string {
    if (!this.quantityEdited) return '';
    const typed = this.typedQuantity;
    // Nothing affordable: the field is disabled and the amount line says why.
    if (this.limits.maxQuantity === 0 && typed.value !== undefined) return '';
    return typed.message;
  }

  get limitPriceMessage(): string {
    const typed = this.typedPrice;
    if (typed.empty) return t('errorTip_priceGreater');
    if (typed.value === undefined) return typed.message;
    return limitPriceErrorText(typed.value, this.inputs);
  }

  get takeProfitMessage(): string {
    const typed = this.typedTakeProfit;
    return typed.value === undefined
      ? typed.message
      : takeProfitErrorText(this.values, this.inputs);
  }

  get stopLossMessage(): string {
    const typed = this.typedStopLoss;
    return typed.value === undefined ? typed.message : stopLossErrorText(this.values, this.inputs);
  }

  /** The minimum amount line; the quantity's own message says it first when there is one. */
  get amountMessage(): string {
    return this.quantityMessage === '' ? amountErrorText(this.limits) : '';
  }

  get priceStep(): Decimal {
    return priceStep(this.symbol.quote);
  }

  get priceDecimals(): number {
    return priceDecimals(this.symbol.quote);
  }

  /** The take profit's upper bound for a sell, the stop loss's for a buy. */
  get stopBound(): Decimal {
    return takeProfitUpperBoundForSell(this.price, minimumPriceDistance(this.symbol.quote));
  }

  /** The coins the broker supports, USD first. */
  get coinChoices(): CoinTypeMember[] {
    const app = this.appState;
    const coins: CoinTypeMember[] = [];
    if (app?.isUsdSupported) coins.push(CoinType.usd);
    if (app?.isUsdtSupported) coins.push(CoinType.usdt);
    return coins;
  }

  get marginRateChoices(): number[] {
    return this.symbol.listMarginRateOptions();
  }

  // ---- actions --------------------------------------------------------------------------------

  followSidePrice(): void {
    if (this.tab === 0) this.price = this.symbol.currentSidePrice;
  }

  selectSide(isBuy: boolean): void {
    this.symbol.setOrderSide(isBuy);
    if (this.tab === 1) this.setFormPrice(this.symbol.currentSidePrice);
    else this.price = this.symbol.currentSidePrice;
    this.applyDefaults();
  }

  selectTab(tab: 0 | 1): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.symbol.setLimitMode(tab === 1);
    if (tab === 1) this.stopsOn = false;
    this.setFormPrice(this.symbol.currentSidePrice);
    this.applyDefaults();
  }

  selectCoin(coin: CoinTypeMember): void {
    if (!this.coinChoices.includes(coin)) return;
    this.resetQuantity();
    this.symbol.setCoinType(coin);
    (this.deps.selectCoin ?? selectTradeCoinType)(coin);
  }

  selectMarginRate(rate: number): void {
    this.resetQuantity();
    this.symbol.setMarginRate(rate);
  }

  setQuantityText(text: string): void {
    this.quantityText = text;
    this.quantityEdited = true;
    const value = readTypedNumber(text, { decimals: 0 }).value;
    // A text that holds no whole number orders nothing; the field keeps it and says why.
    this.symbol.setQuantity(value === undefined ? 0 : value.toNumber());
    const max = this.limits.maxQuantity;
    if (this.symbol.quantity > 0 && max > 0) {
      this.sliderPercent = Math.min(100, (this.symbol.quantity / max) * 100);
    }
  }

  setSliderPercent(percent: number): void {
    this.sliderPercent = percent;
    const quantity = Math.trunc((this.limits.maxQuantity * percent) / 100);
    this.symbol.setQuantity(quantity);
    this.quantityText = String(quantity);
    this.quantityEdited = true;
  }

  setLimitPriceText(text: string): void {
    this.priceText = text;
    const value = readTypedNumber(text, { decimals: this.priceDecimals }).value;
    this.price = value ?? ZERO;
    this.symbol.setLimitPrice(this.price);
    this.applyDefaults();
  }

  setStopsOn(on: boolean): void {
    this.stopsOn = on;
    this.applyDefaults();
  }

  setTakeProfitText(text: string): void {
    this.takeProfitText = text;
    this.takeProfit = readTypedNumber(text, { decimals: this.priceDecimals }).value ?? ZERO;
  }

  setStopLossText(text: string): void {
    this.stopLossText = text;
    this.stopLoss = readTypedNumber(text, { decimals: this.priceDecimals }).value ?? ZERO;
  }

  /** OK: hands the order to the trade entry and leaves the form. */
  confirm(): void {
    if (!this.canConfirm || this.settled) return;
    const entity = buildTradeEntity(
      this.values,
      this.inputs,
      this.symbol.symbolText || this.symbol.ticker,
    );
    logger.info(tradeEntityText(entity));
    this.finish(entity);
    (this.deps.back ?? (() => navigation.back()))();
  }

  private finish(entity: TradeEntity | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(entity);
  }

  private resetQuantity(): void {
    this.sliderPercent = 0;
    this.symbol.setQuantity(0);
    this.quantityText = '0';
    this.quantityEdited = false;
  }

  private setFormPrice(price: Decimal): void {
    this.price = price;
    // The symbol's decimals, unless the price has more: the text is never another value.
    const decimals = Math.max(this.priceDecimals, price.decimalPlaces());
    this.priceText = price.gt(0) ? price.toFixed(decimals) : '';
    this.symbol.setLimitPrice(price);
  }

  private applyDefaults(): void {
    const defaults = stopLossTakeProfitDefaults(this.values, this.inputs);
    if (!defaults) return;
    this.setFormPrice(defaults.price);
    this.takeProfit = defaults.takeProfit;
    this.stopLoss = defaults.stopLoss;
    this.takeProfitText = this.stopText(defaults.takeProfit);
    this.stopLossText = this.stopText(defaults.stopLoss);
  }

  /** A stop as the field shows it: its price in the symbol's decimals, "0" for none. */
  private stopText(value: Decimal): string {
    return value.gt(0) ? value.toFixed(this.priceDecimals) : '0';
  }
}
