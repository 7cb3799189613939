/**
 * The order as the server recorded it, looked up in the open positions and pending orders
 * after the trade push (by its id) or after a wait that ended without word (by what was sent).
 * The result sheet shows these figures, never the ones the form guessed before sending.
 */
import Decimal from 'decimal.js';
import { CoinType, OrderSideEnum } from '../../core/enums';
import { t } from '../../i18n';
import { formatFee } from '../history/money';
import { fetchHoldingOrders } from '../orders/api';
import type { TradeOrder } from '../orders/models';
import type { TradeEntity } from '../order-form/order-rules';
import { detailRow, type TradeResultDetailRow } from './trade-result-sheet';

/** Pages read at most per list: an order just placed is among the newest. */
const MAX_PAGES = 3;
const PAGE_SIZE = 100;
/** How far the server's opening time may lie before the sending, for a lookup without id. */
const CLOCK_SLACK_MS = 60_000;

export interface OrderLookup {
  entity: TradeEntity;
  /** The id the trade push named; none when it named none (or no push came). */
  orderId?: string | null;
  sentAt: Date;
}

const bare = (ticker: string | undefined) => (ticker ?? '').replace(/\//g, '').toUpperCase();

function matches(order: TradeOrder, lookup: OrderLookup): boolean {
  if (lookup.orderId) return order.orderId === lookup.orderId;
  const { entity } = lookup;
  return (
    bare(order.ticker) === bare(entity.ticker) &&
    order.orderSide === (entity.isBuy ? OrderSideEnum.buy : OrderSideEnum.sell).code &&
    order.qty?.eq(entity.quantity) === true &&
    order.coinType === (entity.isUsd ? CoinType.usd : CoinType.usdt).code.code &&
    order.gmtOpen !== undefined &&
    order.gmtOpen.getTime() >= lookup.sentAt.getTime() - CLOCK_SLACK_MS
  );
}

export interface RecordedOrder {
  order: TradeOrder;
  /** Found among the pending limit orders, not the positions. */
  pending: boolean;
}

/**
 * The recorded order, or none when neither list holds it; a failed read throws, since then
 * nothing is known. A limit order is looked for among the pending orders first (it may also
 * have filled at once), a market order among the positions.
 */
export async function findRecordedOrder(
  lookup: OrderLookup,
  fetch: typeof fetchHoldingOrders = fetchHoldingOrders,
): Promise<RecordedOrder | undefined> {
  const limit = lookup.entity.orderType.orderType.code === 1;
  const coinType = (lookup.entity.isUsd ? CoinType.usd : CoinType.usdt).code.code;
  for (const orderType of limit ? [1, 0] : [0, 1]) {
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      const result = await fetch(
        { page, pageSize: PAGE_SIZE, query: { orderType, coinType } },
        { quiet: true },
      );
      // Newest first: a lookup by what was sent takes the newest that fits.
      const found = result.items.find((order) => matches(order, lookup));
      if (found) return { order: found, pending: orderType === 1 };
      if (result.items.length < PAGE_SIZE) break;
    }
  }
  return undefined;
}

function priceText(value: Decimal | undefined, precision: number | undefined): string {
  if (value === undefined || value.isZero()) return '—';
  return precision === undefined ? value.toFixed() : value.toFixed(precision);
}

/**
 * The rows of a placed order from its record: a pending limit order shows its limit price,
 * a filled one its fill price; the charge is the fee the server took.
 */
export function recordedOrderRows(order: TradeOrder, pending: boolean): TradeResultDetailRow[] {
  const buy = order.orderSide === OrderSideEnum.buy.code;
  const rows = [
    detailRow(
      t('tradeOrder_historySearch_isBuy'),
      t(buy ? 'tradeOrder_collectBuy' : 'tradeOrder_collectSell'),
    ),
    detailRow(t('tradeOrder_holdingList_qty'), order.qty?.toFixed() ?? '—'),
    detailRow(
      t(pending ? 'marketPage_limitPrice' : 'tradeOrder_holdingList_price'),
      priceText(order.price, order.pricePrecision),
    ),
    detailRow(
      t('tradeOrder_accountType'),
      order.coinType === CoinType.usd.code.code ? CoinType.usd.label : CoinType.usdt.label,
    ),
  ];
  if (order.fee !== undefined && order.fee.gt(new Decimal(0))) {
    rows.push(detailRow(t('tradeOrder_serviceCharge'), formatFee(order.fee)));
  }
  return rows;
}
