import type { SandboxState, SandboxUser } from '../state';

/**
 * The review stages of each user's broker-account opening: the identity check ("KYC"), then
 * the account review ("FIRST_REVIEW", later "SECOND_REVIEW"). One store for every feature: the
 * opening forms set their stage to pending, the review controls move it on, get-user-status
 * reads it, and a seed that wants a user already trading calls `markAccountOpened`.
 *
 * A user nothing has been stored for reads stages derived from the user record's flags, so
 * users seeded as opened (or not) need no stage records of their own.
 */

export const STAGE_KYC = 'KYC';
export const STAGE_FIRST_REVIEW = 'FIRST_REVIEW';
export const STAGE_SECOND_REVIEW = 'SECOND_REVIEW';

/** Stage statuses as the service codes them. */
export const StageStatus = {
  pending: 0,
  approved: 1,
  rejected: 2,
  returned: 3,
  unsubmitted: 4,
} as const;

/** Application statuses: created 0 … completed 6. */
export const ApplicationStatus = {
  created: 0,
  submitted: 1,
  inReview: 2,
  returned: 3,
  approved: 4,
  rejected: 5,
  completed: 6,
} as const;

export interface StageRecord {
  code: string;
  status: number;
  remark: string;
}

export interface AccountStages {
  kyc: StageRecord;
  account: StageRecord;
  applicationStatus: number;
}

/** The stage a review control acts on when none is named: the one waiting for review. */
export type StageName = 'kyc' | 'account';

const stage = (code: string, status: number, remark = ''): StageRecord => ({
  code,
  status,
  remark,
});

/** The stages a user record implies when none were stored. */
function derivedStages(user: SandboxUser): AccountStages {
  if (user.openStatus === 1) {
    return {
      kyc: stage(STAGE_KYC, StageStatus.approved),
      account: stage(STAGE_SECOND_REVIEW, StageStatus.approved),
      applicationStatus: ApplicationStatus.completed,
    };
  }
  return {
    kyc: stage(STAGE_KYC, user.kycStatus === 1 ? StageStatus.approved : StageStatus.unsubmitted),
    account: stage(STAGE_FIRST_REVIEW, StageStatus.unsubmitted),
    applicationStatus: ApplicationStatus.created,
  };
}

/** The user's stages (a copy: change them through the functions below). */
export function accountStagesOf(state: SandboxState, user: SandboxUser): AccountStages {
  const stored = state.accountStages.get(user.id) ?? derivedStages(user);
  return { ...stored, kyc: { ...stored.kyc }, account: { ...stored.account } };
}

/**
 * Stores `stages` for the user and keeps the user record's flags in step: a passed identity
 * check sets `kycStatus`, a completed application `openStatus`.
 */
export function storeAccountStages(
  state: SandboxState,
  user: SandboxUser,
  stages: AccountStages,
): void {
  state.accountStages.set(user.id, stages);
  if (stages.kyc.status === StageStatus.approved) user.kycStatus = 1;
  if (stages.applicationStatus === ApplicationStatus.completed) user.openStatus = 1;
}

/** The user's opening is complete: both stages approved, the account open. */
export function markAccountOpened(state: SandboxState, user: SandboxUser): void {
  storeAccountStages(state, user, {
    kyc: stage(STAGE_KYC, StageStatus.approved),
    account: stage(STAGE_SECOND_REVIEW, StageStatus.approved),
    applicationStatus: ApplicationStatus.completed,
  });
}

/** A form of the given stage was sent: that stage waits for review. */
export function submitStage(state: SandboxState, user: SandboxUser, which: StageName): StageRecord {
  const stages = accountStagesOf(state, user);
  if (which === 'kyc') {
    stages.kyc = stage(STAGE_KYC, StageStatus.pending);
  } else {
    // An edited application goes back to the stage it was returned from.
    const code =
      stages.account.code === STAGE_SECOND_REVIEW ? STAGE_SECOND_REVIEW : STAGE_FIRST_REVIEW;
    stages.account = stage(code, StageStatus.pending);
  }
  stages.applicationStatus = ApplicationStatus.submitted;
  storeAccountStages(state, user, stages);
  return which === 'kyc' ? stages.kyc : stages.account;
}

/** The stage a control names, or the one waiting for review (the identity check first). */
export function pendingStageName(stages: AccountStages): StageName {
  if (stages.kyc.status === StageStatus.pending) return 'kyc';
  if (stages.account.status === StageStatus.pending) return 'account';
  return stages.kyc.status === StageStatus.approved ? 'account' : 'kyc';
}

export type ReviewDecision =
  | { kind: 'approve' }
  | { kind: 'reject'; remark: string }
  | { kind: 'return'; remark: string }
  | { kind: 'secondReview' }
  | { kind: 'complete' };

/** What the account push says about a change: the stage that moved and where it stands. */
export interface StageChange {
  status: number;
  remark: string;
  currentOrder: number;
  currentStage: string;
  currentStageStatus: number;
}

export const ORDER_OF_STAGE: Readonly<Record<string, number>> = {
  [STAGE_KYC]: 1,
  [STAGE_FIRST_REVIEW]: 2,
  [STAGE_SECOND_REVIEW]: 3,
};

/**
 * Applies a reviewer's decision and returns the push that tells the app. Approving the
 * identity check opens the account form (first review, not yet sent); approving the first
 * review moves on to the second; approving the second completes the opening.
 */
export function decideReview(
  state: SandboxState,
  user: SandboxUser,
  decision: ReviewDecision,
  which?: StageName,
): StageChange {
  const stages = accountStagesOf(state, user);
  const target = which ?? pendingStageName(stages);
  let moved: StageRecord;
  switch (decision.kind) {
    case 'approve':
      if (target === 'kyc') {
        stages.kyc = stage(STAGE_KYC, StageStatus.approved);
        moved = stages.kyc;
        stages.applicationStatus = ApplicationStatus.inReview;
      } else if (stages.account.code === STAGE_SECOND_REVIEW) {
        return decideReview(state, user, { kind: 'complete' });
      } else {
        stages.account = stage(STAGE_SECOND_REVIEW, StageStatus.pending);
        moved = stages.account;
        stages.applicationStatus = ApplicationStatus.inReview;
      }
      break;
    case 'reject':
    case 'return': {
      const status = decision.kind === 'reject' ? StageStatus.rejected : StageStatus.returned;
      const current = stages[target];
      stages[target] = stage(current.code, status, decision.remark);
      moved = stages[target];
      stages.applicationStatus =
        decision.kind === 'reject' ? ApplicationStatus.rejected : ApplicationStatus.returned;
      break;
    }
    case 'secondReview':
      stages.account = stage(STAGE_SECOND_REVIEW, StageStatus.pending);
      moved = stages.account;
      stages.applicationStatus = ApplicationStatus.inReview;
      break;
    case 'complete':
      stages.kyc = stage(STAGE_KYC, StageStatus.approved);
      stages.account = stage(STAGE_SECOND_REVIEW, StageStatus.approved);
      moved = stages.account;
      stages.applicationStatus = ApplicationStatus.completed;
      break;
  }
  storeAccountStages(state, user, stages);
  return {
    status: stages.applicationStatus,
    remark: moved.remark,
    currentOrder: ORDER_OF_STAGE[moved.code] ?? 0,
    currentStage: moved.code,
    currentStageStatus: moved.status,
  };
}
