import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useT } from '../../i18n';
import './drop-down-menu.css';

export interface DropDownMenuProps<T extends string | number> {
  /** What the closed control shows: the choice, or a prompt. */
  label: ReactNode;
  options: readonly T[];
  optionLabel: (option: T) => string;
  onSelect: (option: T) => void;
  /** The control's own look (a pill, a framed box). */
  className: string;
  testId: string;
}

/**
 * A control that opens its options in a menu under it; a choice or a tap elsewhere closes it.
 * The options are marked by `testId` and the option ("period-options", "period-30").
 */
export function DropDownMenu<T extends string | number>({
  label,
  options,
  optionLabel,
  onSelect,
  className,
  testId,
}: DropDownMenuProps<T>) {
  const t = useT();
  const [open, setOpen] = useState(false);
  return (
    <div className="drop-down">
      <button
        type="button"
        className={`drop-down__control ${className}`}
        aria-haspopup="menu"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => setOpen(!open)}
      >
        {label}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {open ? (
        <>
          <button
            type="button"
            className="drop-down__scrim"
            aria-label={t('Cancel')}
            onClick={() => setOpen(false)}
          />
          <div className="drop-down__menu" role="menu" data-testid={`${testId}-options`}>
            {options.map((option) => (
              <button
                key={option}
                type="button"
                role="menuitem"
                className="drop-down__item text-regular14"
                data-testid={`${testId}-${option}`}
                onClick={() => {
                  setOpen(false);
                  onSelect(option);
                }}
              >
                {optionLabel(option)}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
