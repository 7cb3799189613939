import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import logo from '../../assets/images/logo_start.png';
import { useT } from '../../i18n';
import { textBlack32 } from '../../ui/theme/text-styles';
import { h, sp } from '../../ui/theme/units';
import { DebugUnlockTapArea } from '../../ui/debug-unlock/debug-unlock-tap-area';
import './launch-page.css';

/** The splash on the first route; its controller routes on after the launch wait. */
export default function LaunchPage() {
  const t = useT();
  return (
    <IonPage className="launch-page" data-testid="launch-page">
      <IonContent fullscreen scrollY={false} className="launch-content">
        <div className="launch-column">
          <DebugUnlockTapArea>
            <img src={logo} alt="" className="launch-logo" />
          </DebugUnlockTapArea>
          <div
            className="launch-name"
            style={{ ...textBlack32, fontWeight: 700, marginTop: h(10), marginBottom: h(30) }}
          >
            Talvex
          </div>
        </div>
        <div className="launch-footer" style={{ fontSize: sp(14) }}>
          {t('launch_footerNotice')}
        </div>
      </IonContent>
    </IonPage>
  );
}
