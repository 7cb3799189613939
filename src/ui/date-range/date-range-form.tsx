/*
 * Ties two read-only fields and one calendar picker to a single `DateRangeFormState`. Tapping
 * either field opens the picker, whose result goes back through `closePicker`; the state then
 * tells the parent, and the observer redraws both texts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import type { DateRange } from './date-range';
import './date-range-field.css';
import { DateRangeField } from './date-range-field';
import { DateRangeFormState, type DateRangeChanged } from './date-range-form-state';
import { DateRangePicker } from './date-range-picker';

export interface DateRangeFormProps {
  initialRange?: DateRange;
  /** Receives the picked range, or nothing when the range was cleared. */
  onChanged: DateRangeChanged;
  testId?: string;
}

/** Start and end of a date range, filled from one calendar range picker. */
export const DateRangeForm = observer(function DateRangeForm({
  initialRange,
  onChanged,
  testId = 'date-range',
}: DateRangeFormProps) {
  const t = useT();
  // The initializer runs on the first render only, so a later `initialRange` does not replace what
  // the user picked.
  const [state] = useState(() => new DateRangeFormState(initialRange, onChanged));
  // The state outlives each render, so without this it would go on calling the callback from the
  // first one.
  state.setOnChanged(onChanged);
  return (
    <div className="date-range-form" data-testid={testId}>
      <DateRangeField
        label={t('DateForm_start')}
        value={state.startText}
        testId={`${testId}-start`}
        onOpen={() => state.openPicker()}
        onClear={() => state.clear()}
      />
      <DateRangeField
        label={t('DateForm_end')}
        value={state.endText}
        testId={`${testId}-end`}
        onOpen={() => state.openPicker()}
      />
      {state.pickerOpen && (
        <DateRangePicker
          initialRange={state.pickerRange}
          onClose={(result) => state.closePicker(result)}
        />
      )}
    </div>
  );
});
