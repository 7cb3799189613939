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
  constructor(readonly quote: QuotePush) {}
}

export class MarketDepthEvent {
  constructor(readonly depth: DepthPush) {}
}

/** An order of the user changed; the symbol page reloads its orders. */
export class SymbolOrderChangedEvent {}

/** An order of the user changed; the positions page reloads its lists. */
export class OrderChangedEvent {}

/** The account figures (balances, margin) should be loaded again. */
export class AccountRefreshEvent {}

export class OrderErrorEvent {
  constructor(readonly reason: string | null) {}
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
