import { t } from '../../i18n';
import type { PhoneNumberValue } from '../../ui/account-inputs/phone-number';

const PASSWORD_MIN_LENGTH = 8;
const PASSWORD_MAX_LENGTH = 16;
/** At least one lower-case letter, one capital and one digit; ASCII letters and digits only. */
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[a-zA-Z\d]{8,16}$/;
/** The last domain label has two to six letters or digits. */
const EMAIL_PATTERN = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;

/**
 * The field checks shared by every account form. Each takes the field's current value and
 * gives nothing when it is valid, else the translated message to show under the field.
 */
export class FormValidators {
  private static shared: FormValidators | undefined;

  /** The one instance of the process, built at first use. */
  static get instance(): FormValidators {
    FormValidators.shared ??= new FormValidators();
    return FormValidators.shared;
  }

  /** The length rule comes first, so an over-long password never reports its format. */
  validatePassword = (value: string | null | undefined): string | undefined => {
    const text = value ?? '';
    if (text.length < PASSWORD_MIN_LENGTH || text.length > PASSWORD_MAX_LENGTH) {
      return t('errorTip_passwordLength');
    }
    return PASSWORD_PATTERN.test(text) ? undefined : t('errorTip_passwordFormat');
  };

  validateEmail = (value: string | null | undefined): string | undefined => {
    if (value === null || value === undefined || value === '') return t('errorTip_required');
    return EMAIL_PATTERN.test(value) ? undefined : t('errorTip_emailFormat');
  };

  validatePhoneRequired = (value: PhoneNumberValue | null | undefined): string | undefined =>
    value && value.number !== '' ? undefined : t('errorTip_required');

  validateRequired = (value: string | null | undefined): string | undefined =>
    value === null || value === undefined || value === '' ? t('errorTip_required') : undefined;

  validateAcceptance = (value: unknown): string | undefined =>
    value === true ? undefined : t('errorTip_acceptCheck');

  /**
   * `check` for a field the person must fill: an empty one says it is required before any
   * rule about what it should hold (an empty confirmation is not a mismatch).
   */
  requiredThen =
    (check: (value: string | null | undefined) => string | undefined) =>
    (value: string | null | undefined): string | undefined =>
      this.validateRequired(value) ?? check(value);

  /** An empty text never matches, even an empty other one. */
  validatePasswordEqual = (
    value: string | null | undefined,
    other: string | null | undefined,
  ): string | undefined =>
    value !== null && value !== undefined && value !== '' && value === other
      ? undefined
      : t('errorTip_passwordEqual');
}

/** Shorthand for `FormValidators.instance`. */
export function formValidators(): FormValidators {
  return FormValidators.instance;
}
