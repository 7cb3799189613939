/*
 * Shows one end of a date range as a labelled text box that can't be typed in. The text arrives as
 * `value`, and a tap or the optional clear button only calls back, so the caller owns both the
 * range and the picker.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useT } from '../../i18n';
import './date-range-field.css';

export interface DateRangeFieldProps {
  label: string;
  value: string;
  /**
   * Doubles as the input's DOM id, which the label's `htmlFor` points to, so two fields on one
   * page need different ones.
   */
  testId: string;
  onOpen: () => void;
  /** Given on the start field only. */
  onClear?: () => void;
}

/** A read-only outlined field whose label always floats above; tapping it opens the picker. */
export function DateRangeField({ label, value, testId, onOpen, onClear }: DateRangeFieldProps) {
  const t = useT();
  return (
    <div className="date-range-field">
      <label className="date-range-field__label text-light14" htmlFor={testId}>
        {label}
      </label>
      <input
        id={testId}
        className="date-range-field__input text-regular16"
        data-testid={testId}
        readOnly
        value={value}
        placeholder={t('DateForm_dmy')}
        onClick={onOpen}
      />
      {onClear && (
        <button
          type="button"
          className="date-range-field__clear"
          aria-label={t('dateRange_clear')}
          data-testid={`${testId}-clear`}
          onClick={onClear}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
