import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import { CoinType, type CoinTypeMember } from '../../core/enums';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { navigation } from '../../core/navigation';
import type { SymbolController } from '../../market';
import { selectTradeCoinType } from '../open-account';
import {
  amountErrorText,
  availableTradingFunds,
  buildTradeEntity,
  computeOrderQuantityLimits,
  isOrderFormValid,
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
 */
export class OrderFormController extends Controller {
  readonly symbol: SymbolController;
  tab: 0 | 1 = 0;
  price: Decimal;
  takeProfit = ZERO;
  stopLoss = ZERO;
  stopsOn = false;
  sliderPercent = 0;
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
      setQuantityValue: action,
      setSliderPercent: action,
      setLimitPriceValue: action,
      setStopsOn: action,
      setTakeProfit: action,
      setStopLoss: action,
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
    return this.symbol.fundingRate !== undefined && this.valid && this.limits.allowed;
  }

  get takeProfitMessage(): string {
    return takeProfitErrorText(this.values, this.inputs);
  }

  get stopLossMessage(): string {
    return stopLossErrorText(this.values, this.inputs);
  }

  get amountMessage(): string {
    return amountErrorText(this.limits);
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

  setQuantityValue(value: Decimal): void {
    this.symbol.setQuantity(value.trunc().toNumber());
    const max = this.limits.maxQuantity;
    if (this.symbol.quantity > 0 && max > 0) {
      this.sliderPercent = Math.min(100, (this.symbol.quantity / max) * 100);
    }
  }

  setSliderPercent(percent: number): void {
    this.sliderPercent = percent;
    this.symbol.setQuantity(Math.trunc((this.limits.maxQuantity * percent) / 100));
  }

  setLimitPriceValue(value: Decimal): void {
    this.setFormPrice(value);
    this.applyDefaults();
  }

  setStopsOn(on: boolean): void {
    this.stopsOn = on;
    this.applyDefaults();
  }

  setTakeProfit(value: Decimal): void {
    this.takeProfit = value;
  }

  setStopLoss(value: Decimal): void {
    this.stopLoss = value;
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
  }

  private setFormPrice(price: Decimal): void {
    this.price = price;
    this.symbol.setLimitPrice(price);
  }

  private applyDefaults(): void {
    const defaults = stopLossTakeProfitDefaults(this.values, this.inputs);
    if (!defaults) return;
    this.setFormPrice(defaults.price);
    this.takeProfit = defaults.takeProfit;
    this.stopLoss = defaults.stopLoss;
  }
}
