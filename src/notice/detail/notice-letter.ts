/*
 * Turns a notice into the letter its page shows: title, time, body pieces, optional market maker
 * card and signature. buildNoticeLetter picks an entry of TEMPLATES by the notice's style type,
 * wraps the notice in a Reading and lets the entry's body function compose the pieces. The small
 * helpers at the top (p, link, row, table, bullets) look up the translations, and Reading supplies
 * parameter values with their fallbacks. Text is resolved while a letter is built, not when the
 * module loads, so a letter follows the language set at that moment. Links are plain target
 * values, which the page hands on when pressed.
 */
import { t, type TranslationKey } from '../../i18n';
import type { NoticeItem, NoticeParams } from '../models';
import { noticeParam } from '../models';
import { formatFullDateTime } from '../../ui/format/date-pattern';
import { formatNoticeAmount, formatNoticeContentTime, noticeText } from '../templates/notice-text';
import { buildNoticeTitle } from '../templates/notice-titles';

/** Where a link of a letter leads. */
export type LetterTarget =
  | { kind: 'tradeHistory' }
  | { kind: 'accountHistory' }
  | { kind: 'depositWithdraw' }
  | { kind: 'openAccount' }
  | { kind: 'editInformation' }
  | { kind: 'explorer'; transferType: string; hash: string };

/**
 * The label comes without a colon, since the table adds " :" itself. A row without an action is
 * shown as plain text.
 */
export interface NoticeInfoRow {
  label: string;
  value: string;
  /** Label on its own line, the value under it. */
  stacked?: boolean;
  action?: LetterTarget;
}

/**
 * The tone's name becomes part of a CSS class on the page, so a new tone needs a matching style.
 */
export type LetterTone = 'muted' | 'error';

/** One piece of a letter's body, already in the reader's language. */
export type LetterItem =
  | { kind: 'paragraph'; text: string; tone?: LetterTone }
  | { kind: 'spans'; spans: ReadonlyArray<{ text: string; tone?: LetterTone }> }
  | { kind: 'heading'; text: string }
  | { kind: 'table'; rows: readonly NoticeInfoRow[] }
  | { kind: 'link'; lead: string; link: string; target: LetterTarget; trail: string }
  | { kind: 'bullets'; items: readonly LetterItem[] }
  | { kind: 'indent'; units: 16 | 30; items: readonly LetterItem[] };

/** A notice's page: its title and time, the letter and who signs it. */
export interface NoticeLetter {
  title: string;
  /**
   * Undefined when the notice has no time; the page then shows a dash.
   */
  time: Date | undefined;
  body: readonly LetterItem[];
  /** Set for templates written on behalf of the market maker (its card shows). */
  marketMaker?: { name: string; url: string };
  /**
   * The market maker's name for templates written on its behalf, which may be empty, otherwise the
   * team's name.
   */
  senderName: string;
}

export const TEAM_SENDER = 'Talvex Team';
/**
 * Fills the name in the closing line of the password letter; the signature card uses TEAM_SENDER
 * instead.
 */
const PLATFORM_NAME = 'Talvex';

/**
 * Name and value pairs for the placeholders of a translated text, such as ['date', r.time].
 */
type Params = ReadonlyArray<[string, string]>;

/**
 * Makes a paragraph from a translation and its placeholders. Without a tone the key is left out of
 * the piece altogether.
 */
const p = (key: TranslationKey, params: Params = [], tone?: LetterTone): LetterItem =>
  tone === undefined
    ? { kind: 'paragraph', text: noticeText(key, params) }
    : { kind: 'paragraph', text: noticeText(key, params), tone };
/**
 * Makes a link line of up to three texts. They are shown without a gap, so spacing and the final
 * full stop belong to the translations. A missing trail becomes '', which the page skips; codes 2
 * and 10 use that.
 */
const link = (
  lead: TranslationKey,
  key: TranslationKey,
  target: LetterTarget,
  trail?: TranslationKey,
): LetterItem => ({
  kind: 'link',
  lead: t(lead),
  link: t(key),
  target,
  trail: trail === undefined ? '' : t(trail),
});
/**
 * The extra fields are spread last, so they would win over the label and value given before them.
 */
const row = (label: TranslationKey, value: string, extra: Partial<NoticeInfoRow> = {}) => ({
  label: t(label),
  value,
  ...extra,
});
/**
 * Drops undefined entries, so a template can list an optional row in its place without a
 * condition. A forced liquidation without a profit value passes five entries and gets four rows.
 */
const table = (...rows: (NoticeInfoRow | undefined)[]): LetterItem => ({
  kind: 'table',
  rows: rows.filter((entry): entry is NoticeInfoRow => entry !== undefined),
});
const bullets = (...items: LetterItem[]): LetterItem => ({ kind: 'bullets', items });
/**
 * A function rather than a constant, because the text must be looked up anew for each letter to
 * follow the current language.
 */
const niceDay = (): LetterItem => p('noticeCenter_tpl_niceDay');
const heading = (key: TranslationKey): LetterItem => ({ kind: 'heading', text: t(key) });

/** What a body builder reads of its notice. */
class Reading {
  /**
   * Keeps only the notice; each getter works its value out when a template asks for it.
   */
  constructor(readonly item: NoticeItem) {}
  get params(): NoticeParams {
    return this.item.content;
  }
  /**
   * Reads one parameter as text. With the default fallback a missing one becomes '', so its row
   * still shows, with the label and no value.
   */
  param(key: string, fallback = ''): string {
    return noticeParam(this.params, key, fallback);
  }
  /**
   * Tells a parameter that was sent from one that is missing or null. Values such as 0, false and
   * '' count as present.
   */
  has(key: string): boolean {
    const value = this.params[key];
    return value !== undefined && value !== null;
  }
  get time(): string {
    // Passes undefined rather than '' when the time is missing, so the formatter can tell the two
    // apart. This is the event's time from the parameters, not the notice's own.
    return formatNoticeContentTime(this.has('time') ? this.param('time') : undefined);
  }
  /**
   * The notice's own time, for letters that do not date themselves by a parameter; '' when there
   * is none.
   */
  get noticeTime(): string {
    return this.item.time === undefined ? '' : formatFullDateTime(this.item.time);
  }
  /**
   * Amount with its currency, which depends on the transfer way: "500" by tron gives "500 USDT".
   * Templates that want the bare number read the parameter directly.
   */
  get amount(): string {
    return formatNoticeAmount(
      this.has('amount') ? this.param('amount') : undefined,
      this.has('transferType') ? this.param('transferType') : undefined,
    );
  }
  /**
   * Only the boolean true reads as buy. A missing flag, or the string "true", gives the word for
   * sell.
   */
  get buySell(): string {
    return this.params.isBuy === true ? t('buy') : t('sell');
  }
  /**
   * Used both inside the texts and as the signature of market maker letters; '' when no name was
   * sent.
   */
  get mm(): string {
    return this.param('marketMakerName');
  }
}

/**
 * These targets carry no data, so one object each is shared by the letters that use it and must
 * not be changed. The explorer target is built per notice because it holds the hash.
 */
const OPEN_ACCOUNT: LetterTarget = { kind: 'openAccount' };
const EDIT_INFORMATION: LetterTarget = { kind: 'editInformation' };
const TRADE_HISTORY: LetterTarget = { kind: 'tradeHistory' };
const ACCOUNT_HISTORY: LetterTarget = { kind: 'accountHistory' };
const DEPOSIT_WITHDRAW: LetterTarget = { kind: 'depositWithdraw' };

interface Template {
  /** Written for the market maker: its card shows and it signs the letter. */
  marketMaker: boolean;
  /**
   * A function, not a ready list: TEMPLATES is created once on import, and finished texts there
   * would keep the language of that moment.
   */
  body: (r: Reading) => LetterItem[];
}

/** The transfer way's name, as the server names it ("WIRE", "CRYPTO", …). */
function transferTypeText(r: Reading): string {
  // The lookup is exact, upper and lower case included, so "tron" is found and "TRON" is not. An
  // unknown code is shown as it came, and a missing one gives ''.
  const code = r.param('transferType');
  const keys: Record<string, TranslationKey> = {
    WIRE: 'noticeCenter_transferType_wire',
    CRYPTO: 'noticeCenter_transferType_crypto',
    tron: 'noticeCenter_transferType_tron',
    eth: 'noticeCenter_transferType_eth',
  };
  const key = keys[code];
  return key === undefined ? code : t(key);
}

/** The deposit's hash row: the hash as the explorer knows it, opening its transaction page. */
function hashRow(r: Reading): NoticeInfoRow | undefined {
  let hash = r.param('hash');
  const way = r.param('transferType');
  // A string pattern replaces just the first match, so '0xab0xcd' becomes 'ab0xcd'. Other ways,
  // such as eth, keep the hash unchanged.
  if (hash !== '' && way === 'tron') hash = hash.replace('0x', '');
  // Tested after the prefix is removed, so a tron hash of just "0x" also yields no row instead of
  // a link without a hash.
  if (hash === '') return undefined;
  // Built by hand because the label is a fixed word and row() expects a translation key. Value and
  // target hold the same hash, so what is shown is what is opened.
  return {
    label: 'Hash',
    value: hash,
    stacked: true,
    action: { kind: 'explorer', transferType: way, hash },
  };
}

/**
 * Gives undefined when the value was not sent, which table() then leaves out. The test is for
 * presence, so a profit of 0 keeps its row.
 */
const lossAndTakeProfitRow = (r: Reading, label: TranslationKey): NoticeInfoRow | undefined =>
  r.has('lossAndTakeProfit') ? row(label, r.param('lossAndTakeProfit')) : undefined;

/**
 * Keyed by the notice's style type. A code missing here opens no letter, which is the case for 6,
 * 16 and 20, whereas 14 and 15 are present with an empty body and so still open a page with title
 * and sender.
 */
const TEMPLATES: Readonly<Record<number, Template>> = {
  0: {
    marketMaker: false,
    // Needs nothing from the notice, so it takes no Reading.
    body: () => [
      p('noticeCenter_tpl_registrationSuccessful_p2'),
      p('noticeCenter_tpl_registrationSuccessful_p3'),
      p('noticeCenter_tpl_registrationSuccessful_p4'),
      bullets(
        p('noticeCenter_tpl_registrationSuccessful_p5'),
        p('noticeCenter_tpl_registrationSuccessful_p6'),
        p('noticeCenter_tpl_registrationSuccessful_p7'),
      ),
      p('noticeCenter_tpl_registrationSuccessful_p8'),
      p('noticeCenter_tpl_registrationSuccessful_p9'),
      p('noticeCenter_tpl_registrationSuccessful_p10'),
      p('noticeCenter_tpl_registrationSuccessful_p11'),
      link(
        'noticeCenter_tpl_registrationSuccessful_p12',
        'openAccount_open',
        OPEN_ACCOUNT,
        'noticeCenter_tpl_registrationSuccessful_p13',
      ),
    ],
  },
  1: {
    marketMaker: true,
    // The text is fixed and does not name the market maker; the flag above still adds its card and
    // signature.
    body: () => [
      p('noticeCenter_tpl_openAccountSuccessful_p1'),
      p('noticeCenter_tpl_openAccountSuccessful_p2'),
      p('noticeCenter_tpl_openAccountSuccessful_p3'),
      p('noticeCenter_tpl_openAccountSuccessful_p4'),
      p('noticeCenter_tpl_openAccountSuccessful_p5'),
      niceDay(),
    ],
  },
  2: {
    marketMaker: true,
    // The reason is set in the error tone to stand out. If it was not sent, the line keeps its
    // label with nothing after it.
    body: (r) => [
      p('noticeCenter_tpl_openAccountSupply_p1', [['name', r.mm]]),
      p('noticeCenter_tpl_openAccountSupply_subTitle', [['reason', r.param('reason')]], 'error'),
      link(
        'noticeCenter_tpl_openAccountSupply_p2',
        'noticeCenter_tpl_openAccountSupply_p3',
        EDIT_INFORMATION,
      ),
      p('noticeCenter_tpl_openAccountSupply_p5'),
      p('noticeCenter_tpl_openAccountSupply_p6'),
      p('noticeCenter_tpl_openAccountSupply_p7'),
      niceDay(),
    ],
  },
  3: {
    marketMaker: false,
    // Ends with one more line after the usual closing. It borrows the market maker text and fills
    // in the platform's name, as this letter has no market maker: "Talvex Customer Support Team".
    body: (r) => [
      p('noticeCenter_tpl_passwordChange_p2', [['date', r.time]]),
      p('noticeCenter_tpl_passwordChange_p3'),
      bullets(p('noticeCenter_tpl_passwordChange_p4')),
      p('noticeCenter_tpl_passwordChange_p5'),
      p('noticeCenter_tpl_passwordChange_p6'),
      niceDay(),
      p('noticeCenter_tpl_marketMakerName', [['name', PLATFORM_NAME]]),
    ],
  },
  4: {
    marketMaker: false,
    // Names the notice's sender near the end, since this template reads no market maker.
    body: (r) => [
      p('noticeCenter_tpl_accountSafe_p1', [['date', r.time]]),
      table(
        row('noticeCenter_tpl_accountSafe_p2', r.param('location')),
        row('noticeCenter_tpl_accountSafe_p3', r.param('ip')),
        row('noticeCenter_tpl_accountSafe_p4', r.param('device')),
      ),
      p('noticeCenter_tpl_accountSafe_p5'),
      {
        kind: 'indent',
        units: 16,
        items: [
          p('noticeCenter_tpl_accountSafe_p6'),
          p('noticeCenter_tpl_accountSafe_p7'),
          p('noticeCenter_tpl_accountSafe_p8'),
        ],
      },
      p('noticeCenter_tpl_accountSafe_p9'),
      p('noticeCenter_tpl_accountSafe_p10', [['name', r.item.sender]]),
      niceDay(),
    ],
  },
  5: {
    marketMaker: true,
    // The amount row takes the raw parameter, without the currency that r.amount would add.
    body: (r) => [
      p('noticeCenter_tpl_tradeSuccessful_p1', [['date', r.time]]),
      table(
        row('noticeCenter_tpl_tradeSuccessful_p2', r.param('ticker')),
        row('noticeCenter_tpl_tradeSuccessful_p3', r.param('quantity')),
        row('noticeCenter_tpl_tradeSuccessful_p4', r.param('price')),
        row('noticeCenter_tpl_tradeSuccessful_p5', r.buySell),
        row('noticeCenter_tpl_tradeSuccessful_p6', r.param('id')),
        row('noticeCenter_tpl_tradeSuccessful_p7', r.param('amount')),
      ),
      link(
        'noticeCenter_tpl_tradeSuccessful_p8',
        'myPage_transHistory',
        TRADE_HISTORY,
        'noticeCenter_tpl_tradeSuccessful_p10',
      ),
      p('noticeCenter_tpl_tradeSuccessful_p11'),
      p('noticeCenter_tpl_tradeSuccessful_p12'),
      p('noticeCenter_tpl_tradeSuccessful_p13', [['name', r.mm]]),
      niceDay(),
    ],
  },
  7: {
    marketMaker: true,
    // The margin, minimum and amount values are shown as sent. The advice below sits in the wider
    // indent, with the deposit link as its first piece.
    body: (r) => [
      p('noticeCenter_tpl_insufficientMargin_p1'),
      p('noticeCenter_tpl_insufficientMargin_p2'),
      table(
        row('noticeCenter_tpl_insufficientMargin_p3', r.param('margin')),
        row('noticeCenter_tpl_insufficientMargin_p4', r.param('minAmount')),
        row('noticeCenter_tpl_insufficientMargin_p5', r.param('amount')),
      ),
      p('noticeCenter_tpl_insufficientMargin_p6'),
      p('noticeCenter_tpl_insufficientMargin_p7'),
      {
        kind: 'indent',
        units: 30,
        items: [
          link(
            'noticeCenter_tpl_insufficientMargin_p8',
            'noticeCenter_deposit',
            DEPOSIT_WITHDRAW,
            'noticeCenter_tpl_insufficientMargin_p9',
          ),
          p('noticeCenter_tpl_insufficientMargin_p10'),
          p('noticeCenter_tpl_insufficientMargin_p11'),
        ],
      },
      p('noticeCenter_tpl_insufficientMargin_p12'),
      p('noticeCenter_tpl_insufficientMargin_p13'),
      p('noticeCenter_tpl_insufficientMargin_p14'),
      p('noticeCenter_tpl_insufficientMargin_p15', [['name', r.mm]]),
      niceDay(),
    ],
  },
  8: {
    marketMaker: true,
    // The table has four fixed rows and a fifth only when the profit or loss was sent.
    body: (r) => [
      p('noticeCenter_tpl_forcedLiquidation_p1', [['date', r.time]]),
      p('noticeCenter_tpl_forcedLiquidation_p2'),
      table(
        row('noticeCenter_tpl_forcedLiquidation_p3', r.param('ticker')),
        row('noticeCenter_tpl_forcedLiquidation_p4', r.param('quantity')),
        row('noticeCenter_tpl_forcedLiquidation_p5', r.param('price')),
        row('noticeCenter_tpl_forcedLiquidation_p6', r.param('id')),
        lossAndTakeProfitRow(r, 'noticeCenter_tpl_forcedLiquidation_p7'),
      ),
      p('noticeCenter_tpl_forcedLiquidation_p8'),
      p('noticeCenter_tpl_forcedLiquidation_p9'),
      bullets(
        link(
          'noticeCenter_tpl_forcedLiquidation_p10',
          'noticeCenter_deposit',
          DEPOSIT_WITHDRAW,
          'noticeCenter_tpl_forcedLiquidation_p11',
        ),
        p('noticeCenter_tpl_forcedLiquidation_p12'),
      ),
      p('noticeCenter_tpl_forcedLiquidation_p13'),
      p('noticeCenter_tpl_forcedLiquidation_p14', [['name', r.mm]]),
      niceDay(),
    ],
  },
  9: {
    marketMaker: true,
    // The ratio is a span of its own so that it alone gets the error tone. It is inserted as sent
    // and must bring its percent sign: "82%" gives "Your margin ratio is now 82%, below the safe
    // level." The deposit link reuses the forced liquidation texts, so changing those changes this
    // letter too.
    body: (r) => [
      p('noticeCenter_tpl_tradeRise_p1'),
      {
        kind: 'spans',
        spans: [
          { text: t('noticeCenter_tpl_tradeRise_p2'), tone: 'muted' },
          { text: r.param('amount'), tone: 'error' },
          { text: t('noticeCenter_tpl_tradeRise_p22') },
        ],
      },
      bullets(
        p('noticeCenter_tpl_tradeRise_p3'),
        p('noticeCenter_tpl_tradeRise_p4', [], 'error'),
        link(
          'noticeCenter_tpl_forcedLiquidation_p10',
          'noticeCenter_deposit',
          DEPOSIT_WITHDRAW,
          'noticeCenter_tpl_forcedLiquidation_p11',
        ),
      ),
      p('noticeCenter_tpl_tradeRise_p5'),
      p('noticeCenter_tpl_tradeRise_p6', [['name', r.mm]]),
      niceDay(),
    ],
  },
  10: {
    marketMaker: true,
    // The hash row comes last and is absent for deposits without a hash, such as a wire. The link
    // here has no trail.
    body: (r) => [
      p('noticeCenter_tpl_depositSuccessful_p1'),
      table(
        row('noticeCenter_tpl_depositSuccessful_p2', r.amount),
        row('noticeCenter_tpl_depositSuccessful_p3', r.time),
        row('noticeCenter_tpl_depositSuccessful_p4', r.param('orderNumber')),
        row('noticeCenter_tpl_depositSuccessful_p5', transferTypeText(r)),
        hashRow(r),
      ),
      link('noticeCenter_tpl_depositSuccessful_p6', 'noticeCenter_history', ACCOUNT_HISTORY),
      p('noticeCenter_tpl_depositSuccessful_p7'),
      p('noticeCenter_tpl_depositSuccessful_p8'),
      p('noticeCenter_tpl_depositSuccessful_p9'),
      p('noticeCenter_tpl_depositSuccessful_p10', [['name', r.mm]]),
      niceDay(),
    ],
  },
  11: {
    marketMaker: true,
    // The time stands in the opening sentence instead of a row. The transfer way has no row
    // either, but still decides the currency in r.amount.
    body: (r) => [
      p('noticeCenter_tpl_depositFail_p1', [['date', r.time]]),
      table(
        row('noticeCenter_tpl_depositFail_p2', r.amount),
        row('noticeCenter_tpl_depositFail_p3', r.param('orderNumber')),
        row('noticeCenter_tpl_depositFail_p4', r.param('reason')),
      ),
      link(
        'noticeCenter_tpl_depositFail_p5',
        'noticeCenter_history',
        ACCOUNT_HISTORY,
        'noticeCenter_tpl_depositFail_p6',
      ),
      p('noticeCenter_tpl_depositFail_p7'),
      p('noticeCenter_tpl_depositFail_p8'),
      p('noticeCenter_tpl_depositFail_p9'),
      p('noticeCenter_tpl_depositFail_p10', [['name', r.mm]]),
      niceDay(),
    ],
  },
  12: {
    marketMaker: true,
    // Follows the deposit letter, with the time as a row, but shows no hash row even if a hash was
    // sent.
    body: (r) => [
      p('noticeCenter_tpl_withdrawSuccessful_p2'),
      table(
        row('noticeCenter_tpl_withdrawSuccessful_p3', r.amount),
        row('noticeCenter_tpl_withdrawSuccessful_p4', r.time),
        row('noticeCenter_tpl_withdrawSuccessful_p5', r.param('orderNumber')),
        row('noticeCenter_tpl_withdrawSuccessful_p6', transferTypeText(r)),
      ),
      link(
        'noticeCenter_tpl_withdrawSuccessful_p7',
        'noticeCenter_history',
        ACCOUNT_HISTORY,
        'noticeCenter_tpl_withdrawSuccessful_p8',
      ),
      p('noticeCenter_tpl_withdrawSuccessful_p9'),
      p('noticeCenter_tpl_withdrawSuccessful_p10'),
      p('noticeCenter_tpl_withdrawSuccessful_p11'),
      p('noticeCenter_tpl_withdrawSuccessful_p12', [['name', r.mm]]),
      niceDay(),
    ],
  },
  13: {
    marketMaker: true,
    // Same build as the failed deposit under code 11, with its own texts; a change to the layout
    // of one probably concerns the other.
    body: (r) => [
      p('noticeCenter_tpl_withdrawFail_p1', [['date', r.time]]),
      table(
        row('noticeCenter_tpl_withdrawFail_p2', r.amount),
        row('noticeCenter_tpl_withdrawFail_p3', r.param('orderNumber')),
        row('noticeCenter_tpl_withdrawFail_p4', r.param('reason')),
      ),
      link(
        'noticeCenter_tpl_withdrawFail_p5',
        'noticeCenter_history',
        ACCOUNT_HISTORY,
        'noticeCenter_tpl_withdrawFail_p6',
      ),
      p('noticeCenter_tpl_withdrawFail_p7'),
      p('noticeCenter_tpl_withdrawFail_p8'),
      p('noticeCenter_tpl_withdrawFail_p9'),
      p('noticeCenter_tpl_withdrawFail_p10', [['name', r.mm]]),
      niceDay(),
    ],
  },
  14: { marketMaker: false, body: () => [] },
  15: { marketMaker: false, body: () => [] },
  17: {
    marketMaker: true,
    // Shares the optional profit row with forced liquidation, so it also has four or five rows.
    body: (r) => [
      p('noticeCenter_tpl_closeTradeSuccessful_p1', [['date', r.time]]),
      p('noticeCenter_tpl_closeTradeSuccessful_p2'),
      table(
        row('noticeCenter_tpl_closeTradeSuccessful_p3', r.param('ticker')),
        row('noticeCenter_tpl_closeTradeSuccessful_p4', r.param('quantity')),
        row('noticeCenter_tpl_closeTradeSuccessful_p5', r.param('price')),
        row('noticeCenter_tpl_closeTradeSuccessful_p6', r.param('id')),
        lossAndTakeProfitRow(r, 'noticeCenter_tpl_closeTradeSuccessful_p7'),
      ),
      p('noticeCenter_tpl_closeTradeSuccessful_p8'),
      p('noticeCenter_tpl_closeTradeSuccessful_p9', [['name', r.mm]]),
      niceDay(),
    ],
  },
  18: {
    marketMaker: false,
    // The kind of reward and its status are fixed words, not parameters. The amount falls back to
    // 0 and only the exact way "CRYPTO" gives USDT: an amount of 5 without a way reads "5 USD",
    // and CRYPTO without an amount reads "0 USDT".
    body: (r) => [
      p('noticeCenter_tpl_rewardBug_p1'),
      p('noticeCenter_tpl_rewardBug_p2'),
      p('noticeCenter_tpl_rewardBug_p3'),
      table(
        row('noticeCenter_tpl_rewardBug_p4', t('noticeCenter_tpl_rewardBug_type_bug')),
        row(
          'noticeCenter_tpl_rewardBug_p5',
          `${r.param('amount', '0')} ${r.param('transferType') === 'CRYPTO' ? 'USDT' : 'USD'}`,
        ),
        row('noticeCenter_tpl_rewardBug_p6', t('noticeCenter_tpl_rewardBug_status_success')),
      ),
      p('noticeCenter_tpl_rewardBug_p7'),
      p('noticeCenter_tpl_rewardBug_p8'),
      p('noticeCenter_tpl_rewardBug_p9'),
    ],
  },
  19: {
    marketMaker: false,
    // Dated by the notice itself rather than by a time parameter. The order number's label is
    // borrowed from the trade letter under code 5.
    body: (r) => [
      p('noticeCenter_tpl_limitOrderCancel_p1', [['date', r.noticeTime]]),
      table(
        row('noticeCenter_tpl_limitOrderCancel_p2', r.param('ticker')),
        row('noticeCenter_tpl_limitOrderCancel_p3', r.param('quantity')),
        row('noticeCenter_tpl_limitOrderCancel_p4', r.param('price')),
        row('noticeCenter_tpl_limitOrderCancel_p5', r.buySell),
        row('noticeCenter_tpl_tradeSuccessful_p6', r.param('id')),
      ),
      link(
        'noticeCenter_tpl_limitOrderCancel_p7',
        'myPage_transHistory',
        TRADE_HISTORY,
        'noticeCenter_tpl_limitOrderCancel_p9',
      ),
      p('noticeCenter_tpl_limitOrderCancel_p10', [['name', r.item.sender]]),
      niceDay(),
    ],
  },
  21: {
    marketMaker: false,
    // Uses the time, ip and device parameters only; there is no location row as in the letter for
    // code 4.
    body: (r) => [
      p('noticeCenter_tpl_accountLogin_p1', [['date', r.time]]),
      table(
        row('noticeCenter_tpl_accountLogin_p2', r.param('ip')),
        row('noticeCenter_tpl_accountLogin_p3', r.param('device')),
      ),
      p('noticeCenter_tpl_accountLogin_p4'),
      niceDay(),
    ],
  },
  22: {
    marketMaker: false,
    // The closing is spread into the list because it is an array of pieces. The refusal under code
    // 23 ends with the same one, so both change together.
    body: (r) => [
      p('noticeCenter_tpl_pilotOpenSuccess_p1'),
      p('noticeCenter_tpl_pilotOpenSuccess_p2'),
      p('noticeCenter_tpl_pilotOpenSuccess_p3'),
      p('noticeCenter_tpl_pilotOpenSuccess_p4'),
      ...pilotOpenClosing(r),
    ],
  },
  23: {
    marketMaker: false,
    body: (r) => [
      p('noticeCenter_tpl_pilotOpenFail_p1'),
      p('noticeCenter_tpl_pilotOpenFail_p2'),
      p('noticeCenter_tpl_pilotOpenFail_p3'),
      ...pilotOpenClosing(r),
    ],
  },
};

/**
 * Names the reviewer by the market maker's name, or by the notice's sender when none was sent, as
 * in "System review team". r.mm would not do here, because its fallback is ''.
 */
function pilotOpenClosing(r: Reading): LetterItem[] {
  return [
    heading('noticeCenter_tpl_pilotOpen_sourceTitle'),
    p('noticeCenter_tpl_pilotOpen_sourceOrg', [
      ['name', r.param('marketMakerName', r.item.sender)],
    ]),
    heading('noticeCenter_tpl_pilotOpen_tipTitle'),
    p('noticeCenter_tpl_pilotOpen_tipContent'),
    niceDay(),
  ];
}

/**
 * The executed limit order's letter. The server gives it no template code of its own, so
 * no notice selects it yet; it is kept ready for the code the server will send.
 */
export function limitOrderSuccessfulLetter(item: NoticeItem): NoticeLetter {
  // Reads the notice through the same class as the templates, but takes no account of its style
  // type.
  const r = new Reading(item);
  const body: LetterItem[] = [
    p('noticeCenter_tpl_limitOrderSuccessful_p1', [['date', r.noticeTime]]),
    table(
      row('noticeCenter_tpl_limitOrderSuccessful_p2', r.param('ticker')),
      row('noticeCenter_tpl_limitOrderSuccessful_p3', r.param('quantity')),
      row('noticeCenter_tpl_limitOrderSuccessful_p4', r.param('price')),
      row('noticeCenter_tpl_limitOrderSuccessful_p5', r.buySell),
    ),
    link(
      'noticeCenter_tpl_limitOrderSuccessful_p6',
      'myPage_transHistory',
      TRADE_HISTORY,
      'noticeCenter_tpl_limitOrderSuccessful_p8',
    ),
    p('noticeCenter_tpl_limitOrderSuccessful_p9', [['name', item.sender]]),
    niceDay(),
  ];
  // No market maker is set, so the page shows no card and the team signs, whatever name the
  // parameters hold.
  return {
    title: t('noticeCenter_tpl_limitOrderSuccessful_title'),
    time: item.time,
    body,
    senderName: TEAM_SENDER,
  };
}

/** The letter of a notice by its template; none for a code without one (or the event's page). */
export function buildNoticeLetter(item: NoticeItem): NoticeLetter | undefined {
  const template = TEMPLATES[item.styleType];
  // Tests for a missing entry, not an empty body, so codes 14 and 15 pass on.
  if (template === undefined) return undefined;
  const reading = new Reading(item);
  // The template alone decides whether there is a card, not the data. With no parameters sent it
  // is { name: '', url: '' }, and the page then leaves out the address line.
  const marketMaker = template.marketMaker
    ? { name: reading.mm, url: reading.param('marketMakerUrl') }
    : undefined;
  // Only the title is taken from the title builder; its subtitle and alert flag are not part of a
  // letter. The card's key is added only when there is a card, and its name, even an empty one, is
  // then the signature.
  return {
    title: buildNoticeTitle(item).title,
    time: item.time,
    body: template.body(reading),
    ...(marketMaker === undefined ? {} : { marketMaker }),
    senderName: marketMaker === undefined ? TEAM_SENDER : marketMaker.name,
  };
}
