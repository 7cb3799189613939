import type { FastifyInstance } from 'fastify';
import { appData } from '../app/app-data';
import { textOf } from '../core/body-parsers';
import { CONTROL_PREFIX } from '../core/paths';
import { serverMessage } from '../socket/socket-hub';
import type { SandboxState, SandboxUser } from '../state';
import {
  copytradeData,
  findPilot,
  STAT_PERIODS,
  type CopytradeData,
  type PilotRecord,
  type PilotStatsRecord,
} from './copytrade-data';

/** The account push: action 5; message type 3 carries the pilot application's progress. */
const ACTION_ACCOUNT = 5;
const PUSH_PILOT_APPLICATION = 3;

const PILOT_OPENED = 2;
const PILOT_REVIEW_FAILED = 3;
const PILOT_IN_REVIEW = 1;
/** `StageStatusEnum`: approved 1, returned 3. */
const STAGE_APPROVED = 1;
const STAGE_RETURNED = 3;
/** `ApplicationStatusEnum`: returned 3, completed 6. */
const APPLICATION_RETURNED = 3;
const APPLICATION_COMPLETED = 6;
const PILOT_STAGE_CODE = 'pilot';

const OUTCOMES = ['approve', 'return'] as const;
type Outcome = (typeof OUTCOMES)[number];

function field(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  return textOf((body as Record<string, unknown>)[key]);
}

const NO_STATS: PilotStatsRecord = {
  totalProfit: '0',
  roi: '0',
  winRate: '0',
  copiers: 0,
  followTimes: 0,
  followAssetScale: '0',
  tradeCount: 0,
  winRatio: '0',
  lossRatio: '0',
};

/** A pilot who has not traded yet: what the application asked for, no figures, not ranked. */
function newPilot(data: CopytradeData, user: SandboxUser): PilotRecord {
  const asked = data.applications.get(user.id);
  return {
    userId: user.id,
    pilotId: `1819${user.id.slice(-15)}`,
    userName: asked?.nickname || user.nickName,
    avatarUrl: user.avatar,
    description: asked?.description ?? '',
    sharingRate: asked?.sharingRate ?? '10',
    categories: [],
    markets: [],
    totalProfit: '0',
    winRate: '0',
    tradeCount: 0,
    tradeProfitLoss: '0',
    leaderFollowTotalPnl: '0',
    userAssetScale: '0',
    followAssetScale: '0',
    maxProfit: '0',
    daysJoined: 0,
    totalCopiers: 0,
    enabled: true,
    copiersHistory: [],
    profitLossHistory: [],
    marketDistribution: [],
    tickerDistribution: [],
    stats: new Map(STAT_PERIODS.map((days) => [days, { ...NO_STATS }])),
    holdings: [],
    history: [],
  };
}

/**
 * Decides a waiting pilot application and returns the push that tells the user. Approving
 * makes the user a pilot everywhere (their settings, their own detail page); returning it
 * lets them apply again.
 */
export function decidePilotApplication(
  state: SandboxState,
  user: SandboxUser,
  outcome: Outcome,
  remark: string,
): Record<string, unknown> {
  const approved = outcome === 'approve';
  user.openPilotStatus = approved ? PILOT_OPENED : PILOT_REVIEW_FAILED;
  const record = {
    stageStatus: approved ? STAGE_APPROVED : STAGE_RETURNED,
    stageCode: PILOT_STAGE_CODE,
    remark: approved ? '' : remark,
    applicationStatus: approved ? APPLICATION_COMPLETED : APPLICATION_RETURNED,
  };
  appData(state).pilotApplications.set(user.id, record);
  const data = copytradeData(state);
  if (approved && !findPilot(data, user.id)) data.pilots.push(newPilot(data, user));
  if (approved) data.applications.delete(user.id);
  return {
    status: record.applicationStatus,
    remark: record.remark,
    currentOrder: 1,
    currentStage: record.stageCode,
    currentStageStatus: record.stageStatus,
  };
}

/**
 * The pilot reviewer's control, under /__sandbox/pilot/review (plain JSON answers): POST
 * {userId, outcome: "approve" or "return", remark?} decides the user's waiting application,
 * sends the account push (action 5, message type 3) and answers `{ok, push, delivered}`. An
 * application that is not waiting is refused with 409.
 */
export function registerPilotReviewControls(app: FastifyInstance, state: SandboxState): void {
  app.post(`${CONTROL_PREFIX}/pilot/review`, async (request, reply) => {
    const user = state.users.get(field(request.body, 'userId') ?? '');
    if (user === undefined) return reply.code(404).send({ ok: false, error: 'no such user' });
    const outcome = field(request.body, 'outcome');
    if (!OUTCOMES.includes(outcome as Outcome)) {
      return reply.code(400).send({ ok: false, error: 'outcome is "approve" or "return"' });
    }
    if (user.openPilotStatus !== PILOT_IN_REVIEW) {
      return reply.code(409).send({ ok: false, error: 'no application waits for its review' });
    }
    const push = decidePilotApplication(
      state,
      user,
      outcome as Outcome,
      field(request.body, 'remark') ?? '',
    );
    // The hub exists once the socket service is registered; a sandbox without it pushes nothing.
    const hub = (app as Partial<FastifyInstance>).socketHub;
    const delivered =
      hub === undefined
        ? 0
        : hub.push(user.id, serverMessage(ACTION_ACCOUNT, PUSH_PILOT_APPLICATION, push, user.id));
    return { ok: true, push, delivered };
  });
}
