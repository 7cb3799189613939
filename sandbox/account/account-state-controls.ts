import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from '../core/paths';
import type { SandboxState, SandboxUser } from '../state';

export const ACCOUNT_STATE_CONTROL_PATH = `${CONTROL_PREFIX}/account-state`;

type StateFields = Pick<
  SandboxUser,
  'openStatus' | 'kycStatus' | 'openPilotStatus' | 'hasBindBank'
>;

const NUMBER_FIELDS = ['openStatus', 'kycStatus', 'openPilotStatus'] as const;

/**
 * POST /__sandbox/account-state `{userId, openStatus?, kycStatus?, openPilotStatus?,
 * hasBindBank?}`: puts a user's broker-account, identity and pilot state where a journey needs
 * it (login-info, get-user-status with review stages derived afresh, and the wallet card follow
 * it) until the next reset. Fields left out keep their values; a field of the wrong kind is
 * refused and nothing changes.
 */
export function registerAccountStateControls(app: FastifyInstance, state: SandboxState): void {
  app.post(ACCOUNT_STATE_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof body.userId === 'string' ? state.users.get(body.userId) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    const changes: Partial<StateFields> = {};
    for (const field of NUMBER_FIELDS) {
      const value = body[field];
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        return reply.code(400).send({ ok: false, error: `${field} must be a whole number ≥ 0` });
      }
      changes[field] = value;
    }
    if (body.hasBindBank !== undefined) {
      if (typeof body.hasBindBank !== 'boolean') {
        return reply.code(400).send({ ok: false, error: 'hasBindBank must be true or false' });
      }
      changes.hasBindBank = body.hasBindBank;
    }
    Object.assign(user, changes);
    // The review stages follow the flags set here; the review control shapes them in detail.
    if (changes.openStatus !== undefined || changes.kycStatus !== undefined) {
      state.accountStages.delete(user.id);
    }
    return {
      ok: true,
      openStatus: user.openStatus,
      kycStatus: user.kycStatus,
      openPilotStatus: user.openPilotStatus,
      hasBindBank: user.hasBindBank,
    };
  });
}
