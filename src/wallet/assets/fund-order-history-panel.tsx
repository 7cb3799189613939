/*
 * Shows the latest fund orders in three tabs, with buttons above them for the transfer web page
 * and the full records. The panel keeps no state: FundOrderHistoryController holds the tab index,
 * the orders and the loading flag, and the panel renders again as they change. A tab click goes to
 * the controller, which switches the index and reloads that tab, and the rows are then drawn by
 * FundOrderRow.
 */
import { IonIcon } from '@ionic/react';
import Decimal from 'decimal.js';
import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  receiptOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { formatDatePattern } from '../../ui/format/date-pattern';
import { EmptyDataView } from '../../ui/widgets/empty-data-view';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { openWalletRecords } from '../paths';
import { FUND_ORDER_DEPOSIT, type FundOrder } from '../records/models';
import { MISSING_RECORD_TEXT } from '../records/wallet-record-row';
import type { FundOrderHistoryController } from './fund-order-history-controller';
import { FUND_ORDER_TABS } from './fund-order-history-controller';
import { orderDay } from './order-day';
import './fund-order-row.css';

/**
 * Matched to FUND_ORDER_TABS by position: index 2 is `pending` and reads 'Auditing'. The types do
 * not tie the two lengths together, and the `!` at the lookup hides a missing label, so a new tab
 * needs its label added here.
 */
const TAB_LABELS: readonly TranslationKey[] = ['Deposit', 'Withdraw', 'Auditing'];
/**
 * One shared instance is enough, since Decimal values are immutable and `neg()` returns a new one.
 */
const ZERO = new Decimal(0);

/** One order: deposits look green, anything else like a withdrawal, shown negative. */
export function FundOrderRow({ order }: { order: FundOrder }) {
  const t = useT();
  // Decided for each row and not by the tab, because the query for orders under review names no
  // type and its list can mix both kinds.
  const deposit = order.type === FUND_ORDER_DEPOSIT;
  const amount = order.amount ?? ZERO;
  const shown = order.type === 0 ? amount.neg() : amount;
  // An order created on March 5 at 14:07:09 shows "Mar 5" above "14:07:09"; one without a creation
  // time shows the records' placeholder text instead.
  return (
    <div
      className="fund-order"
      data-testid="fund-order"
      data-kind={deposit ? 'deposit' : 'withdrawal'}
    >
      <span
        className={
          deposit
            ? 'fund-order__icon fund-order__icon--in'
            : 'fund-order__icon fund-order__icon--out'
        }
      >
        <IonIcon
          icon={deposit ? arrowDownCircleOutline : arrowUpCircleOutline}
          aria-hidden="true"
        />
      </span>
      <span className="fund-order__texts">
        <span className="text-bold14">{t(deposit ? 'Deposit' : 'Withdraw')}</span>
        <SignedValueText value={shown} moneyFormat size={20} />
      </span>
      <span className="fund-order__time text-regular12" data-testid="fund-order-time">
        {order.gmtCreate === undefined ? (
          MISSING_RECORD_TEXT
        ) : (
          <>
            <span>{orderDay(order.gmtCreate)}</span>
            <span>{formatDatePattern(order.gmtCreate, 'HH:mm:ss')}</span>
          </>
        )}
      </span>
    </div>
  );
}

function WalletActionButton({
  icon,
  label,
  onClick,
  testId,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="wallet-action" data-testid={testId} onClick={onClick}>
      <span className="wallet-action__icon">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="wallet-action__label text-bold14">{label}</span>
    </button>
  );
}

/** The wallet's deposits and withdrawals: the transfer page, the ledger, the latest orders. */
export const FundOrderHistoryPanel = observer(function FundOrderHistoryPanel({
  controller,
}: {
  controller: FundOrderHistoryController;
}) {
  const t = useT();
  // Index 1 gives `withdrawals`, and an index outside the tabs falls back to `deposits`. The
  // controller replaces the whole `orders` object on each change, and that is what triggers a new
  // render; pushing into one of these arrays would not.
  const orders = controller.orders[controller.currentTab];
  // The controller's methods are called through arrow functions because they use `this`. A tab
  // clicked during a running load only switches the view, as no second load starts. A full reload
  // empties the three lists first, so the empty view appears with `loading` set; the flag covers
  // the whole run, so a tab that came back empty keeps showing it until the last tab is done.
  // Orders without an id fall back to their position as the key.
  return (
    <section className="fund-history" data-testid="fund-history">
      <div className="fund-history__actions">
        <WalletActionButton
          icon={swapVerticalOutline}
          label={t('tradeOrder_depWithdraw')}
          testId="fund-dep-withdraw"
          onClick={() => controller.openDepWithdrawWebPage()}
        />
        <WalletActionButton
          icon={receiptOutline}
          label={t('tradeOrder_history')}
          testId="fund-history-open"
          onClick={openWalletRecords}
        />
      </div>
      <div className="fund-history__tabs" role="tablist">
        {FUND_ORDER_TABS.map((tab, index) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={controller.tab === index}
            className="fund-history__tab text-bold14"
            data-testid={`fund-tab-${tab}`}
            onClick={() => controller.selectFundOrderTab(index)}
          >
            {t(TAB_LABELS[index]!)}
          </button>
        ))}
      </div>
      <div className="fund-history__list" role="tabpanel" data-testid="fund-orders">
        {orders.length === 0 ? (
          <div className="fund-history__empty">
            <EmptyDataView loading={controller.loading} />
          </div>
        ) : (
          orders.map((order, index) => <FundOrderRow key={order.id ?? index} order={order} />)
        )}
      </div>
    </section>
  );
});
