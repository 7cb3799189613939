import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { formatDayMonthYear, pickerInitialRange, type DateRange } from './date-range';

export type DateRangeChanged = (range: DateRange | undefined) => void;

/** The state of one `DateRangeForm`: the picked range, the two field texts and the picker. */
export class DateRangeFormState {
  picked: DateRange | undefined;
  pickerOpen = false;

  constructor(
    private readonly initialRange: DateRange | undefined,
    private onChanged: DateRangeChanged,
  ) {
    this.picked = initialRange;
    makeObservable(this, {
      picked: observableRef,
      pickerOpen: observable,
      startText: computed,
      endText: computed,
      openPicker: action,
      closePicker: action,
      clear: action,
    });
  }

  /** The form's parent may hand a new callback on every render. */
  setOnChanged(onChanged: DateRangeChanged): void {
    this.onChanged = onChanged;
  }

  get startText(): string {
    return this.picked ? formatDayMonthYear(this.picked.start) : '';
  }

  get endText(): string {
    return this.picked ? formatDayMonthYear(this.picked.end) : '';
  }

  /** The range the picker opens with: the picked one, else the form's initial one. */
  get pickerRange(): DateRange | undefined {
    return pickerInitialRange(this.picked ?? this.initialRange);
  }

  openPicker(): void {
    this.pickerOpen = true;
  }

  /**
   * The picker closed with `result`, or without a choice. A cancelled picker changes nothing:
   * the shown range stays and the parent, which still filters by it, is not told otherwise.
   */
  closePicker(result: DateRange | undefined): void {
    this.pickerOpen = false;
    if (!result) return;
    this.onChanged(result);
    this.picked = result;
  }

  clear(): void {
    this.picked = undefined;
    this.onChanged(undefined);
  }
}
