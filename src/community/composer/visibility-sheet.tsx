/*
 * Lists the visibility labels in a modal, marks the selected one and reports a tap to the parent.
 * It keeps no state: the parent owns both the open flag and the selection, and has to close the
 * sheet itself after a choice.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkOutline, earthOutline, lockClosedOutline, peopleOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import { IonModal } from '../../ui/ionic/ion-modal';
import { VISIBILITY_LABELS, type VisibilityLabel } from './visibility';
import './post-composer-page.css';

/**
 * Keyed by the label type, so a new label doesn't compile until it has an icon here.
 */
const ICONS: Readonly<Record<VisibilityLabel, string>> = {
  community_allView: earthOutline,
  community_friendView: peopleOutline,
  community_privateView: lockClosedOutline,
};

/** The three visibility choices in a small sheet; a tap chooses one. */
export function VisibilitySheet({
  isOpen,
  selected,
  onSelect,
  onDismiss,
}: {
  isOpen: boolean;
  selected: VisibilityLabel;
  onSelect: (label: VisibilityLabel) => void;
  /**
   * Runs once the modal has gone, after a drag down to the zero breakpoint as well as after the
   * parent closes it, so it must be harmless when a choice was just made.
   */
  onDismiss: () => void;
}) {
  const t = useT();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={[0, 0.4]}
      initialBreakpoint={0.4}
      aria-label={t('community_visibleRange')}
    >
      <div className="composer-sheet" data-testid="visibility-sheet">
        <h2 className="composer-sheet__title text-bold16">{t('community_visibleRange')}</h2>
        <div role="listbox" aria-label={t('community_visibleRange')}>
          {VISIBILITY_LABELS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="option"
              aria-selected={label === selected}
              data-testid={`visibility-option-${index + 1}`}
              className="composer-sheet__row text-regular14"
              onClick={() => onSelect(label)}
            >
              <IonIcon icon={ICONS[label]} aria-hidden="true" />
              <span className="composer-sheet__row-label">{t(label)}</span>
              {label === selected ? <IonIcon icon={checkmarkOutline} aria-hidden="true" /> : null}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
