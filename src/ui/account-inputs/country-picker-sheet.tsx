/*
 * Shows the whole country table, in table order and without a search, as rows in a draggable
 * sheet. The sheet adds the modal, whose open state belongs to the caller, around a list that can
 * also be rendered alone and then only reports taps. Within the sheet, a tap hands over the
 * country and then asks the caller to close.
 */
import { IonIcon } from '@ionic/react';
import { IonModal } from '../ionic/ion-modal';
import { IonContent } from '../ionic/ion-content';
import { checkmark } from 'ionicons/icons';
import { useT } from '../../i18n';
import { sp } from '../theme/units';
import { phoneCountries, type PhoneCountry } from './countries';
import { FlagGlyph } from './flag-glyph';
import './account-inputs.css';

export interface CountryPickerSheetProps {
  isOpen: boolean;
  selectedCode?: string;
  onSelect: (country: PhoneCountry) => void;
  onDismiss: () => void;
}

/**
 * Takes the focus from whichever element holds it. The active element can be null or something
 * other than an HTML element, hence the check before blur. Taps on rows bubble up to the content,
 * so this runs for them too, after the row's own handler.
 */
function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A draggable sheet listing every country of the table; the wallet's deposit form uses it. */
export function CountryPickerSheet(props: CountryPickerSheetProps) {
  const t = useT();
  return (
    <IonModal
      isOpen={props.isOpen}
      initialBreakpoint={0.8}
      breakpoints={[0, 0.25, 0.8, 1]}
      onDidDismiss={props.onDismiss}
      aria-label={t('countryPicker_title')}
      data-testid="country-picker-sheet"
    >
      <IonContent onClick={blurFocus}>
        <CountryPickerList
          selectedCode={props.selectedCode}
          onSelect={(country) => {
            // The country is handed over before the sheet is asked to close. The modal's own
            // dismissal can call onDismiss again afterwards, so that callback should tolerate a
            // second call.
            props.onSelect(country);
            props.onDismiss();
          }}
        />
      </IonContent>
    </IonModal>
  );
}

/** The sheet's rows; the selected one carries a tick. */
export function CountryPickerList(props: {
  selectedCode?: string;
  onSelect: (country: PhoneCountry) => void;
}) {
  return (
    <ul className="country-list">
      {phoneCountries.map((country) => {
        const selected = country.code === props.selectedCode;
        return (
          <li key={country.code}>
            <button
              type="button"
              className="country-row"
              data-testid={`country-row-${country.code}`}
              aria-selected={selected}
              onClick={() => props.onSelect(country)}
            >
              <FlagGlyph flag={country.flag} code={country.code} size={sp(32)} />
              <span className="country-row-text">
                <span className="country-row-code">{country.code}</span>
                <span className="country-row-name">{country.name}</span>
              </span>
              {selected ? (
                <IonIcon icon={checkmark} data-testid="country-row-tick" aria-hidden="true" />
              ) : null}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
