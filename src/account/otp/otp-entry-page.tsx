import { observer } from 'mobx-react-lite';
import { FlowHeading } from './flow-heading';
import { LoginType } from '../../core/enums';
import { useT } from '../../i18n';
import { themeOnSurfaceColor, themePrimaryColor } from '../../ui/theme/accessors';
import { appTextTheme } from '../../ui/theme/text-styles';
import { h, w } from '../../ui/theme/units';
import { usePageState } from '../../ui/page-state';
import { CodeBoxes } from './code-boxes';
import { FlowButton } from './flow-button';
import { OtpEntryController } from './otp-entry-controller';
import type { VerificationCodeController } from './verification-code-controller';
import './otp-entry.css';

export interface OtpEntryPageProps {
  codes: VerificationCodeController;
  /** Ends the page: true when the code was accepted. */
  onClose: (verified: boolean) => void;
}

/**
 * The code-entry page every flow shows. Its controller belongs to the shown page and closes
 * with it; creating it sends a code unless the flow's countdown is still running.
 */
export const OtpEntryPage = observer(function OtpEntryPage({ codes, onClose }: OtpEntryPageProps) {
  const page = usePageState((scope) => {
    const controller = new OtpEntryController(codes, onClose);
    controller.onInit();
    scope.own(() => controller.onClose());
    return controller;
  });
  return <OtpEntryContent page={page} />;
});

const OtpEntryContent = observer(function OtpEntryContent({ page }: { page: OtpEntryController }) {
  const t = useT();
  const { codes } = page;
  const accountLine =
    codes.loginType === LoginType.mobile
      ? `${t('Mobile')}: ${codes.mobile}`
      : `${t('Email')}: ${codes.email}`;
  const resendText = codes.counting
    ? `${t('login_otpPage_resend')}(${codes.countdown}s)`
    : t('login_otpPage_resend');
  return (
    <div data-testid="otp-page" style={{ color: themeOnSurfaceColor(), paddingBottom: h(40) }}>
      <FlowHeading
        title={t('login_otpPage_title')}
        tips={t('login_otpPage_desc')}
        tipsPadding={`0 ${w(60)}`}
      />
      <p
        data-testid="otp-account"
        style={{
          ...appTextTheme.bodyLarge,
          textAlign: 'center',
          margin: 0,
          padding: `${h(50)} ${w(60)}`,
        }}
      >
        <bdi>{accountLine}</bdi>
      </p>
      <form
        noValidate
        style={{ padding: `${h(8)} ${w(30)}` }}
        onSubmit={(event) => {
          event.preventDefault();
          void page.submit();
        }}
      >
        <CodeBoxes page={page} />
      </form>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          margin: `${h(16)} 0`,
          ...appTextTheme.bodyMedium,
        }}
      >
        <span>{t('login_otpPage_tip')}</span>
        <button
          type="button"
          className="auth-flow-link"
          data-testid="otp-resend"
          disabled={codes.counting}
          style={{ color: themePrimaryColor() }}
          onClick={() => page.resend()}
        >
          {resendText}
        </button>
      </div>
      <div style={{ padding: `0 ${w(60)}` }}>
        <FlowButton
          label={t('login_otpPage_submit')}
          testId="otp-submit"
          busy={codes.checking}
          disabled={!page.canSubmit}
          onClick={() => void page.submit()}
        />
      </div>
    </div>
  );
});
