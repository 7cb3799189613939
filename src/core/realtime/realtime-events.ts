import type { DepthPush, QuotePush } from './quote-push';
import type {
  ApplicationStatusPush,
  CommissionPush,
  FloatProfitRecord,
  OrderClosedPush,
  OrderQtyPush,
  OrderRemovedPush,
} from './trade-push';

/*
 * The app events the realtime channel posts on `appEventBus`, one class per kind. Screens
 * listen for these; none of them reads the channel itself.
 */

export class QuoteTickEvent {
  /** The tick buffer that had it with its batch already, and so skips it here. */
  readonly appliedBy?: object;

  constructor(
    readonly quote: QuotePush,
    appliedBy?: object,
  ) {
    if (appliedBy !== undefined) this.appliedBy = appliedBy;
  }
}

export class MarketDepthEvent {
  constructor(readonly depth: DepthPush) {}
}

/**
 * An order of the user filled or changed (trade push msgType 0). The push's ticker and order id
 * say whose order it was; null when the push did not name them.
 */
export class SymbolOrderChangedEvent {
  constructor(
    readonly ticker: string | null = null,
    readonly orderId: string | null = null,
  ) {}
}

/** An order of the user changed; the positions page reloads its lists. */
export class OrderChangedEvent {}

/** The account figures (balances, margin) should be loaded again. */
export class AccountRefreshEvent {}

/**
 * An order failed: refused after acceptance (trade push msgType 1, with its symbol and order
 * id when the push names them), or a wait that timed out (no reason).
 */
export class OrderErrorEvent {
  constructor(
    readonly reason: string | null,
    readonly symbol: string | null = null,
    readonly orderId: string | null = null,
  ) {}
}

export class OrderRemovedEvent {
  constructor(readonly push: OrderRemovedPush) {}
}

export class OrderClosedEvent {
  constructor(readonly push: OrderClosedPush) {}
}

export class OrderQtyChangedEvent {
  constructor(readonly push: OrderQtyPush) {}
}

export class OrderFloatProfitEvent {
  constructor(readonly record: FloatProfitRecord) {}
}

export class WalletFloatProfitEvent {
  constructor(readonly record: FloatProfitRecord) {}
}

export class CommissionEvent {
  constructor(
    readonly push: CommissionPush,
    readonly msgId: string,
    readonly timestamp: string,
  ) {}
}

export class AccountOpeningStatusEvent {
  constructor(readonly push: ApplicationStatusPush) {}
}

export class WalletChangedEvent {}

export class PilotApplicationStatusEvent {
  constructor(readonly push: ApplicationStatusPush) {}
}
