import { IonIcon } from '@ionic/react';
import { chevronForwardOutline, walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppState } from '../../core/app-state/app-state';
import { GetWayOpenAccountStatus } from '../../core/enums';
import { locator } from '../../core/locator';
import { useT } from '../../i18n';
import {
  openAccountFailRemark,
  openKycPage,
  resolveOpenAccountStatus,
  selectTradeCoinType,
} from '../../trade';
import { CountUpAmount } from '../../ui/widgets/count-up-amount';
import { CurrencyToggle } from '../../ui/widgets/currency-buttons';
import { CaptionedPillButton } from '../../ui/widgets/pill-button';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { UnderlinedTabLabel } from '../../ui/widgets/underlined-tab-label';
import type { AccountStatusController } from '../account-status/account-status-controller';
import { MISSING_VALUE } from './missing-value';
import { ProfitRateChip } from './profit-rate-chip';
import { TranslucentPanel } from './translucent-panel';

const NET_VALUE_STYLE = {
  fontSize: 'calc(var(--usp) * 24)',
  fontWeight: 800,
  color: 'var(--app-amber)',
};
const AVAILABLE_STYLE = { fontSize: 'calc(var(--usp) * 14)', fontWeight: 800 };
const PROFIT_STYLE = { fontSize: 'calc(var(--usp) * 16)', fontWeight: 800 };
const LABEL_STYLE = { fontSize: 'calc(var(--usp) * 12)' };

export interface WalletCardProps {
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

const WalletBody = observer(function WalletBody({
  account,
  onBindBank,
}: Pick<WalletCardProps, 'account' | 'onBindBank'>) {
  const t = useT();
  const state = resolveOpenAccountStatus(account);
  const body = (() => {
    switch (state) {
      case GetWayOpenAccountStatus.opened:
        return <WalletSummary account={account} />;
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
      case GetWayOpenAccountStatus.openFail:
        return (
          <div className="my-wallet-fail">
            <p className="my-wallet-fail-text" data-testid="my-wallet-fail">
              {`*${t('openAccount_failTip')}  ${openAccountFailRemark(account)}`}
            </p>
            <CaptionedPillButton caption="" label={t('kyc_goVerify')} onClick={openKycPage} />
          </div>
        );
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
  return (
    <div className="my-wallet-body" data-testid="my-wallet-body" data-state={state.name}>
      {body}
    </div>
  );
});

/** Stands where an amount is not known. */
function Missing({ style }: { style: CSSProperties }) {
  return (
    <span className="my-wallet-missing" style={style}>
      {MISSING_VALUE}
    </span>
  );
}

const WalletSummary = observer(function WalletSummary({
  account,
}: {
  account: AccountStatusController;
}) {
  const t = useT();
  // Until the wallet has been read (or when it could not be), a zero would pass for a balance.
  const loaded = account.spotWallet !== undefined;
  return (
    <div className="my-wallet-summary">
      <CurrencyToggle
        selected={account.currency}
        labels={locator.tryFind(AppState)}
        onChange={(coin) => selectTradeCoinType(coin, account)}
      />
      <div className="my-wallet-line">
        <div className="my-wallet-amount" data-testid="my-net-value">
          {loaded ? (
            <CountUpAmount amount={account.equityInCurrency} style={NET_VALUE_STYLE} />
          ) : (
            <Missing style={NET_VALUE_STYLE} />
          )}
          <UnderlinedTabLabel
            label={t('tradeOrder_netWorth')}
            style={LABEL_STYLE}
            underlineColor="var(--app-color-primary)"
          />
        </div>
        <span data-testid="my-floating-profit">
          {loaded ? (
            <SignedValueText
              value={account.floatingProfitInCurrency}
              moneyFormat
              style={PROFIT_STYLE}
            />
          ) : (
            <Missing style={PROFIT_STYLE} />
          )}
        </span>
      </div>
      <div className="my-wallet-line">
        <div className="my-wallet-amount" data-testid="my-available">
          {loaded ? (
            <CountUpAmount amount={account.availableEquityInCurrency} style={AVAILABLE_STYLE} />
          ) : (
            <Missing style={AVAILABLE_STYLE} />
          )}
          <UnderlinedTabLabel
            label={t('tradeOrder_balance')}
            style={{
              ...LABEL_STYLE,
              color: 'color-mix(in srgb, var(--app-color-on-surface) 60%, transparent)',
            }}
            underlineColor="#00A6EE"
          />
        </div>
        <span data-testid="my-profit-rate">
          {loaded ? <ProfitRateChip account={account} /> : <Missing style={PROFIT_STYLE} />}
        </span>
      </div>
    </div>
  );
});
