/*
 * Draws the pages of two ways out of an account, all but the terms and the two end pages working
 * on one shared controller. Route A runs from the notice page to the code page, whose checked code
 * opens a confirm dialog, and ends on the deleted page. Route B runs from the reason through the
 * terms to the balance page, whose button closes the account and leads to the cancelled page. The
 * controller's submit calls answer with a flag, and the pages move on only when it is truthy. The
 * steps back in the cancel actions count the pages of their route, so adding or removing a page
 * means changing those numbers.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { navigation } from '../../core/navigation';
import { openSignIn } from '../../core/shell-paths';
import { sessionState } from '../../core/session/session-state';
import { useT, t as translate } from '../../i18n';
import { FormScope } from '../../ui/account-inputs';
import { FlowButton } from '../../ui/flow';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { CountUpAmount } from '../../ui/widgets/count-up-amount';
import { CurrencyChoiceButton } from '../../ui/widgets/currency-buttons';
import { CoinType } from '../../core/enums/wallet';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { useController } from '../../ui/use-controller';
import { AccountForm } from '../account-form/account-form';
import { OtpEntryPage } from '../otp/otp-entry-page';
import { SETTINGS_PATHS, openSettings } from '../settings/settings-paths';
import { showMessageDialog } from '../settings/widgets/settings-dialogs';
import { SettingsPageFrame } from '../settings/widgets/settings-page-frame';
import {
  OTHER_REASON_INDEX,
  OTHER_REASON_MAX_LENGTH,
  maskedDeletionAccount,
  releaseDeleteAccountController,
  type DeleteAccountController,
} from './delete-account-controller';
import { DeletionOpening } from './deletion-opening';
import './deletion-pages.css';

/**
 * Goes through DeletionOpening instead of asking for the shared controller directly, because the
 * opening's life decides whether the flow ends with the page. The field is filled in the opening's
 * onInit, so it can be read only after that has run.
 */
function useDeletion(): DeleteAccountController {
  return useController(DeletionOpening).deletion;
}

/**
 * The translation key also serves as the React key, so one list must not name the same text twice.
 */
function Bullets({ keys }: { keys: readonly Parameters<typeof translate>[0][] }) {
  const t = useT();
  return (
    <ul className="deletion-bullets">
      {keys.map((key) => (
        <li key={key}>{t(key)}</li>
      ))}
    </ul>
  );
}

/** Route A's first page: what deletion means, and the account the code goes to. */
export const DeleteAccountNoticePage = observer(function DeleteAccountNoticePage() {
  const t = useT();
  const deletion = useDeletion();
  // The generation is the key of the form scope below: when it changes, React mounts the fields
  // anew, so no field keeps local state from the earlier opening.
  const { generation } = usePageOpening();
  // Serves both the form's submit and the button, so the two cannot drift apart. The code page
  // opens only if startDeletionCode answers with a truthy value; otherwise the person stays here
  // with the form.
  const confirm = () => {
    if (deletion.startDeletionCode()) openSettings('deleteCode');
  };
  return (
    <SettingsPageFrame title={t('deleteAccount_title')} testId="delete-notice-page">
      <h2 className="deletion-heading">{t('deleteAccount_tip_title')}</h2>
      <Bullets
        keys={[
          'deleteAccount_tip_p1',
          'deleteAccount_tip_p2',
          'deleteAccount_tip_p3',
          'deleteAccount_tip_p4',
        ]}
      />
      <FormScope key={generation} formKey={deletion.formKey} onSubmit={confirm}>
        <AccountForm
          form={deletion.form}
          title={`${t('deleteAccount_inputType')} :`}
          accountCheck={deletion.ownAccountCheck}
        />
      </FormScope>
      <FlowButton label={t('Confirm')} testId="delete-notice-confirm" onClick={confirm} />
    </SettingsPageFrame>
  );
});

/**
 * Uses the plain translate function because it runs from a callback, outside rendering, where the
 * useT hook is not allowed. The texts are therefore fixed when the dialog opens.
 */
function showDeletionConfirmDialog(deletion: DeleteAccountController): void {
  const dialog = showMessageDialog({
    icon: warningOutline,
    title: translate('deleteAccount_tip_confirmTitle'),
    text: translate('deleteAccount_tip_confirm'),
    testId: 'deletion-confirm-dialog',
    // Passed as a function so that the dialog can read the current value while the request runs; a
    // plain boolean would freeze the state at opening.
    busy: () => deletion.busy,
    buttons: [
      {
        label: translate('deleteAccount_confirmBtn'),
        danger: true,
        keepOpen: true,
        testId: 'deletion-confirm',
        // The button keeps the dialog open, so closing it is this handler's job. It does so only
        // after a successful deletion and before the deleted page replaces the flow; after a falsy
        // answer the dialog stays and the person can try again or cancel.
        onTap: () =>
          void deletion.submitDeletion().then((deleted) => {
            if (!deleted) return;
            dialog.close();
            navigation.openAndRemoveAll(SETTINGS_PATHS.deleted);
          }),
      },
      {
        label: translate('Cancel'),
        outlined: true,
        // Two steps back pass the code page and the notice page, which is the whole of route A up
        // to here. The notice page's own cleanup compares the registered controller with the one
        // it obtained, so it does nothing if this release has already removed it.
        onTap: () => {
          releaseDeleteAccountController();
          navigation.back(2);
        },
      },
    ],
  });
}

/** Route A's code page: the code sent to the account; a checked code asks once more. */
export const DeleteAccountCodePage = observer(function DeleteAccountCodePage() {
  const t = useT();
  const deletion = useDeletion();
  const codes = deletion.codes;
  // The verified callback lives on the codes object, which belongs to the shared controller and
  // not to this page, so it has to be attached on mounting and again if either object changes.
  useEffect(() => {
    codes.onVerified = () => showDeletionConfirmDialog(deletion);
    return () => {
      // Without this, a code verified after the page has gone could still open the confirm dialog
      // over another page.
      codes.onVerified = undefined;
    };
  }, [codes, deletion]);
  // The account stands in a bdi element between two translated pieces, so its own writing
  // direction cannot reorder the sentence around it in a right-to-left language.
  return (
    <SettingsPageFrame title={t('deleteAccount_title')} testId="delete-code-page">
      <h2 className="deletion-heading">{t('deleteAccount_code_title')}</h2>
      <p className="deletion-text">
        {t('deleteAccount_code_p1')}
        <bdi className="deletion-account">{maskedDeletionAccount(codes.account)}</bdi>
        {t('deleteAccount_code_p2')}
      </p>
      <OtpEntryPage codes={codes} onClose={() => navigation.back()} />
    </SettingsPageFrame>
  );
});

/**
 * The common layout of both endings; they differ in texts and in what the button does. A missing
 * or empty tip leaves its paragraph out.
 */
function DonePage(props: {
  title: string;
  text: string;
  tip?: string;
  testId: string;
  onConfirm: () => void;
}) {
  const t = useT();
  return (
    <SettingsPageFrame title={props.title} testId={props.testId}>
      <div className="deletion-done">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        <p>{props.text}</p>
        {props.tip ? <p className="deletion-done-tip">{props.tip}</p> : null}
      </div>
      <FlowButton label={t('Confirm')} testId="deletion-done-confirm" onClick={props.onConfirm} />
    </SettingsPageFrame>
  );
}

/** The end of route A: the account is gone; "Confirm" ends what is left of the session. */
export function AccountDeletedPage() {
  const t = useT();
  return (
    <DonePage
      title={t('deleteAccount_title')}
      text={t('deleteAccount_success')}
      testId="account-deleted-page"
      onConfirm={() => {
        // The session is read at the tap, not while rendering, because it may have changed since
        // the page appeared. If it is still signed in, the flag is cleared; if it is already
        // signed out there is nothing to clear, so the sign-in page is opened directly.
        const session = sessionState();
        if (session.signedIn) session.setSignedIn(false);
        else openSignIn();
      }}
    />
  );
}

/** The end of route B, shown over the sign-in page the closing already led to. */
export function AccountCancelledPage() {
  // Leaves the session alone, unlike the deleted page: the button only opens the sign-in page.
  const t = useT();
  return (
    <DonePage
      title={t('deleteAccount_cancelTitle')}
      text={t('deleteAccount_cancelSuccess')}
      tip={t('deleteAccount_cancelSuccessTip')}
      testId="account-cancelled-page"
      onConfirm={openSignIn}
    />
  );
}

/** Route B's first page: why the account is closed. */
export const DeleteAccountReasonPage = observer(function DeleteAccountReasonPage() {
  const t = useT();
  const deletion = useDeletion();
  // The position in the reasons list identifies the choice, so OTHER_REASON_INDEX must match the
  // place of the free-text reason there. The text field is drawn with that row even when another
  // is chosen, only disabled, so text already typed stays in view. The reason text is also the
  // React key and must be distinct.
  return (
    <SettingsPageFrame title={t('deleteAccount_cancelTitle')} testId="delete-reason-page">
      <h2 className="deletion-heading">{t('deleteAccount_reason_title')}</h2>
      <div className="deletion-reasons" role="radiogroup">
        {deletion.reasons.map((reason, index) => (
          <div key={reason} className="deletion-reason">
            <button
              type="button"
              role="radio"
              aria-checked={deletion.reasonIndex === index}
              className="deletion-reason-row"
              data-testid={`deletion-reason-${index}`}
              onClick={() => deletion.chooseReason(index)}
            >
              <span>{reason}</span>
              <span
                className={deletion.reasonIndex === index ? 'deletion-check on' : 'deletion-check'}
              />
            </button>
            {index === OTHER_REASON_INDEX ? (
              <input
                className="deletion-other"
                data-testid="deletion-other-reason"
                placeholder={t('deleteAccount_inputReason')}
                maxLength={OTHER_REASON_MAX_LENGTH}
                disabled={deletion.reasonIndex !== OTHER_REASON_INDEX}
                value={deletion.otherReason}
                onChange={(event) => deletion.setOtherReason(event.target.value)}
              />
            ) : null}
          </div>
        ))}
      </div>
      <FlowButton
        label={t('Next')}
        testId="deletion-reason-next"
        disabled={!deletion.reasonReady}
        busy={deletion.busy}
        onClick={() => openSettings('deleteTerms')}
      />
    </SettingsPageFrame>
  );
});

/** Route B's terms of closing. */
export function DeleteAccountTermsPage() {
  // Reads nothing from the controller, so it needs no observer wrapper and has no opening of its
  // own.
  const t = useT();
  const accent = (text: string) => <span className="deletion-accent">{text}</span>;
  return (
    <SettingsPageFrame title={t('deleteAccount_cancelTitle')} testId="delete-terms-page">
      <h2 className="deletion-heading">{t('deleteAccount_tip_p5')}</h2>
      <p className="deletion-text">
        {t('deleteAccount_tip_p6').replace('@name', 'Talvex Team')}
        {accent(t('deleteAccount_tip_p7'))}
        {t('deleteAccount_tip_p8')}
        {t('deleteAccount_tip_p9')}
        {accent(t('deleteAccount_tip_p10'))}
      </p>
      <FlowButton
        label={t('Next')}
        testId="deletion-terms-next"
        onClick={() => openSettings('deleteBalance')}
      />
    </SettingsPageFrame>
  );
}

/** Route B's last page: the balance left, the agreement, and the closing itself. */
export const DeleteAccountBalancePage = observer(function DeleteAccountBalancePage() {
  const t = useT();
  const deletion = useDeletion();
  // Undefined means that no balance is known and shows a dash, while a balance of 0 is a real
  // amount and is drawn as a number.
  const balance = deletion.balance;
  const coin = deletion.coin;
  // A falsy answer leaves the person on this page with the agreement still ticked as it was.
  const close = () =>
    void deletion.submitCancellation().then((closed) => {
      if (!closed) return;
      // This route's opening does not end the flow when the page goes, so a finished closing has
      // to let go of the controller itself; otherwise the next opening could start with the old
      // reason and agreement.
      releaseDeleteAccountController();
      navigation.push(SETTINGS_PATHS.cancelled);
    });
  // The selected coin is found by identity, so the controller must hold one of the CoinType
  // constants themselves; an equal copy would mark neither button. Cancel goes back three steps,
  // past the balance, terms and reason pages, and does not release the controller, so the answers
  // given are kept.
  return (
    <SettingsPageFrame title={t('deleteAccount_cancelTitle')} testId="delete-balance-page">
      <h2 className="deletion-heading">{t('deleteAccount_balanceTitle')}</h2>
      <div className="deletion-balance-row">
        <div className="deletion-balance">
          <span>{`${t('deleteAccount_balance')} :`}</span>
          <strong data-testid="deletion-balance">
            {balance === undefined ? '—' : <CountUpAmount amount={balance} />}
            {coin === undefined ? null : (
              <span className="deletion-balance-unit">
                {currencyUnitLabel(deletion.coinLabels, coin.code)}
              </span>
            )}
          </strong>
        </div>
        <div className="deletion-balance-coins">
          {[CoinType.usdt, CoinType.usd].map((choice) => (
            <CurrencyChoiceButton
              key={choice.code.code}
              coin={choice}
              selected={choice === coin}
              labels={deletion.coinLabels}
              onClick={() => deletion.selectCoin(choice)}
            />
          ))}
        </div>
      </div>
      <p className="deletion-text">{t('deleteAccount_tip_balance')}</p>
      <button
        type="button"
        role="checkbox"
        aria-checked={deletion.agreed}
        className="deletion-reason-row"
        data-testid="deletion-agree"
        onClick={() => deletion.toggleAgreed()}
      >
        <span>{t('deleteAccount_agree')}</span>
        <span className={deletion.agreed ? 'deletion-check on' : 'deletion-check'} />
      </button>
      <FlowButton
        label={t('deleteAccount_confirmCancelBtn')}
        testId="deletion-close-account"
        disabled={!deletion.agreed}
        busy={deletion.busy}
        onClick={close}
      />
      <button type="button" className="deletion-cancel" onClick={() => navigation.back(3)}>
        {t('Cancel')}
      </button>
    </SettingsPageFrame>
  );
});
