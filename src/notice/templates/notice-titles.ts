/*
 * Turns a notice's template code into the title and subtitle of its list row. buildNoticeTitle
 * looks the code up in a table of builder functions and calls the one it finds with the notice.
 * The table starts with a plain builder for each title key, and templates that need parameters, a
 * subtitle or a warning replace theirs. Since builders translate when called, a row follows the
 * locale in force at that moment.
 */
import { t, type TranslationKey } from '../../i18n';
import { noticeParam, type NoticeItem } from '../models';
import { formatNoticeAmount, noticeText } from './notice-text';

/** What a notice's row shows above and under its time. */
export interface NoticeTitle {
  /**
   * Can be empty, for a code without a builder or an event that carries no name.
   */
  title: string;
  /** "" for none. */
  subtitle: string;
  /** The subtitle is a warning (drawn in the error colour). */
  alert: boolean;
}

/** The template codes the server sends, by template. */
export const NoticeTemplateCode = Object.freeze({
  registrationSuccessful: 0,
  openAccountSuccessful: 1,
  openAccountSupply: 2,
  passwordChange: 3,
  accountSafe: 4,
  tradeSuccessful: 5,
  insufficientMargin: 7,
  forcedLiquidation: 8,
  tradeRise: 9,
  depositSuccessful: 10,
  depositFail: 11,
  withdrawSuccessful: 12,
  withdrawFail: 13,
  socialFollow: 14,
  socialComments: 15,
  event: 16,
  closeTradeSuccessful: 17,
  rewardBug: 18,
  limitOrderCancel: 19,
  accountLogin: 21,
  pilotOpenSuccess: 22,
  pilotOpenFail: 23,
});

/** The code of forced liquidation, whose row title is drawn in the loss red. */
export const FORCED_LIQUIDATION_CODE = NoticeTemplateCode.forcedLiquidation;

type TitleBuilder = (item: NoticeItem) => NoticeTitle;

/**
 * Ignores the notice and returns the translation as it is, so a text with "@" places needs a
 * builder of its own.
 */
const plain =
  (key: TranslationKey): TitleBuilder =>
  () => ({ title: t(key), subtitle: '', alert: false });

/**
 * Absence is tested here because noticeParam turns an absent value into "", which
 * formatNoticeAmount would take for a real amount and show as a bare unit. With "-120.5" and
 * "WIRE" the result is "120.5 USD"; with no transferType it is "".
 */
const amountOf = (item: NoticeItem): string =>
  formatNoticeAmount(
    item.content.amount === undefined ? undefined : noticeParam(item.content, 'amount'),
    item.content.transferType === undefined ? undefined : noticeParam(item.content, 'transferType'),
  );

/** The title key of each template, translated without parameters (the detail page's title). */
export const NOTICE_TITLE_KEYS: Readonly<Record<number, TranslationKey>> = Object.freeze({
  0: 'noticeCenter_tpl_registrationSuccessful_title',
  1: 'noticeCenter_tpl_openAccountSuccessful_title',
  2: 'noticeCenter_tpl_openAccountSupply_title',
  3: 'noticeCenter_tpl_passwordChange_title',
  4: 'noticeCenter_tpl_accountSafe_title',
  5: 'noticeCenter_tpl_tradeSuccessful_title',
  7: 'noticeCenter_tpl_insufficientMargin_title',
  8: 'noticeCenter_tpl_forcedLiquidation_title',
  9: 'noticeCenter_tpl_tradeRise_title',
  10: 'noticeCenter_tpl_depositSuccessful_title',
  11: 'noticeCenter_tpl_depositFail_title',
  12: 'noticeCenter_tpl_withdrawSuccessful_title',
  13: 'noticeCenter_tpl_withdrawFail_title',
  14: 'noticeCenter_tpl_socialFollow_title',
  15: 'noticeCenter_tpl_socialComments_title',
  17: 'noticeCenter_tpl_closeTradeSuccessful_title',
  18: 'noticeCenter_tpl_rewardBug_title',
  19: 'noticeCenter_tpl_limitOrderCancel_title',
  21: 'noticeCenter_tpl_accountLogin_title',
  22: 'noticeCenter_tpl_pilotOpenSuccess_title',
  23: 'noticeCenter_tpl_pilotOpenFail_title',
});

/**
 * The spread must come first: the entries below win over the plain builders with the same code.
 * Code 16 has no title key, so its builder here is its only one.
 */
const TITLES: Readonly<Record<number, TitleBuilder>> = {
  ...Object.fromEntries(Object.entries(NOTICE_TITLE_KEYS).map(([code, key]) => [code, plain(key)])),
  // The one template whose subtitle is a warning. An absent reason leaves its place empty.
  2: (item) => ({
    title: t('noticeCenter_tpl_openAccountSupply_title'),
    subtitle: noticeText('noticeCenter_tpl_openAccountSupply_subTitle', [
      ['reason', noticeParam(item.content, 'reason')],
    ]),
    alert: true,
  }),
  7: (item) => ({
    title: t('noticeCenter_tpl_insufficientMargin_title'),
    subtitle: noticeText('noticeCenter_tpl_insufficientMargin_subTitle', [
      ['num', noticeParam(item.content, 'amount')],
    ]),
    alert: false,
  }),
  10: (item) => ({
    title: noticeText('noticeCenter_tpl_depositSuccessful_title', [['amount', amountOf(item)]]),
    subtitle: '',
    alert: false,
  }),
  // The sign is dropped here too: "-50" by "CRYPTO" reads "50 USDT".
  12: (item) => ({
    title: noticeText('noticeCenter_tpl_withdrawSuccessful_title', [['amount', amountOf(item)]]),
    subtitle: '',
    alert: false,
  }),
  // The name is the item's sender, which noticeItemFromNotice sets to the fixed NOTICE_SENDER, not
  // a name from the content.
  14: (item) => ({
    title: noticeText('noticeCenter_tpl_socialFollow_title', [['name', item.sender]]),
    subtitle: '',
    alert: false,
  }),
  15: (item) => ({
    title: noticeText('noticeCenter_tpl_socialComments_title', [
      ['name', item.sender],
      ['desc', noticeParam(item.content, 'title')],
    ]),
    subtitle: '',
    alert: false,
  }),
  // The title is the server's text, not a translation, so it does not change with the locale.
  16: (item) => ({ title: noticeParam(item.content, 'eventName'), subtitle: '', alert: false }),
};

/**
 * One object shared by all rows without a template, frozen so that no caller can change it for the
 * others.
 */
const EMPTY_TITLE: NoticeTitle = Object.freeze({ title: '', subtitle: '', alert: false });

/** The row texts of a notice by its template; a code without a template gives empty texts. */
export function buildNoticeTitle(item: NoticeItem): NoticeTitle {
  // Codes such as 6 and 20 have no entry, so the optional call gives undefined and the empty title
  // is used.
  return TITLES[item.styleType]?.(item) ?? EMPTY_TITLE;
}
