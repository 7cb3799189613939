/** One entry of a filter drop-down; the "all" entry has no value. */
export interface DropdownOption<T> {
  readonly value?: T;
  readonly label: string;
}

/**
 * The option shown as selected. With an initial value from the parent, the first option whose
 * value equals it (the "all" option when none does); without one, the drop-down's own choice.
 */
export function shownOption<T>(
  all: DropdownOption<T>,
  options: readonly DropdownOption<T>[],
  initialValue: T | undefined,
  ownChoice: DropdownOption<T>,
): DropdownOption<T> {
  if (initialValue === undefined) return ownChoice;
  return options.find((option) => Object.is(option.value, initialValue)) ?? all;
}

/** What choosing `chosen` reports: nothing when it is the selected option already. */
export function choiceReport<T>(
  selected: DropdownOption<T>,
  chosen: DropdownOption<T>,
): { report: false } | { report: true; value: T | undefined } {
  if (chosen === selected || Object.is(chosen.value, selected.value)) return { report: false };
  return { report: true, value: chosen.value };
}
