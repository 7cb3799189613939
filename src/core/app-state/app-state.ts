import type { DepositAddressRecord, WireAccountRecord } from './deposit-records';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../controller';
import { PilotRankingCategoryEnum, type PilotRankingCategoryEnumMember } from '../enums/copytrade';
import {
  TransferPageType,
  WalletTypeEnum,
  type TransferPageTypeMember,
  type WalletTypeEnumMember,
} from '../enums/wallet';
import { locator } from '../locator';
import { logger } from '../logging/logger';
import { readUserId } from '../models/user';
import { SessionState } from '../session/session-state';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/app-lifecycle';
import type { DeviceInfo } from '../../platform/device';
import type { KeyValueStore } from '../../platform/key-value-store';
import { DeviceReportDates, utcDateText } from './device-report-dates';
import type { MakerInfo } from './maker-info';
import type { CoinSupport, MarketSession, WebConfig } from './models';
import {
  mapPerMarket,
  MARKET_KIND_ORDER,
  sortByMarketKindOrder,
  type CoinPair,
  type PerMarket,
} from './per-market';

/** The start-up data's endpoints and readers: not needed before the first screen shows. */
const loadApi = () => import('./api');

export type { DepositAddressRecord, WireAccountRecord } from './deposit-records';

export const DEFAULT_RANKING_CATEGORIES: readonly PilotRankingCategoryEnumMember[] = Object.freeze([
  PilotRankingCategoryEnum.profitStar,
  PilotRankingCategoryEnum.preciseTrader,
  PilotRankingCategoryEnum.diligentTrader,
  PilotRankingCategoryEnum.longTermTrader,
  PilotRankingCategoryEnum.lostPilot,
]);

/** Market flags after a failed status load: only crypto, which never closes, counts as open. */
const FALLBACK_MARKET_OPEN: PerMarket<boolean> = Object.freeze({
  forex: false,
  spot: false,
  crypto: true,
  stock: false,
  etf: false,
  fund: false,
  indices: false,
});

export interface AppStateDeps {
  store: KeyValueStore;
  lifecycle: Pick<AppLifecycle, 'addObserver'>;
  device: DeviceInfo;
  /** The session; defaults to the registered `SessionState`. */
  session?: () => Pick<SessionState, 'signedIn' | 'userId'> | undefined;
}

/**
 * What every signed-in screen needs from the server before it can decide what to show: web
 * page addresses, the broker and its markets, market sessions, pilot ranking categories and
 * the supported coins. It lives for the whole run and is not reset at sign-out: the last
 * values stay until the next load replaces them. Loads log and swallow their failures,
 * leaving the documented defaults.
 */
export class AppState extends Controller implements AppLifecycleObserver {
  webConfig: WebConfig | undefined = undefined;
  enabledMarkets: string[] | undefined = undefined;
  marketOpen: PerMarket<boolean> | undefined = undefined;
  marketSessions: PerMarket<MarketSession> | undefined = undefined;
  makerInfo: MakerInfo | undefined = undefined;
  coinSupported: CoinPair<boolean> | undefined = undefined;
  coinSupport: CoinPair<CoinSupport> | undefined = undefined;
  walletKinds: readonly WalletTypeEnumMember[] = [WalletTypeEnum.spot];
  rankingCategories: readonly PilotRankingCategoryEnumMember[] = DEFAULT_RANKING_CATEGORIES;
  readonly marketKindOrder = MARKET_KIND_ORDER;

  // Read by the deposit pages; nothing in the core loads them.
  usdWireAccount: WireAccountRecord | undefined = undefined;
  usdDepositAddresses: readonly DepositAddressRecord[] | undefined = undefined;
  usdtDepositAddresses: readonly DepositAddressRecord[] | undefined = undefined;
  selectedDepositAddressIndex = 0;
  transferPageType: TransferPageTypeMember = TransferPageType.usd;

  private readonly store: KeyValueStore;
  private readonly lifecycle: Pick<AppLifecycle, 'addObserver'>;
  private readonly device: DeviceInfo;
  private readonly session: () => Pick<SessionState, 'signedIn' | 'userId'> | undefined;
  private readonly reportDates: DeviceReportDates;
  private deviceInfoSource: Promise<{ id: string; model: string }> | undefined;
  private deviceRegistrationBusy = false;
  private startupLoad: { key: string; done: Promise<void> } | undefined;

  constructor(deps: AppStateDeps) {
    super();
    this.store = deps.store;
    this.lifecycle = deps.lifecycle;
    this.device = deps.device;
    this.session = deps.session ?? (() => locator.tryFind(SessionState));
    this.reportDates = new DeviceReportDates(this.store);
    makeObservable(this, {
      webConfig: observableRef,
      enabledMarkets: observableRef,
      marketOpen: observableRef,
      marketSessions: observableRef,
      makerInfo: observableRef,
      coinSupported: observableRef,
      coinSupport: observableRef,
      walletKinds: observableRef,
      rankingCategories: observableRef,
      usdWireAccount: observableRef,
      usdDepositAddresses: observableRef,
      usdtDepositAddresses: observableRef,
      selectedDepositAddressIndex: observable,
      transferPageType: observableRef,
      isUsdSupported: computed,
      isUsdtSupported: computed,
      countEnabledMarkets: computed,
      setSelectedDepositAddressIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.own(this.lifecycle.addObserver(this));
    void this.loadWebConfig();
  }

  get isUsdSupported(): boolean {
    return this.coinSupported?.usd === true;
  }

  get isUsdtSupported(): boolean {
    return this.coinSupported?.usdt === true;
  }

  get countEnabledMarkets(): number {
    return this.enabledMarkets?.length ?? 0;
  }

  setSelectedDepositAddressIndex(index: number): void {
    this.selectedDepositAddressIndex = index;
  }

  /**
   * The chosen entry of the deposit addresses the page type reads (USDT for the USDT deposit,
   * else USD); none while that list is absent or the index is outside it.
   */
  selectedDepositAddress(): DepositAddressRecord | undefined {
    const list =
      this.transferPageType === TransferPageType.usdtDeposit
        ? this.usdtDepositAddresses
        : this.usdDepositAddresses;
    return list?.[this.selectedDepositAddressIndex];
  }

  /** The lines of the chosen deposit address; none without one. */
  depositAddressLines(): readonly string[] {
    return this.selectedDepositAddress()?.lines ?? [];
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.loadStartupData();
  }

  /**
   * Web configuration always; signed in, also the broker, market status, ranking categories
   * and coins, then the daily device report. Requests that do not wait for one another go
   * out together: the web configuration beside the broker, then market status, ranking
   * categories and coins side by side once the broker has answered. A failed broker request
   * ends the run there. A call while a run for the same session is under way joins it, so a
   * sign-in and the session start it raises load once. Never raises.
   */
  loadStartupData(): Promise<void> {
    const key = this.loadKey();
    const running = this.startupLoad;
    if (running !== undefined && running.key === key) return running.done;
    const done = this.runStartupLoad().finally(() => {
      if (this.startupLoad?.done === done) this.startupLoad = undefined;
    });
    this.startupLoad = { key, done };
    return done;
  }

  private async runStartupLoad(): Promise<void> {
    try {
      const webConfig = this.loadWebConfig();
      if (!this.isSignedIn()) {
        await webConfig;
        return;
      }
      // None of the later steps reads the web configuration; all of them need the broker.
      await Promise.all([webConfig, this.loadMakerInfo()]);
      if (this.isClosed) return;
      await Promise.all([
        this.loadMarketStatus(),
        this.loadSupportedRankingTypes(),
        this.loadSupportedCoins(),
      ]);
      if (this.isClosed) return;
      void this.registerDeviceOnce();
    } catch (error) {
      logger.debug('start-up data load stopped', error);
    }
  }

  /** Which session a load belongs to: a signed-out load loads less, another user's is theirs. */
  private loadKey(): string {
    const session = this.session();
    return session?.signedIn === true ? `user:${session.userId ?? ''}` : 'signed out';
  }

  async loadWebConfig(): Promise<void> {
    try {
      const config = await (await loadApi()).fetchWebConfig();
      if (this.isClosed) return;
      runInAction(() => (this.webConfig = config));
    } catch (error) {
      logger.debug('web configuration not loaded', error);
    }
  }

  /** Raises its failures, so the caller stops. */
  async loadMakerInfo(): Promise<void> {
    const info = await (await loadApi()).fetchMakerInfo();
    if (this.isClosed) return;
    const markets = info.market === undefined ? [] : sortByMarketKindOrder(info.market);
    runInAction(() => {
      this.makerInfo = info;
      this.enabledMarkets = markets;
    });
  }

  async loadMarketStatus(): Promise<void> {
    try {
      const sessions = await (await loadApi()).fetchMarketStatus();
      if (this.isClosed) return;
      runInAction(() => {
        this.marketSessions = sessions;
        this.marketOpen = mapPerMarket(
          sessions,
          (session, key) => session.status ?? FALLBACK_MARKET_OPEN[key],
        );
      });
    } catch (error) {
      logger.debug('market status not loaded', error);
      if (!this.isClosed) runInAction(() => (this.marketOpen = FALLBACK_MARKET_OPEN));
    }
  }

  async loadSupportedRankingTypes(): Promise<void> {
    try {
      const codes = await (await loadApi()).fetchSupportedRankingTypes();
      if (codes === null) throw new Error('ranking types reply holds no list');
      if (this.isClosed) return;
      const categories = codes
        .map((code) => PilotRankingCategoryEnum.fromCode(code))
        .filter((member) => member !== undefined);
      runInAction(() => (this.rankingCategories = categories));
    } catch (error) {
      logger.debug('ranking types not loaded', error);
    }
  }

  async loadSupportedCoins(): Promise<void> {
    try {
      const coins = await (await loadApi()).fetchSupportedCoins();
      if (this.isClosed) return;
      runInAction(() => {
        this.coinSupport = coins;
        this.coinSupported = {
          usd: coins.usd.status ?? false,
          usdt: coins.usdt.status ?? false,
        };
      });
    } catch (error) {
      logger.debug('supported coins not loaded', error);
      if (!this.isClosed) runInAction(() => (this.coinSupported = { usd: false, usdt: false }));
    }
  }

  /** Reports the device at most once per UTC day per user; one report at a time. */
  async registerDeviceOnce(): Promise<void> {
    const session = this.session();
    if (session?.signedIn !== true || this.deviceRegistrationBusy) return;
    // The id names the stored report dates: only a user id may.
    const userId = readUserId(session.userId);
    if (userId === undefined) return;
    const today = utcDateText(new Date());
    this.reportDates.markLaunch(userId, today);
    if (this.reportDates.sentDate(userId) === today) return;
    this.deviceRegistrationBusy = true;
    try {
      const deviceId = await this.readDeviceId();
      if (deviceId === '') return;
      const reply = await (await loadApi()).sendDeviceInfo({ deviceId });
      const counted = reply?.gmtStat;
      this.reportDates.markSent(userId, counted === undefined ? today : utcDateText(counted));
    } catch (error) {
      logger.debug('device report not sent', error);
    } finally {
      this.deviceRegistrationBusy = false;
    }
  }

  /**
   * "android:" and the first known of the installation id and the model; "" when neither is
   * known or the platform fails. The platform is asked once per run.
   */
  async readDeviceId(): Promise<string> {
    try {
      this.deviceInfoSource ??= Promise.all([this.device.deviceId(), this.device.model()]).then(
        ([id, model]) => ({ id, model }),
      );
      const info = await this.deviceInfoSource;
      const value = [info.id, info.model].find((text) => typeof text === 'string' && text !== '');
      return value === undefined ? '' : `android:${value}`;
    } catch (error) {
      // Ask again next time: a platform call that failed once may answer later.
      this.deviceInfoSource = undefined;
      logger.debug('device information unavailable', error);
      return '';
    }
  }

  private isSignedIn(): boolean {
    return this.session()?.signedIn === true;
  }
}
