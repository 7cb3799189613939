/*
 * Draws the USDT deposit screen from a WalletHomeController: the network buttons and, below them,
 * a spinner, a failure with a retry, or the address with its QR code and contract. A press on a
 * network goes to the controller, and the observer components redraw from its address state. The
 * body and the action buttons are separate components joined by one ref, since saving a picture
 * needs the body's element. The same two parts serve a page of their own and a step inside another
 * flow, which brings its own header.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  alertCircleOutline,
  copyOutline,
  downloadOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type RefObject } from 'react';
import { showDialog } from '../../core/notifier';
import { t, useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController } from '../../ui/use-controller';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { svgDataUrl } from '../../ui/widgets/qr-code';
import { useQrCode } from '../../ui/widgets/use-qr-code';
import { LoadFailedView } from '../widgets/load-failed-view';
import type { DepositNetwork } from './models';
import { WalletHomeController } from './wallet-home-controller';
import './crypto-deposit-page.css';

const NETWORKS: ReadonlyArray<{ network: DepositNetwork; label: string; tip: string }> = [
  { network: 'tron', label: 'TRC20', tip: 'TRC20_USDT' },
  { network: 'eth', label: 'ERC20', tip: 'ERC20_USDT' },
];

/** "Crypto Deposit", as the two words read in the interface language. */
export function cryptoDepositTitle(translate: (key: 'Crypto' | 'Deposit') => string): string {
  // The translator is a parameter because this is a plain function that cannot call the useT hook;
  // each calling component passes its own. The order is fixed, "Crypto" before "Deposit", whatever
  // the language.
  return `${translate('Crypto')} ${translate('Deposit')}`;
}

/** The coin every address here takes. */
const COIN = 'USDT';
/**
 * Display text for the information row; no amount is compared with it here.
 */
const MIN_DEPOSIT = '100 USDT';
const CONTRACT_TAIL = 6;

/** "****" and the contract's last six characters; the whole contract when it is shorter. */
export function contractTail(contract: string): string {
  // The tron contract ends in "gjLj6t" and so reads "****gjLj6t"; a three-character "abc" would
  // read "****abc", as the asterisks are put in front in either case.
  return `****${contract.length <= CONTRACT_TAIL ? contract : contract.slice(-CONTRACT_TAIL)}`;
}

/**
 * Shows in full the contract that the row abbreviates. It runs from a click handler, where a hook
 * may not be called, so it uses the plain `t` instead of useT. The `bdi` keeps the contract's
 * characters in order when the surrounding text runs right to left.
 */
function showContractDialog(contract: string): void {
  showDialog(
    (close) => (
      <DialogCard onClose={close}>
        <div className="crypto-deposit__contract-dialog" data-testid="contract-dialog">
          <h2 className="text-bold16">{t('walletPage_contract_info')}</h2>
          <p className="text-regular16">
            {t('walletPage_contract_address')}：
            <bdi className="crypto-deposit__break">{contract}</bdi>
          </p>
        </div>
      </DialogCard>
    ),
    { dismissible: true },
  );
}

/**
 * The value is passed as children so that a row can hold plain text, like the minimum, or a
 * button, like the contract.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="crypto-deposit__info-row">
      <span className="crypto-deposit__info-label">{label}</span>
      <span className="crypto-deposit__info-value">{children}</span>
    </div>
  );
}

/**
 * One of three views, chosen by the controller's address state: loading, failed, or else the
 * address. The address, its QR code and the contract therefore appear only once neither of the
 * first two holds.
 */
const AddressSection = observer(function AddressSection({
  controller,
}: {
  controller: WalletHomeController;
}) {
  const translate = useT();
  // React needs the same hooks in the same order on every render, so this has to stay above the
  // early returns, even though the code is not shown while loading or after a failure. Its result
  // can still be undefined once the address is in, which is why the frame below has a spinner of
  // its own.
  const qr = useQrCode(controller.address, 'L');
  if (controller.addressState === 'loading') {
    return <LoadingSpinner testId="deposit-address-loading" className="crypto-deposit__spinner" />;
  }
  // The retry selects the network that is already selected, so selectNetwork must load again in
  // that case and not treat it as no change.
  if (controller.addressState === 'failed') {
    return (
      <LoadFailedView
        message={controller.addressFailure}
        onRetry={() => controller.selectNetwork(controller.network)}
        testId="deposit-address-failed"
      />
    );
  }
  const tip = NETWORKS.find((entry) => entry.network === controller.network)?.tip ?? '';
  return (
    <div className="crypto-deposit__address-section" data-network={controller.network}>
      <div className="crypto-deposit__qr-frame">
        {qr === undefined ? (
          <LoadingSpinner className="crypto-deposit__qr-spinner" />
        ) : (
          <img
            className="crypto-deposit__qr"
            data-testid="deposit-qr"
            src={svgDataUrl(qr)}
            alt={translate('walletPage_addressQr')}
          />
        )}
      </div>
      <p className="crypto-deposit__receive text-regular16">
        {translate('walletPage_chargeAddressTip')}
        {COIN}
      </p>
      <button
        type="button"
        className="crypto-deposit__address"
        data-testid="deposit-address"
        aria-label={`${translate('walletPage_copyAddress')}: ${controller.address}`}
        onClick={() => void controller.copyLoadedDepositAddress()}
      >
        <bdi className="crypto-deposit__break text-bold14" data-testid="deposit-address-text">
          {controller.address}
        </bdi>
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
      <div className="crypto-deposit__panel">
        <InfoRow label={translate('walletPage_minAccount')}>{MIN_DEPOSIT}</InfoRow>
        <InfoRow label={translate('walletPage_chargeConfirmQty')}>
          {translate('walletPage_block9')}
        </InfoRow>
        <InfoRow label={translate('walletPage_withdrawalConfirmQty')}>
          {translate('walletPage_block9')}
        </InfoRow>
        <InfoRow label={translate('walletPage_contract_info')}>
          <button
            type="button"
            className="crypto-deposit__contract"
            data-testid="deposit-contract"
            onClick={() => showContractDialog(controller.contract)}
          >
            <bdi>{contractTail(controller.contract)}</bdi>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </InfoRow>
      </div>
      <h3 className="crypto-deposit__tips-heading text-bold14">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        {translate('walletPage_contract_tip')}
      </h3>
      <p className="crypto-deposit__tips text-regular11" data-testid="deposit-tip">
        {translate('walletPage_contract_tipContext').replace('@type', tip)}
      </p>
    </div>
  );
});

/**
 * Save and copy for the loaded address. Both stay disabled until the address is ready, and save
 * also while a picture is being saved, so a second press cannot start another. The buttons are
 * rendered outside the element behind `content`, which keeps them out of the element handed over
 * for the picture. `content.current` is read at the click because the ref is still null during the
 * first render.
 */
export const CryptoDepositActions = observer(function CryptoDepositActions({
  controller,
  content,
}: {
  controller: WalletHomeController;
  content: RefObject<HTMLDivElement | null>;
}) {
  const translate = useT();
  const ready = controller.addressReady;
  return (
    <div className="crypto-deposit__bottom">
      <button
        type="button"
        className="crypto-deposit__action"
        data-testid="deposit-save"
        disabled={!ready || controller.saving}
        aria-busy={controller.saving}
        onClick={() => void controller.saveDepositPagePicture(content.current)}
      >
        <IonIcon icon={downloadOutline} aria-hidden="true" />
        {translate('walletPage_savePictures')}
      </button>
      <button
        type="button"
        className="crypto-deposit__action is-primary"
        data-testid="deposit-copy"
        disabled={!ready}
        onClick={() => void controller.copyLoadedDepositAddress()}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
        {translate('walletPage_copyAddress')}
      </button>
    </div>
  );
});

/** The network choice and the address section: what the saved picture shows. */
export const CryptoDepositBody = observer(function CryptoDepositBody({
  controller,
  content,
}: {
  controller: WalletHomeController;
  /**
   * The ref is owned by the parent, because the action buttons, a sibling of this component, need
   * the same element.
   */
  content: RefObject<HTMLDivElement | null>;
}) {
  const translate = useT();
  return (
    <div className="crypto-deposit" ref={content} data-testid="crypto-deposit-content">
      <h2 className="crypto-deposit__heading text-bold16">{translate('walletPage_chargeNet')}</h2>
      <div className="crypto-deposit__networks" role="group">
        {NETWORKS.map(({ network, label }) => (
          <button
            key={network}
            type="button"
            className="crypto-deposit__network text-bold14"
            data-testid={`deposit-network-${label}`}
            aria-pressed={controller.network === network}
            onClick={() => controller.selectNetwork(network)}
          >
            {label}
          </button>
        ))}
      </div>
      <h2 className="crypto-deposit__heading text-bold16">
        {translate('walletPage_chargeAddress')}
      </h2>
      <AddressSection controller={controller} />
    </div>
  );
});

/** The address page's content with its buttons, for a flow that shows it as a step. */
export function CryptoDepositStep({ controller }: { controller: WalletHomeController }) {
  // A fresh ref for each mounted step, shared by the body that fills it and the actions that read
  // it.
  const content = useRef<HTMLDivElement>(null);
  return (
    <>
      <CryptoDepositBody controller={controller} content={content} />
      <CryptoDepositActions controller={controller} content={content} />
    </>
  );
}

/** Where to send USDT: the network, its address as text and QR code, and what to mind. */
export default observer(function CryptoDepositPage() {
  const translate = useT();
  const controller = useController(WalletHomeController);
  const content = useRef<HTMLDivElement>(null);
  // Worked out once so that the page title and the header cannot differ.
  const title = cryptoDepositTitle(translate);
  usePageTitle(title);
  return (
    <IonPage data-testid="crypto-deposit-page">
      <PageHeader title={title} />
      <IonContent>
        <CryptoDepositBody controller={controller} content={content} />
      </IonContent>
      <CryptoDepositActions controller={controller} content={content} />
    </IonPage>
  );
});
