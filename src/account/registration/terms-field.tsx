import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { formValidators } from '../sign-in/form-validators';
import { useFormField } from '../../ui/account-inputs/form-field';
import { themeErrorColor, themePrimaryColor } from '../../ui/theme/accessors';
import { appTextTheme } from '../../ui/theme/text-styles';
import { h } from '../../ui/theme/units';
import type { RegisterController } from './register-controller';

/** The terms box with its two links; unticked, the form does not validate. */
export const TermsField = observer(function TermsField({
  controller,
}: {
  controller: RegisterController;
}) {
  const t = useT();
  const { error, touch } = useFormField(controller.agreed, formValidators().validateAcceptance);
  const link = (kind: 'clauseService' | 'clausePrivacy', label: string) => (
    <button
      type="button"
      className="auth-flow-link"
      data-testid={`terms-${kind}`}
      style={{ color: themePrimaryColor(), padding: 0 }}
      onClick={() => controller.openAgreement(kind)}
    >
      {label}
    </button>
  );
  return (
    <div>
      <label
        style={{ display: 'flex', alignItems: 'flex-start', gap: 8, ...appTextTheme.bodyMedium }}
      >
        <input
          type="checkbox"
          data-testid="terms-checkbox"
          checked={controller.agreed}
          style={{ marginTop: 3, accentColor: themePrimaryColor() }}
          onChange={(event) => {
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
        <div role="alert" style={{ color: themeErrorColor(), fontSize: 12, marginTop: h(4) }}>
          {error}
        </div>
      ) : null}
    </div>
  );
});
