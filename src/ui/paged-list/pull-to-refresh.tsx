import type { RefresherEventDetail } from '@ionic/react';
import { arrowDownOutline } from 'ionicons/icons';
import { IonRefresher } from '../ionic/ion-refresher';
import { IonRefresherContent } from '../ionic/ion-refresher-content';

/**
 * Pull-to-refresh of a page's `IonContent`; place it as the content's first child. The pull's
 * indicator goes as soon as the refresh has started (or, for a refresh that returns a promise,
 * when it ends): the list shows its own loading state meanwhile.
 */
export function PullToRefresh({
  onRefresh,
  testId,
}: {
  onRefresh: () => void | Promise<unknown>;
  testId?: string;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    const done = () => event.detail.complete();
    Promise.resolve(onRefresh()).then(done, done);
  };
  return (
    <IonRefresher
      slot="fixed"
      className="pull-to-refresh"
      data-testid={testId}
      onIonRefresh={refresh}
    >
      {/* An arrow while pulling keeps the refresher on the content's own element, where every
          touch of the page arrives, and the one spinner while refreshing. */}
      <IonRefresherContent pullingIcon={arrowDownOutline} refreshingSpinner="crescent" />
    </IonRefresher>
  );
}
