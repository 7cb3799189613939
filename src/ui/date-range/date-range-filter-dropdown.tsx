import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../i18n';
import {
  themeOnSurfaceColor,
  themePanelColor,
  themeSurfaceColor,
  withOpacity,
} from '../theme/accessors';
import { textBold12, textLight14, textRegular16 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';
import { choiceReport, shownOption, type DropdownOption } from './dropdown-selection';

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
  const all: DropdownOption<T> = { label: t('all') };
  const [ownChoice, setOwnChoice] = useState<DropdownOption<T> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const selected = shownOption(all, options, initialValue, ownChoice ?? all);

  const choose = (option: DropdownOption<T>) => {
    setOpen(false);
    const outcome = choiceReport(selected, option);
    if (!outcome.report) return;
    setOwnChoice(option.value === undefined ? undefined : option);
    onChanged(outcome.value);
  };

  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <span style={{ ...textRegular16, fontSize: sp(16), color: themeOnSurfaceColor() }}>
        {title}
      </span>
      <div style={{ position: 'relative' }}>
        <button
          type="button"
          data-testid={`${testId}-button`}
          aria-expanded={open}
          aria-haspopup="listbox"
          onClick={() => setOpen((value) => !value)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            border: 0,
            borderRadius: r(100),
            background: themePanelColor(),
            color: themeOnSurfaceColor(),
            padding: `${h(20)} ${w(32)}`,
          }}
        >
          <span style={{ ...textLight14, fontSize: sp(14) }}>{selected.label}</span>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {open && (
          <>
            <div
              style={{ position: 'fixed', inset: 0, zIndex: 999 }}
              onClick={() => setOpen(false)}
            />
            <ul
              role="listbox"
              data-testid={`${testId}-menu`}
              style={{
                position: 'absolute',
                top: h(88),
                right: 0,
                zIndex: 1000,
                listStyle: 'none',
                margin: 0,
                padding: w(8),
                minWidth: w(140),
                background: themeSurfaceColor(),
                borderRadius: r(12),
                boxShadow: `0 ${h(4)} ${w(16)} ${withOpacity('#000000', 0.25)}`,
              }}
            >
              {[all, ...options].map((option, index) => (
                <li
                  key={index}
                  role="option"
                  aria-selected={option === selected}
                  onClick={() => choose(option)}
                  style={{
                    ...textBold12,
                    fontSize: sp(12),
                    height: h(48),
                    display: 'flex',
                    alignItems: 'center',
                    padding: `0 ${w(12)}`,
                    cursor: 'pointer',
                    color: themeOnSurfaceColor(),
                  }}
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
