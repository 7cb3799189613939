import type Decimal from 'decimal.js';
import {
  CoinTypeEnum,
  OrderSideEnum,
  TradeResultDialogDetailTone,
  type TradeResultDialogDetailToneMember,
} from '../../core/enums';
import { logError } from '../../core/logging/logger';
import { t } from '../../i18n';
import type { fetchTradeHistory } from '../history/api';
import { formatFee, formatSignedDollars } from '../history/money';
import type { OpenPosition, TradeOrder } from '../orders/models';
import { POSITIONS_PAGE_SIZE } from './holding-pages';

/** A label and value of the close result, as the result sheet draws them. */
export interface CloseResultRow {
  label: string;
  value: string;
  tone: TradeResultDialogDetailToneMember;
}

/** The result sheet the close reports in (loading, then success or failure). */
export interface CloseResultSheet {
  showLoading(): void;
  showSuccess(options: {
    rows: readonly CloseResultRow[];
    detailTitle?: string;
    showSaveShare?: boolean;
  }): void;
  showFailed(message: string): void;
  close(): void;
}

/** What was closed, to find the history row the close left. */
export interface ClosedPart {
  position: OpenPosition;
  quantity: Decimal;
  sentAt: Date;
}

/** How far the server's close time may lie before the sending, when its row is looked for. */
const CLOSE_ROW_SLACK_MS = 60_000;

/** A price with the row's decimals when it has them, else as its plain decimal text. */
export function formatRowPrice(price: Decimal, precision: number | undefined): string {
  return precision === undefined ? price.toFixed() : price.toFixed(precision);
}

/**
 * The rows of a close result from the history row it left: the closed part's quantity, its
 * opening and closing prices and its realised profit, as the server booked them. Without the
 * row the figures only the server knows show as "—", never as the quote that was on screen.
 */
export function buildCloseResultRows(
  position: OpenPosition,
  quantity: Decimal,
  row: TradeOrder | undefined,
): CloseResultRow[] {
  const normal = TradeResultDialogDetailTone.normal;
  const profit = row?.profit;
  const tone: TradeResultDialogDetailToneMember =
    profit === undefined || profit.isZero()
      ? normal
      : profit.gt(0)
        ? TradeResultDialogDetailTone.positive
        : TradeResultDialogDetailTone.negative;
  const price = (value: Decimal | undefined) =>
    value === undefined || value.isZero() ? '—' : formatRowPrice(value, position.pricePrecision);
  const rows: CloseResultRow[] = [
    {
      label: t('tradeOrder_historySearch_isBuy'),
      value: t(position.isBuy ? 'tradeOrder_collectBuy' : 'tradeOrder_collectSell'),
      tone: normal,
    },
    {
      label: t('tradeOrder_holdingList_qty'),
      value: (row?.closeQty ?? quantity).toFixed(),
      tone: normal,
    },
    {
      label: t('tradeOrder_holdingList_price'),
      value: price(row?.price ?? position.price),
      tone: normal,
    },
    {
      label: t('noticeCenter_tpl_closeTradeSuccessful_p5'),
      value: price(row?.closePrice),
      tone: normal,
    },
    { label: t('tradeOrder_accountType'), value: position.isUsd ? 'USD' : 'USDT', tone: normal },
    {
      label: t('tradeOrder_profitLoss'),
      value: profit === undefined ? '—' : formatSignedDollars(profit),
      tone,
    },
  ];
  if (row?.closeFee !== undefined && row.closeFee.gt(0)) {
    rows.push({ label: t('marketPage_closeFee'), value: formatFee(row.closeFee), tone: normal });
  }
  return rows;
}

/** The newest history row of this close, or none when the history does not show it (yet). */
export async function findCloseRow(
  fetchHistory: typeof fetchTradeHistory,
  closed: ClosedPart,
): Promise<TradeOrder | undefined> {
  const { position, quantity, sentAt } = closed;
  const bare = (ticker: string | undefined) => (ticker ?? '').replace(/\//g, '').toUpperCase();
  const side = position.isBuy ? OrderSideEnum.buy : OrderSideEnum.sell;
  const coin = position.isUsd ? CoinTypeEnum.usd : CoinTypeEnum.usdt;
  try {
    const page = await fetchHistory(
      { page: 1, pageSize: POSITIONS_PAGE_SIZE, query: { coinType: coin.code } },
      { quiet: true },
    );
    return page.items.find(
      (row) =>
        bare(row.ticker) === bare(position.ticker) &&
        row.orderSide === side.code &&
        (row.closeQty ?? row.qty)?.eq(quantity) === true &&
        row.gmtClose !== undefined &&
        row.gmtClose.getTime() >= sentAt.getTime() - CLOSE_ROW_SLACK_MS,
    );
  } catch (error) {
    logError('the close could not be read back from the history', error, 'warn');
    return undefined;
  }
}
