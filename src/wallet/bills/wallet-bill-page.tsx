/*
 * Shows one wallet account's bills as a paged list, with a header button that opens a sheet of
 * transfer types. The controller owns the rows and the filter; the page itself keeps only whether
 * the sheet is open. A choice in the sheet goes to the controller, which restarts the list, and
 * the observer then redraws the button's label and the sheet's selected option from the new
 * filter.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { PageHeader } from '../../ui/page-header/page-header';
import {
  WALLET_BILL_LOAD_AHEAD,
  walletBillListEndTrigger,
} from '../../ui/paged-list/list-end-triggers';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { OptionSheet } from '../../ui/widgets/option-sheet';
import { FundOrderRow } from '../assets/fund-order-history-panel';
import { BILL_FILTERS, WalletBillController, billFilterLabel } from './wallet-bill-controller';
import './wallet-bill-page.css';

/** A bill row's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 84;

/** The bills of a wallet account, by transfer type. */
export default observer(function WalletBillPage() {
  const t = useT();
  // The first page of bills is requested by the controller's onInit, so nothing here has to start
  // the loading.
  const controller = useController(WalletBillController);
  const [picking, setPicking] = useState(false);
  usePageTitle(t('bill'));
  // The sheet works with translated texts, not filters, so this array must stay parallel to
  // BILL_FILTERS. The texts must also differ from each other in every language: with two alike,
  // indexOf would find the first for both.
  const labels = BILL_FILTERS.map((filter) => t(billFilterLabel(filter)));
  // The pull hands its reload promise to PullToRefresh, and PagedListView takes the controller's
  // list directly. A failed first page and a failed later page show the same text.
  return (
    <IonPage data-testid="wallet-bill-page">
      <PageHeader
        title={t('bill')}
        actions={
          <button
            type="button"
            className="wallet-bill__filter text-bold14"
            data-testid="bill-filter-open"
            aria-haspopup="dialog"
            onClick={() => setPicking(true)}
          >
            <span data-testid="bill-filter-label">{t(billFilterLabel(controller.filter))}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
        }
      />
      <IonContent>
        <PullToRefresh onRefresh={() => controller.reloadWalletBills()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          testId="wallet-bill-list"
          rowsClassName="wallet-bill__rows"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={WALLET_BILL_LOAD_AHEAD}
          endTrigger={walletBillListEndTrigger}
          loadingView={
            <div className="wallet-bill__empty">
              <EmptyDataView loading />
            </div>
          }
          renderRow={(order) => (
            // Each bill takes the focus, so the list scrolls from the keyboard too.
            <div tabIndex={0}>
              <FundOrderRow order={order} />
            </div>
          )}
          texts={{
            empty: (
              <div className="wallet-bill__empty">
                <EmptyDataView loading={false} />
              </div>
            ),
            failed: t('walletPage_loadFailed'),
            moreFailed: t('walletPage_loadFailed'),
            retry: t('walletPage_retry'),
            end: t('BottomEnd'),
          }}
          stateTestIds={{ empty: 'wallet-bill-empty', end: 'wallet-bill-end' }}
        />
      </IonContent>
      <OptionSheet
        isOpen={picking}
        title={t('TransType')}
        selected={t(billFilterLabel(controller.filter))}
        options={labels}
        onDismiss={() => setPicking(false)}
        onSelect={(label) => {
          // A choice closes the sheet here, whether or not it changes the filter; leaving without
          // one goes through onDismiss.
          setPicking(false);
          // Turns the text back into its filter: the third label has index 2, which is
          // TransFerTypeEnum.withdraw. An unknown label gives index -1 and so undefined, and the
          // filter stays.
          const filter = BILL_FILTERS[labels.indexOf(label)];
          if (filter !== undefined) controller.selectBillFilter(filter);
        }}
      />
    </IonPage>
  );
});
