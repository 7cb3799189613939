/*
 * Lets the user pick one country from a modal list that a search text narrows. The outer component
 * owns only the modal; the inner one holds the query and derives its rows in two memoised steps,
 * first sorting by the name shown in the given language, then filtering. A tapped row goes to the
 * caller's callback, and choosing does not close the modal by itself, since the open state belongs
 * to the caller.
 */
import { IonModal } from '../ionic/ion-modal';
import { IonContent } from '../ionic/ion-content';
import { useMemo, useState } from 'react';
import { useT } from '../../i18n';
import { sp } from '../theme/units';
import type { PhoneCountry } from './countries';
import { FlagGlyph } from './flag-glyph';
import { countryNameIn, searchCountries, sortCountriesByShownName } from './phone-number';
import './account-inputs.css';

export interface CountryDialogProps {
  isOpen: boolean;
  countries: readonly PhoneCountry[];
  /** Language of the country names. */
  languageTag: string;
  /**
   * Compared with each row's code to set aria-current; a code that is not in the list marks no
   * row.
   */
  selectedCode: string;
  onSelect: (country: PhoneCountry) => void;
  onDismiss: () => void;
}

/** The phone field's searchable country list. */
export function CountryDialog(props: CountryDialogProps) {
  const t = useT();
  return (
    <IonModal
      isOpen={props.isOpen}
      initialBreakpoint={0.9}
      breakpoints={[0, 0.9]}
      onDidDismiss={props.onDismiss}
      aria-label={t('countryPicker_title')}
      data-testid="country-dialog"
    >
      <IonContent>{props.isOpen ? <CountrySearchList {...props} /> : null}</IonContent>
    </IonModal>
  );
}

/**
 * Mounted only while the dialog is open, so the query is dropped on closing and the next opening
 * starts with an empty search.
 */
function CountrySearchList(props: CountryDialogProps) {
  const t = useT();
  const [query, setQuery] = useState('');
  // The order does not depend on the query, so typing reruns only the filter below. This holds as
  // long as the caller passes the same countries array from render to render.
  const sorted = useMemo(
    () => sortCountriesByShownName(props.countries, props.languageTag),
    [props.countries, props.languageTag],
  );
  const shown = useMemo(
    () => searchCountries(sorted, query, props.languageTag),
    [sorted, query, props.languageTag],
  );
  return (
    <>
      <input
        className="country-search"
        type="search"
        placeholder={t('phoneField_searchCountry')}
        aria-label={t('phoneField_searchCountry')}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      {shown.length === 0 ? (
        <p className="country-search-empty" role="status" data-testid="country-search-empty">
          {t('phoneField_noCountry', { query: query.trim() })}
        </p>
      ) : null}
      <ul className="country-list">
        {shown.map((country) => (
          <li key={`${country.code}-${country.dialCode}`}>
            <button
              type="button"
              className="country-row"
              data-testid={`country-option-${country.code}`}
              aria-current={country.code === props.selectedCode ? true : undefined}
              onClick={() => props.onSelect(country)}
            >
              <FlagGlyph flag={country.flag} code={country.code} size={sp(24)} />
              <span className="country-row-text country-row-label">
                {countryNameIn(country, props.languageTag)}
              </span>
              <bdi className="country-row-dial">+{country.dialCode}</bdi>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}
