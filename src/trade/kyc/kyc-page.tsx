/*
 * Draws the KYC page: a header with the person's picture and name, then one card for identity
 * verification and one for the account-opening form. The stage records of the account state are
 * first turned into a status and then into a plain view, and the cards draw only what that view
 * holds. A press goes to the controller, which opens the form and refreshes the account state, and
 * the observer draws the page again from the result. The second card's button works only once the
 * identity check has passed.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { checkmark, close, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { usePageTitle } from '../../ui/page-state/page-title';
import { useController, useOptionalController } from '../../ui/use-controller';
import { KycPageController } from './kyc-page-controller';
import {
  accountStepView,
  kycStepView,
  stageStatusOf,
  type KycStepView,
  type StepText,
} from './kyc-steps';
import './kyc-page.css';

/** Identity verification and the account-opening form, each with where its review stands. */
export default observer(function KycPage() {
  const t = useT();
  const controller = useController(KycPageController);
  // The statuses are read from the shared account controller during drawing, so a refresh shows up
  // here without a copy in the page.
  const account = controller.account;
  usePageTitle(t('kyc_title'));
  // Step 1 takes the status alone, as its failure reason is fixed. Step 2 below also takes the
  // remark.
  const kycView = kycStepView(stageStatusOf(account.kycStage));
  // A missing remark becomes an empty text, for which the view leaves the reason out altogether.
  const accountView = accountStepView(
    stageStatusOf(account.accountStage),
    account.accountStage?.remark ?? '',
  );
  return (
    <IonPage data-testid="kyc-page">
      <PageHeader title={t('kyc_title')} titleClassName="kyc-title" backIcon="arrow" />
      <IonContent>
        {controller.snack !== undefined && (
          <div className="kyc-snack" role="status" data-testid="kyc-snack">
            <strong>{t('common_tip')}</strong>
            <span>{controller.snack}</span>
          </div>
        )}
        <div className="kyc-column">
          <UserHeader verified={account.isKycPassed && account.isAccountOpen} />
          <p className="kyc-description">{t('kyc_description')}</p>
          <StepCard
            testId="kyc-step1"
            title={t('kyc_step1Title')}
            view={kycView}
            enabled
            onPress={() => void controller.startKycVerification()}
          />
          <StepCard
            testId="kyc-step2"
            title={t('kyc_step2Title')}
            view={accountView}
            enabled={account.isKycPassed}
            onPress={() => void controller.startAccountOpeningForm()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/**
 * The person's picture and name, with a badge until both the identity check has passed and the
 * account is open. It still draws without a user store: an icon and a general name stand in.
 */
function UserHeader({ verified }: { verified: boolean }) {
  const t = useT();
  const store = useOptionalController(UserStore);
  // Without a store, or with nothing stored, this ends as an empty text, which counts as having no
  // picture. The name below works the same way.
  const avatar = store?.readStoreValue<string>(UserStoreKey.avatar, () => '') ?? '';
  const nickName = store?.readStoreValue<string>(UserStoreKey.nickName, () => '') ?? '';
  // Holds the address that failed to load, not just a flag. If picture A fails, the icon shows;
  // when the store then gives picture B, the two differ and B is tried.
  const [failed, setFailed] = useState<string | undefined>();
  // The type argument of the store read checks nothing at run time, so a stored value that is not
  // a text is ruled out here.
  const picture = typeof avatar === 'string' && avatar !== '' && failed !== avatar;
  return (
    <div className="kyc-user">
      <span className="kyc-avatar">
        {picture ? (
          <img src={avatar} alt="" onError={() => setFailed(avatar)} />
        ) : (
          <IonIcon icon={person} aria-hidden="true" />
        )}
      </span>
      <div className="kyc-user-text">
        <span className="kyc-name" data-testid="kyc-name">
          {typeof nickName === 'string' && nickName !== '' ? nickName : t('kyc_user')}
        </span>
        {!verified && (
          <span className="kyc-badge" data-testid="kyc-unverified">
            {t('kyc_unverified')}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Joins a card text from its parts. With the key kyc_reason, the joiner ": " and a further key, it
 * shows the translated reason, the joiner and the second translation. A plain text, such as a
 * reviewer's remark, is shown as it was written.
 */
function StepTextView({ text }: { text: StepText }) {
  const t = useT();
  // The two forms of the second part are told apart by whether they have a key: a key is
  // translated, a text is not.
  const then =
    text.then === undefined ? '' : 'key' in text.then ? t(text.then.key) : text.then.text;
  return (
    <>
      {t(text.key)}
      {text.then === undefined ? '' : (text.joiner ?? '') + then}
    </>
  );
}

interface StepCardProps {
  /**
   * Also the stem of the ids inside the card: kyc-step1 gives kyc-step1-status, kyc-step1-detail
   * and kyc-step1-button.
   */
  testId: string;
  title: string;
  view: KycStepView;
  /**
   * When false the button stays visible in its off style and is announced as disabled, but has no
   * click handler. It can still take the focus, because only aria-disabled is set.
   */
  enabled: boolean;
  onPress: () => void;
}

/**
 * Draws one step from its view, leaving out each part the view does not define. A passed step
 * therefore has a check mark and a status but no button, and an unsent one has a list and a button
 * but no status.
 */
function StepCard({ testId, title, view, enabled, onPress }: StepCardProps) {
  const t = useT();
  return (
    <section className="kyc-card" data-testid={testId}>
      <h2 className="kyc-card-title">{title}</h2>
      {view.status !== undefined && (
        <div className="kyc-card-status" data-testid={`${testId}-status`}>
          {view.icon === 'spinner' && <LoadingSpinner className="kyc-spinner" decorative />}
          {view.icon === 'check' && (
            <span className="kyc-icon kyc-icon-check">
              <IonIcon icon={checkmark} aria-hidden="true" />
            </span>
          )}
          {view.icon === 'cross' && (
            <span className="kyc-icon kyc-icon-cross">
              <IonIcon icon={close} aria-hidden="true" />
            </span>
          )}
          <span>{t(view.status)}</span>
        </div>
      )}
      {view.bullets !== undefined && (
        <div className="kyc-card-list">
          {view.listIntro !== undefined && <p>{t(view.listIntro)}</p>}
          <ul>
            {view.bullets.map((key) => (
              <li key={key}>{'• ' + t(key)}</li>
            ))}
          </ul>
        </div>
      )}
      {view.detail !== undefined && (
        <p
          className={view.detailMuted ? 'kyc-card-detail kyc-card-detail-muted' : 'kyc-card-detail'}
          data-testid={`${testId}-detail`}
        >
          <StepTextView text={view.detail} />
        </p>
      )}
      {view.button !== undefined && (
        <button
          type="button"
          className={enabled ? 'kyc-card-button' : 'kyc-card-button kyc-card-button-off'}
          aria-disabled={!enabled}
          data-testid={`${testId}-button`}
          onClick={enabled ? onPress : undefined}
        >
          {t(view.button)}
        </button>
      )}
    </section>
  );
}
