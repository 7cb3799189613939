import type { MarketTypeMember } from '../enums';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../platform/app-lifecycle';
import { isDepthEnabledFor } from './depth-rule';
import { quoteSubscriberRegistry, type QuoteSubscriberRegistry } from './quote-subscriber-registry';
import {
  quoteSubscriptionManager,
  type QuoteSubscriptionManager,
} from './quote-subscription-manager';

export interface QuoteSubscriberServices {
  registry?: QuoteSubscriberRegistry;
  manager?: QuoteSubscriptionManager;
  depthEnabled?: (channel: MarketTypeMember) => boolean;
}

let lastIdMicros = 0;

function currentMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * "<type>_<microseconds>". Clocks are coarse in browsers (often 0.1 ms or worse), so two
 * subscribers made in one go could read the same time; the value is kept strictly rising so
 * that no two subscribers ever share a registry key.
 */
export function nextSubscriberId(typeName: string, nowMicros = currentMicros()): string {
  lastIdMicros = Math.max(nowMicros, lastIdMicros + 1);
  return `${typeName}_${lastIdMicros}`;
}

function sameMembers(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((ticker) => right.has(ticker));
}

/**
 * The quote-subscription behaviour a screen's controller takes part through. Subscribed and
 * Paused are its two states: it pauses on leaving the foreground, on becoming invisible and on
 * hide, and resumes on return (only if it was visible when the app left) and on becoming
 * visible. Every message for a channel carries the union of what all its subscribers still
 * want, so one screen withdrawing never takes tickers away from another.
 */
export abstract class QuoteSubscriber implements AppLifecycleObserver {
  inBackground = false;
  visible = false;
  paused = false;
  visibilityReported = false;
  wasVisible = false;
  /** Every channel this subscriber registered tickers for; kept across pauses. */
  readonly subscribedChannels = new Set<MarketTypeMember>();

  protected readonly registry: QuoteSubscriberRegistry;
  protected readonly manager: QuoteSubscriptionManager;
  protected readonly depthEnabled: (channel: MarketTypeMember) => boolean;
  private id: string | undefined;
  private leaveLifecycle: (() => void) | undefined;

  constructor(
    private readonly typeName: string,
    services: QuoteSubscriberServices = {},
  ) {
    this.registry = services.registry ?? quoteSubscriberRegistry();
    this.manager = services.manager ?? quoteSubscriptionManager();
    this.depthEnabled = services.depthEnabled ?? ((channel) => isDepthEnabledFor(channel));
  }

  /**
   * Whether the screen shows its quotes now: visible, the app in the foreground and not
   * paused. Only then are its tickers registered and sent; off screen it stays out of the
   * registry, so no other screen's send carries them.
   */
  get showing(): boolean {
    return this.visible && !this.inBackground && !this.paused;
  }

  get subscriberId(): string {
    this.id ??= nextSubscriberId(this.typeName);
    return this.id;
  }

  /** Subscribes what the host shows now. */
  protected abstract resubscribe(): void;
  /** Re-sends the channels with what the other subscribers still want. */
  protected abstract release(): void;
  protected pausesOnHide(): boolean {
    return true;
  }

  // ---- channel helpers for hosts --------------------------------------------------------------

  protected registerTickers(channel: MarketTypeMember, tickers: Iterable<string>): void {
    this.registry.registerSubscriberTickers(this.subscriberId, channel, tickers);
    this.subscribedChannels.add(channel);
  }

  /** Registers the tickers and sends the channel, and its order book when depth is on. */
  subscribeChannel(channel: MarketTypeMember, tickers: readonly string[]): void {
    this.registerTickers(channel, tickers);
    this.syncChannel(channel);
    const depth = channel.depth;
    if (depth !== undefined && this.depthEnabled(channel)) {
      this.registerTickers(depth, tickers);
      this.syncChannel(depth);
    }
  }

  /** Takes this subscriber off one channel for good and re-sends the channel without it. */
  leaveChannel(channel: MarketTypeMember): void {
    if (!this.subscribedChannels.delete(channel)) return;
    this.registry.withdrawSubscriberTickers(this.subscriberId, channel);
    this.syncChannel(channel);
  }

  /** Sends every channel this subscriber took part in, where what it must carry changed. */
  releaseSubscribedChannels(): void {
    for (const channel of this.subscribedChannels) this.syncChannel(channel);
  }

  /** Sends the union of all subscribers' tickers unless the channel already carries exactly that. */
  syncChannel(channel: MarketTypeMember): void {
    const wanted = this.registry.channelTickers(channel);
    const sent = this.manager.lastSent(channel);
    if (sent !== undefined && sameMembers(sent.tickers, wanted)) return;
    this.manager.subscribeQuoteChannel(wanted, channel);
  }

  // ---- states ---------------------------------------------------------------------------------

  protected pauseQuotes(): void {
    if (this.paused) return;
    this.paused = true;
    for (const channel of this.subscribedChannels) {
      this.registry.withdrawSubscriberTickers(this.subscriberId, channel);
    }
    this.release();
  }

  protected resumeQuotes(): void {
    if (this.inBackground || !this.visible || !this.paused) return;
    this.paused = false;
    this.resubscribe();
  }

  protected onQuoteLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this.wasVisible = this.visible;
      this.inBackground = true;
      this.pauseQuotes();
    } else if (state === 'resumed') {
      // A "resumed" that follows no departure must not hide a screen that is showing.
      if (!this.inBackground) return;
      this.inBackground = false;
      this.visible = this.wasVisible;
      this.resumeQuotes();
    }
  }

  protected onVisibility(visible: boolean): void {
    if (this.visibilityReported && visible === this.visible) return;
    this.visibilityReported = true;
    if (visible) {
      this.visible = true;
      if (this.paused || this.inBackground) this.resumeQuotes();
      else this.resubscribe();
    } else {
      this.visible = false;
      if (this.pausesOnHide()) this.pauseQuotes();
    }
  }

  protected showQuotes(): void {
    this.visible = true;
    this.resumeQuotes();
  }

  protected hideQuotes(): void {
    this.visible = false;
    if (this.pausesOnHide()) this.pauseQuotes();
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  attachToLifecycle(lifecycle: AppLifecycle): void {
    this.leaveLifecycle?.();
    this.leaveLifecycle = lifecycle.addObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.onQuoteLifecycle(state);
  }

  /**
   * The host's close hook: leave the lifecycle, withdraw every ticker and send each channel
   * again where the others want something else than it carries.
   */
  dispose(): void {
    this.leaveLifecycle?.();
    this.leaveLifecycle = undefined;
    for (const channel of this.subscribedChannels) {
      this.registry.withdrawSubscriberTickers(this.subscriberId, channel);
      this.syncChannel(channel);
    }
    this.subscribedChannels.clear();
    this.onDisposed();
  }

  protected onDisposed(): void {}
}
