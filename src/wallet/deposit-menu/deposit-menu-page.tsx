/*
 * Offers the single way to deposit that fits the selected coin and opens the matching page. The
 * coin is read through the flow during render, so a change of coin swaps the entry while the page
 * stays open. Both entries wait behind the data gate, and a tap passes the same flow on, so the
 * next page can reuse what was loaded.
 */
import { IonPage } from '@ionic/react';
import { businessOutline, logoBitcoin } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { MenuRow } from '../../ui/widgets/form-rows';
import { DepositFlowPage } from './deposit-flow-controller';
import { openCryptoAddress, openWireAccountInfo } from './deposit-flow-moves';
import { DepositDataGate } from './deposit-flow-widgets';
import './deposit-flow.css';

/** One deposit entry, for the coin selected now: the bank wire for USD, crypto for USDT. */
export default observer(function DepositMenuPage() {
  const t = useT();
  const { flow } = useController(DepositFlowPage);
  usePageTitle(t('Deposit'));
  const state = flow.appState;
  // Reads the USDT list directly by index, since selectedDepositAddress() also depends on the page
  // type. Index 0 gives "USDT TRC20"; a missing list or entry gives an empty subtitle.
  const lines = state.usdtDepositAddresses?.[state.selectedDepositAddressIndex]?.lines ?? [];
  return (
    <IonPage data-testid="deposit-menu-page">
      <PageHeader title={t('Deposit')} />
      <IonContent>
        <div className="deposit-flow">
          <DepositDataGate flow={flow}>
            {flow.isUsd ? (
              <MenuRow
                icon={businessOutline}
                title={t('tradeOrder_depWD_menus_bankCard')}
                subtitle={t('tradeOrder_depWD_usd_titleTip')}
                onClick={() => openWireAccountInfo(flow)}
              />
            ) : (
              <MenuRow
                icon={logoBitcoin}
                title={t('Crypto')}
                subtitle={lines.join('\n')}
                onClick={() => openCryptoAddress(flow)}
              />
            )}
          </DepositDataGate>
        </div>
      </IonContent>
    </IonPage>
  );
});
