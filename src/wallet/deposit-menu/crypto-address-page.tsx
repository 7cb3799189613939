/*
 * Shows one USDT deposit address at a time and lets the reader switch between networks. The page
 * takes its flow from the page controller, and a gate holds the body back until that flow's
 * deposit data is read. The body then draws the network choices from the app state and the
 * selected record below them, with either the address panel or a notice that there is no address.
 * A choice goes through the flow, which moves the app state's selected index, and the body redraws
 * from that.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { backOrHome } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { svgDataUrl } from '../../ui/widgets/qr-code';
import { useQrCode } from '../../ui/widgets/use-qr-code';
import type { DepositAddressRecord } from '../../core/app-state/app-state';
import { DepositFlowPage, type DepositFlowController } from './deposit-flow-controller';
import { DepositDataGate } from './deposit-flow-widgets';
import './deposit-flow.css';
import '../widgets/filled-button.css';

/** The QR code and the address with its copy; an entry without an address says so instead. */
function AddressPanel({
  flow,
  record,
  firstLine,
}: {
  flow: DepositFlowController;
  record: DepositAddressRecord;
  /**
   * The body passes the first of the record's lines, such as "USDT TRC20", or "" when there are
   * none.
   */
  firstLine: string;
}) {
  const t = useT();
  // The result is undefined until the code is ready, and the frame shows a spinner meanwhile. The
  // body mounts this panel only for a non-empty address, so there is text to encode. 'L' is the
  // lowest QR error correction level.
  const qr = useQrCode(record.address, 'L');
  return (
    <>
      <div className="deposit-flow__qr-row">
        <div className="deposit-flow__qr-frame">
          {qr === undefined ? (
            <LoadingSpinner decorative />
          ) : (
            <img
              className="deposit-flow__qr"
              data-testid="deposit-flow-qr"
              src={svgDataUrl(qr)}
              alt={t('walletPage_addressQr')}
            />
          )}
        </div>
        <span className="text-regular14">{firstLine}</span>
      </div>
      <div className="deposit-flow__address-box">
        <bdi className="deposit-flow__address text-regular14" data-testid="deposit-flow-address">
          {record.address}
        </bdi>
        <button
          type="button"
          className="deposit-flow__copy"
          data-testid="deposit-flow-copy"
          aria-label={t('walletPage_copyAddress')}
          onClick={() => void flow.copyDepositAddress()}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
    </>
  );
}

/**
 * A component of its own, so its reads of the app state happen only once the gate renders it, and
 * a network choice redraws this part.
 */
const CryptoAddressBody = observer(function CryptoAddressBody({
  flow,
}: {
  flow: DepositFlowController;
}) {
  const t = useT();
  const state = flow.appState;
  // A button's position is the index given to chooseNetwork, so this list has to keep the order of
  // DEPOSIT_NETWORKS. The load maps over that constant with Promise.all, which preserves order:
  // the ERC20 button is index 1 and selects 'eth'.
  const choices = state.usdtDepositAddresses ?? [];
  // Depends on the app state's page type as well as its index; the route sets usdtDeposit first,
  // and without that this would not read the USDT list. The pressed button follows
  // flow.choiceIndex instead, and chooseNetwork sets both together.
  const record = state.selectedDepositAddress();
  // Each line is also its React key below, so the lines of one record must differ.
  const lines = state.depositAddressLines();
  return (
    <>
      <h2 className="deposit-flow__heading text-bold16">{t('tradeOrder_depWD_notice_title')}</h2>
      {choices.length > 0 ? (
        <div className="deposit-flow__choices" role="group">
          {choices.map((choice, index) => (
            <button
              key={choice.title}
              type="button"
              className="deposit-flow__choice text-bold14"
              data-testid={`deposit-flow-network-${choice.title}`}
              aria-pressed={flow.choiceIndex === index}
              onClick={() => flow.chooseNetwork(index)}
            >
              {choice.title}
            </button>
          ))}
        </div>
      ) : null}
      <h3 className="text-bold14" data-testid="deposit-flow-title">
        {record?.title ?? ''}
      </h3>
      <div className="deposit-flow__lines">
        {lines.map((line) => (
          <span key={line} className="text-regular14">
            {line}
          </span>
        ))}
      </div>
      {record !== undefined && record.address !== '' ? (
        <AddressPanel flow={flow} record={record} firstLine={lines[0] ?? ''} />
      ) : (
        <p className="deposit-flow__muted text-regular14" data-testid="deposit-flow-no-address">
          {t('walletPage_noDepositAddress')}
        </p>
      )}
      <button type="button" className="wallet-filled-button" onClick={backOrHome}>
        {t('OK')}
      </button>
    </>
  );
});

/** Where to send USDT: each network's address, as a QR code and as text to copy. */
export default observer(function CryptoAddressPage() {
  const t = useT();
  // The flow is the one handed over by the opening page, or the page's own after a direct visit,
  // whose load the route has then started.
  const { flow } = useController(DepositFlowPage);
  usePageTitle(t('Deposit'));
  return (
    <IonPage data-testid="crypto-address-page">
      <PageHeader title={t('Deposit')} />
      <IonContent>
        <div className="deposit-flow">
          <DepositDataGate flow={flow}>
            <CryptoAddressBody flow={flow} />
          </DepositDataGate>
        </div>
      </IonContent>
    </IonPage>
  );
});
