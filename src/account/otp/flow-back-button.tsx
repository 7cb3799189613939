/*
 * Draws a back arrow that returns through the app's navigation, taking its colour from the theme.
 */
import { IonIcon } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { themeOnSurfaceColor } from '../../ui/theme/accessors';
import { h, w } from '../../ui/theme/units';
import './otp-entry.css';

/** The back arrow at the top of the registration and recovery pages. */
export function FlowBackButton() {
  const t = useT();
  // The top padding adds 8 design units to the device's safe area, counted as 0px where none is
  // reported. The arrow is mirrored in right-to-left languages.
  return (
    <div style={{ padding: `calc(env(safe-area-inset-top, 0px) + ${h(8)}) ${w(12)} 0` }}>
      <button
        type="button"
        className="auth-flow-link"
        data-testid="flow-back"
        aria-label={t('authFlow_back')}
        style={{ color: themeOnSurfaceColor(), fontSize: 24 }}
        onClick={() => navigation.back()}
      >
        <IonIcon icon={arrowBackOutline} aria-hidden flipRtl />
      </button>
    </div>
  );
}
