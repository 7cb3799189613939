/*
 * Draws a titled card from a list of entries, in the order given. The card keeps no state: a tap
 * runs the entry's own callback, and texts and icons are shown as the caller passes them.
 */
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline } from 'ionicons/icons';
import { TranslucentPanel } from '../../ui/widgets/translucent-panel';

export interface MenuEntry {
  label: string;
  icon: string;
  onClick: () => void;
  /**
   * Also the React key of the entry, so it must be unique within one card.
   */
  testId: string;
  /** A warning entry (sign-out): drawn in the danger colour, without a chevron. */
  danger?: boolean;
}

/** A titled card of tappable entries with a thin line between each two. */
export function MenuCard({
  title,
  icon,
  entries,
  testId,
}: {
  title: string;
  icon: string;
  entries: readonly MenuEntry[];
  testId: string;
}) {
  // A missing danger flag counts as false, so an ordinary entry gets the chevron and the plain
  // class without saying so. The chevron is mirrored in right-to-left layouts.
  return (
    <TranslucentPanel testId={testId}>
      <div className="my-menu-header">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <div className="my-menu-entries">
        {entries.map((entry) => (
          <button
            key={entry.testId}
            type="button"
            className={entry.danger ? 'my-menu-entry is-danger' : 'my-menu-entry'}
            data-testid={entry.testId}
            onClick={entry.onClick}
          >
            <IonIcon icon={entry.icon} aria-hidden="true" />
            <span className="my-menu-entry-label">{entry.label}</span>
            {entry.danger ? null : (
              <IonIcon
                className="my-chevron"
                icon={chevronForwardOutline}
                aria-hidden="true"
                flipRtl
              />
            )}
          </button>
        ))}
      </div>
    </TranslucentPanel>
  );
}
