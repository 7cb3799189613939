import logo from '../../assets/images/logo_start.png';
import { useT } from '../../i18n';
import { DebugUnlockTapArea } from '../../ui/debug-unlock/debug-unlock-tap-area';
import './launch-page.css';

/** The launch page's screen: the logo (five quick taps unlock debug), the name, the footer. */
export function LaunchScreen() {
  const t = useT();
  return (
    <>
      <div className="launch-column">
        <DebugUnlockTapArea>
          <img src={logo} alt="" className="launch-logo" />
        </DebugUnlockTapArea>
        <div className="launch-name">Talvex</div>
      </div>
      <div className="launch-footer">{t('launch_footerNotice')}</div>
    </>
  );
}
