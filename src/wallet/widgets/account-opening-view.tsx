import { Suspense } from 'react';
import {
  openAccountFailRemark,
  type AccountStatusController,
  type resolveOpenAccountStatus,
} from '../../account';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { AccountOpeningPoster, AccountReviewStepsView, accountReviewProgress } from '../../trade';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';

/**
 * Where an account that is not open yet stands, for the wallet pages that show its funds
 * once it is: the poster before anything is submitted, else the review's steps or failure.
 */
export function AccountOpeningView({
  account,
  state,
}: {
  account: AccountStatusController;
  state: ReturnType<typeof resolveOpenAccountStatus>;
}) {
  return (
    <Suspense fallback={<LoadingSpinner />}>
      {state === GetWayOpenAccountStatus.unopen ? (
        <AccountOpeningPoster />
      ) : (
        <AccountReviewStepsView
          state={state}
          progress={accountReviewProgress(account)}
          failRemark={openAccountFailRemark(account)}
        />
      )}
    </Suspense>
  );
}
