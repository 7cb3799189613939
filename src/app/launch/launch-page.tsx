import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { IonContent } from '../../ui/ionic/ion-content';
import logo from '../../assets/images/logo_start.png';
import { useT } from '../../i18n';
import { DebugUnlockTapArea } from '../../ui/debug-unlock/debug-unlock-tap-area';
import { usePageRouteAware } from '../../ui/page-state/use-page-route-aware';
import { useController } from '../../ui/use-controller';
import { removeBootSplash } from './boot-splash';
import { LaunchController } from './launch-controller';
import './launch-page.css';

/** The splash on the first route; its controller routes on after the launch wait. */
export default function LaunchPage() {
  const t = useT();
  const controller = useController(LaunchController);
  useEffect(removeBootSplash, []);
  // The launch wait holds while the debug page is over this one.
  usePageRouteAware({
    didPushNext: () => controller.setPageCovered(true),
    didPopNext: () => controller.setPageCovered(false),
  });
  return (
    <IonPage className="launch-page" data-testid="launch-page">
      <IonContent fullscreen scrollY={false} className="launch-content">
        <div className="launch-column">
          <DebugUnlockTapArea>
            <img src={logo} alt="" className="launch-logo" />
          </DebugUnlockTapArea>
          <div className="launch-name">Talvex</div>
        </div>
        <div className="launch-footer">{t('launch_footerNotice')}</div>
      </IonContent>
    </IonPage>
  );
}
