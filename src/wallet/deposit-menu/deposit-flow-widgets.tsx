/*
 * Stands between a page of the deposit flow and its content, choosing spinner, failure view or
 * children from the flow's dataState.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { LoadFailedView } from '../widgets/load-failed-view';
import type { DepositFlowController } from './deposit-flow-controller';

/** The flow's pages show their content once the deposit account data was read. */
export const DepositDataGate = observer(function DepositDataGate({
  flow,
  children,
}: {
  flow: DepositFlowController;
  children: ReactNode;
}) {
  const t = useT();
  // A retry sets 'loading' again, so the children unmount and lose any local state.
  if (flow.dataState === 'loading') {
    return <LoadingSpinner testId="deposit-flow-loading" className="deposit-flow__spinner" />;
  }
  // An unreadable card leads here; an unreadable address does not, as the flow stores it empty.
  if (flow.dataState === 'failed') {
    return (
      <LoadFailedView
        message={flow.dataFailure || t('walletPage_loadFailed')}
        onRetry={() => void flow.loadDepositData()}
        testId="deposit-flow-failed"
      />
    );
  }
  return <>{children}</>;
});
