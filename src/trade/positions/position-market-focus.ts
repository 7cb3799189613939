import { Controller } from '../../core/controller';
import { locator } from '../../core/locator';
import type { Disposer } from '../../core/owner';

/** What "View Order" moves: the positions panel of the Trade tab. */
export interface FocusablePositions {
  /** `pending`: the market's pending limit orders rather than its positions. */
  focusPosition(marketName: string, pending: boolean): void;
}

/**
 * The Trade tab's panel takes "View Order" moves; a stand-alone page's panel does not. The move
 * opens a new home, whose Trade tab mounts a moment later: the market waits for it briefly.
 */
export const PENDING_FOCUS_MS = 5000;

/**
 * Carries "View Order" to the Trade tab's positions, for one session: the move is asked for
 * before the tab's panel exists, and the panel takes it up when it mounts.
 */
export class PositionMarketFocus extends Controller {
  private target: FocusablePositions | undefined;
  private pending: { market: string; orders: boolean; at: number } | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /**
   * Shows `marketName`'s tab on the Trade tab's panel, now or once it mounts; its pending
   * orders' list when `pending`.
   */
  request(marketName: string, pending = false): void {
    this.pending = { market: marketName, orders: pending, at: this.now() };
    this.target?.focusPosition(marketName, pending);
  }

  /** The Trade tab's panel is up: it takes a move asked for just before. */
  attach(target: FocusablePositions): Disposer {
    this.target = target;
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined && this.now() - pending.at < PENDING_FOCUS_MS) {
      target.focusPosition(pending.market, pending.orders);
    }
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  override onClose(): void {
    this.target = undefined;
    this.pending = undefined;
    super.onClose();
  }
}

/** "View Order" of the signed-in session; nothing when signed out. */
export function requestPositionMarket(marketName: string, pending = false): void {
  locator.tryFind(PositionMarketFocus)?.request(marketName, pending);
}
