/*
 * Turns pushed commissions into the state of a banner with one card at a time. An event from the
 * bus is dropped if its amount is not above zero or it was seen shortly before; otherwise it joins
 * the queue, and is shown at once when no card is current. showNextTickerItem moves current to
 * previous, takes the next entry, starts the transition and sets the timer that calls it again,
 * until the queue is empty and the last card flips out. onInit has to run first, as it subscribes
 * to the bus.
 */
import type Decimal from 'decimal.js';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, type Disposer } from '../../core/controller';
import { appEventBus, type EventBus } from '../../core/event-bus';
import { CommissionEvent } from '../../core/realtime/realtime-events';
import type { CommissionPush } from '../../core/realtime/trade-push';
import { playCashSound } from '../../ui/sound/sound-effects';
import { AnimationController } from '../../ui/widgets/animation-controller';
import { TICKER_DEDUPE_WINDOW_MS, TICKER_FIRST_ENTRY_MS, TICKER_REPLACE_MS } from './ticker-motion';

/** A commission on its way through the banner; `seq` tells two equal pushes apart. */
export interface TickerCommission {
  readonly seq: number;
  readonly push: CommissionPush;
  /**
   * Held apart from the push, whose amount may be null; this one has passed the check for being
   * above zero.
   */
  readonly amount: Decimal;
}

export interface TickerDeps {
  bus: EventBus;
  playSound: () => Promise<void>;
  /** Epoch milliseconds. */
  now: () => number;
}

/** The text that tells two commissions without a message id apart. */
export function commissionDedupKey(push: CommissionPush): string {
  // User 7, Mia, type 5 and 12.50 give '7|Mia|5|12.5', since Decimal drops trailing zeros.
  return [push.userId, push.name, push.type, push.amount?.toString()]
    .map((part) => (part === null || part === undefined ? '' : String(part)))
    .join('|');
}

/**
 * The commission banner's state: a first-in first-out line of commissions shown one card at a
 * time, each for the display time, flipping in, replacing each other and flipping out. The
 * layer is present (`layerShown`) from the first card's entry until the last card's exit ends.
 */
export class WalletRecordTickerController extends Controller {
  /**
   * Undefined when the banner is empty and also while the last card flips out.
   */
  current: TickerCommission | undefined = undefined;
  previous: TickerCommission | undefined = undefined;
  /** The running transition's progress, 0 to 1. */
  progress = 1;
  layerShown = false;

  private readonly queue: TickerCommission[] = [];
  /**
   * Maps an id to the time it was accepted. A repeat does not renew that time, so the window runs
   * from the first push.
   */
  private readonly seenIds = new Map<string, number>();
  private readonly seenDedupKeys = new Map<string, number>();
  private animation: AnimationController | undefined;
  private displayTimer: Disposer | undefined;
  private seq = 0;
  private readonly deps: TickerDeps;

  constructor(
    private readonly displayMs: number,
    deps: Partial<TickerDeps> = {},
  ) {
    super();
    this.deps = {
      bus: deps.bus ?? appEventBus,
      playSound: deps.playSound ?? playCashSound,
      now: deps.now ?? (() => Date.now()),
    };
    makeObservable<this, 'setProgress' | 'endTransition' | 'clearWalletRecordTicker'>(this, {
      current: observableRef,
      previous: observableRef,
      progress: observable,
      layerShown: observable,
      onTickerCommission: action,
      showNextTickerItem: action,
      setProgress: action,
      endTransition: action,
      clearWalletRecordTicker: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Released after the display timer (a timer goes first) and before the layer is taken down.
    this.own(() => {
      this.animation?.dispose();
      this.animation = undefined;
      this.queue.length = 0;
      this.clearWalletRecordTicker();
    }, 'ownedControllers');
    this.own(this.deps.bus.on(CommissionEvent, (event) => this.onTickerCommission(event)));
  }

  onTickerCommission(event: CommissionEvent): void {
    if (this.isClosed) return;
    const amount = event.push.amount;
    if (amount === null || !amount.gt(0)) return;
    if (this.isDuplicateCommission(event)) return;
    this.queue.push({ seq: ++this.seq, push: event.push, amount });
    if (this.current === undefined) this.showNextTickerItem();
  }

  /**
   * Records a commission it reports as new, so asking twice about the same event gives true the
   * second time. A push with an id is compared by id alone.
   */
  isDuplicateCommission(event: CommissionEvent): boolean {
    const now = this.deps.now();
    this.pruneTickerHistory(now);
    if (event.msgId !== '') {
      if (this.seenIds.has(event.msgId)) return true;
      this.seenIds.set(event.msgId, now);
      return false;
    }
    const key = commissionDedupKey(event.push);
    if (this.seenDedupKeys.has(key)) return true;
    this.seenDedupKeys.set(key, now);
    return false;
  }

  pruneTickerHistory(now: number): void {
    for (const seen of [this.seenIds, this.seenDedupKeys]) {
      for (const [key, at] of seen) if (now - at > TICKER_DEDUPE_WINDOW_MS) seen.delete(key);
    }
  }

  /** Also the end of each card's display time. */
  showNextTickerItem(): void {
    if (this.isClosed) return;
    // The call comes from the timer or from an arrival; clearing first keeps at most one display
    // timer alive.
    this.displayTimer?.();
    this.displayTimer = undefined;
    const next = this.queue.shift();
    // For an arrival during an exit current is undefined, so this drops the outgoing card and the
    // new one gets the first entry's 620 ms.
    this.previous = this.current;
    this.current = next;
    this.layerShown = true;
    if (next === undefined) {
      this.runTransition(TICKER_REPLACE_MS);
      return;
    }
    this.runTransition(this.previous === undefined ? TICKER_FIRST_ENTRY_MS : TICKER_REPLACE_MS);
    // A sound that fails must not leave an unhandled rejection; the card is shown either way.
    this.deps.playSound().catch(() => undefined);
    // Display time counts from the start of the flip: of 3200 ms, a first card stands still for
    // 2580.
    this.displayTimer = this.ownTimeout(() => this.showNextTickerItem(), this.displayMs);
  }

  private runTransition(durationMs: number): void {
    // A transition cut short must not reach 'completed' later, or it would end the new one early.
    this.animation?.dispose();
    const animation = new AnimationController(durationMs);
    this.animation = animation;
    animation.addListener(() => this.setProgress(animation.value));
    animation.addStatusListener((status) => {
      if (status === 'completed') this.endTransition();
    });
    this.setProgress(0);
    animation.forward(0);
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  private endTransition(): void {
    if (this.current === undefined) {
      this.previous = undefined;
      this.clearWalletRecordTicker();
    } else if (this.previous !== undefined) {
      this.previous = undefined;
    }
  }

  private clearWalletRecordTicker(): void {
    this.layerShown = false;
  }
}
