import type { FastifyInstance } from 'fastify';
import { WEB_PAGES_PREFIX } from '../app/web-pages';
import { CONTROL_PREFIX } from '../core/paths';
import type { SandboxState } from '../state';
import { registerBankRoutes } from './bank-routes';
import { registerRecordRoutes } from './record-routes';
import { registerTransferRoutes } from './transfer-routes';
import { DIRECTORY_BANKS } from './banks';
import { setBankCard } from './wallet-data';

export { BANK_PREFIX, WALLET_LEGACY_PATHS } from './bank-routes';
export { walletData, setBankCard } from './wallet-data';
export { WALLET_RECORD_PATHS } from './record-routes';
export { TRANSFER_PATHS } from './transfer-routes';
export { depositAddressOf } from './deposit-addresses';
export type { FundOrderEntry, LedgerEntry, PayoutCard } from './ledger';

export const BANK_CARD_CONTROL_PATH = `${CONTROL_PREFIX}/wallet/bank-card`;
/** The stand-in for the public SWIFT code lookup site the binding flow links to. */
export const SWIFT_LOOKUP_PAGE_PATH = `${WEB_PAGES_PREFIX}/swift-code-lookup`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function swiftLookupHtml(): string {
  const rows = DIRECTORY_BANKS.filter((bank) => bank.code !== null)
    .map(
      (bank) =>
        `<li><b>${escapeHtml(String(bank.code))}</b> ${escapeHtml(bank.bankName ?? '')}</li>`,
    )
    .join('');
  return [
    '<!doctype html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>SWIFT code lookup</title></head><body>',
    `<h1>SWIFT code lookup</h1><ul>${rows}</ul></body></html>`,
  ].join('');
}

/** The wallet service: the bank directory, bound cards, wallet summaries and wallet records. */
export function registerWallet(app: FastifyInstance, state: SandboxState): void {
  registerBankRoutes(app, state);
  registerRecordRoutes(app, state);
  registerTransferRoutes(app, state);

  app.get(SWIFT_LOOKUP_PAGE_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(swiftLookupHtml()),
  );

  /**
   * POST /__sandbox/wallet/bank-card `{userId, card}`: binds `card` (any object, kept as it
   * is sent, so a journey can store a damaged one) or, with null, unbinds; the user's bank
   * flag follows.
   */
  app.post(BANK_CARD_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof body.userId === 'string' ? state.users.get(body.userId) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    const card = body.card;
    if (card !== null && (typeof card !== 'object' || Array.isArray(card))) {
      return reply.code(400).send({ ok: false, error: 'card must be an object or null' });
    }
    setBankCard(state, user.id, card as Record<string, unknown> | null);
    return { ok: true, hasBindBank: user.hasBindBank };
  });
}
