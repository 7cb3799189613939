import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import type { FieldCheck } from './form-field';
import { OutlinedTextField } from './outlined-text-field';

/** A password never gets longer than this in any account form. */
export const PASSWORD_MAX_LENGTH = 16;

export interface PasswordFieldProps {
  /** Hidden while true; the caller flips it in `onToggleObscured`. */
  obscured: boolean;
  /** The text to show; without it the field keeps its own. */
  value?: string;
  label: string;
  /** Flips `obscured`; a field without it is always hidden and has no eye button. */
  onToggleObscured?: () => void;
  check?: FieldCheck<string>;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  testId?: string;
  /** A field that sets a password says so, so that password managers offer a new one. */
  autoComplete?: 'current-password' | 'new-password';
}

export function PasswordField(props: PasswordFieldProps) {
  const t = useT();
  const toggle = props.onToggleObscured && (
    <button
      type="button"
      className="account-field-icon-button"
      data-testid="password-visibility"
      aria-label={t(props.obscured ? 'passwordField_show' : 'passwordField_hide')}
      aria-pressed={!props.obscured}
      onClick={props.onToggleObscured}
    >
      <IonIcon icon={props.obscured ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );
  return (
    <OutlinedTextField
      label={props.label}
      value={props.value}
      type={props.obscured ? 'password' : 'text'}
      autoComplete={props.autoComplete ?? 'current-password'}
      maxLength={PASSWORD_MAX_LENGTH}
      suffix={toggle}
      check={props.check}
      onSaved={props.onSaved}
      onChanged={props.onChanged}
      testId={props.testId ?? 'password-input'}
    />
  );
}
