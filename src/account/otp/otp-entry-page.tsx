/*
 * Renders the step where a one-time code is typed, sent again and submitted. The outer component
 * creates one OtpEntryController from the flow's codes and close callback, and the inner component
 * draws from it. Account, countdown and checking state come straight from the flow's codes object,
 * while submit, resend and the permission to submit go through the page controller. Both
 * components observe MobX state, so a countdown tick or the end of a check redraws the text and
 * buttons.
 */
import { observer } from 'mobx-react-lite';
import { LtrText } from '../../ui/widgets/ltr-text';
import { LoginType } from '../../core/enums';
import { useViewController } from '../../ui/use-controller';
import { useT } from '../../i18n';
import { FlowButton, FlowHeading, FlowLink } from '../../ui/flow';
import { formatSeconds } from '../../ui/format/seconds';
import { CodeBoxes } from './code-boxes';
import { OtpEntryController } from './otp-entry-controller';
import type { VerificationCodeController } from './verification-code-controller';
import './otp-entry-page.css';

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
  const page = useViewController(() => new OtpEntryController(codes, onClose));
  return <OtpEntryContent page={page} />;
});

const OtpEntryContent = observer(function OtpEntryContent({ page }: { page: OtpEntryController }) {
  const t = useT();
  const { codes } = page;
  // The login type and both account fields are plain fields, not observables, so the flow must set
  // them before this page is shown; changing them later redraws nothing by itself.
  const mobile = codes.loginType === LoginType.mobile;
  const accountLabel = `${t(mobile ? 'Mobile' : 'Email')}: `;
  const account = mobile ? codes.mobile : codes.email;
  // The same flag picks this text and disables the link below, so the seconds are shown exactly
  // while a resend is blocked.
  const resendText = codes.counting
    ? t('login_otpPage_resendIn', { time: formatSeconds(codes.countdown) })
    : t('login_otpPage_resend');
  return (
    <div data-testid="otp-page" className="otp-page">
      <FlowHeading title={t('login_otpPage_title')} tips={t('login_otpPage_desc')} />
      <p data-testid="otp-account" className="otp-account">
        {accountLabel}
        <LtrText>{account}</LtrText>
      </p>
      <form
        noValidate
        className="otp-form"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would load a page and lose the typed
          // code.
          event.preventDefault();
          void page.submit();
        }}
      >
        <CodeBoxes page={page} />
      </form>
      <div className="otp-resend-row">
        <span>{t('login_otpPage_tip')}</span>
        <FlowLink
          className="otp-resend"
          testId="otp-resend"
          disabled={codes.counting}
          onClick={() => page.resend()}
        >
          {resendText}
        </FlowLink>
      </div>
      <div className="otp-actions">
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
