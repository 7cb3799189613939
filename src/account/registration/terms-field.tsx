/*
 * Draws the terms checkbox with its two agreement links and the error below it. The tick lives in
 * controller.agreed, and useFormField pairs that value with the acceptance check and returns the
 * message to show.
 */
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { useFormField } from '../../ui/account-inputs/form-field';
import { FlowLink } from '../../ui/flow';
import { formValidators } from '../sign-in/form-validators';
import type { RegisterController } from './register-controller';
import './register-page.css';

/** The terms box with its two links; unticked, the form does not validate. */
export const TermsField = observer(function TermsField({
  controller,
}: {
  controller: RegisterController;
}) {
  const t = useT();
  const { error, touch } = useFormField(controller.agreed, formValidators().validateAcceptance);
  // The kind serves twice: it tells openAgreement which document to open, and it ends the test id,
  // as in terms-clauseService.
  const link = (kind: 'clauseService' | 'clausePrivacy', label: string) => (
    <FlowLink
      className="terms-link"
      testId={`terms-${kind}`}
      onClick={() => controller.openAgreement(kind)}
    >
      {label}
    </FlowLink>
  );
  return (
    <div>
      <label className="terms-row">
        <input
          type="checkbox"
          className="terms-checkbox"
          data-testid="terms-checkbox"
          checked={controller.agreed}
          onChange={(event) => {
            // The new value is stored before the field is marked as touched, so the check that
            // follows concerns the new tick and not the old one.
            controller.setAgreed(event.target.checked);
            touch();
          }}
        />
        <span>
          {t('login_registerPage_contractTip')}{' '}
          {link('clauseService', t('login_registerPage_userAgreement'))}{' '}
          {t('login_registerPage_and')}{' '}
          {link('clausePrivacy', t('login_registerPage_privacyPolicy'))}
        </span>
      </label>
      {error ? (
        <div role="alert" className="terms-error">
          {error}
        </div>
      ) : null}
    </div>
  );
});
