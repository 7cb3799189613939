import { observer } from 'mobx-react-lite';
import { useOptionalController } from '../ui/use-controller';
import {
  AccountStatusController,
  openAccountFailRemark,
  resolveOpenAccountStatus,
} from '../account';
import { GetWayOpenAccountStatus } from '../core/enums';
import { TabPageFrame } from '../ui/tab-page-frame';
import { TradePositions } from './positions/trade-positions';
import { AccountOpeningPoster } from './review/account-opening-poster';
import { AccountReviewStepsView } from './review/account-review-steps-view';
import { accountReviewProgress } from './review/review-progress';

/**
 * The Trade tab: the positions of an opened account; before that, where the opening stands:
 * the poster for a person who has submitted nothing, the review's steps (or its failure) for
 * one under review.
 */
export default observer(function TradePage() {
  const account = useOptionalController(AccountStatusController);
  const state = account === undefined ? undefined : resolveOpenAccountStatus(account);
  if (account !== undefined && state === GetWayOpenAccountStatus.unopen) {
    return (
      <TabPageFrame title="Trade" testId="trade-tab">
        <AccountOpeningPoster />
      </TabPageFrame>
    );
  }
  if (
    account !== undefined &&
    (state === GetWayOpenAccountStatus.pending || state === GetWayOpenAccountStatus.openFail)
  ) {
    return (
      <TabPageFrame title="openAccount_audit_title" testId="trade-tab">
        <AccountReviewStepsView
          state={state}
          progress={accountReviewProgress(account)}
          failRemark={openAccountFailRemark(account)}
        />
      </TabPageFrame>
    );
  }
  return (
    <TabPageFrame title="Trade" testId="trade-tab">
      <TradePositions focusable />
    </TabPageFrame>
  );
});
