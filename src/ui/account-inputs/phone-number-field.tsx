import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import { sp } from '../theme/units';
import { countryOrFirst, type PhoneCountry } from './countries';
import { CountryDialog } from './country-dialog';
import { FlagGlyph } from './flag-glyph';
import type { FieldCheck } from './form-field';
import { OutlinedTextField } from './outlined-text-field';
import { checkPhoneNumber, phoneNumberValue, type PhoneNumberValue } from './phone-number';

export interface PhoneNumberFieldProps {
  countries: readonly PhoneCountry[];
  /** The field's label (its decoration). */
  label: string;
  initialCountryCode?: string;
  /** The national number the field starts with. */
  initialNumber?: string;
  invalidNumberMessage: string;
  /** A further rule, run once the number suits its country. */
  check?: FieldCheck<PhoneNumberValue>;
  /** Language of the country names in the dialog. */
  languageTag: string;
  onChanged?: (value: PhoneNumberValue) => void;
  onCountryChanged?: (country: PhoneCountry) => void;
  onSaved?: (value: PhoneNumberValue) => void;
}

/**
 * A national number with its country: the prefix shows the chosen country's flag and dial
 * code and opens the country list; the length rules follow the chosen country.
 */
export function PhoneNumberField(props: PhoneNumberFieldProps) {
  const t = useT();
  const [country, setCountry] = useState(() =>
    countryOrFirst(props.countries, props.initialCountryCode),
  );
  const [dialogOpen, setDialogOpen] = useState(false);
  const { onSaved } = props;

  const prefix = (
    <button
      type="button"
      className="phone-prefix"
      data-testid="phone-country-button"
      aria-label={t('phoneField_chooseCountry')}
      onClick={() => setDialogOpen(true)}
    >
      <IonIcon icon={caretDown} aria-hidden="true" />
      <FlagGlyph flag={country.flag} code={country.code} size={sp(18)} />
      {/* Digits and "+" carry no direction: without ltr an RTL page shows "81+". */}
      <bdi dir="ltr" data-testid="phone-dial-code">
        +{country.dialCode}
      </bdi>
    </button>
  );

  return (
    <>
      <OutlinedTextField
        label={props.label}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        maxLength={country.maxLength}
        prefix={prefix}
        testId="phone-input"
        initialText={props.initialNumber}
        check={(text) =>
          checkPhoneNumber(text, country, props.invalidNumberMessage) ??
          props.check?.(phoneNumberValue(country, text))
        }
        onChanged={(text) => props.onChanged?.(phoneNumberValue(country, text))}
        onSaved={onSaved ? (text) => onSaved(phoneNumberValue(country, text)) : undefined}
      />
      <CountryDialog
        isOpen={dialogOpen}
        countries={props.countries}
        languageTag={props.languageTag}
        selectedCode={country.code}
        onSelect={(chosen) => {
          setCountry(chosen);
          setDialogOpen(false);
          props.onCountryChanged?.(chosen);
        }}
        onDismiss={() => setDialogOpen(false)}
      />
    </>
  );
}
