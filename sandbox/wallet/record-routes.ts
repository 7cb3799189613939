/*
 * Answers read-only queries over the wallet store kept in the sandbox state. The page of ledger
 * rows and the ledger total go through the same filter, so equal query fields select equal rows
 * for both; the fund orders have a filter of their own, with their own coin codes. Filtering comes
 * before paging, and rows take their wire form last, so comparisons work on stored values, not on
 * what the client is sent.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { FUND_PREFIX } from '../app/public-routes';
import { businessError, ok } from '../core/envelope';
import { authorised, currentUser } from '../core/sessions';
import { address, bodyOf, CODE_BAD_VALUE, codeOf, pageOf, pageReply } from '../copytrade/replies';
import type { SandboxState } from '../state';
import { fundOrderReply, ledgerReply, type LedgerEntry } from './ledger';
import { walletData } from './wallet-data';

export const WALLET_RECORD_PATHS = {
  records: `${FUND_PREFIX}/get-wallet-record`,
  stat: `${FUND_PREFIX}/get-wallet-record-stat`,
  fundOrders: `${FUND_PREFIX}/get-my-spot-order-list`,
} as const;

/**
 * An absent or null list means no restriction, while an empty one passes the check and then
 * matches no row. [5, 6] is accepted; [5, "6"] is refused whole.
 */
function typeListOf(value: unknown): number[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.some((item) => !Number.isInteger(item))) {
    throw businessError(CODE_BAD_VALUE, 'typeList must be a list of whole numbers');
  }
  return value as number[];
}

/** The user's ledger rows a filter selects; a time bound includes its own instant. */
function selected(
  state: SandboxState,
  userId: string,
  query: Record<string, unknown>,
): LedgerEntry[] {
  const type = codeOf(query.type, 'type');
  const coinType = codeOf(query.coinType, 'coinType');
  const walletType = codeOf(query.walletType, 'walletType');
  const typeList = typeListOf(query.typeList);
  const start = codeOf(query.startTime, 'startTime');
  const end = codeOf(query.endTime, 'endTime');
  // Times are compared in stored milliseconds even for rows sent in seconds, since ledgerReply
  // converts afterwards. A row whose type is null drops out once type or typeList is given.
  return walletData(state).ledger.filter(
    (row) =>
      row.userId === userId &&
      (type === null || row.type === type) &&
      (typeList === null || (row.type !== null && typeList.includes(row.type))) &&
      (coinType === null || row.coinType === coinType) &&
      (walletType === null || row.walletType === walletType) &&
      (start === null || row.gmtCreate >= start) &&
      (end === null || row.gmtCreate <= end),
  );
}

/** The ledger, its total and the fund orders of the signed-in user. */
export function registerRecordRoutes(app: FastifyInstance, state: SandboxState): void {
  const guard = { preHandler: authorised };

  app.post(WALLET_RECORD_PATHS.records, guard, async (request) => {
    const { page, pageSize, query } = pageOf(request);
    const rows = selected(state, currentUser(request).id, query);
    const reply = pageReply(rows, page, pageSize);
    // Pictures on the service's own store go out as full addresses, as the pilot lists do.
    const items = reply.items.map((row) => ({
      ...ledgerReply(row),
      sourceUserAvatar:
        row.sourceUserAvatar === null ? null : address(request, row.sourceUserAvatar),
    }));
    return ok({ ...reply, items });
  });

  app.post(WALLET_RECORD_PATHS.stat, guard, async (request) => {
    const rows = selected(state, currentUser(request).id, bodyOf(request));
    // Adds the stored texts as decimals, whichever form a row is sent in: "10.25" and "-0.50" give
    // "9.75", and no matching rows give "0".
    const total = rows.reduce((sum, row) => sum.plus(row.amount), new Decimal(0));
    // The total is exact: a text, as the service writes decimals.
    return ok({ totalProfile: total.toFixed() });
  });

  app.post(WALLET_RECORD_PATHS.fundOrders, guard, async (request) => {
    const { page, pageSize, query } = pageOf(request);
    const coinType = codeOf(query.coinType, 'coinType');
    const status = codeOf(query.status, 'status');
    const type = codeOf(query.type, 'type');
    const inPending = query.inPending;
    // A coin is required here, unlike in the ledger filter, and 100, which ledger rows use, is
    // refused.
    if (coinType !== 0 && coinType !== 1) {
      throw businessError(CODE_BAD_VALUE, 'coinType must be 0 (USD) or 1 (USDT)');
    }
    if (inPending !== undefined && inPending !== null && typeof inPending !== 'boolean') {
      throw businessError(CODE_BAD_VALUE, 'inPending must be true, false or null');
    }
    const userId = currentUser(request).id;
    // With inPending true only status 0 passes, with false only the other statuses; status 1
    // together with inPending true therefore selects nothing.
    const orders = walletData(state).fundOrders.filter(
      (order) =>
        order.userId === userId &&
        order.coinType === coinType &&
        (status === null || order.status === status) &&
        (type === null || order.type === type) &&
        (inPending === undefined || inPending === null || (order.status === 0) === inPending),
    );
    const reply = pageReply(orders, page, pageSize);
    return ok({ ...reply, items: reply.items.map(fundOrderReply) });
  });
}
