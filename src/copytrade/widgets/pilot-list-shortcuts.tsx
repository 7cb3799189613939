/*
 * Renders two icon buttons side by side, one opening the followed pilots and one the pilot search.
 * It keeps no state; the icons are hidden from assistive technology, so the label given to each
 * button has to name it.
 */
import { IonIcon } from '@ionic/react';
import { heartOutline, searchOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import { buildIconFeatureRow } from '../../ui/widgets/panels';
import { openFollowedPilots, openPilotSearch } from '../paths';
import './pilot-list-shortcuts.css';

/** The bar's two square buttons of the pilot pages: the followed pilots, then the search. */
export function PilotListShortcuts() {
  const t = useT();
  return (
    <div className="pilot-list-shortcuts">
      {buildIconFeatureRow({
        icon: <IonIcon icon={heartOutline} aria-hidden="true" />,
        label: t('pilotRanking_followedPilots'),
        // The arrow takes no argument, so nothing the row may pass on a tap reaches the navigation
        // call.
        onTap: () => openFollowedPilots(),
      })}
      {buildIconFeatureRow({
        icon: <IonIcon icon={searchOutline} aria-hidden="true" />,
        label: t('pilotRanking_searchPilots'),
        onTap: () => openPilotSearch(),
        trailingSpace: 12,
      })}
    </div>
  );
}
