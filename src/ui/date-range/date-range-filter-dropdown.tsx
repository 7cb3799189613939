/*
 * Draws a button with the current choice and, while open, a menu of an "all" entry followed by the
 * given options. `shownOption` settles what is selected from the parent's value and the choice
 * kept here, and `choiceReport` decides whether a tapped entry is news. A new choice is first
 * stored here, then passed to the parent.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import { choiceReport, shownOption, type DropdownOption } from './dropdown-selection';
import './date-range-filter-dropdown.css';

export type { DropdownOption } from './dropdown-selection';

export interface DateRangeFilterDropdownProps<T> {
  title: string;
  options: readonly DropdownOption<T>[];
  /** Receives the chosen option's value; nothing for the "all" option. */
  onChanged: (value: T | undefined) => void;
  /** The parent's current value, passed back on every render to keep the drop-down in step. */
  initialValue?: T;
  testId?: string;
}

/** A titled filter whose first entry, "all", means that no filter applies. */
export function DateRangeFilterDropdown<T>({
  title,
  options,
  onChanged,
  initialValue,
  testId = 'filter-dropdown',
}: DateRangeFilterDropdownProps<T>) {
  const t = useT();
  // Having no `value` is what marks this entry as "all". The object is built anew on each render.
  const all: DropdownOption<T> = { label: t('all') };
  const [ownChoice, setOwnChoice] = useState<DropdownOption<T> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // A matching `initialValue` wins and an unmatched one shows "all"; the own choice counts only
  // while the parent passes no value.
  const selected = shownOption(all, options, initialValue, ownChoice ?? all);

  const choose = (option: DropdownOption<T>) => {
    // The menu closes even when the tapped entry was already selected and nothing is reported.
    setOpen(false);
    const outcome = choiceReport(selected, option);
    if (!outcome.report) return;
    // "All" is stored as undefined, so the next render falls back to its own `all` object and
    // label instead of holding on to an old one.
    setOwnChoice(option.value === undefined ? undefined : option);
    onChanged(outcome.value);
  };

  return (
    <div className="filter-dropdown" data-testid={testId}>
      <span className="filter-dropdown__title text-regular16">{title}</span>
      <div className="filter-dropdown__anchor">
        <button
          type="button"
          className="filter-dropdown__button"
          data-testid={`${testId}-button`}
          aria-expanded={open}
          aria-haspopup="listbox"
          onClick={() => setOpen((value) => !value)}
        >
          <span className="text-light14">{selected.label}</span>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {open && (
          <>
            <div className="filter-dropdown__scrim" onClick={() => setOpen(false)} />
            <ul className="filter-dropdown__menu" role="listbox" data-testid={`${testId}-menu`}>
              {[all, ...options].map((option, index) => (
                <li
                  key={index}
                  className="filter-dropdown__option text-bold12"
                  role="option"
                  aria-selected={option === selected}
                  onClick={() => choose(option)}
                >
                  {option.label}
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
