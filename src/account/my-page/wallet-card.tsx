/*
 * Shows the wallet panel of the account page, whose body depends on how far the account has come
 * in being opened. The outer card draws the header and passes the account down; the body resolves
 * one status from it and picks either the figures or a single next step. For an opened account,
 * the summary takes a snapshot of four figures and hands it to the amount widgets, so that they
 * all show the same moment. The currency toggle sends its choice back through the account, which
 * the figures are then read from again.
 */
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useOptionalController } from '../../ui/use-controller';
import { useFrameValue } from '../../ui/visibility/use-frame-value';
import { AppState } from '../../core/app-state/app-state';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { useT } from '../../i18n';
import { openKycPage } from '../../core/shell-paths';
import { CountUpAmount } from '../../ui/widgets/count-up-amount';
import { CurrencyToggle } from '../../ui/widgets/currency-buttons';
import { CaptionedPillButton } from '../../ui/widgets/pill-button';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { UnderlinedTabLabel } from '../../ui/widgets/underlined-tab-label';
import type { AccountStatusController } from '../account-status/account-status-controller';
import {
  openAccountFailRemark,
  resolveOpenAccountStatus,
  selectTradeCoinType,
} from '../account-status/open-account';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import { ProfitRateChip } from './profit-rate-chip';
import { TranslucentPanel } from '../../ui/widgets/translucent-panel';

export interface WalletCardProps {
  /**
   * The whole controller is needed here, not a narrowed pick, because status resolution, the
   * failure remark and the currency choice are all given the account itself.
   */
  account: AccountStatusController;
  /** The header's tap: the trading page once the account may trade. */
  onOpenTrade: () => void;
  /** The bank-card binding of an opened account without one. */
  onBindBank: () => void;
}

/** Net value, floating profit, available funds and rate, or the next step to an open account. */
export const WalletCard = observer(function WalletCard({
  account,
  onOpenTrade,
  onBindBank,
}: WalletCardProps) {
  const t = useT();
  return (
    <TranslucentPanel testId="my-wallet-card">
      <button type="button" className="my-card-header" onClick={onOpenTrade}>
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <span className="my-card-header-title">{t('Wallet')}</span>
        <IonIcon className="my-chevron" icon={chevronForwardOutline} aria-hidden="true" flipRtl />
      </button>
      <WalletBody account={account} onBindBank={onBindBank} />
    </TranslucentPanel>
  );
});

/**
 * A separate observer from the card, so a status change redraws the body without the header having
 * to follow the account.
 */
const WalletBody = observer(function WalletBody({
  account,
  onBindBank,
}: Pick<WalletCardProps, 'account' | 'onBindBank'>) {
  const t = useT();
  // The switch below compares with strict equality, so the result has to be one of the enum's own
  // members; a look-alike object would end in the default branch.
  const state = resolveOpenAccountStatus(account);
  // Called at once so that the switch can yield a value. Each branch returns an element, which
  // leaves the body defined for whatever status comes back.
  const body = (() => {
    switch (state) {
      case GetWayOpenAccountStatus.opened:
        return <WalletSummary account={account} />;
      // The one step that leaves through the parent's callback; the other buttons of this switch
      // open the identity check page themselves.
      case GetWayOpenAccountStatus.notBindBank:
        return (
          <CaptionedPillButton
            caption={`*${t('openAccount_bindTip')}`}
            label={t('openAccount_bind')}
            onClick={onBindBank}
          />
        );
      case GetWayOpenAccountStatus.unopen:
        return (
          <CaptionedPillButton
            caption={`*${t('openAccount_openTip')}`}
            label={t('openAccount_open')}
            onClick={openKycPage}
          />
        );
      // The remark is joined to the tip in a paragraph of its own, so the button below gets an
      // empty caption instead of repeating the text.
      case GetWayOpenAccountStatus.openFail:
        return (
          <div className="my-wallet-fail">
            <p className="my-wallet-fail-text" data-testid="my-wallet-fail">
              {`*${t('openAccount_failTip')}  ${openAccountFailRemark(account)}`}
            </p>
            <CaptionedPillButton caption="" label={t('kyc_goVerify')} onClick={openKycPage} />
          </div>
        );
      // Catches each status without a case above and shows it as being processed. A status added
      // to the enum lands here too until it gets its own case.
      default:
        return (
          <CaptionedPillButton
            caption={`*${t('openAccount_processTip')}`}
            label={t('openAccount_process')}
            onClick={openKycPage}
          />
        );
    }
  })();
  // The status name sits on the wrapper, outside the branches, so it can be read from the page
  // whichever body is drawn.
  return (
    <div className="my-wallet-body" data-testid="my-wallet-body" data-state={state.name}>
      {body}
    </div>
  );
});

/** Stands where an amount is not known. */
function Missing({ className }: { className: string }) {
  // The caller passes the class of the amount being replaced, so the mark takes the styling of
  // that slot.
  return <span className={`my-wallet-missing ${className}`}>{MISSING_VALUE}</span>;
}

/**
 * Draws two lines of two figures under the currency toggle. The currency and the loaded flag are
 * read straight from the account during render, whereas the figures go through the frame snapshot.
 */
const WalletSummary = observer(function WalletSummary({
  account,
}: {
  account: AccountStatusController;
}) {
  const t = useT();
  // May be undefined when no app state is registered; the toggle is then given no labels.
  const appState = useOptionalController(AppState);
  // Until the wallet has been read (or when it could not be), a zero would pass for a balance.
  const loaded = account.spotWallet !== undefined;
  // Has to stay on an element that is drawn both before and after the wallet is loaded, because
  // the frame hook judges by it whether the card is shown.
  const summary = useRef<HTMLDivElement>(null);
  // Profit pushes come many times a frame, and this card sits on a tab that is often hidden:
  // the figures follow them once per frame, and not at all while the tab is not shown.
  const figures = useFrameValue(summary, () => ({
    equity: account.equityInCurrency,
    floatingProfit: account.floatingProfitInCurrency,
    available: account.availableEquityInCurrency,
    floatingProfitPercent: account.floatingProfitPercent,
  }));
  // The four amounts switch between figure and missing mark together, while the toggle stays
  // usable throughout. The rate chip receives the snapshot in place of the account, which fits
  // because it needs only the percentage; given the account itself, it would read the live value
  // and follow pushes outside the once-per-frame pace.
  return (
    <div className="my-wallet-summary" ref={summary}>
      <CurrencyToggle
        selected={account.currency}
        labels={appState}
        onChange={(coin) => selectTradeCoinType(coin, account)}
      />
      <div className="my-wallet-line">
        <div className="my-wallet-amount" data-testid="my-net-value">
          {loaded ? (
            <CountUpAmount amount={figures.equity} className="my-wallet-net" />
          ) : (
            <Missing className="my-wallet-net" />
          )}
          <UnderlinedTabLabel
            label={t('tradeOrder_netWorth')}
            className="my-wallet-label"
            underlineColor="var(--app-color-primary)"
          />
        </div>
        <span data-testid="my-floating-profit">
          {loaded ? (
            <SignedValueText
              value={figures.floatingProfit}
              moneyFormat
              className="my-wallet-profit"
            />
          ) : (
            <Missing className="my-wallet-profit" />
          )}
        </span>
      </div>
      <div className="my-wallet-line">
        <div className="my-wallet-amount" data-testid="my-available">
          {loaded ? (
            <CountUpAmount amount={figures.available} className="my-wallet-available" />
          ) : (
            <Missing className="my-wallet-available" />
          )}
          <UnderlinedTabLabel
            label={t('tradeOrder_balance')}
            className="my-wallet-label is-muted"
            underlineColor="var(--app-blue)"
          />
        </div>
        <span data-testid="my-profit-rate">
          {loaded ? <ProfitRateChip account={figures} /> : <Missing className="my-wallet-profit" />}
        </span>
      </div>
    </div>
  );
});
