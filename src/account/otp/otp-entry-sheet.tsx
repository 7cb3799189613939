import { IonIcon } from '@ionic/react';
import { IonModal } from '../../ui/ionic/ion-modal';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { closeOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import { FlowLink } from '../../ui/flow';
import { OtpEntryPage } from './otp-entry-page';
import type { OtpSheet } from './otp-sheet';
import './otp-entry-page.css';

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
      aria-label={t('login_otpPage_title')}
      // The sheet takes the focus while it slides in; the code field gets it once it is up.
      onDidPresent={(event) =>
        (event.target as HTMLElement)
          .querySelector<HTMLInputElement>('.otp-code-input')
          ?.focus({ preventScroll: true })
      }
    >
      <IonContent>
        <div className="otp-sheet-bar">
          <FlowLink
            className="otp-close"
            testId="otp-close"
            label={t('login_otpPage_close')}
            onClick={() => sheet.close(false)}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </FlowLink>
        </div>
        {codes ? (
          <OtpEntryPage codes={codes} onClose={(verified) => sheet.close(verified)} />
        ) : null}
      </IonContent>
    </IonModal>
  );
});
