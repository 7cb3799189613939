/*
 * Follows an order from placeOrder to the state its result sheet ends in, with the sandbox server
 * behind the HTTP calls. desk() builds the surroundings of a test: an event bus, a hand-moved
 * clock, a recorder of reload events and one result sheet per symbol page. A test places an order,
 * then posts a push on the bus or advances the clock, and waits with outcome() while the order is
 * read back. Two kinds of time are in play: the placement's own timers move only with the clock,
 * while HTTP replies and polling need real time. The push, the time-out and the closing of the
 * page compete to end a wait, and the cases check that the first one wins.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { appData } from '../../../sandbox/app/app-data';
import type { Sandbox } from '../../../sandbox/server';
import { orderBook } from '../../../sandbox/trade/order-book';
import {
  MarketType,
  TradeOrderType,
  TradeResultDialogStatus,
  type MarketTypeMember,
} from '../../core/enums';
import { EventBus } from '../../core/event-bus';
import { NetworkFailure } from '../../core/http/api-errors';
import { addFault, attempts, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { OpenDialog } from '../../core/notifier';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import {
  AccountRefreshEvent,
  OrderChangedEvent,
  OrderErrorEvent,
  SymbolOrderChangedEvent,
} from '../../core/realtime/realtime-events';
import { SymbolController } from '../../market/symbol/symbol-controller';
import { bareSymbolCard } from '../../market/symbol-card';
import { createOrder, ORDER_PATHS } from '../orders/api';
import {
  buildTradeEntity,
  type OrderFormValues,
  type TradeEntity,
} from '../order-form/order-rules';
import {
  ORDER_FOLLOW_UP_MS,
  ORDER_RESULT_TIMEOUT_MS,
  placeOrder,
  type PlacementDeps,
} from './placement';
import { TradeResultSheet } from './trade-result-sheet';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const APP = '/talvex-bff-app';
const CREATE = `${APP}${ORDER_PATHS.createOrder}`;

/** A clock the test moves by hand: the placement's timers run only when it says. */
function manualClock() {
  let now = 0;
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  // Matches the placement's "later" dependency: it schedules a callback and returns the function
  // that cancels it. Cancelling only clears the flag, and advance skips timers that are no longer
  // live.
  const later = (run: () => void, ms: number) => {
    const timer = { at: now + ms, run, live: true };
    timers.push(timer);
    return () => void (timer.live = false);
  };
  const advance = (ms: number) => {
    now += ms;
    // The filter takes its list before anything runs, so a timer armed by one of these callbacks
    // waits for a later advance. The flag is cleared before the call, which keeps a timer from
    // running twice.
    for (const timer of timers.filter((t) => t.live && t.at <= now)) {
      timer.live = false;
      timer.run();
    }
  };
  return { later, advance };
}

function openMarkets(): void {
  const open = { status: true, gmtStart: 0, gmtEnd: Date.now() + 86_400_000 };
  appData(sandbox.state).marketStatus = { forex: open, spot: open, crypto: open };
  // Only EUR/USD gets a fixed quote, matching the ask and bid that entityFor puts into its
  // entities.
  orderBook(sandbox.state).controls.pins.set('EUR/USD', {
    ask: new Decimal('1.1'),
    bid: new Decimal('1.0999'),
  });
}

/**
 * Gives a test its own bus, clock and sheets, so timers and pushes of one test do not reach
 * another. The caller opens the symbol pages it needs and passes deps() to placeOrder.
 */
async function desk() {
  registerSession(sandbox, { signedIn: true });
  openMarkets();
  const bus = new EventBus();
  const clock = manualClock();
  // Records the reload events in the order they arrive, so a test can check both that they were
  // sent and which came first.
  const posted: string[] = [];
  bus.on(AccountRefreshEvent, () => posted.push('AccountRefresh'));
  bus.on(OrderChangedEvent, () => posted.push('OrderChanged'));
  const manager = new QuoteSubscriptionManager(() => undefined);
  const registry = new QuoteSubscriberRegistry();
  const sheets = new Map<SymbolController, TradeResultSheet>();
  const sounds: string[] = [];
  const open = async (market: MarketTypeMember, ticker: string) => {
    const symbol = new SymbolController(market, ticker, bareSymbolCard(ticker), {
      bus,
      appState: () => undefined,
      account: () => undefined,
      lifecycle: () => undefined,
      quotes: { manager, registry, depthEnabled: () => false },
    });
    symbol.onInit();
    // The controller's detail load is awaited so that a test does not build its order while that
    // load is still under way.
    await symbol.detailSettled;
    // Stands in for the real dialog: it counts as shown at once and its closed promise never
    // settles, so no sheet in these tests is dismissed by the user.
    const present = (): OpenDialog => ({
      id: 1,
      shown: Promise.resolve(),
      closed: new Promise(() => undefined),
      close: () => undefined,
    });
    sheets.set(
      symbol,
      new TradeResultSheet(
        present,
        () => null,
        () => sounds.push(ticker),
      ),
    );
    return symbol;
  };
  // Overrides are spread last, so a test can replace send, find or viewOrder and keep the shared
  // bus, clock and sheets.
  const deps = (more: PlacementDeps = {}): PlacementDeps => ({
    bus,
    later: clock.later,
    sheetFor: (symbol) => sheets.get(symbol)!,
    viewOrder: () => undefined,
    ...more,
  });
  const sheetOf = (symbol: SymbolController) => sheets.get(symbol)!;
  return { bus, clock, posted, open, deps, sheetOf, sounds };
}

const form = (price: string): OrderFormValues => ({
  tab: 0,
  price: new Decimal(price),
  takeProfit: new Decimal(0),
  stopLoss: new Decimal(0),
  stopsOn: false,
});

/**
 * Builds a market buy through the same buildTradeEntity the order form's rules provide. The price
 * falls back to 1.1 while the symbol has no current price, since a zero there would give an order
 * without a usable price.
 */
function entityFor(symbol: SymbolController, quantity = 10_000, marginRate = 100): TradeEntity {
  return buildTradeEntity(
    form(symbol.currentSidePrice.isZero() ? '1.1' : symbol.currentSidePrice.toFixed()),
    {
      market: symbol.market,
      ticker: symbol.ticker,
      isBuy: true,
      quantity,
      coinType: symbol.coinType,
      marginRate,
      limitMode: false,
      limitPrice: new Decimal(0),
      askPrice: new Decimal('1.1'),
      bidPrice: new Decimal('1.0999'),
      usdPairAsk: symbol.usdPairAsk,
      usdPairBid: symbol.usdPairBid,
      quote: symbol.quote,
      openFee: symbol.fundingRate?.fee,
      funds: new Decimal(1e6),
    },
    symbol.symbolText,
  );
}

/**
 * Waits one real timer turn so that pending promise callbacks run. It does not move the manual
 * clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const statusOf = (sheet: TradeResultSheet) => sheet.state.status;
/** Until the sheet has its outcome: the order is read back from the sandbox first. */
async function outcome(sheet: TradeResultSheet) {
  for (let i = 0; i < 200 && sheet.state.status === TradeResultDialogStatus.loading; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return sheet.state;
}
/**
 * Shown while the status is still loading, so a test has to look at the message to tell the check
 * of the lists from the plain wait.
 */
const CHECKING = 'No answer yet; checking your positions and pending orders';

describe('placing an order', () => {
  it('shows loading, then the filled order with its rows and sound; reloads 10 s after acceptance', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    const sheet = d.sheetOf(symbol);
    // Not awaited yet, because the next two lines check what placeOrder does before the server has
    // answered: the sheet is already loading and the symbol is marked as waiting.
    const placing = placeOrder(symbol, entityFor(symbol), d.deps());
    expect(statusOf(sheet)).toBe(TradeResultDialogStatus.loading);
    expect(symbol.awaitingOrderResult).toBe(true);
    await placing;
    const [recorded] = orderBook(sandbox.state).orders;
    // The push carries the id the sandbox recorded. createOrder itself resolves without a value,
    // so the reply gives the placement no id to wait for.
    d.bus.post(new SymbolOrderChangedEvent('EURUSD', recorded!.orderId));
    expect((await outcome(sheet)).status).toBe(TradeResultDialogStatus.success);
    expect(sheet.state.detailTitle).toBe('EURUSD');
    expect(sheet.state.message).toBe('Order Filled');
    // The figures the server recorded: its fill price and the fee it took.
    expect(sheet.state.detailRows.map((row) => [row.label, row.value])).toEqual([
      ['Buy/Sell', 'Buy'],
      ['Quantity', '10000'],
      ['Avg. Price', recorded!.price.toFixed(recorded!.pricePrecision)],
      // The broker's coins are not loaded in this test: the symbol trades in USD.
      ['Account Type', 'USD'],
      ['Charge', recorded!.fee.toFixed(2)],
    ]);
    expect(sheet.state.actions.map((a) => a.text)).toEqual(['View Order', 'Done']);
    expect(d.sounds).toEqual(['EUR/USD']);
    expect(symbol.awaitingOrderResult).toBe(false);
    // Moves past both delays at once. The time-out must not disturb a finished sheet, while the
    // follow-up still has to post its two reload events.
    d.clock.advance(Math.max(ORDER_RESULT_TIMEOUT_MS, ORDER_FOLLOW_UP_MS));
    expect(statusOf(sheet)).toBe(TradeResultDialogStatus.success);
    await flush();
    expect(d.posted).toEqual(['AccountRefresh', 'OrderChanged']);
    symbol.onClose();
  });

  it.each([
    ['a push before the reply', 'before'],
    ['a push 3 s after the reply', 'after'],
  ])('ends as filled with %s', async (_case, when) => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    const sheet = d.sheetOf(symbol);
    const send: typeof createOrder = async (request, options) => {
      // The push arrives while the request is still open, so the placement must be listening
      // before it sends. If it subscribed only after the reply, this push would be lost and the
      // sheet would stay loading, as the clock does not move before the outcome is read.
      if (when === 'before') d.bus.post(new SymbolOrderChangedEvent('EURUSD', null));
      await new Promise((resolve) => setTimeout(resolve, 0));
      return createOrder(request, options);
    };
    await placeOrder(symbol, entityFor(symbol), d.deps({ send }));
    if (when === 'after') {
      // Three seconds are short of the time-out, so the sheet must still be loading and it is the
      // push that ends the wait.
      d.clock.advance(3000);
      expect(statusOf(sheet)).toBe(TradeResultDialogStatus.loading);
      d.bus.post(new SymbolOrderChangedEvent('EURUSD', null));
    }
    expect((await outcome(sheet)).status).toBe(TradeResultDialogStatus.success);
    d.clock.advance(Math.max(ORDER_RESULT_TIMEOUT_MS, ORDER_FOLLOW_UP_MS));
    expect(statusOf(sheet)).toBe(TradeResultDialogStatus.success);
    symbol.onClose();
  });

  it('checks the lists when no push comes within 10 s, and reports the order they hold', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    await placeOrder(symbol, entityFor(symbol), d.deps());
    // One millisecond short of the limit nothing has changed; the next advance lands exactly on it
    // and starts the check.
    d.clock.advance(ORDER_RESULT_TIMEOUT_MS - 1);
    expect(d.sheetOf(symbol).state.message).toBeUndefined();
    d.clock.advance(1);
    expect(d.sheetOf(symbol).state).toMatchObject({
      status: TradeResultDialogStatus.loading,
      message: CHECKING,
    });
    // The symbol is released as soon as the time-out fires, although the sheet keeps loading until
    // the lists have been read.
    expect(symbol.awaitingOrderResult).toBe(false);
    const state = await outcome(d.sheetOf(symbol));
    expect([state.status, state.message]).toEqual([
      TradeResultDialogStatus.success,
      'Order Filled',
    ]);
    symbol.onClose();
  });

  // find replaces the lookup in the lists. Resolving with undefined means the order was not found,
  // while a rejection means nothing is known about it, so the two get different messages although
  // both end as failures.
  it.each([
    [
      'the lists do not hold it',
      async () => undefined,
      'The order is not among your positions or pending orders',
    ],
    [
      'the lists cannot be read',
      () =>
        Promise.reject(new NetworkFailure('connectionError', { userMessage: 'Connection Error' })),
      'The result could not be checked; see your positions',
    ],
  ])('reports a failure after the check when %s', async (_case, find, message) => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    await placeOrder(symbol, entityFor(symbol), d.deps({ find }));
    d.clock.advance(ORDER_RESULT_TIMEOUT_MS);
    expect(await outcome(d.sheetOf(symbol))).toMatchObject({
      status: TradeResultDialogStatus.failure,
      message,
    });
    symbol.onClose();
  });

  it('checks the lists when the create-order reply timed out, since the order may stand', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    // The order really reaches the sandbox before the error is thrown, as when a reply is lost on
    // its way back. Reporting a plain failure here could lead the user to place the same order
    // twice.
    const send: typeof createOrder = async (request, options) => {
      await createOrder(request, options);
      throw new NetworkFailure('receiveTimeout', { userMessage: 'Timed out' });
    };
    await placeOrder(symbol, entityFor(symbol), d.deps({ send }));
    // The clock has not moved: a receive time-out starts the check at once instead of waiting for
    // a push.
    expect(d.sheetOf(symbol).state.message).toBe(CHECKING);
    expect((await outcome(d.sheetOf(symbol))).status).toBe(TradeResultDialogStatus.success);
    symbol.onClose();
  });

  it('says a pending limit order is placed, with its limit price, and views the pending list', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    const viewed: Array<[string, boolean]> = [];
    // Turned into a limit order after it was built. A buy limit of 1.05 lies below the pinned ask
    // of 1.1, so the order stays pending instead of filling.
    const limit: TradeEntity = {
      ...entityFor(symbol),
      orderType: TradeOrderType.limitPrice,
      price: new Decimal('1.05'),
    };
    await placeOrder(symbol, limit, d.deps({ viewOrder: (m, p) => void viewed.push([m, p]) }));
    d.bus.post(new SymbolOrderChangedEvent('EURUSD', null));
    const state = await outcome(d.sheetOf(symbol));
    expect([state.status, state.message]).toEqual([
      TradeResultDialogStatus.success,
      'Order placed',
    ]);
    // The price is padded to five decimals, so 1.05 is shown as 1.05000.
    expect(state.detailRows.map((row) => [row.label, row.value])).toContainEqual([
      'Price Limit',
      '1.05000',
    ]);
    state.actions.find((a) => a.text === 'View Order')!.onTap();
    // The second argument is true because the order is pending, which sends the user to the
    // pending list and not to the open positions.
    expect(viewed).toEqual([['forex', true]]);
    symbol.onClose();
  });

  it('shows the pushed reason of a refusal after acceptance', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    await placeOrder(symbol, entityFor(symbol), d.deps());
    // Here the event's symbol text ties the refusal to the waiting page; the id "9" is made up by
    // the test and is not read from the sandbox's book.
    d.bus.post(new OrderErrorEvent('Price moved too far', 'EURUSD', '9'));
    await flush();
    expect(d.sheetOf(symbol).state.message).toBe('Price moved too far');
    symbol.onClose();
  });

  it.each([
    [
      'a business refusal shows its message',
      { kind: 'business', code: 30001, msg: 'Market closed' },
      'Market closed',
    ],
    [
      'a refusal without a message is abnormal',
      { kind: 'business', code: 7, msg: '' },
      'Operation abnormal',
    ],
    ['a server error is abnormal', { kind: 'status', status: 500 }, 'Operation abnormal'],
  ])('%s', async (_case, fault, message) => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    // The fault makes the sandbox answer the create call itself with an error, so the sheet fails
    // on the reply and no push is needed.
    addFault(sandbox, { path: CREATE, ...fault } as never);
    await placeOrder(symbol, entityFor(symbol), d.deps());
    expect(d.sheetOf(symbol).state).toMatchObject({
      status: TradeResultDialogStatus.failure,
      message,
    });
    expect(symbol.awaitingOrderResult).toBe(false);
    d.clock.advance(Math.max(ORDER_RESULT_TIMEOUT_MS, ORDER_FOLLOW_UP_MS));
    await flush();
    // A refused order changed nothing on the account, so no reload may follow even after both
    // delays have passed.
    expect(d.posted).toEqual([]);
    symbol.onClose();
  });

  it('a reply of false is a failure, never a fill; a transport failure says so', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    const refused: typeof createOrder = () =>
      Promise.reject(new NetworkFailure('connectionError', { userMessage: 'Connection Error' }));
    await placeOrder(symbol, entityFor(symbol), d.deps({ send: refused }));
    expect(d.sheetOf(symbol).state.message).toBe('No data available. Please check the network');
    // Too many units for the funds: the sandbox refuses with its own message.
    await placeOrder(symbol, entityFor(symbol, 100_000, 1), d.deps());
    expect(d.sheetOf(symbol).state.message).toBe('Insufficient funds');
    symbol.onClose();
  });

  it('places one order per symbol at a time', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    const first = placeOrder(symbol, entityFor(symbol), d.deps());
    // The first order is still under way, so this call returns without sending anything and the
    // count below stays at 1.
    await placeOrder(symbol, entityFor(symbol), d.deps());
    await first;
    expect(attempts(sandbox, CREATE)).toBe(1);
    // A push that names no symbol also ends the wait. The clock stands still in this test, so it
    // is this event that lets the third order through.
    d.bus.post(new SymbolOrderChangedEvent(null, null));
    await flush();
    await placeOrder(symbol, entityFor(symbol), d.deps());
    expect(attempts(sandbox, CREATE)).toBe(2);
    symbol.onClose();
  });

  it('keeps two symbol pages apart: each wait hears only its own symbol and owns its time-out', async () => {
    const d = await desk();
    const euro = await d.open(MarketType.forex, 'EUR/USD');
    const gold = await d.open(MarketType.spot, 'XAUUSD');
    await placeOrder(euro, entityFor(euro), d.deps());
    // Gold is ordered half a time-out later, so the two waits have different deadlines: when the
    // clock reaches the full limit, only the euro order is due.
    d.clock.advance(ORDER_RESULT_TIMEOUT_MS / 2);
    await placeOrder(gold, entityFor(gold, 5, 50), d.deps());
    d.bus.post(new SymbolOrderChangedEvent('XAUUSD', '2'));
    // Gold's wait has just been ended by the push above, so this late refusal must not turn its
    // result into a failure, and the euro page must ignore it because the symbol differs.
    d.bus.post(new OrderErrorEvent('not this one', 'XAUUSD', '2'));
    expect((await outcome(d.sheetOf(gold))).status).toBe(TradeResultDialogStatus.success);
    expect(d.sheetOf(euro).state).toMatchObject({ status: TradeResultDialogStatus.loading });
    expect(d.sheetOf(euro).state.message).toBeUndefined();
    d.clock.advance(ORDER_RESULT_TIMEOUT_MS / 2);
    expect(d.sheetOf(euro).state.message).toBe(CHECKING);
    expect(statusOf(d.sheetOf(gold))).toBe(TradeResultDialogStatus.success);
    await outcome(d.sheetOf(euro));
    euro.onClose();
    gold.onClose();
  });

  it('ends the wait with the page: no sheet change and no time-out after it closed', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    await placeOrder(symbol, entityFor(symbol), d.deps());
    // Closing the page ends the wait without an outcome, so the sheet keeps the state it had,
    // which is loading.
    symbol.onClose();
    expect(symbol.awaitingOrderResult).toBe(false);
    d.clock.advance(Math.max(ORDER_RESULT_TIMEOUT_MS, ORDER_FOLLOW_UP_MS));
    expect(statusOf(d.sheetOf(symbol))).toBe(TradeResultDialogStatus.loading);
    await flush();
    // The server had accepted the order, so the reload events are still due; they belong to the
    // account and not to the closed page.
    expect(d.posted).toEqual(['AccountRefresh', 'OrderChanged']);
  });

  it('does nothing when the form was left without OK', async () => {
    const d = await desk();
    const symbol = await d.open(MarketType.forex, 'EUR/USD');
    // An undefined entity is what the form hands back when it is left. It must stop placeOrder
    // before the sheet opens as well as before the request goes out.
    await placeOrder(symbol, undefined, d.deps());
    expect(attempts(sandbox, CREATE)).toBe(0);
    expect(d.sheetOf(symbol).shown).toBe(false);
    symbol.onClose();
  });
});
