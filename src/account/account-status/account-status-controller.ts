import Decimal from 'decimal.js';
import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import {
  ApplicationStatusEnum,
  CoinType,
  OpenPilotStatusEnum,
  OpenStatusEnum,
  StageCodeEnum,
  WalletTypeEnum,
  type CoinTypeMember,
  type OpenPilotStatusEnumMember,
  type OpenStatusEnumMember,
  type WalletTypeEnumMember,
} from '../../core/enums';
import { appEventBus } from '../../core/event-bus';
import { locator } from '../../core/locator';
import { logError, logger } from '../../core/logging/logger';
import type { UserBasicInfo } from '../../core/models/user';
import { availableTradingFunds } from '../../core/models/available-funds';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import {
  AccountOpeningStatusEvent,
  AccountRefreshEvent,
  PilotApplicationStatusEvent,
  WalletFloatProfitEvent,
} from '../../core/realtime/realtime-events';
import type { ApplicationStatusPush, FloatProfitRecord } from '../../core/realtime/trade-push';
import { fetchPilotApplyStatus, fetchSpotWallet, fetchUserStatus } from './api';
import type { PilotApplicationStatus, SpotWallet, StageStatus, UserStatus } from './models';

export interface AccountStatusEndpoints {
  fetchUserStatus: typeof fetchUserStatus;
  fetchSpotWallet: typeof fetchSpotWallet;
  fetchPilotApplyStatus: typeof fetchPilotApplyStatus;
}

const ENDPOINTS: AccountStatusEndpoints = {
  fetchUserStatus,
  fetchSpotWallet,
  fetchPilotApplyStatus,
};

/** The coin code stored for USD; any other stored code (USDT is 100) selects USDT. */
const STORED_USD = 0;
const STAGE_APPROVED = 1;
const ZERO = new Decimal(0);

/** The floating profit of the whole wallet (no ticker, no order). */
function walletFloatProfit(usdtFloat: Decimal, usdFloat: Decimal): FloatProfitRecord {
  return { ticker: '', orderId: '', profitFloat: ZERO, usdtFloat, usdFloat, market: '' };
}

/**
 * The member a status number names. A number outside the enumeration leaves the field it was
 * meant for as it was; it is logged so that a server speaking a newer set of codes shows up.
 */
function knownMember<V, M>(
  field: string,
  value: V,
  fromCode: (code: V) => M | undefined,
): M | undefined {
  const member = fromCode(value);
  if (member === undefined) {
    logger.warn(`account status: ${field} ${String(value)} is no known status`);
  }
  return member;
}

/** A stage record holding only the fields that arrived. */
function stageOf(fields: { [K in keyof StageStatus]: StageStatus[K] | null }): StageStatus {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  ) as StageStatus;
}

/**
 * The signed-in user's account state for the whole session: broker-account, identity and
 * pilot status, the bound bank card, the review stages, the funds wallet with its floating
 * profit, and the currency amounts are shown in. Sign-in seeds it; it refreshes itself from
 * its three endpoints and from the account and trade pushes.
 *
 * A status code that matches no member leaves that one field as it was: the rest of the
 * reply still applies, and nothing is thrown into the refresh that carried it.
 */
export class AccountStatusController extends Controller {
  spotWallet: SpotWallet | undefined = undefined;
  accountStatus: OpenStatusEnumMember = OpenStatusEnum.unopened;
  pilotStatus: OpenPilotStatusEnumMember = OpenPilotStatusEnum.unopened;
  kycStatus: OpenStatusEnumMember = OpenStatusEnum.unopened;
  bankBound = false;
  currency: CoinTypeMember = CoinType.usdt;
  walletType: WalletTypeEnumMember = WalletTypeEnum.spot;
  floatingProfit: FloatProfitRecord | undefined = undefined;
  kycStage: StageStatus | undefined = undefined;
  pilotStage: StageStatus | undefined = undefined;
  accountStage: StageStatus | undefined = undefined;
  userStatus: UserStatus | undefined = undefined;

  private readonly inFlight = new Set<Promise<void>>();
  private userStore: UserStore | undefined;
  /** Numbers the wallet requests; only the reply to the newest one is applied. */
  private walletRequests = 0;
  /** A refresh asked for by a push is running; `pushRefreshQueued`: one more follows it. */
  private pushRefreshRunning = false;
  private pushRefreshQueued = false;
  private pendingUserStatus: Promise<void> | undefined;

  constructor(private readonly endpoints: AccountStatusEndpoints = ENDPOINTS) {
    super();
    makeObservable(this, {
      spotWallet: observableRef,
      accountStatus: observableRef,
      pilotStatus: observableRef,
      kycStatus: observableRef,
      bankBound: observableRef,
      currency: observableRef,
      walletType: observableRef,
      floatingProfit: observableRef,
      kycStage: observableRef,
      pilotStage: observableRef,
      accountStage: observableRef,
      userStatus: observableRef,
      isAccountOpen: computed,
      isKycPassed: computed,
      balanceInCurrency: computed,
      floatingProfitInCurrency: computed,
      equityInCurrency: computed,
      availableEquityInCurrency: computed,
      floatingProfitPercent: computed,
      seedFromSignIn: action,
      selectCurrency: action,
      selectWalletType: action,
      setFloatingProfit: action,
      applyUserStatus: action,
      applySpotWallet: action,
      applyPilotApplyStatus: action,
      onAccountOpeningStatus: action,
      onPilotApplicationStatus: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(appEventBus.on(AccountRefreshEvent, () => this.refreshForPush()));
    this.own(
      appEventBus.on(PilotApplicationStatusEvent, (event) =>
        this.onPilotApplicationStatus(event.push),
      ),
    );
    this.own(
      appEventBus.on(AccountOpeningStatusEvent, (event) => this.onAccountOpeningStatus(event.push)),
    );
    this.own(
      appEventBus.on(WalletFloatProfitEvent, (event) => this.setFloatingProfit(event.record)),
    );
    this.userStore = locator.tryFind(UserStore);
    const storedCoin = this.userStore?.readStoreValue<unknown>(UserStoreKey.coinType, () => 100);
    this.selectCurrency(storedCoin === STORED_USD ? CoinType.usd : CoinType.usdt);
    this.run(this.refreshUserStatus());
    this.run(this.refreshPilotApplyStatus());
    this.run(this.refreshStatusAndSpotWallet());
  }

  // ---- Refreshes -------------------------------------------------------------------------

  async refreshUserStatus(force = false): Promise<void> {
    if (force) {
      await this.loadUserStatus();
    } else if (this.accountStatus !== OpenStatusEnum.opened) {
      // The session start asks as the controller's own set-up does: they share one request.
      this.pendingUserStatus ??= this.loadUserStatus().finally(() => {
        this.pendingUserStatus = undefined;
      });
      await this.pendingUserStatus;
    } else {
      await this.refreshStatusAndSpotWallet();
    }
  }

  private async loadUserStatus(): Promise<void> {
    const status = await this.endpoints.fetchUserStatus();
    if (!this.isClosed) this.applyUserStatus(status);
  }

  /**
   * Reloads the wallet (and the bank-card flag while unknown). A reply that comes after the
   * reply to a newer request would put back an older balance: it is dropped.
   */
  async refreshStatusAndSpotWallet(): Promise<void> {
    this.run(this.refreshBankBound());
    const request = ++this.walletRequests;
    const wallet = await this.endpoints.fetchSpotWallet();
    if (!this.isClosed && request === this.walletRequests) this.applySpotWallet(wallet);
  }

  /**
   * The refresh a push asks for, coalesced: one runs at a time, and the pushes that come
   * meanwhile add a single one after it, so a burst of pushes costs two requests, not one each.
   */
  private refreshForPush(): void {
    if (this.pushRefreshRunning) {
      this.pushRefreshQueued = true;
      return;
    }
    this.pushRefreshRunning = true;
    this.run(
      (async () => {
        try {
          do {
            this.pushRefreshQueued = false;
            await this.refreshStatusAndSpotWallet().catch((error: unknown) =>
              logError('account status refresh failed', error, 'warn'),
            );
          } while (this.pushRefreshQueued && !this.isClosed);
        } finally {
          this.pushRefreshRunning = false;
        }
      })(),
    );
  }

  async refreshBankBound(): Promise<void> {
    if (this.accountStatus !== OpenStatusEnum.opened || this.bankBound) return;
    const status = await this.endpoints.fetchUserStatus();
    const bound = status?.hasBindBank;
    if (!this.isClosed && bound !== undefined) runInAction(() => (this.bankBound = bound));
  }

  async refreshPilotApplyStatus(force = false): Promise<void> {
    const waiting =
      this.accountStatus === OpenStatusEnum.opened &&
      this.pilotStatus === OpenPilotStatusEnum.inReview;
    if (!waiting && !force) return;
    const status = await this.endpoints.fetchPilotApplyStatus();
    if (!this.isClosed) this.applyPilotApplyStatus(status);
  }

  /** Resolves once every refresh started so far (and those they started) has ended. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  // ---- Applying replies and pushes -------------------------------------------------------

  /** The status fields of the sign-in's user record. */
  seedFromSignIn(info: UserBasicInfo): void {
    const open = (code: number) => OpenStatusEnum.fromCode(code);
    const pilot = (code: number) => OpenPilotStatusEnum.fromCode(code);
    this.kycStatus = knownMember('kycStatus', info.kycStatus ?? 0, open) ?? this.kycStatus;
    this.accountStatus =
      knownMember('openStatus', info.openStatus ?? 0, open) ?? this.accountStatus;
    this.pilotStatus =
      knownMember('openPilotStatus', info.openPilotStatus ?? 0, pilot) ?? this.pilotStatus;
    this.bankBound = info.hasBindBank === true;
  }

  applyUserStatus(data: UserStatus | null): void {
    if (!data || data.openStatus === undefined) return;
    this.userStatus = data;
    const open = knownMember('openStatus', data.openStatus, (code) =>
      OpenStatusEnum.fromCode(code),
    );
    if (open && open !== this.accountStatus) {
      this.accountStatus = open;
      this.userStore?.writeStoreValue(UserStoreKey.openStatus, data.openStatus);
    }
    if (this.kycStatus !== OpenStatusEnum.opened && data.kyc?.status === STAGE_APPROVED) {
      this.kycStatus = OpenStatusEnum.opened;
      this.userStore?.writeStoreValue(UserStoreKey.kycStatus, OpenStatusEnum.opened.code);
    }
    if (data.openPilotStatus !== undefined) {
      const pilot = knownMember('openPilotStatus', data.openPilotStatus, (code) =>
        OpenPilotStatusEnum.fromCode(code),
      );
      if (pilot && pilot !== this.pilotStatus) {
        this.pilotStatus = pilot;
        this.userStore?.writeStoreValue(UserStoreKey.openPilotStatus, data.openPilotStatus);
      }
    }
    if (!this.bankBound) this.bankBound = data.hasBindBank === true;
    this.accountStage = data.account;
    this.kycStage = data.kyc;
  }

  applySpotWallet(data: SpotWallet | null): void {
    this.spotWallet = data ?? undefined;
    this.floatingProfit = walletFloatProfit(
      data?.floatingPnl ?? ZERO,
      data?.usdFloatingPnl ?? ZERO,
    );
  }

  applyPilotApplyStatus(data: PilotApplicationStatus | null): void {
    if (data?.openPilotStatus === undefined) return;
    const pilot = knownMember('pilot openPilotStatus', data.openPilotStatus, (code) =>
      OpenPilotStatusEnum.fromCode(code),
    );
    if (!pilot) return;
    if (pilot !== this.pilotStatus) {
      this.userStore?.writeStoreValue(UserStoreKey.openPilotStatus, data.openPilotStatus);
      this.pilotStatus = pilot;
    }
    this.pilotStage = data.pilot;
  }

  onAccountOpeningStatus(push: ApplicationStatusPush): void {
    const status = knownMember('account application status', push.status, (code) =>
      ApplicationStatusEnum.fromCode(code),
    );
    if (!status) return;
    const stage = StageCodeEnum.fromCode(push.currentStage);
    // The stage's code goes with it: the review's progress is read from the account stage's code.
    const record = stageOf({
      status: push.currentStageStatus,
      code: push.currentStage,
      remark: push.remark,
    });
    if (stage === StageCodeEnum.kyc) {
      this.kycStage = record;
      if (push.currentStageStatus === STAGE_APPROVED) this.kycStatus = OpenStatusEnum.opened;
    } else if (stage === StageCodeEnum.firstReview || stage === StageCodeEnum.secondReview) {
      this.accountStage = record;
    }
    if (status === ApplicationStatusEnum.completed) {
      this.accountStatus = OpenStatusEnum.opened;
      this.run(this.refreshStatusAndSpotWallet());
    }
  }

  onPilotApplicationStatus(push: ApplicationStatusPush): void {
    const status = knownMember('pilot application status', push.status, (code) =>
      ApplicationStatusEnum.fromCode(code),
    );
    if (!status) return;
    this.pilotStage = stageOf({
      status: push.currentStageStatus,
      code: push.currentStage,
      remark: push.remark,
    });
    if (status === ApplicationStatusEnum.completed) this.pilotStatus = OpenPilotStatusEnum.opened;
  }

  selectCurrency(coin: CoinTypeMember): void {
    this.currency = coin;
  }

  selectWalletType(type: WalletTypeEnumMember): void {
    this.walletType = type;
  }

  setFloatingProfit(record: FloatProfitRecord): void {
    this.floatingProfit = record;
  }

  // ---- Derived values --------------------------------------------------------------------

  get isAccountOpen(): boolean {
    return (
      this.accountStatus === OpenStatusEnum.opened || this.accountStage?.status === STAGE_APPROVED
    );
  }

  get isKycPassed(): boolean {
    return this.kycStatus === OpenStatusEnum.opened && this.kycStage?.status === STAGE_APPROVED;
  }

  private get usd(): boolean {
    return this.currency === CoinType.usd;
  }

  get balanceInCurrency(): Decimal {
    const wallet = this.spotWallet;
    if (!wallet) return ZERO;
    return (this.usd ? wallet.usdAmount : wallet.amount) ?? ZERO;
  }

  get floatingProfitInCurrency(): Decimal {
    const record = this.floatingProfit;
    if (!record) return ZERO;
    return this.usd ? record.usdFloat : record.usdtFloat;
  }

  get equityInCurrency(): Decimal {
    return this.balanceInCurrency.plus(this.floatingProfitInCurrency);
  }

  get availableEquityInCurrency(): Decimal {
    return this.availableFunds(this.currency);
  }

  /** What can go into trades in `coin`: spot available plus floating profit, 0 unloaded. */
  availableFunds(coin: CoinTypeMember): Decimal {
    return availableTradingFunds(
      { wallet: this.spotWallet, floatProfit: this.floatingProfit },
      coin,
    );
  }

  /** Floating profit as a percentage of the balance, to two places; 0 without either. */
  get floatingProfitPercent(): Decimal {
    const balance = this.balanceInCurrency;
    const profit = this.floatingProfitInCurrency;
    if (balance.isZero() || profit.isZero()) return ZERO;
    return profit.div(balance).times(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  }

  // ---- Plumbing --------------------------------------------------------------------------

  /** Starts a refresh nobody awaits; its failure is logged, never an unhandled rejection. */
  private run(refresh: Promise<void>): void {
    const tracked = refresh
      .catch((error: unknown) => logError('account status refresh failed', error, 'warn'))
      .finally(() => this.inFlight.delete(tracked));
    this.inFlight.add(tracked);
  }
}
