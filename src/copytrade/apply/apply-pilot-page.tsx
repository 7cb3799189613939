/*
 * Draws the pilot application from one ApplyPilotController, which holds the typed text and the
 * flags; the views keep no form state of their own. A spinner comes first, then the account's
 * pilot stage picks between the form and the review steps. A field's change handler hands the text
 * to the controller, which takes or refuses it, and the observer views redraw from what it then
 * holds. The page also reports how much of it is visible, so that the controller can ask for the
 * stage again on each return to full view.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { alertCircle, checkmark, createOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { UserStoreKey } from '../../core/store/keys';
import { UserStore } from '../../core/store/user-store';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController, useOptionalController } from '../../ui/use-controller';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { PillButton } from '../../ui/widgets/pill-button';
import { ReviewStepTile } from '../../ui/widgets/review-step-tile';
import { VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { ApplyPilotController, SELF_INTRO_MAX_LENGTH } from './apply-pilot-controller';
import './apply-pilot-page.css';

/**
 * The states are constants because the list is drawn only while an application is pending. The
 * numbers must run from 1 without a gap: the view marks a tile as last when its step equals the
 * list's length, here 3 === 3, so a fourth entry numbered 5 would leave no tile marked. `as const`
 * keeps the titles as literal translation keys instead of plain strings.
 */
const REVIEW_STEPS = [
  {
    step: 1,
    title: 'pilotRanking_applyReviewStep1Title',
    content: 'pilotRanking_applyReviewStep1Content',
    reached: true,
    current: true,
  },
  {
    step: 2,
    title: 'pilotRanking_applyReviewStep2Title',
    content: 'pilotRanking_applyReviewStep2Content',
    reached: true,
    current: false,
  },
  {
    step: 3,
    title: 'pilotRanking_applyReviewStep3Title',
    content: 'pilotRanking_applyReviewStep3Content',
    reached: false,
    current: false,
  },
] as const;

/** A piece of flowing text that runs an action: a link, or a tap on the agreement's words. */
function TextAction({
  onClick,
  link = false,
  children,
  testId,
}: {
  onClick: () => void;
  /**
   * Changes the class and nothing else: with or without it the element is a button that runs
   * `onClick`.
   */
  link?: boolean;
  children: ReactNode;
  /**
   * When it is left out, React writes no data-testid attribute at all.
   */
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={link ? 'apply-text-action is-link' : 'apply-text-action'}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/**
 * Has no way out of its own. ApplyPilotPage takes it down once a refresh moves the stage off
 * pending, and the two links go through the controller, which shows a snack bar when the
 * configuration holds no address for them.
 */
const ReviewView = observer(function ReviewView({ c }: { c: ApplyPilotController }) {
  const t = useT();
  return (
    <div className="apply-pilot" data-testid="apply-review">
      <p className="apply-pilot__banner is-info">{t('pilotRanking_applyReviewTips')}</p>
      <ol className="apply-pilot__steps">
        {REVIEW_STEPS.map(({ step, title, content, reached, current }) => (
          <ReviewStepTile
            key={step}
            testId={`apply-review-step-${step}`}
            title={t(title)}
            content={t(content)}
            reached={reached}
            current={current}
            last={step === REVIEW_STEPS.length}
          />
        ))}
      </ol>
      <p className="apply-pilot__more">
        {t('pilotRanking_reviewMoreInfoPrefix')}
        <TextAction link onClick={() => c.openPilotUserGuidePage()}>
          {t('pilotRanking_termsContentUserGuide')}
        </TextAction>
        {t('pilotRanking_termsContentAnd')}
        <TextAction link onClick={() => c.openPilotAgreementPage()}>
          {t('pilotRanking_termsContentPilotFunctionalAgreement')}
        </TextAction>
      </p>
    </div>
  );
});

/**
 * One button serves both modes: it copies the nickname into the draft and opens the field, or
 * saves the draft. Saving a draft of spaces leaves `editingNickname` on, so the field stays open
 * under the snack bar. The application is sent with `nickname`, so a draft that was not saved is
 * not part of it.
 */
const IdentityRow = observer(function IdentityRow({ c }: { c: ApplyPilotController }) {
  const t = useT();
  // The store may be absent and the value is read as unknown, so the image checks for a string
  // below and otherwise passes an empty one to `avatarUrlOrDefault`.
  const avatar = useOptionalController(UserStore)?.readStoreValue<unknown>(
    UserStoreKey.avatar,
    () => '',
  );
  // Null while the nickname is shown as plain text, since the input exists only in edit mode.
  const field = useRef<HTMLInputElement>(null);
  const editing = c.editingNickname;
  // The input is mounted by the same render that turns editing on, so focus has to wait for an
  // effect, when the ref is set. With `editing` as the dependency, typing in the draft does not
  // run it again.
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);
  return (
    <div className="apply-pilot__identity" data-testid="apply-identity">
      <img
        className="apply-pilot__avatar"
        src={avatarUrlOrDefault(typeof avatar === 'string' ? avatar : '')}
        alt=""
      />
      {editing ? (
        <input
          ref={field}
          className="apply-pilot__nickname-field text-bold16"
          value={c.nicknameDraft}
          aria-label={t('pilotApply_nicknameField')}
          data-testid="apply-nickname-field"
          onChange={(event) => c.editNickname(event.target.value)}
        />
      ) : (
        <span className="apply-pilot__nickname text-bold16" dir="auto" data-testid="apply-nickname">
          {c.nickname === '' ? t('User') : c.nickname}
        </span>
      )}
      <button
        type="button"
        className="apply-pilot__icon-button"
        aria-label={t(editing ? 'pilotApply_saveNickname' : 'pilotApply_editNickname')}
        data-testid="apply-nickname-button"
        onClick={() => (editing ? c.saveEditedNickname() : c.startNicknameEdit())}
      >
        <IonIcon icon={editing ? checkmark : createOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The fields are controlled inputs, so an edit the controller refuses leaves its value unchanged
 * and React puts the old text back. The confirm button is not disabled by a bad form: the checks
 * run on the tap and name the first failure. The agreement's words are buttons around the links,
 * so a tap on the words toggles the box while a tap on a link opens its page and leaves the box
 * alone.
 */
const ApplyForm = observer(function ApplyForm({ c }: { c: ApplyPilotController }) {
  const t = useT();
  // The same stage that shows the failure banner makes the controller send with `reapplyPilot`
  // instead of `applyPilot`, so the banner and the request agree.
  const returned = c.isReapplication;
  // Already trimmed by the controller, so a remark of spaces counts as none and the banner stands
  // without a reason line.
  const remark = c.returnedRemark;
  return (
    <div className="apply-pilot" data-testid="apply-form">
      {returned ? (
        <p className="apply-pilot__banner is-failed" data-testid="apply-fail-banner" role="alert">
          {t('pilotRanking_applyPilotFailBanner')}
          {remark === '' ? null : (
            <>
              <br />
              <span data-testid="apply-fail-reason">
                {t('tradeOrder_depWD_history_failReason')}: {remark}
              </span>
            </>
          )}
        </p>
      ) : (
        <p className="apply-pilot__banner is-info" data-testid="apply-info-banner">
          {t('pilotRanking_applyPilotInfoBanner')}
        </p>
      )}
      <IdentityRow c={c} />
      <textarea
        className="apply-pilot__intro"
        rows={2}
        maxLength={SELF_INTRO_MAX_LENGTH}
        placeholder={t('pilotRanking_selfIntroHint')}
        aria-label={t('pilotRanking_selfIntroHint')}
        value={c.selfIntro}
        data-testid="apply-intro"
        onChange={(event) => c.editSelfIntro(event.target.value)}
      />
      <div className="apply-pilot__rate">
        <span className="apply-pilot__label">
          {t('pilotRanking_setProfitShareRate')}
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        </span>
        <span className="apply-pilot__rate-row">
          <span
            className={c.profitShareError ? 'apply-pilot__frame is-invalid' : 'apply-pilot__frame'}
          >
            <input
              className="apply-pilot__rate-field"
              inputMode="decimal"
              dir="ltr"
              placeholder={t('pilotRanking_maxProfitShare')}
              aria-label={t('pilotRanking_setProfitShareRate')}
              aria-invalid={c.profitShareError}
              value={c.profitShare}
              data-testid="apply-rate"
              onChange={(event) => c.editProfitShare(event.target.value)}
            />
            {c.profitShareError ? (
              <IonIcon icon={alertCircle} className="apply-pilot__error-mark" aria-hidden="true" />
            ) : null}
          </span>
          <span aria-hidden="true">%</span>
        </span>
        {c.profitShareError ? (
          <span className="apply-pilot__rate-error" data-testid="apply-rate-error">
            {t('pilotRanking_profitShareValidationError')}
          </span>
        ) : null}
      </div>
      <div className="apply-pilot__terms">
        {t('pilotRanking_termsContentIntro')}
        {t('pilotRanking_termsContentConditionsList')}
        <TextAction link onClick={() => c.openPilotAgreementPage()}>
          {t('pilotRanking_termsContentPilotAgreement')}
        </TextAction>
        {t('pilotRanking_termsContentAnd')}
        <TextAction link onClick={() => c.openPilotUserGuidePage()}>
          {t('pilotRanking_termsContentUserGuide')}
        </TextAction>
        {t('pilotRanking_termsContentBehaviorCode')}
        <br />
        <span className="apply-pilot__notice">{t('pilotRanking_termsContentImportantNotice')}</span>
      </div>
      <div className="apply-pilot__agree">
        <input
          type="checkbox"
          className="apply-pilot__check"
          checked={c.agreeTerms}
          aria-label={t('pilotRanking_agreeTermsPrefix')}
          data-testid="apply-agree"
          onChange={() => c.toggleTermsAgreement()}
        />
        <span>
          <TextAction onClick={() => c.toggleTermsAgreement()}>
            {t('pilotRanking_agreeTermsPrefix')}
          </TextAction>
          <TextAction link onClick={() => c.openPilotUserGuidePage()} testId="apply-guide-link">
            {t('pilotRanking_termsContentUserGuide')}
          </TextAction>
          <TextAction onClick={() => c.toggleTermsAgreement()}>
            {t('pilotRanking_termsContentAnd')}
          </TextAction>
          <TextAction link onClick={() => c.openPilotAgreementPage()} testId="apply-agreement-link">
            {t('pilotRanking_termsContentPilotFunctionalAgreement')}
          </TextAction>
        </span>
      </div>
      <div data-testid="apply-submit">
        <PillButton
          fullWidth
          label={t('common_confirm')}
          busy={c.submitting}
          onClick={() => void c.submitPilotApplication()}
        />
      </div>
    </div>
  );
});

/**
 * Applying to become a pilot: a short spinner, then the form (with the reason of a returned
 * application) or the review's steps while one waits.
 */
export default observer(function ApplyPilotPage() {
  const t = useT();
  // The typed text lives here and not in the views, so swapping the form for the review steps does
  // not discard it.
  const c = useController(ApplyPilotController);
  // The spinner ends by the controller's timer, not by an answer from the server, so the stage may
  // still change after the content appears. `showsReview` is read in this observer: when the
  // refresh after a submission reports pending, the steps replace the form without any navigation.
  // The watcher wraps header and content together, so its fraction speaks for the whole page.
  return (
    <IonPage data-testid="apply-pilot-page">
      <VisibilityWatcher watchKey="ApplyPilotPage" onFraction={(f) => c.onVisibleFraction(f)}>
        <PageHeader title={t('pilotRanking_applyPilotTitle')} />
        <IonContent>
          {/* A tap beside the fields puts the keyboard away. */}
          <div
            className="apply-pilot__body"
            onPointerDown={(event) => {
              // The tap may land on an icon inside a button, so the check below walks up from the
              // target with `closest` instead of testing the target itself.
              const target = event.target as HTMLElement;
              // Fields and buttons are left out so that a tap on them does not first take the
              // focus away; the nickname can be saved without its field losing focus here.
              if (!target.closest('input, textarea, button')) {
                // `activeElement` can be null, hence the optional call.
                (document.activeElement as HTMLElement | null)?.blur();
              }
            }}
          >
            {!c.contentReady ? (
              <div className="apply-pilot__loading">
                <LoadingSpinner testId="apply-loading" />
              </div>
            ) : c.showsReview ? (
              <ReviewView c={c} />
            ) : (
              <ApplyForm c={c} />
            )}
          </div>
        </IonContent>
      </VisibilityWatcher>
    </IonPage>
  );
});
