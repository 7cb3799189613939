/*
 * Lists four menu rows, each bound to one of the openers from the wallet's paths module. The
 * openers are passed uncalled, so navigation starts on a tap and not during rendering. The page
 * keeps no state and needs no controller; a further move takes one more row and an opener to go
 * with it.
 */
import { IonPage } from '@ionic/react';
import {
  arrowUpCircleOutline,
  cashOutline,
  peopleOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { MenuRow } from '../../ui/widgets/form-rows';
import { openExchange, openFriendTransfer, openWalletDeposit, openWithdraw } from '../paths';
import './transfer-menu-page.css';

/** The wire card's Transfer: deposit, withdraw, send to a friend, exchange the coins. */
export default function TransferMenuPage() {
  const t = useT();
  // Uses the same translation key as the PageHeader below; change both together, or the page's
  // title and its visible heading will differ.
  usePageTitle(t('walletPage_transferMenu'));
  return (
    <IonPage data-testid="transfer-menu-page">
      <PageHeader title={t('walletPage_transferMenu')} />
      <IonContent>
        <div className="transfer-menu">
          <MenuRow
            icon={cashOutline}
            title={t('walletPage_accounting')}
            onClick={openWalletDeposit}
          />
          <MenuRow
            icon={arrowUpCircleOutline}
            title={t('walletPage_paymentOut')}
            onClick={openWithdraw}
          />
          <MenuRow
            icon={peopleOutline}
            title={t('Transfer')}
            subtitle={t('walletPage_transferTip_friend')}
            onClick={openFriendTransfer}
          />
          <MenuRow
            icon={swapHorizontalOutline}
            title={t('walletPage_transferTip_crypto')}
            subtitle={t('walletPage_transferTip_dollar')}
            onClick={openExchange}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
