import { IonModal } from '../ionic/ion-modal';
import { IonContent } from '../ionic/ion-content';
import { observer } from 'mobx-react-lite';
import './option-sheet.css';

export interface OptionSheetProps {
  isOpen: boolean;
  onDismiss: () => void;
  /** The chosen option; empty for none. */
  selected: string;
  /** Observable: rows follow its changes. */
  options: readonly string[];
  onSelect: (option: string) => void;
  /** A heading above the options (what they choose). */
  title?: string;
}

export const OPTION_SHEET_BREAKPOINTS = [0, 0.25, 0.8, 1] as const;

function dropKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A draggable bottom sheet listing options; a tap on a row reports that option. */
export const OptionSheet = observer(function OptionSheet({
  isOpen,
  onDismiss,
  selected,
  options,
  onSelect,
  title,
}: OptionSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={[...OPTION_SHEET_BREAKPOINTS]}
      initialBreakpoint={0.8}
      aria-label={title}
    >
      <IonContent>
        <div className="option-sheet" onClick={dropKeyboardFocus}>
          {title === undefined ? null : <h2 className="option-sheet__title">{title}</h2>}
          <OptionRows selected={selected} options={options} onSelect={onSelect} label={title} />
        </div>
      </IonContent>
    </IonModal>
  );
});

/** The rows of the sheet, usable on their own. */
export const OptionRows = observer(function OptionRows({
  selected,
  options,
  onSelect,
  label,
}: Pick<OptionSheetProps, 'selected' | 'options' | 'onSelect'> & {
  /** What the options choose, read out for the list. */
  label?: string;
}) {
  return (
    <div role="listbox" aria-label={label}>
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="option"
          aria-selected={option === selected}
          onClick={() => onSelect(option)}
          className="option-sheet__row"
        >
          {option}
        </button>
      ))}
    </div>
  );
});
