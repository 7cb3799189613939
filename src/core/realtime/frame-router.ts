import { appEventBus, type EventBus } from '../event-bus';
import { isLosslessNumber } from 'lossless-json';
import { readRecord, readText } from '../json';
import { logger, type Logger } from '../logging/logger';
import { WebSocketActionTypeEnum } from '../enums';
import { LONG_TOAST_DURATION_MS, showToast } from '../notifier';
import { t } from '../../i18n';
import { depthPushFromJson, quotePushFromJson } from './quote-push';
import {
  AccountOpeningStatusEvent,
  AccountRefreshEvent,
  CommissionEvent,
  MarketDepthEvent,
  OrderChangedEvent,
  OrderClosedEvent,
  OrderErrorEvent,
  OrderFloatProfitEvent,
  OrderQtyChangedEvent,
  OrderRemovedEvent,
  PilotApplicationStatusEvent,
  QuoteTickEvent,
  SymbolOrderChangedEvent,
  WalletChangedEvent,
  WalletFloatProfitEvent,
} from './realtime-events';
import type { SessionAccess } from './session-access';
import {
  applicationStatusPushFromJson,
  commissionPushFromJson,
  orderClosedPushFromJson,
  orderErrorPushFromJson,
  orderFloatProfitRecordFromJson,
  orderQtyPushFromJson,
  orderRemovedPushFromJson,
  walletFloatProfitPushFromJson,
  walletFloatProfitRecord,
} from './trade-push';
import {
  decodeWsFrame,
  frameInt,
  parseFrameText,
  routingMsgType,
  wsMessageFromJson,
  type RawWsMessage,
} from './ws-message';

/** The account figures settle on the server a moment after a trade push. */
export const ACCOUNT_REFRESH_DELAY_MS = 1000;

const ACTION_TRADE = 4;
const ACTION_ACCOUNT = 5;
// Chat actions: the server sends them, the client has nothing to do with them here.
const CHAT_ACTIONS = [6, 8, 9] as const;

export interface FrameRouterDeps {
  bus?: EventBus;
  /** Action 1: the server answered a keep-alive. */
  onKeepAliveReply?: () => void;
  session?: () => Pick<SessionAccess, 'signedIn' | 'setSignedIn'> | undefined;
  notify?: (message: string, durationMs: number) => void;
  /** One-shot delay of the account refresh; returns its cancel. */
  later?: (run: () => void, ms: number) => () => void;
  log?: Logger;
}

type Handler = (message: RawWsMessage) => void;
/** A route is either one handler for every msgType or a table by msgType. */
type Route = Handler | ReadonlyMap<number, Handler>;

/**
 * Frames in, app events out: decode once, route by action and then by msgType, parse the
 * push strictly and post its event. Runs for every quote tick, so nothing here touches
 * observable state. Whatever is wrong with a frame, it is dropped and the channel stays up.
 */
export class FrameRouter {
  private readonly bus: EventBus;
  private readonly log: Logger;
  private readonly routes: ReadonlyMap<number, Route>;
  /** The cancel of the account refresh waiting for its delay, if one is. */
  private pendingRefresh: (() => void) | undefined;
  /** A trade push came while a refresh was waiting: one more follows that one. */
  private refreshAgain = false;

  constructor(private readonly deps: FrameRouterDeps = {}) {
    this.bus = deps.bus ?? appEventBus;
    this.log = deps.log ?? logger;
    this.routes = this.buildRoutes();
  }

  /** One raw frame of a socket, decoded here; a quote tick goes out on its own, at once. */
  dispatch(data: unknown): void {
    let message: RawWsMessage | undefined;
    try {
      message = decodeWsFrame(data);
      if (message !== undefined) this.route(message);
    } catch (error) {
      this.log.debug('realtime frame dropped', message, error);
    }
  }

  /** The text of one frame the socket's side passed on (anything but a quote or depth tick). */
  dispatchText(text: string): void {
    let message: RawWsMessage | undefined;
    try {
      message = parseFrameText(text);
      this.route(message);
    } catch (error) {
      this.log.debug('realtime frame dropped', message, error);
    }
  }

  private route(message: RawWsMessage): void {
    const action = frameInt(message.action);
    if (action === undefined) return;
    const route = this.routes.get(action);
    if (route === undefined) return;
    if (typeof route === 'function') route(message);
    else route.get(routingMsgType(message))?.(message);
  }

  private buildRoutes(): ReadonlyMap<number, Route> {
    const post = (event: object) => this.bus.post(event);
    const table = (entries: Record<number, Handler>) =>
      new Map(Object.entries(entries).map(([code, handler]) => [Number(code), handler]));
    const routes = new Map<number, Route>([
      [WebSocketActionTypeEnum.keep.code, () => this.deps.onKeepAliveReply?.()],
      [
        WebSocketActionTypeEnum.marketData.code,
        table({
          0: (m) => post(new QuoteTickEvent(wsMessageFromJson(m, quotePushFromJson).content)),
          2: (m) => post(new MarketDepthEvent(wsMessageFromJson(m, depthPushFromJson).content)),
        }),
      ],
      [
        ACTION_TRADE,
        table({
          0: (m) => {
            const { ticker, orderId } = orderChangeOf(m);
            post(new SymbolOrderChangedEvent(ticker, orderId));
            post(new OrderChangedEvent());
            this.refreshAccountLater();
          },
          1: (m) => {
            const push = parse(m, orderErrorPushFromJson);
            post(new OrderErrorEvent(push.reason, push.symbol, push.orderId));
          },
          2: (m) => {
            post(new OrderRemovedEvent(parse(m, orderRemovedPushFromJson)));
            this.refreshAccountLater();
          },
          3: (m) => {
            post(new OrderClosedEvent(parse(m, orderClosedPushFromJson)));
            this.refreshAccountLater();
          },
          4: (m) => post(new OrderFloatProfitEvent(parse(m, orderFloatProfitRecordFromJson))),
          6: (m) => {
            const push = parse(m, walletFloatProfitPushFromJson);
            post(new WalletFloatProfitEvent(walletFloatProfitRecord(push)));
          },
          9: (m) => {
            post(new OrderQtyChangedEvent(parse(m, orderQtyPushFromJson)));
            this.refreshAccountLater();
          },
          13: (m) => {
            this.log.debug(`_handleCommission ${JSON.stringify(m)}`);
            const message = wsMessageFromJson(m, commissionPushFromJson);
            post(new CommissionEvent(message.content, message.msgId, message.timestamp));
          },
        }),
      ],
      [
        ACTION_ACCOUNT,
        table({
          0: (m) => post(new AccountOpeningStatusEvent(parse(m, applicationStatusPushFromJson))),
          1: () => this.forcedSignOut(),
          2: () => {
            post(new AccountRefreshEvent());
            post(new WalletChangedEvent());
          },
          3: (m) => post(new PilotApplicationStatusEvent(parse(m, applicationStatusPushFromJson))),
        }),
      ],
    ]);
    for (const action of CHAT_ACTIONS) routes.set(action, new Map());
    return routes;
  }

  /**
   * Asks for the account figures a second after a trade push, coalesced: one refresh waits at
   * a time, and pushes that come while it waits add one more, a second after it. A storm of
   * pushes thus costs one refresh a second, and every push is still followed by a refresh at
   * least a second after it.
   */
  private refreshAccountLater(): void {
    if (this.pendingRefresh) {
      this.refreshAgain = true;
      return;
    }
    const later = this.deps.later ?? defaultLater;
    this.pendingRefresh = later(() => {
      this.pendingRefresh = undefined;
      // Signed out in the meantime: the account-status service lives on until the tear-down,
      // and a refresh now would ask the server for the figures of a session that has ended.
      if (this.deps.session?.()?.signedIn === false) {
        this.refreshAgain = false;
        return;
      }
      this.bus.post(new AccountRefreshEvent());
      if (this.refreshAgain) {
        this.refreshAgain = false;
        this.refreshAccountLater();
      }
    }, ACCOUNT_REFRESH_DELAY_MS);
  }

  /** Drops the account refresh still waiting; the channel's end (sign-out) calls it. */
  cancelPendingRefreshes(): void {
    this.pendingRefresh?.();
    this.pendingRefresh = undefined;
    this.refreshAgain = false;
  }

  /**
   * The account signed in elsewhere. Clearing the signed-in flag ends the session, which
   * opens sign-in itself; while already signed out only the toast shows.
   */
  private forcedSignOut(): void {
    const notify = this.deps.notify ?? ((message, ms) => showToast(message, ms));
    notify(t('common_reloginOtherDevice'), LONG_TOAST_DURATION_MS);
    this.deps.session?.()?.setSignedIn(false);
  }
}

function defaultLater(run: () => void, ms: number): () => void {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
}

/**
 * Whose order a msgType 0 push names, read leniently: the push's content is left open by the
 * service, so anything unreadable is simply not named (and the push still counts).
 */
function orderChangeOf(message: RawWsMessage): { ticker: string | null; orderId: string | null } {
  let content: unknown = message.content;
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content);
    } catch {
      content = undefined;
    }
  }
  const record = readRecord(content);
  const text = (value: unknown) => {
    if (typeof value === 'object' && !isLosslessNumber(value)) return null;
    const read = readText(value);
    return read === undefined || read === '' ? null : read;
  };
  return { ticker: text(record?.ticker), orderId: text(record?.orderId) };
}

function parse<C>(message: RawWsMessage, parser: (content: Record<string, unknown>) => C): C {
  return wsMessageFromJson(message, parser).content;
}
