import { IonIcon } from '@ionic/react';
import { search, starOutline } from 'ionicons/icons';
import { openGlobalSearch, openWatchlist } from '../../core/shell-paths';
import { IonButton } from '../ionic/ion-button';

/**
 * A bar's two round actions: the watchlist and the global search. Each page names them in its
 * own texts; `testIdPrefix` names the buttons "<prefix>-open-watchlist" and "-open-search".
 */
export function WatchlistSearchButtons({
  watchlistLabel,
  searchLabel,
  testIdPrefix,
}: {
  watchlistLabel: string;
  searchLabel: string;
  testIdPrefix: string;
}) {
  return (
    <>
      <IonButton
        aria-label={watchlistLabel}
        data-testid={`${testIdPrefix}-open-watchlist`}
        onClick={openWatchlist}
      >
        <IonIcon slot="icon-only" icon={starOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        aria-label={searchLabel}
        data-testid={`${testIdPrefix}-open-search`}
        onClick={openGlobalSearch}
      >
        <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
      </IonButton>
    </>
  );
}
