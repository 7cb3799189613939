/*
 * Draws one wallet account as a card: a header with the account number, a panel with the money,
 * and a lower panel with either actions or a prompt to bind a bank card. The figures come in ready
 * made; the available amount is worked out from balance and held part while rendering, and both
 * amounts go through the same small component for text and colour. The account's way picks the
 * currency sign, the lower panel and where the actions lead. The only state kept here is whether
 * the number is revealed.
 */
import { IonIcon } from '@ionic/react';
import {
  appsOutline,
  ellipsisHorizontalCircleOutline,
  eyeOffOutline,
  eyeOutline,
  receiptOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { TransFerWay, type TransFerWayMember } from '../../core/enums';
import { openBankBinding } from '../../core/shell-paths';
import { useT, type TranslationKey } from '../../i18n';
import { TranslucentPanel } from '../../ui/widgets/translucent-panel';
import { openCryptoDeposit, openTransferMenu, openWalletBill, openWalletDeposit } from '../paths';
import { availableOf, dollarText, HIDDEN_ACCOUNT, type AccountFigures } from './account-figures';
import './wallet-account-card.css';

export interface WalletAccountCardProps {
  way: TransFerWayMember;
  /**
   * Must belong to the same account as `way`; the card does not compare the two, and USDT figures
   * given with the wire way would be drawn as the USD account's.
   */
  figures: AccountFigures;
  /** Decides the USD card's lower panel: its actions, or the prompt to add a card. */
  bankCardBound: boolean;
}

interface CardAction {
  /**
   * Also serves as the React key of the button, so no two actions of one card may share a label.
   */
  label: TranslationKey;
  /**
   * An ionicons icon, handed to IonIcon as it is.
   */
  icon: string;
  /** None while the page it leads to is not offered yet. */
  run: (() => void) | undefined;
  testId: string;
}

/** Transfer leads to the transfer menu (USD) or the USDT deposit; History to the bills. */
function actionsOf(way: TransFerWayMember): readonly CardAction[] {
  // The buttons appear in the order of this list. An entry whose `run` is undefined keeps its
  // place but is drawn disabled.
  return [
    {
      label: 'Transfer',
      icon: swapHorizontalOutline,
      run: way === TransFerWay.crypto ? openCryptoDeposit : openTransferMenu,
      testId: 'account-transfer',
    },
    {
      label: 'History',
      icon: receiptOutline,
      // Wrapped so that the bill page opens for this account: the button calls `run` with its
      // click event, which would otherwise arrive in place of `way`.
      run: () => openWalletBill(way),
      testId: 'account-history',
    },
    {
      label: 'More',
      icon: ellipsisHorizontalCircleOutline,
      run: openWalletDeposit,
      testId: 'account-more',
    },
  ];
}

function Amount({ amount, className }: { amount: AccountFigures['balance']; className: string }) {
  // A missing amount makes the call undefined, and the comparison turns that into false, so "—" is
  // never drawn as a loss.
  const loss = amount?.isNegative() === true;
  // `bdi` keeps the figure's own direction, so in right-to-left text the dollar, sign and digits
  // of "$-12.5" are not reordered.
  return <bdi className={loss ? `${className} is-loss` : className}>{dollarText(amount)}</bdi>;
}

/**
 * One wallet account: its number (hidden until revealed), balance and available amount, and
 * its actions; a USD account without a bound card offers to add one instead.
 */
export function WalletAccountCard({ way, figures, bankCardBound }: WalletAccountCardProps) {
  const t = useT();
  // Each mounted card starts hidden and keeps its own choice. New props do not hide the number
  // again; only a fresh mount does, so a parent that reuses one card for another account needs a
  // different key.
  const [revealed, setRevealed] = useState(false);
  const usd = way === TransFerWay.wire;
  // A USDT card shows its actions whatever `bankCardBound` says. A USD card shows them only once a
  // card is bound; until then the same panel holds the prompt, whose button opens the bank
  // binding.
  const showActions = !usd || bankCardBound;
  return (
    <div className="wallet-account-card" data-testid={`account-card-${way.name}`}>
      <div className="wallet-account-card__account">
        <span className="wallet-account-card__logo" aria-hidden="true">
          {usd ? '$' : '₮'}
        </span>
        <span className="wallet-account-card__number">
          <span className="wallet-account-card__muted text-regular11">
            {t('walletPage_account')}
          </span>
          <bdi className="wallet-account-card__ellipsis text-bold16" data-testid="account-number">
            {revealed ? figures.accountNumber : HIDDEN_ACCOUNT}
          </bdi>
        </span>
        <button
          type="button"
          className="wallet-account-card__toggle"
          data-testid="account-reveal"
          aria-pressed={revealed}
          aria-label={t(revealed ? 'walletPage_hideAccount' : 'walletPage_showAccount')}
          onClick={() => setRevealed((shown) => !shown)}
        >
          <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      <TranslucentPanel testId="account-balance-panel">
        <div className="wallet-account-card__balance">
          <span className="text-regular14">{t('walletPage_balance')}</span>
          <Amount amount={figures.balance} className="wallet-account-card__balance-figure" />
          <div className="wallet-account-card__available">
            <span className="text-regular14">{t('tradeOrder_balance')}</span>
            <Amount amount={availableOf(figures)} className="text-bold16" />
          </div>
        </div>
      </TranslucentPanel>
      <TranslucentPanel testId="account-actions-panel">
        {showActions ? (
          <div className="wallet-account-card__lower">
            <span className="wallet-account-card__lower-title text-bold14">
              <IonIcon icon={appsOutline} aria-hidden="true" />
              {t('More')}
            </span>
            <div className="wallet-account-card__actions">
              {actionsOf(way).map((action) => (
                <button
                  key={action.label}
                  type="button"
                  className="wallet-account-card__action"
                  data-testid={action.testId}
                  disabled={action.run === undefined}
                  onClick={action.run}
                >
                  <IonIcon icon={action.icon} aria-hidden="true" />
                  <span className="wallet-account-card__action-label text-regular14">
                    {t(action.label)}
                  </span>
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className="wallet-account-card__lower" data-testid="account-add-card">
            <span className="text-regular14">{t('walletPage_addBankCard')}</span>
            <button
              type="button"
              className="wallet-account-card__add-card text-bold14"
              onClick={openBankBinding}
            >
              {t('walletPage_addBankCard')}
            </button>
          </div>
        )}
      </TranslucentPanel>
    </div>
  );
}
