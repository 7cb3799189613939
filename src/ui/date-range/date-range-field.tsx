import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useT } from '../../i18n';
import {
  themeLineVariantColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themeSurfaceVariantColor,
  withOpacity,
} from '../theme/accessors';
import { textLight14, textRegular16 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';

export interface DateRangeFieldProps {
  label: string;
  value: string;
  testId: string;
  onOpen: () => void;
  /** Given on the start field only. */
  onClear?: () => void;
}

/** A read-only outlined field whose label always floats above; tapping it opens the picker. */
export function DateRangeField({ label, value, testId, onOpen, onClear }: DateRangeFieldProps) {
  const t = useT();
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: h(56),
        border: `1px solid ${withOpacity(themeLineVariantColor(), 0.4)}`,
        borderRadius: r(16),
        background: themeSurfaceVariantColor(),
        padding: `0 ${w(12)} 0 ${w(16)}`,
      }}
    >
      <label
        style={{
          ...textLight14,
          fontSize: sp(12),
          position: 'absolute',
          top: `calc(${h(-9)})`,
          left: w(12),
          padding: `0 ${w(4)}`,
          background: themeSurfaceVariantColor(),
          borderRadius: r(4),
          color: themeOnSurfaceVariantColor(),
        }}
        htmlFor={testId}
      >
        {label}
      </label>
      <input
        id={testId}
        data-testid={testId}
        readOnly
        value={value}
        placeholder={t('DateForm_dmy')}
        onClick={onOpen}
        style={{
          ...textRegular16,
          fontSize: sp(16),
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: themeOnSurfaceColor(),
          padding: `${h(14)} 0`,
          cursor: 'pointer',
        }}
      />
      {onClear && (
        <button
          type="button"
          aria-label={t('dateRange_clear')}
          data-testid={`${testId}-clear`}
          onClick={onClear}
          style={{
            border: 0,
            background: 'none',
            color: themeOnSurfaceVariantColor(),
            fontSize: sp(22),
            display: 'flex',
          }}
        >
          <IonIcon aria-hidden="true" icon={closeCircle} />
        </button>
      )}
    </div>
  );
}
