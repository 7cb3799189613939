export { AccountInput, type AccountInputProps } from './account-input';
export { AuthPageHeader } from './auth-page-header';
export {
  accountInputCountries,
  countryOrFirst,
  flagOf,
  phoneCountries,
  type PhoneCountry,
} from './countries';
export { CountryDialog, type CountryDialogProps } from './country-dialog';
export {
  CountryPickerList,
  CountryPickerSheet,
  type CountryPickerSheetProps,
} from './country-picker-sheet';
export { FormScope, useFormField, type FieldCheck } from './form-field';
export { FormKey, type FormFieldHandle } from './form-key';
export { LoginTypeToggle, type LoginTypeToggleProps } from './login-type-toggle';
export { OutlinedTextField, type OutlinedTextFieldProps } from './outlined-text-field';
export { PasswordField, PASSWORD_MAX_LENGTH, type PasswordFieldProps } from './password-field';
export {
  checkPhoneNumber,
  countryNameIn,
  phoneNumberValue,
  searchCountries,
  type PhoneNumberValue,
} from './phone-number';
export { PhoneNumberField, type PhoneNumberFieldProps } from './phone-number-field';
