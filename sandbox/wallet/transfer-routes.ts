import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { appData } from '../app/app-data';
import { FILES_PREFIX } from '../app/stored-files';
import { businessError, legacyOk } from '../core/envelope';
import { CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { serverMessage } from '../socket/socket-hub';
import type { SandboxState } from '../state';
import { DEPOSIT_NETWORKS, depositAddressOf, type DepositNetwork } from './deposit-addresses';
import {
  acceptTransfer,
  availableUsd,
  reviewTransfer,
  type ReviewOutcome,
  type TransferKind,
} from './transfers';
import type { PayoutCard } from './ledger';
import { walletData, type StoredCard } from './wallet-data';

export const TRANSFER_PATHS = {
  /** Followed by the network: "tron" or "eth". */
  depositAddress: `${LEGACY_PREFIX}/trade/wallet-entity/refreshElectronicWallet/`,
  transfer: `${LEGACY_PREFIX}/trade/wallet-entity/transfer`,
  /** Control: `{orderId, decision: "approve" | "refuse"}` ends an order's review. */
  review: `${CONTROL_PREFIX}/wallet/review`,
  /** Control: GET `?userId=` lists the user's deposit and withdrawal orders, newest first. */
  transfers: `${CONTROL_PREFIX}/wallet/transfers`,
} as const;

/** Codes of the transfer service's refusals. */
export const CODE_BAD_NETWORK = 42001;
export const CODE_BAD_AMOUNT = 42002;
export const CODE_BAD_PROOF = 42003;
export const CODE_NO_CARD = 42004;
export const CODE_OVER_AVAILABLE = 42005;
export const CODE_BAD_TRANSFER_TYPE = 42006;

/** The account push that tells a user's app its wallet changed. */
const ACTION_ACCOUNT = 5;
const PUSH_WALLET_CHANGED = 2;

/**
 * The amount as the JSON number it must be: a text, even of digits, is refused, as the
 * service's typed body reader would. Read from its digits, never through a double.
 */
function amountOf(value: unknown): Decimal {
  const digits =
    value instanceof LosslessNumber ? value.value : typeof value === 'number' ? String(value) : '';
  let amount: Decimal | undefined;
  try {
    amount = digits === '' ? undefined : new Decimal(digits);
  } catch {
    amount = undefined;
  }
  if (amount === undefined || !amount.isFinite() || amount.lte(0)) {
    throw businessError(CODE_BAD_AMOUNT, 'amount must be a number above 0');
  }
  return amount;
}

/** Whether `address` is a file of the sandbox's store that this user uploaded. */
function isOwnUpload(state: SandboxState, userId: string, address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return false;
  }
  if (!path.startsWith(`${FILES_PREFIX}/`)) return false;
  const [id, ...name] = path.slice(FILES_PREFIX.length + 1).split('/');
  const file = id === undefined ? undefined : appData(state).files.get(id);
  let fileName: string;
  try {
    fileName = decodeURIComponent(name.join('/'));
  } catch {
    return false;
  }
  return file !== undefined && file.userId === userId && file.name === fileName;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** The parts of a stored card a payout names; a damaged card gives what it holds. */
function payoutCardOf(card: StoredCard): PayoutCard {
  return {
    id: textOf(card.id),
    bankName: textOf(card.bankName),
    bankAccount: textOf(card.bankAccount),
    swiftCode: textOf(card.swiftCode),
  };
}

function transferKindOf(value: unknown): TransferKind {
  if (value === 'DEPOSIT' || value === 'WITHDRAW') return value;
  throw businessError(CODE_BAD_TRANSFER_TYPE, 'type must be DEPOSIT or WITHDRAW');
}

/** The deposit addresses and wire transfers of the older family, and their review control. */
export function registerTransferRoutes(app: FastifyInstance, state: SandboxState): void {
  const guard = { preHandler: authorised };
  const pushWalletChanged = (userId: string) =>
    app.socketHub.push(
      userId,
      serverMessage(ACTION_ACCOUNT, PUSH_WALLET_CHANGED, { walletType: 0 }, userId),
    );

  app.get(`${TRANSFER_PATHS.depositAddress}:network`, guard, async (request) => {
    const { network } = request.params as { network: string };
    if (!DEPOSIT_NETWORKS.includes(network as DepositNetwork)) {
      throw businessError(CODE_BAD_NETWORK, 'Unknown network');
    }
    const user = currentUser(request);
    return legacyOk({ address: depositAddressOf(user.id, network as DepositNetwork) });
  });

  app.post(TRANSFER_PATHS.transfer, guard, async (request) => {
    const user = currentUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const kind = transferKindOf(body.type);
    const amount = amountOf(body.amount);
    if (kind === 'DEPOSIT' && !isOwnUpload(state, user.id, body.proveImage)) {
      throw businessError(CODE_BAD_PROOF, 'proveImage must be a picture you uploaded');
    }
    let card: PayoutCard | undefined;
    if (kind === 'WITHDRAW') {
      const bound = walletData(state).cards.get(user.id);
      if (!bound) throw businessError(CODE_NO_CARD, 'Bind a bank card first');
      if (amount.gt(availableUsd(state, user.id))) {
        throw businessError(CODE_OVER_AVAILABLE, 'The amount is more than your available USD');
      }
      card = payoutCardOf(bound);
    }
    acceptTransfer(state, user.id, kind, amount, card);
    pushWalletChanged(user.id);
    return legacyOk({});
  });

  app.post(TRANSFER_PATHS.review, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orderId = body.orderId instanceof LosslessNumber ? body.orderId.value : body.orderId;
    const decision = body.decision;
    if (typeof orderId !== 'string' || (decision !== 'approve' && decision !== 'refuse')) {
      return reply
        .code(400)
        .send({ ok: false, error: 'give orderId and decision "approve" or "refuse"' });
    }
    const order = reviewTransfer(state, orderId, decision as ReviewOutcome);
    if (!order) return reply.code(404).send({ ok: false, error: 'no such order under review' });
    pushWalletChanged(order.userId);
    return { ok: true, status: order.status };
  });

  app.get(TRANSFER_PATHS.transfers, async (request) => {
    const { userId } = request.query as { userId?: string };
    const orders = walletData(state).fundOrders.filter((order) => order.userId === userId);
    return { ok: true, orders: orders.map((order) => ({ ...order })) };
  });
}
