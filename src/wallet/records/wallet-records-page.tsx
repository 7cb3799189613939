/*
 * Shows the wallet ledger as a paged list under a row of type chips and a card with the total.
 * What it displays is read from one WalletRecordsController: chips, date sheet and pull-to-refresh
 * call its methods, and the observer components render again when the values they read change. The
 * coin takes a different path: the toggle calls selectTradeCoinType from the account module, while
 * the coin shown as selected is read from the controller. The page itself holds just one piece of
 * state, whether the date sheet is open.
 */
import { IonIcon, IonPage } from '@ionic/react';
import Decimal from 'decimal.js';
import { filterOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { selectTradeCoinType } from '../../account';
import { AppState } from '../../core/app-state/app-state';
import { WalletRecordTypeEnum, type WalletRecordTypeEnumMember } from '../../core/enums/wallet';
import { useT } from '../../i18n';
import { formatSignedDollars } from '../../trade';
import {
  ChipRowButton,
  TradeHistoryMarketChipRow,
} from '../../ui/frames/trade-history-market-chip-row';
import { IonContent } from '../../ui/ionic/ion-content';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController, useOptionalController } from '../../ui/use-controller';
import { CurrencyToggle } from '../../ui/widgets/currency-buttons';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { RecordDateRangeSheet } from './record-date-range-sheet';
import { signedAmountColor, WalletRecordRow } from './wallet-record-row';
import { WALLET_RECORDS_LOAD_AHEAD_PX, WalletRecordsController } from './wallet-records-controller';
import './wallet-records-page.css';

/** A record card's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 96;

/**
 * Stands in for the amount of a record that has none, so the row gets a Decimal either way. One
 * instance can serve every row because decimal.js values are immutable: arithmetic on it returns a
 * new object.
 */
const ZERO = new Decimal(0);

/** The type chips in their order; none is "All". */
const TYPE_CHIPS: readonly (WalletRecordTypeEnumMember | undefined)[] = [
  undefined,
  WalletRecordTypeEnum.openFee,
  WalletRecordTypeEnum.closeFee,
  WalletRecordTypeEnum.fundingFee,
  WalletRecordTypeEnum.positionPnl,
  WalletRecordTypeEnum.withdrawalConfirm,
  WalletRecordTypeEnum.balanceAdjustment,
  WalletRecordTypeEnum.commissionOpen,
  WalletRecordTypeEnum.commissionClose,
  WalletRecordTypeEnum.profitSharePartner,
  WalletRecordTypeEnum.profitSharePilot,
];

/**
 * The chip row as an observer of its own: selectedType is read here, so picking a type renders
 * this component again without the page having to read that field. The undefined entry of
 * TYPE_CHIPS travels the same way as a real type, down to applyRecordFilterType(undefined), which
 * is how the type filter is taken off; it has no key to translate, hence the separate 'all' label.
 */
const TypeChips = observer(function TypeChips({
  controller,
}: {
  controller: WalletRecordsController;
}) {
  const t = useT();
  return (
    <TradeHistoryMarketChipRow
      markets={TYPE_CHIPS}
      selected={controller.selectedType}
      onTap={(type) => controller.applyRecordFilterType(type)}
      renderChip={(type, selected, onTap) => (
        <ChipRowButton selected={selected} onTap={onTap} testId="record-type-chip">
          {type === undefined ? t('all') : t(type.key)}
        </ChipRowButton>
      )}
    />
  );
});

/**
 * The list's header: coin toggle and total. While statLoading is set a spinner takes the number's
 * place, so a total is not shown while its replacement loads. Colour and text are both computed
 * from the same controller.total, which keeps the sign in the text and the colour in step.
 */
const TotalCard = observer(function TotalCard({
  controller,
}: {
  controller: WalletRecordsController;
}) {
  const t = useT();
  // AppState is asked for as optional and handed on to the toggle as it comes; nothing on this
  // card reads from it directly, so don't start doing so without a check for undefined.
  const appState = useOptionalController(AppState);
  return (
    <div className="wallet-records__total" data-testid="record-total-card">
      <CurrencyToggle
        selected={controller.coin}
        labels={appState}
        onChange={(coin) => selectTradeCoinType(coin)}
      />
      {controller.statLoading ? (
        <LoadingSpinner />
      ) : (
        <span
          className="wallet-records__total-value"
          data-testid="record-total"
          style={{ '--amount-color': signedAmountColor(controller.total) }}
        >
          {formatSignedDollars(controller.total)}
        </span>
      )}
      <span className="wallet-records__muted">{t('walletPage_totalAmount')}</span>
    </div>
  );
});

/** The wallet ledger, by record type and date range, with the total of what it shows. */
export default observer(function WalletRecordsPage() {
  const t = useT();
  const controller = useController(WalletRecordsController);
  // Only the sheet's visibility lives here. The chosen range stays in the controller, which hands
  // it back as the sheet's initial value at the next opening.
  const [picking, setPicking] = useState(false);
  usePageTitle(t('tradeHistory_accountHistory'));
  // Read once per render, so that the button's highlight class and its data-active attribute
  // cannot disagree.
  const filtered = controller.hasRecordDateFilter;
  return (
    <IonPage data-testid="wallet-records-page">
      <PageHeader
        title={t('tradeHistory_accountHistory')}
        actions={
          <button
            type="button"
            className={
              filtered
                ? 'wallet-records__filter wallet-records__filter--on'
                : 'wallet-records__filter'
            }
            data-testid="record-range-open"
            data-active={filtered}
            aria-label={t('trade_history_filter')}
            onClick={() => setPicking(true)}
          >
            <IonIcon icon={filterOutline} aria-hidden="true" />
          </button>
        }
      >
        <TypeChips controller={controller} />
      </PageHeader>
      <IonContent>
        <PullToRefresh onRefresh={() => controller.pullToRefresh()} />
        <PagedListView
          list={controller.list}
          scroller="content"
          testId="wallet-record-list"
          rowsClassName="wallet-records__rows"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={WALLET_RECORDS_LOAD_AHEAD_PX}
          header={<TotalCard controller={controller} />}
          loadingView={
            <div className="wallet-records__empty">
              <EmptyDataView loading />
            </div>
          }
          renderRow={(record) => <WalletRecordRow record={record} amount={record.amount ?? ZERO} />}
          texts={{
            empty: (
              <div className="wallet-records__empty">
                <EmptyDataView loading={false} />
              </div>
            ),
            failed: t('trade_history_loadFailed'),
            moreFailed: t('trade_history_loadFailed'),
            retry: t('trade_history_retry'),
            end: null,
          }}
          stateTestIds={{ empty: 'wallet-records-empty' }}
        />
      </IonContent>
      <RecordDateRangeSheet
        isOpen={picking}
        initial={controller.dateRange}
        onDismiss={() => setPicking(false)}
        onSearch={(range) => {
          // A search closes the sheet and then applies the range; a dismissal only closes it, so
          // the range in force stays as it was.
          setPicking(false);
          controller.applyRecordDateRange(range);
        }}
      />
    </IonPage>
  );
});
