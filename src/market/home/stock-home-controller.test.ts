/*
 * Runs the stock home controller against the sandbox, with single endpoints replaced where a test
 * must control the timing of replies. One helper builds a controller without starting it; the
 * other also starts it and waits for its first load. Outgoing subscription messages are collected
 * as ticker lists, and quote pushes are handed straight to the controller. Together the tests
 * cover independent loading, visibility, refresh and the effect of a push on the cards.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { EventBus } from '../../core/event-bus';
import { addFault, registerSession, runHttpSandbox } from '../../core/http/http-test-bed';
import type { QuotePush } from '../../core/realtime/quote-push';
import { QuoteSubscriberRegistry } from '../../core/realtime/quote-subscriber-registry';
import { QuoteSubscriptionManager } from '../../core/realtime/quote-subscription-manager';
import type { TickerListContent } from '../../core/realtime/ws-message';
import { INDUSTRY_PATHS } from '../industry/api';
import type { Industry } from '../industry/models';
import { StockHomeController, type StockHomeEndpoints } from './stock-home-controller';

let sandbox: Sandbox;
runHttpSandbox((started) => (sandbox = started));

const opened: StockHomeController[] = [];
// Taking all entries out with splice closes each controller once and leaves the list empty for the
// next test.
afterEach(() => {
  for (const controller of opened.splice(0)) controller.onClose();
});

function open(endpoints: Partial<StockHomeEndpoints> = {}) {
  registerSession(sandbox, { signedIn: true });
  const sent: string[][] = [];
  // Each message sent adds one ticker list to the record, so the tests can check both the content
  // and the number of messages.
  const manager = new QuoteSubscriptionManager(() => ({
    sendWsMessage: (_action, _type, content) =>
      sent.push([...(content as TickerListContent).tickerList]),
  }));
  const controller = new StockHomeController({
    endpoints,
    bus: new EventBus(),
    quotes: { manager, registry: new QuoteSubscriberRegistry(), depthEnabled: () => false },
    // Without a lifecycle the controller skips attaching to it, so visibility in these tests
    // changes through direct calls alone.
    lifecycle: () => undefined,
  });
  opened.push(controller);
  return { controller, sent };
}

/**
 * The order matters: before onInit, settled is an already resolved promise, and waiting on it
 * would not wait for any request.
 */
async function loaded(endpoints: Partial<StockHomeEndpoints> = {}) {
  const opening = open(endpoints);
  opening.controller.onInit();
  await opening.controller.settled;
  return opening;
}

/**
 * Holds just the fields the controller reads, hence the cast. The bid follows the ask at one less:
 * an ask of 99999 gives a bid of 99998.
 */
const push = (marketType: number, ticker: string, ask: string): QuotePush =>
  ({
    marketType,
    ticker,
    ask: new Decimal(ask),
    bid: new Decimal(ask).minus(1),
    change: new Decimal('1.5'),
    percent: new Decimal('0.03'),
  }) as QuotePush;

describe('StockHomeController against the sandbox', () => {
  it('loads the indices, both calendar halves and the industries', async () => {
    const { controller } = await loaded();
    expect(controller.indices.map((card) => card.ticker)).toEqual([
      'US500',
      'NAS100',
      'US30',
      'GER40',
    ]);
    expect(controller.economicSummary?.number).toBe(8);
    expect(controller.financialSummary?.icons).toHaveLength(12);
    expect(controller.industries.map((node) => node.name)).toContain(' Other ');
    expect(controller.industries.find((node) => node.name === 'Financials')?.pec.toFixed()).toBe(
      '2',
    );
    expect(Object.values(controller.steps)).toEqual(['ready', 'ready', 'ready']);
  });

  it('still loads the calendars and industries when the index request fails, and retries it', async () => {
    addFault(sandbox, {
      path: `${APP_PREFIX}${INDUSTRY_PATHS.recommendedIndices}`,
      kind: 'business',
    });
    const { controller } = await loaded();
    expect(controller.steps.indices).toBe('failed');
    // A failed part leaves its data as it was, which on a first load means an empty list.
    expect(controller.indices).toEqual([]);
    expect(controller.economicSummary).toBeDefined();
    expect(controller.industries.length).toBeGreaterThan(0);
    // A retry acts only on a part marked failed. It puts a new promise in settled, so the wait
    // below is for the new load.
    controller.retry('indices');
    await controller.settled;
    expect(controller.indices).toHaveLength(4);
  });

  it('subscribes the indices only while the stock home is visible', async () => {
    const { controller, sent } = await loaded();
    // The cards have loaded by now, but tickers are subscribed after a load only if the page is
    // showing.
    expect(sent).toEqual([]);
    controller.onQuotePageVisibility(true);
    expect(sent).toEqual([['US500', 'NAS100', 'US30', 'GER40']]);
    sent.length = 0;
    controller.onQuotePageVisibility(false);
    // Withdrawing the subscription shows up as one message with an empty ticker list.
    expect(sent).toEqual([[]]);
  });
});

describe('StockHomeController: a refresh', () => {
  it('clears the earnings half and the industries but keeps the rest until the reload', async () => {
    const { controller } = await loaded();
    controller.refreshStockHome();
    // The refresh clears these fields before it returns, so the checks run before any reply can
    // fill them again.
    expect(controller.financialSummary).toBeUndefined();
    expect(controller.industries).toEqual([]);
    expect(controller.economicSummary).toBeDefined();
    // Replies are merged by ticker, so the four cards are replaced in place and a reload does not
    // make eight.
    expect(controller.indices).toHaveLength(4);
    await controller.settled;
    expect(controller.financialSummary).toBeDefined();
  });

  it('drops the replies of a load that a refresh overtook', async () => {
    const replies: Array<(industries: Industry[]) => void> = [];
    const fetchIndustryList = () => new Promise<Industry[]>((resolve) => replies.push(resolve));
    const { controller } = open({ fetchIndustryList });
    controller.onInit();
    controller.refreshStockHome();
    // Both loads have already called the endpoint: reply 0 belongs to load 1 and reply 1 to load
    // 2. The newer is answered first, and the older is then dropped because its load number, 1, no
    // longer matches the current 2.
    replies[1]!([{ id: '2', name: 'Newer' }]);
    // A zero timeout lets the pending promise steps finish, so the reply has been applied or
    // dropped before the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    replies[0]!([{ id: '1', name: 'Older' }]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.industries.map((node) => node.name)).toEqual(['Newer']);
  });
});

describe('StockHomeController: pushes', () => {
  // A push needs both the indices' market code and a ticker among the cards. The third row fails
  // on the market and the fourth on the ticker, so the card keeps its ask and its trend of 0.
  it.each([
    { marketType: 6, ticker: 'US500', ask: '99999', trend: 1, applied: true },
    { marketType: 6, ticker: 'US500', ask: '1', trend: -1, applied: true },
    { marketType: 3, ticker: 'US500', ask: '99999', trend: 0, applied: false },
    { marketType: 6, ticker: 'HK50', ask: '99999', trend: 0, applied: false },
  ])(
    'a push of market $marketType for $ticker at $ask: trend $trend',
    async ({ marketType, ticker, ask, trend, applied }) => {
      const { controller } = await loaded();
      // The first card is US500. It stays a valid snapshot because a push replaces the card and
      // the array instead of changing them.
      const before = controller.indices[0]!;
      controller.applyQuote(push(marketType, ticker, ask));
      const after = controller.indices[0]!;
      expect(after.trend).toBe(trend);
      expect(after.ask.toFixed()).toBe(applied ? ask : before.ask.toFixed());
    },
  );

  it('keeps an unchanged ask as trend 0', async () => {
    const { controller } = await loaded();
    // The second card is NAS100, and sending its own ask back takes the equal branch, which is
    // tested before up or down.
    const ask = controller.indices[1]!.ask.toFixed();
    controller.applyQuote(push(6, 'NAS100', ask));
    expect(controller.indices[1]!.trend).toBe(0);
  });
});
