/*
 * Checks the titles, bodies, market maker cards and signatures that notices produce for their
 * template codes. Each case makes a notice from a code and parameters with the notice helper, runs
 * it through the real title or letter builder, and compares English text. Bodies are first
 * flattened by lines into strings with small markers, so that a case can test wording, tone and
 * links without repeating the piece structure. The last cases cover codes that give no letter,
 * explorer links and the limit order letter that is built directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildConfig } from '../../core/config';
import { setI18nLocale } from '../../i18n';
import { transactionExplorerUrl } from '../../wallet';
import { noticeItemFromNotice, type NoticeItem } from '../models';
import { buildNoticeTitle } from '../templates/notice-titles';
import {
  buildNoticeLetter,
  limitOrderSuccessfulLetter,
  TEAM_SENDER,
  type LetterItem,
} from './notice-letter';

// The expected texts are English and are looked up while a letter is built, so the locale has to
// be set before each case.
beforeEach(() => setI18nLocale('en_US'));

/**
 * Makes a NoticeItem the way the app does, from a raw notice whose parameters are a JSON string.
 * The creation time is fixed at 5 March 2026, 09:07:02 local time (months count from 0), which the
 * cancelled order case relies on.
 */
function notice(tplType: number, params: Record<string, unknown> = {}, type = 3): NoticeItem {
  return noticeItemFromNotice({
    id: '1',
    title: undefined,
    content: JSON.stringify(params),
    type,
    tplType,
    relatedId: undefined,
    readStatus: 0,
    gmtCreate: new Date(2026, 2, 5, 9, 7, 2),
  });
}

/** The body as lines of text, so a case can say what the reader sees. */
function lines(items: readonly LetterItem[]): string[] {
  // Markers: "!" opens a paragraph in the error tone, "#" a heading, brackets enclose a link, "
  // ->" ends a row that has an action, and two spaces are added per level of nesting. Tones of
  // single spans are not marked.
  return items.flatMap((item): string[] => {
    switch (item.kind) {
      case 'paragraph':
        return [item.tone === 'error' ? `!${item.text}` : item.text];
      case 'spans':
        return [item.spans.map((span) => span.text).join('')];
      case 'heading':
        return [`# ${item.text}`];
      case 'table':
        return item.rows.map((row) => `${row.label}: ${row.value}${row.action ? ' ->' : ''}`);
      case 'link':
        return [`${item.lead}[${item.link}]${item.trail}`];
      case 'bullets':
      case 'indent':
        return lines(item.items).map((line) => `  ${line}`);
    }
  });
}

describe('notice row titles', () => {
  // Columns are code, parameters, title, subtitle and alert. The rows also fix that amounts lose
  // their minus sign, as "-500" by WIRE reads "500 USD", that a missing reason leaves the
  // subtitle's label standing alone, and that codes 6 and 20 give empty texts.
  it.each([
    [7, { amount: 35.2 }, 'Insufficient Margin', 'Shortfall: 35.2', false],
    [2, {}, 'Account Opening: Information Needed', 'Rejection Reason: ', true],
    [
      2,
      { reason: 'blurred' },
      'Account Opening: Information Needed',
      'Rejection Reason: blurred',
      true,
    ],
    [10, { amount: '-500', transferType: 'WIRE' }, 'Deposit Received: 500 USD', '', false],
    [12, { amount: '-250', transferType: 'CRYPTO' }, 'Withdrawal Sent: 250 USDT', '', false],
    [14, {}, 'System started following you', '', false],
    [15, { title: 'Gold' }, 'System commented: Gold', '', false],
    [16, { eventName: 'Summer bonus' }, 'Summer bonus', '', false],
    [8, {}, 'Forced Liquidation', '', false],
    [6, {}, '', '', false],
    [20, {}, '', '', false],
  ])('code %i with %j: %s', (code, params, title, subtitle, alert) => {
    expect(buildNoticeTitle(notice(code, params))).toEqual({ title, subtitle, alert });
  });
});

describe('notice letters', () => {
  // Holds "0x" twice, so the cases can tell removing the first one from removing both.
  const TRON = '0xab0xcd';
  // Each case brings its own check on the flattened body, since some look for one line, some count
  // rows and some need a fixed position.
  it.each<[string, number, Record<string, unknown>, (body: string[]) => void]>([
    [
      'a tron deposit drops the first 0x of its hash only',
      10,
      { amount: '500', transferType: 'tron', hash: TRON, orderNumber: 'D1' },
      (body) => {
        // The arrow shows that the shortened hash still carries its explorer action.
        expect(body).toContain('Hash: ab0xcd ->');
        expect(body).toContain('Amount: 500 USDT');
        expect(body).toContain('Method: USDT (TRC20)');
      },
    ],
    [
      'an eth deposit keeps its hash',
      10,
      { amount: '500', transferType: 'eth', hash: TRON },
      (body) => expect(body).toContain(`Hash: ${TRON} ->`),
    ],
    [
      'a deposit without hash has no hash row',
      10,
      { amount: '500', transferType: 'WIRE' },
      (body) => expect(body.some((line) => line.startsWith('Hash'))).toBe(false),
    ],
    [
      'forced liquidation with its profit has five rows',
      8,
      { ticker: 'XAUUSD', quantity: 1, price: '2310.4', id: '9', lossAndTakeProfit: '-84.1' },
      (body) => {
        // Counts only the order's own rows by label. Table lines are not indented here, so the
        // pattern can be anchored at the start.
        expect(
          body.filter((line) =>
            /^(Symbol|Quantity|Closing price|Order number|Profit and loss):/.test(line),
          ),
        ).toHaveLength(5);
        expect(body).toContain('Profit and loss: -84.1');
      },
    ],
    [
      'forced liquidation without it has four',
      8,
      { ticker: 'XAUUSD', quantity: 1, price: '2310.4', id: '9' },
      (body) =>
        expect(
          body.filter((line) =>
            /^(Symbol|Quantity|Closing price|Order number|Profit and loss):/.test(line),
          ),
        ).toHaveLength(4),
    ],
    [
      'a reward without amount shows 0 and its unit',
      18,
      { transferType: 'CRYPTO' },
      (body) => expect(body).toContain('Reward: 0 USDT'),
    ],
    [
      'a reward by wire is in USD',
      18,
      { amount: '5' },
      (body) => expect(body).toContain('Reward: 5 USD'),
    ],
    [
      'a password change ends with the platform support line',
      3,
      { time: '1766800000' },
      (body) => expect(body.at(-1)).toBe('Talvex Customer Support Team'),
    ],
    [
      'a trade names its side and fills the date',
      5,
      { isBuy: true, time: String(new Date(2026, 2, 5, 9, 0, 0).getTime()) },
      (body) => {
        // This date comes from the time parameter, given as milliseconds in a string.
        expect(body[0]).toBe('Your order was executed on 2026-03-05 09:00:00.');
        expect(body).toContain('Side: Buy');
        expect(body).toContain('You can see it in your [Transaction History].');
      },
    ],
    [
      'a cancelled limit order dates itself by the notice',
      19,
      { isBuy: false },
      (body) => {
        // No time parameter is passed, so the date is the notice's creation time, written in
        // another pattern than the trade's.
        expect(body[0]).toBe('Your limit order was cancelled on 5/03/2026 09:07:02.');
        expect(body).toContain('Side: Sell');
      },
    ],
    [
      'an account supply shows the reason in the error colour',
      2,
      { reason: 'blurred', marketMakerName: 'MM' },
      (body) => {
        expect(body[0]).toBe(
          'MM has reviewed your account application and needs more information.',
        );
        expect(body[1]).toBe('!Rejection Reason: blurred');
      },
    ],
    [
      'a pilot approval names the reviewer, or the sender',
      22,
      {},
      (body) => expect(body).toContain('System review team'),
    ],
    [
      'a margin warning puts the ratio between its texts',
      9,
      { amount: '82%' },
      (body) => expect(body[1]).toBe('Your margin ratio is now 82%, below the safe level.'),
    ],
    ['a social notice has no body', 14, {}, (body) => expect(body).toEqual([])],
  ])('%s', (_case, code, params, check) => {
    // A letter with an empty body, as for code 14, still has to be defined; only the body is then
    // handed to the check.
    const letter = buildNoticeLetter(notice(code, params));
    expect(letter).toBeDefined();
    check(lines(letter!.body));
  });

  // Separates "no market maker" from "market maker without data": code 1 with no parameters keeps
  // a card with empty strings and an empty signature, while code 3 has no card even when a name is
  // sent.
  it.each([
    ['a market-maker template with no parameters', 1, {}, { name: '', url: '' }, ''],
    [
      'a market-maker template',
      1,
      { marketMakerName: 'MM', marketMakerUrl: 'https://mm' },
      { name: 'MM', url: 'https://mm' },
      'MM',
    ],
    ['a template without them', 3, { marketMakerName: 'MM' }, undefined, TEAM_SENDER],
  ])('%s: card %j, signed %s', (_case, code, params, marketMaker, sender) => {
    const letter = buildNoticeLetter(notice(code, params))!;
    expect(letter.marketMaker).toEqual(marketMaker);
    expect(letter.senderName).toBe(sender);
  });

  it('opens no letter for codes without a template, nor for the event page', () => {
    // Code 16 does have a title, as the title cases show, yet opens no letter.
    for (const code of [6, 16, 20, 99]) expect(buildNoticeLetter(notice(code))).toBeUndefined();
  });

  it('opens the explorer of the way at the hash, percent-encoded', () => {
    const letter = buildNoticeLetter(notice(10, { transferType: 'eth', hash: '0x1/../a' }))!;
    // Gathers the rows of the body's top-level tables, so the hash row can be found by its label.
    const row = letter.body.flatMap((item) => (item.kind === 'table' ? item.rows : []));
    const action = row.find((entry) => entry.label === 'Hash')?.action;
    // The target keeps the raw hash; the escaping belongs to transactionExplorerUrl, which turns
    // each slash into %2F so that the hash stays one path segment.
    expect(action).toEqual({ kind: 'explorer', transferType: 'eth', hash: '0x1/../a' });
    expect(transactionExplorerUrl('eth', '0x1/../a')).toBe(
      `${buildConfig.explorers.ethereum}/tx/0x1%2F..%2Fa`,
    );
  });

  it('keeps the executed limit order letter ready', () => {
    // The code 0 passed here has no effect, because this builder does not look up a template.
    const letter = limitOrderSuccessfulLetter(notice(0, { isBuy: true, ticker: 'EURUSD' }));
    expect(letter.title).toBe('Limit Order Executed');
    expect(lines(letter.body)).toContain('Symbol: EURUSD');
  });
});
