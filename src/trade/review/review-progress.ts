import { StageCodeEnum, StageStatusEnum } from '../../core/enums';

/** What the review's progress is read from. */
export interface ReviewProgressSource {
  readonly isKycPassed: boolean;
  readonly accountStage?: { readonly status?: number; readonly code?: string };
}

/**
 * How far the account review has come: 0 (not under review, or the identity check not
 * passed), 1 (the first review is waiting), 2 (the second review, whatever its status).
 */
export function accountReviewProgress(account: ReviewProgressSource): number {
  if (!account.isKycPassed) return 0;
  const stage = account.accountStage;
  if (stage?.code === StageCodeEnum.secondReview.code) return 2;
  if (
    stage?.code === StageCodeEnum.firstReview.code &&
    stage.status === StageStatusEnum.pending.code
  ) {
    return 1;
  }
  return 0;
}

/** The rows of the review timeline that are lit: row n (from 1) once the progress reaches n - 1. */
export function reviewRowActive(row: number, progress: number): boolean {
  return row <= progress + 1;
}
