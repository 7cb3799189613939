import { IonModal } from '../../ui/ionic/ion-modal';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { closeOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useT } from '../../i18n';
import { themeOnSurfaceColor } from '../../ui/theme/accessors';
import { h, w } from '../../ui/theme/units';
import { OtpEntryPage } from './otp-entry-page';
import type { OtpSheet } from './otp-sheet';

/**
 * The code page as a full-height bottom sheet over the flow's page. Swiping it down or the
 * close button ends it as not verified.
 */
export const OtpEntrySheet = observer(function OtpEntrySheet({ sheet }: { sheet: OtpSheet }) {
  const t = useT();
  const codes = sheet.codes;
  return (
    <IonModal
      isOpen={codes !== undefined}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      onDidDismiss={() => sheet.close(false)}
    >
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(8)} ${w(12)} 0` }}>
          <button
            type="button"
            className="auth-flow-link"
            data-testid="otp-close"
            aria-label={t('login_otpPage_close')}
            style={{ color: themeOnSurfaceColor(), fontSize: 26 }}
            onClick={() => sheet.close(false)}
          >
            <IonIcon icon={closeOutline} aria-hidden />
          </button>
        </div>
        {codes ? (
          <OtpEntryPage codes={codes} onClose={(verified) => sheet.close(verified)} />
        ) : null}
      </IonContent>
    </IonModal>
  );
});
