import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { AccountStatusController } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { Controller } from '../../core/controller';
import {
  CoinType,
  MarketTypeEnum,
  OrderFollowSideTypeEnum,
  OrderFollowTypeEnum,
  WalletTypeEnum,
  type CoinTypeMember,
  type MarketTypeEnumMember,
  type OrderFollowSideTypeEnumMember,
  type OrderFollowTypeEnumMember,
  type WalletTypeEnumMember,
} from '../../core/enums';
import { locator } from '../../core/locator';
import { logError } from '../../core/logging/logger';
import { availableTradingFunds } from '../../core/models/available-funds';
import { showSnackBar } from '../../core/notifier';
import type { LoadState } from '../../core/paging/load-state';
import { currentI18nLocale, t, type TranslationKey } from '../../i18n';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import { acceptsNumericText } from '../../ui/format/numeric-text';
import type { PilotPageArgs } from '../paths';
import {
  fetchPilotProfile,
  followPilot,
  submitFollowSettings,
  unfollowPilot,
} from '../service/api';
import type { FollowSettingsRequest } from '../service/follow-models';
import { isCurrentUser } from '../service/page-helpers';
import {
  AMOUNT_DECIMALS,
  amountFromText,
  amountRules,
  coinOptionsOf,
  defaultCopyPeriod,
  fixedAmountProblem,
  formatCopyPeriod,
  isValidFixedAmount,
  isValidFollowPercent,
  marginRatioOptionsOf,
  marketOptionsOf,
  percentRules,
  walletOptionsOf,
  wholePercentFromText,
} from './copy-trade-rules';

/**
 * One opening of the copy-trade settings page: the pilot, the form's choices and fields, and
 * the submission and follow toggle. The choices stay within what the app state offers as it
 * changes; the profit share comes from the pilot's profile, and the form cannot be sent
 * before that profile has loaded (it would send a made-up 0 %).
 */
export class CopyTradeSettingsController extends Controller {
  readonly pilotUserId: string;
  readonly pilotName: string;
  readonly pilotAvatarUrl: string;

  following = false;
  /** A follow or unfollow is on its way: the button takes no tap until it is answered. */
  followBusy = false;
  pilotDescription = '';
  sharingRate: Decimal | undefined = undefined;
  profileState: LoadState = 'loading';
  followType: OrderFollowTypeEnumMember = OrderFollowTypeEnum.fixed;
  periodStart: Date;
  periodEnd: Date;
  coin: CoinTypeMember = CoinType.usdt;
  walletType: WalletTypeEnumMember = WalletTypeEnum.spot;
  direction: OrderFollowSideTypeEnumMember = OrderFollowSideTypeEnum.linear;
  market: MarketTypeEnumMember = MarketTypeEnum.forex;
  marginRatio: number | undefined = undefined;
  percentageText = '';
  percentageError = false;
  amountText = '';
  amountError = false;
  profitShareConfirmed = false;
  termsAgreed = false;
  environmentNoticeOpen = false;
  syncRuleNoticeOpen = false;
  busy = false;
  /** The page should close: it was opened for the signed-in user's own pilot id. */
  closeRequested = false;

  constructor(
    args: PilotPageArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.pilotUserId = args.userId;
    this.pilotName = args.userName;
    this.pilotAvatarUrl = args.avatarUrl;
    const period = defaultCopyPeriod(now());
    this.periodStart = period.start;
    this.periodEnd = period.end;
    makeObservable(this, {
      following: observable,
      followBusy: observable,
      pilotDescription: observable,
      sharingRate: observableRef,
      profileState: observable,
      followType: observableRef,
      periodStart: observableRef,
      periodEnd: observableRef,
      coin: observableRef,
      walletType: observableRef,
      direction: observableRef,
      market: observableRef,
      marginRatio: observable,
      percentageText: observable,
      percentageError: observable,
      amountText: observable,
      amountError: observable,
      profitShareConfirmed: observable,
      termsAgreed: observable,
      environmentNoticeOpen: observable,
      syncRuleNoticeOpen: observable,
      busy: observable,
      closeRequested: observable,
      coinOptions: computed,
      walletOptions: computed,
      marketOptions: computed,
      marginRatioOptions: computed,
      availableBalance: computed,
      periodText: computed,
      recheckCoin: action,
      recheckWallet: action,
      recheckMarket: action,
      recheckMarginRatio: action,
      selectFollowType: action,
      selectCoin: action,
      selectWallet: action,
      selectDirection: action,
      selectMarket: action,
      selectMarginRatio: action,
      editPercentage: action,
      editAmount: action,
      validateFollowPercentage: action,
      validateFixedAmount: action,
      setCopyPeriod: action,
      toggleProfitShareConfirmed: action,
      toggleTermsAgreed: action,
      toggleEnvironmentNotice: action,
      toggleSyncRuleNotice: action,
      resetCopyTradeForm: action,
    });
  }

  private get appState(): AppState | undefined {
    return locator.tryFind(AppState);
  }

  private get account(): AccountStatusController | undefined {
    return locator.tryFind(AccountStatusController);
  }

  override onInit(): void {
    super.onInit();
    void this.appState?.loadStartupData();
    if (isCurrentUser(this.pilotUserId)) {
      this.profileState = 'ready';
      return;
    }
    void this.loadPilotProfile();
    const app = this.appState;
    if (app) {
      this.own(
        reaction(
          () => app.coinSupported,
          () => this.recheckCoin(),
        ),
      );
      this.own(
        reaction(
          () => app.walletKinds,
          () => this.recheckWallet(),
        ),
      );
      this.own(
        reaction(
          () => app.enabledMarkets,
          () => this.recheckMarket(),
        ),
      );
      this.own(
        reaction(
          () => app.makerInfo,
          () => this.recheckMarginRatio(),
        ),
      );
    }
    this.recheckAllOptions();
  }

  override onReady(): void {
    // One's own pilot id: there is no one to copy, so the page goes again.
    if (isCurrentUser(this.pilotUserId)) this.closeRequested = true;
  }

  get isOwnPilot(): boolean {
    return isCurrentUser(this.pilotUserId);
  }

  // ---- Options -------------------------------------------------------------------------

  get coinOptions(): CoinTypeMember[] {
    const app = this.appState;
    return coinOptionsOf({
      usdt: app?.isUsdtSupported ?? false,
      usd: app?.isUsdSupported ?? false,
    });
  }

  get walletOptions(): WalletTypeEnumMember[] {
    return walletOptionsOf(this.appState?.walletKinds ?? []);
  }

  get marketOptions(): MarketTypeEnumMember[] {
    return marketOptionsOf(this.appState?.enabledMarkets);
  }

  get marginRatioOptions(): number[] {
    return marginRatioOptionsOf(this.appState?.makerInfo, this.market);
  }

  recheckCoin(): void {
    const options = this.coinOptions;
    if (!options.includes(this.coin)) this.coin = options[0]!;
  }

  recheckWallet(): void {
    const options = this.walletOptions;
    if (!options.includes(this.walletType)) this.walletType = options[0]!;
  }

  /** With no market offered (the maker's list has not come), the chosen one stays. */
  recheckMarket(): void {
    const options = this.marketOptions;
    if (options.length > 0 && !options.includes(this.market)) this.market = options[0]!;
    this.recheckMarginRatio();
  }

  recheckMarginRatio(): void {
    if (this.marginRatio !== undefined && !this.marginRatioOptions.includes(this.marginRatio)) {
      this.marginRatio = undefined;
    }
  }

  recheckAllOptions(): void {
    this.recheckCoin();
    this.recheckWallet();
    this.recheckMarket();
    this.recheckMarginRatio();
  }

  // ---- Choices -------------------------------------------------------------------------

  selectFollowType(type: OrderFollowTypeEnumMember): void {
    this.followType = type;
  }

  selectCoin(coin: CoinTypeMember): void {
    if (this.coinOptions.includes(coin)) this.coin = coin;
    // The amount is checked against the balance of the coin chosen.
    this.validateFixedAmount();
  }

  selectWallet(wallet: WalletTypeEnumMember): void {
    if (this.walletOptions.includes(wallet)) this.walletType = wallet;
  }

  selectDirection(direction: OrderFollowSideTypeEnumMember): void {
    this.direction = direction;
  }

  selectMarket(market: MarketTypeEnumMember): void {
    if (!this.marketOptions.includes(market) || market === this.market) return;
    this.market = market;
    this.marginRatio = undefined;
  }

  selectMarginRatio(ratio: number | undefined): void {
    if (ratio !== undefined && !this.marginRatioOptions.includes(ratio)) return;
    this.marginRatio = ratio;
  }

  // ---- Fields --------------------------------------------------------------------------

  /**
   * A keystroke with a character no number holds (a letter) leaves the text as it was; any
   * other text is kept as typed, local digits and the locale's decimal mark included, and an
   * invalid one is flagged rather than changed.
   */
  editPercentage(text: string): boolean {
    if (!acceptsNumericText(text, percentRules(currentI18nLocale()))) return false;
    this.percentageText = text;
    this.validateFollowPercentage();
    return true;
  }

  editAmount(text: string): boolean {
    if (!acceptsNumericText(text, amountRules(currentI18nLocale()))) return false;
    this.amountText = text;
    this.validateFixedAmount();
    return true;
  }

  validateFollowPercentage(): boolean {
    const valid = isValidFollowPercent(this.percentageText, currentI18nLocale());
    this.percentageError = !valid;
    return valid;
  }

  validateFixedAmount(): boolean {
    const valid = isValidFixedAmount(this.amountText, this.availableBalance, currentI18nLocale());
    this.amountError = !valid;
    return valid;
  }

  /** What the flagged amount field says: the shape it lacks, or the range it leaves. */
  get amountMessage(): string {
    if (!this.amountError) return '';
    const locale = currentI18nLocale();
    switch (fixedAmountProblem(this.amountText, this.availableBalance, locale)) {
      case 'number':
        return t('errorTip_number');
      case 'decimals':
        return t('errorTip_decimals', { count: AMOUNT_DECIMALS });
      default:
        return t('pilotCopyTrade_amountRangeError');
    }
  }

  get percentageMessage(): string {
    return this.percentageError ? t('pilotCopyTrade_percentageRangeError') : '';
  }

  /** The field of the chosen mode holds a value the form cannot send. */
  get typedValueInvalid(): boolean {
    const locale = currentI18nLocale();
    return this.followType === OrderFollowTypeEnum.fixed
      ? !isValidFixedAmount(this.amountText, this.availableBalance, locale)
      : !isValidFollowPercent(this.percentageText, locale);
  }

  /** What the fixed amount must not exceed: the chosen coin's funds, whatever the wallet kind. */
  get availableBalance(): Decimal {
    const account = this.account;
    return availableTradingFunds(
      { wallet: account?.spotWallet, floatProfit: account?.floatingProfit },
      this.coin,
    );
  }

  /** Every wallet card shows the chosen coin's funds ("$" before either coin). */
  get walletCardValue(): string {
    return `$${formatMoneyTwoDecimals(this.availableBalance)}`;
  }

  // ---- Period, boxes, notices ----------------------------------------------------------

  get periodText(): string {
    return formatCopyPeriod(this.periodStart, this.periodEnd);
  }

  /** The picked days, kept with their years: they are what is sent. */
  setCopyPeriod(start: Date, end: Date): void {
    if (this.isClosed) return;
    this.periodStart = start;
    this.periodEnd = end;
  }

  toggleProfitShareConfirmed(): void {
    this.profitShareConfirmed = !this.profitShareConfirmed;
  }

  toggleTermsAgreed(): void {
    this.termsAgreed = !this.termsAgreed;
  }

  toggleEnvironmentNotice(): void {
    this.environmentNoticeOpen = !this.environmentNoticeOpen;
  }

  toggleSyncRuleNotice(): void {
    this.syncRuleNoticeOpen = !this.syncRuleNoticeOpen;
  }

  resetCopyTradeForm(): void {
    this.followType = OrderFollowTypeEnum.fixed;
    const period = defaultCopyPeriod(this.now());
    this.periodStart = period.start;
    this.periodEnd = period.end;
    this.coin = this.coinOptions[0]!;
    this.walletType = this.walletOptions[0]!;
    this.direction = OrderFollowSideTypeEnum.linear;
    this.market = this.marketOptions[0] ?? this.market;
    this.marginRatio = undefined;
    this.profitShareConfirmed = false;
    this.termsAgreed = false;
    this.percentageText = '';
    this.amountText = '';
    this.percentageError = false;
    this.amountError = false;
  }

  // ---- Requests ------------------------------------------------------------------------

  async loadPilotProfile(): Promise<void> {
    if (this.pilotUserId === '') {
      this.set({ profileState: 'failed' });
      return;
    }
    this.set({ profileState: 'loading' });
    try {
      const profile = await fetchPilotProfile({ id: this.pilotUserId });
      if (this.isClosed) return;
      this.set({
        pilotDescription: profile.description ?? '',
        following: profile.isFollowed ?? profile.followed ?? false,
        sharingRate: profile.sharingRate,
        profileState: 'ready',
      });
    } catch (error) {
      logError('copy trade: pilot profile', error);
      if (!this.isClosed) this.set({ profileState: 'failed' });
    }
  }

  /** The pilot's profit share is known: without it the form would send a made-up 0 %. */
  get formReady(): boolean {
    return this.profileState === 'ready' && !this.isOwnPilot;
  }

  /**
   * The confirm button takes a tap. An invalid typed value keeps it off; an empty field or
   * an unticked box does not, the submission saying what is missing.
   */
  get canSubmit(): boolean {
    return this.formReady && !this.typedValueInvalid;
  }

  /**
   * Checks the form in order, sends the setting and, once the server has taken it, resets the
   * form and shows the result. Returns whether it was taken.
   */
  async submitCopyTradeSettings(onComplete: () => void): Promise<boolean> {
    if (this.busy || !this.formReady) return false;
    const fixed = this.followType === OrderFollowTypeEnum.fixed;
    if (!this.inputChecked(fixed)) return false;
    if (!this.profitShareConfirmed || !this.termsAgreed) {
      showSnackBar(t('pilotCopyTrade_confirmAllTerms'));
      return false;
    }
    this.set({ busy: true });
    try {
      const app = this.appState;
      if (app) {
        await app.loadMakerInfo();
        await app.loadSupportedCoins();
      }
      if (this.isClosed) return false;
      this.recheckAllOptions();
      if (this.marketOptions.length === 0) throw new Error('no market to copy is offered');
      if (fixed && this.marginRatio === undefined) {
        showSnackBar(t('pilotCopyTrade_selectMarginRatio'));
        return false;
      }
      const request = this.request(fixed);
      if (request === undefined) return false;
      await submitFollowSettings(request);
      if (this.isClosed) return false;
      this.resetCopyTradeForm();
      onComplete();
      return true;
    } catch (error) {
      logError('copy trade: submit', error);
      if (!this.isClosed) showSnackBar(t('common_operationFailed'));
      return false;
    } finally {
      if (!this.isClosed) this.set({ busy: false });
    }
  }

  private inputChecked(fixed: boolean): boolean {
    const fail = (message: TranslationKey, flag: 'amountError' | 'percentageError') => {
      this.set(flag === 'amountError' ? { amountError: true } : { percentageError: true });
      showSnackBar(t(message));
      return false;
    };
    if (fixed) {
      if (this.amountText.trim() === '')
        return fail('pilotCopyTrade_inputFixedAmount', 'amountError');
      if (!this.validateFixedAmount())
        return fail('pilotCopyTrade_amountRangeError', 'amountError');
    } else {
      if (this.percentageText.trim() === '') {
        return fail('pilotCopyTrade_inputFollowPercentage', 'percentageError');
      }
      if (!this.validateFollowPercentage()) {
        return fail('pilotCopyTrade_inputValidPercentage', 'percentageError');
      }
    }
    return true;
  }

  /** The setting as the form holds it; the fields of the other mode go out empty. */
  private request(fixed: boolean): FollowSettingsRequest | undefined {
    const base = {
      targetId: this.pilotUserId,
      marketType: this.market.code,
      coinType: this.coin.code.code,
      orderSide: this.direction.code,
      type: this.followType.code,
      walletType: this.walletType.code,
      // A profile without a share stands for none: 0 %.
      sharingRate: this.sharingRate ?? new Decimal(0),
      gmtStart: this.periodStart,
      gmtEnd: this.periodEnd,
    };
    if (fixed) {
      const amount = amountFromText(this.amountText, currentI18nLocale());
      if (amount === undefined) return undefined;
      return { ...base, amount, marginRate: this.marginRatio! };
    }
    const percent = wholePercentFromText(this.percentageText, currentI18nLocale());
    if (percent === undefined) {
      this.set({ percentageError: true });
      showSnackBar(t('pilotCopyTrade_inputValidPercentage'));
      return undefined;
    }
    return { ...base, qtyRate: percent };
  }

  /**
   * Follows or unfollows the pilot; a reply of false is a refusal like any other. Taps while a
   * request runs are ignored.
   */
  async toggleCopyTradeFollow(): Promise<void> {
    if (this.followBusy) return;
    if (this.pilotUserId === '' || this.isOwnPilot) {
      showSnackBar(t('common_operationFailed'));
      return;
    }
    const unfollow = this.following;
    this.set({ followBusy: true });
    try {
      await (unfollow ? unfollowPilot : followPilot)({ id: this.pilotUserId });
      if (this.isClosed) return;
      this.set({ following: !unfollow });
      showSnackBar(t(unfollow ? 'common_unfollowSuccess' : 'common_followSuccess'));
    } catch (error) {
      logError('copy trade: follow', error);
      if (!this.isClosed) showSnackBar(t('common_operationFailed'));
    } finally {
      if (!this.isClosed) this.set({ followBusy: false });
    }
  }

  /** The profit share as the form shows it: the profile's, or "—" before it has come. */
  get sharingRateText(): string {
    if (this.profileState !== 'ready') return '—';
    return `${(this.sharingRate ?? new Decimal(0)).toFixed()}%`;
  }

  private set(values: Partial<CopyTradeSettingsController>): void {
    action(() => Object.assign(this, values))();
  }
}
