/*
 * Renders one button, with a trophy tile, a title and a call to go on, that opens the pilot
 * ranking. Both icons are hidden from assistive technology, so the two texts alone name the
 * button. The click handler is wrapped so that the click event does not reach openPilotRanking as
 * an argument.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, trophyOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import { openPilotRanking } from '../paths';
import './pilot-ranking-shortcut-card.css';

/** A card on other features' pages that opens the ranking list for every market. */
export function PilotRankingShortcutCard() {
  const t = useT();
  return (
    <button
      type="button"
      className="pilot-ranking-shortcut"
      data-testid="pilot-ranking-shortcut"
      onClick={() => openPilotRanking()}
    >
      <span className="pilot-ranking-shortcut__tile" aria-hidden="true">
        <IonIcon icon={trophyOutline} aria-hidden="true" />
      </span>
      <span className="pilot-ranking-shortcut__title text-bold14">
        {t('pilotRanking_pilotTitle')}
      </span>
      <span className="pilot-ranking-shortcut__go text-regular12">
        {t('pilotRanking_goToRanking')}
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          className="pilot-ranking-shortcut__arrow"
        />
      </span>
    </button>
  );
}
