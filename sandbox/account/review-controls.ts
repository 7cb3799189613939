import type { FastifyInstance } from 'fastify';
import { textOf } from '../core/body-parsers';
import { CONTROL_PREFIX } from '../core/paths';
import { serverMessage } from '../socket/socket-hub';
import type { SandboxState, SandboxUser } from '../state';
import {
  accountStagesOf,
  decideReview,
  ORDER_OF_STAGE,
  type ReviewDecision,
  type StageChange,
  type StageName,
} from './account-stages';

/** The account push: action 5, message type 0. */
const ACTION_ACCOUNT = 5;
const PUSH_OPENING_STATUS = 0;

/** Sends the account push of a stage change to the user's sockets; how many received it. */
export function pushChange(app: FastifyInstance, user: SandboxUser, change: StageChange): number {
  // The hub exists once the socket service is registered; a sandbox without it pushes nothing.
  const hub = (app as Partial<FastifyInstance>).socketHub;
  if (hub === undefined) return 0;
  return hub.push(user.id, serverMessage(ACTION_ACCOUNT, PUSH_OPENING_STATUS, change, user.id));
}

/** Pushes where one stage of the user now stands (after its form was sent). */
export function pushStageChange(
  app: FastifyInstance,
  state: SandboxState,
  user: SandboxUser,
  which: StageName,
): number {
  const stages = accountStagesOf(state, user);
  const record = stages[which];
  return pushChange(app, user, {
    status: stages.applicationStatus,
    remark: record.remark,
    currentOrder: ORDER_OF_STAGE[record.code] ?? 0,
    currentStage: record.code,
    currentStageStatus: record.status,
  });
}

const DECISIONS = ['approve', 'reject', 'return', 'secondReview', 'complete'] as const;

function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  return textOf((body as Record<string, unknown>)[key]);
}

/**
 * The reviewer's controls, under /__sandbox/account/review (plain JSON answers):
 *
 * - GET ?userId=: the user's stages `{kyc, account, applicationStatus}`.
 * - POST {userId, decision, stage?, remark?}: `decision` is "approve" (the stage waiting, or
 *   `stage` "kyc" / "account"), "reject" or "return" (with a remark), "secondReview" (the
 *   account moves to the second review) or "complete" (the account is open). Each sends the
 *   account push {status, remark, currentOrder, currentStage, currentStageStatus} and answers
 *   `{ok, push, delivered}`.
 */
export function registerReviewControls(app: FastifyInstance, state: SandboxState): void {
  const path = `${CONTROL_PREFIX}/account/review`;

  app.get(path, async (request, reply) => {
    const user = state.users.get(field(request.query, 'userId') ?? '');
    if (user === undefined) return reply.code(404).send({ ok: false, error: 'no such user' });
    return accountStagesOf(state, user);
  });

  app.post(path, async (request, reply) => {
    const user = state.users.get(field(request.body, 'userId') ?? '');
    if (user === undefined) return reply.code(404).send({ ok: false, error: 'no such user' });
    const kind = field(request.body, 'decision');
    if (!DECISIONS.includes(kind as (typeof DECISIONS)[number])) {
      return reply
        .code(400)
        .send({ ok: false, error: `decision is one of ${DECISIONS.join(', ')}` });
    }
    const stage = field(request.body, 'stage');
    if (stage !== undefined && stage !== 'kyc' && stage !== 'account') {
      return reply.code(400).send({ ok: false, error: 'stage is "kyc" or "account"' });
    }
    const remark = field(request.body, 'remark') ?? '';
    const decision = (
      kind === 'reject' || kind === 'return' ? { kind, remark } : { kind }
    ) as ReviewDecision;
    const push = decideReview(state, user, decision, stage);
    return { ok: true, push, delivered: pushChange(app, user, push) };
  });
}
