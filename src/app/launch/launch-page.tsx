import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { IonContent } from '../../ui/ionic/ion-content';
import { usePageRouteAware } from '../../ui/page-state/use-page-route-aware';
import { useController } from '../../ui/use-controller';
import { removeBootSplash } from './boot-splash';
import { LaunchController } from './launch-controller';
import { LaunchScreen } from './launch-screen';

/** The splash on the first route; its controller routes on after the launch wait. */
export default function LaunchPage() {
  const controller = useController(LaunchController);
  useEffect(removeBootSplash, []);
  // The launch wait holds while the debug page is over this one.
  usePageRouteAware({
    didPushNext: () => controller.setPageCovered(true),
    didPopNext: () => controller.setPageCovered(false),
  });
  return (
    <IonPage
      className="launch-page"
      data-testid="launch-page"
      onPointerDownCapture={() => controller.noteTouched()}
    >
      <IonContent fullscreen scrollY={false} className="launch-content">
        <LaunchScreen />
      </IonContent>
    </IonPage>
  );
}
