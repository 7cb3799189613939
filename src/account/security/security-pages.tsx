/*
 * Renders the security settings entry, the password form and the sheet that offers ways to recover
 * a lost password. Typed text goes into the controller through its setters, and both the form's
 * own submit and the button below it end in the controller's submit, which validates through the
 * shared form key. The visibility flags, the busy flag and the sheet's open state are observables
 * on that controller, so the observer components redraw when they change. The two typed passwords
 * are plain fields, so a new text alone triggers no MobX redraw.
 */
import { IonIcon } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  helpCircleOutline,
  keyOutline,
  lockClosedOutline,
  mailOutline,
  personCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { LoginType } from '../../core/enums';
import { useT } from '../../i18n';
import { FormScope, PasswordField } from '../../ui/account-inputs';
import { FlowButton } from '../../ui/flow';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { usePageOpening } from '../../ui/page-state/page-opening';
import { useController } from '../../ui/use-controller';
import { formValidators } from '../sign-in/form-validators';
import { openSettings } from '../settings/settings-paths';
import { SettingsPageFrame } from '../settings/widgets/settings-page-frame';
import { SettingsRow, SettingsSection } from '../settings/widgets/settings-rows';
import { ChangePasswordController } from './change-password-controller';
import './security-pages.css';

/** The security settings: the way to a new password. */
export const SecuritySettingsPage = observer(function SecuritySettingsPage() {
  const t = useT();
  return (
    <SettingsPageFrame title={t('settingPage_security')} testId="security-settings-page">
      <SettingsSection title={t('settingPage_security')} icon={shieldCheckmarkOutline}>
        <SettingsRow
          title={t('resetPassword_title')}
          icon={keyOutline}
          chevron
          testId="security-change-password"
          onTap={() => openSettings('changePassword')}
        />
      </SettingsSection>
    </SettingsPageFrame>
  );
});

/** The old password, the new one twice, and the way to recovery when the old one is lost. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // The submit button stands outside the form, so it needs its own click handler. Both ways in
  // call the controller's submit, which sets busy before its request goes out; Enter followed by a
  // quick tap therefore sends one change, not two.
  const t = useT();
  const controller = useController(ChangePasswordController);
  // The generation is the key of the form below. When it changes, React drops the whole form and
  // mounts a new one, so nothing the fields keep in their own state carries over.
  const { generation } = usePageOpening();
  // The old and the new password go through the same check, so an old password that fails it stops
  // the submit before a request is made.
  const validators = formValidators();
  return (
    <SettingsPageFrame
      title={t('resetPassword_title')}
      testId="change-password-page"
      overlays={<RecoverySheet controller={controller} />}
    >
      <div className="change-password-header">
        <span className="change-password-tile">
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
        </span>
        <span className="change-password-header-texts">
          <strong>{t('resetPassword_title')}</strong>
          <span>{t('errorTip_passwordFormat')}</span>
        </span>
      </div>
      <SettingsSection title={t('settingPage_account')} icon={personCircleOutline}>
        <div className="change-password-account" data-testid="change-password-account">
          {controller.account}
        </div>
      </SettingsSection>
      <SettingsSection title={t('resetPassword_title')} icon={keyOutline}>
        <FormScope
          key={generation}
          formKey={controller.formKey}
          className="change-password-form"
          onSubmit={() => void controller.submit()}
        >
          {controller.showOldPassword ? (
            <PasswordField
              label={t('resetPassword_oldPwd')}
              testId="old-password"
              obscured={!controller.oldVisible}
              onToggleObscured={() => controller.toggleOldVisible()}
              autoComplete="current-password"
              check={validators.validatePassword}
              onChanged={(text) => controller.setOldPassword(text)}
            />
          ) : null}
          <PasswordField
            label={t('resetPassword_newPwd')}
            testId="new-password"
            obscured={!controller.newVisible}
            onToggleObscured={() => controller.toggleNewVisible()}
            autoComplete="new-password"
            check={validators.validatePassword}
            onChanged={(text) => controller.setNewPassword(text)}
          />
          <ConfirmField controller={controller} />
        </FormScope>
      </SettingsSection>
      <SettingsSection title={t('login_loginPage_forgetPassword')} icon={helpCircleOutline}>
        <SettingsRow
          title={t('login_loginPage_forgetPassword')}
          subtitle={t('errorTip_passwordFormat')}
          icon={helpCircleOutline}
          chevron
          testId="change-password-forgot"
          onTap={() => controller.setRecoveryOpen(true)}
        />
      </SettingsSection>
      <FlowButton
        label={t('OK')}
        testId="change-password-submit"
        busy={controller.busy}
        onClick={() => void controller.submit()}
      />
    </SettingsPageFrame>
  );
});

/** The confirmation: always hidden, compared with the new password as it is now. */
function ConfirmField({ controller }: { controller: ChangePasswordController }) {
  // The check reads the new password through the controller each time it runs, not once per
  // render. With "abc1" in both fields and the new one then edited to "abc2", the next validation
  // compares "abc1" with "abc2" without this component having to redraw. The text typed here is
  // never handed to the controller; it counts only through the check.
  const t = useT();
  const validators = formValidators();
  return (
    <PasswordField
      label={t('login_registerPage_confirmPwd')}
      testId="confirm-password"
      obscured
      autoComplete="new-password"
      check={(text) => validators.validatePasswordEqual(text, controller.newPassword)}
    />
  );
}

/**
 * The controller's flag alone decides whether the sheet is open, so every way of closing must
 * reset it. Dragging the sheet away reaches the flag through the dismiss handler; without that it
 * would stay true, and the next tap on the forgot-password row would change nothing. A choice
 * resets it in recover, before the next page opens, and the later dismiss event merely sets false
 * again.
 */
const RecoverySheet = observer(function RecoverySheet({
  controller,
}: {
  controller: ChangePasswordController;
}) {
  const t = useT();
  // A plain function that returns markup, not a component, so the three choices stay part of this
  // observer's own render.
  const choice = (label: string, icon: string, onTap: () => void, testId: string) => (
    <button type="button" className="recovery-choice" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
  // The sheet opens at 0.45 of its full height, and the breakpoint 0 is what lets it be dragged
  // shut. The security question passes the e-mail type along with true, which is also the type
  // recover uses whenever that second argument is set.
  return (
    <IonModal
      isOpen={controller.recoveryOpen}
      initialBreakpoint={0.45}
      breakpoints={[0, 0.45]}
      onDidDismiss={() => controller.setRecoveryOpen(false)}
      aria-label={t('login_loginPage_forgetActionTip')}
    >
      <IonContent>
        <div className="recovery-sheet" data-testid="password-recovery-sheet">
          <p>{t('login_loginPage_forgetActionTip')}</p>
          <div className="settings-divider" role="presentation" />
          {choice(
            t('login_loginPage_smsCode'),
            chatbubbleEllipsesOutline,
            () => controller.recover(LoginType.mobile),
            'recover-by-sms',
          )}
          {choice(
            t('login_loginPage_emailCode'),
            mailOutline,
            () => controller.recover(LoginType.email),
            'recover-by-email',
          )}
          {choice(
            t('login_loginPage_securityQuestion'),
            helpCircleOutline,
            () => controller.recover(LoginType.email, true),
            'recover-by-question',
          )}
        </div>
      </IonContent>
    </IonModal>
  );
});
