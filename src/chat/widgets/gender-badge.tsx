import { IonIcon } from '@ionic/react';
import { female, male } from 'ionicons/icons';
import './gender-badge.css';

/** The small gender sign at the lower corner of a profile's avatar; the avatar's box holds it. */
export function GenderBadge({ isMale }: { isMale: boolean }) {
  return (
    <span className={isMale ? 'gender-badge is-male' : 'gender-badge'} aria-hidden="true">
      <IonIcon icon={isMale ? male : female} aria-hidden="true" />
    </span>
  );
}
