/*
 * Shows the account's avatar or background picture and lets the user replace it from a bottom
 * sheet. The opening fixes which of the two is meant, and that choice selects the texts, the
 * panel's shape, the picture shown and the setter that receives the new address. Picking and
 * uploading belong to the shared settings controller; its busy flag turns the sheet's buttons into
 * a spinner, so no second pick can start from there.
 */
import { IonIcon } from '@ionic/react';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { imageOutline, personCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { navigation } from '../../core/navigation';
import { useT } from '../../i18n';
import { FlowButton } from '../../ui/flow';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { useController } from '../../ui/use-controller';
import { SettingsPageHold } from '../settings/settings-hold';
import { SettingsPageFrame } from '../settings/widgets/settings-page-frame';
import './change-picture-page.css';

export type PictureKind = 'avatar' | 'background';

/** The picture page's opening: which picture it changes (the avatar when reached by address). */
export class PictureOpening extends SettingsPageHold {
  constructor(readonly kind: PictureKind) {
    super();
  }
}

/** The current picture and the way to replace it with one picked from the device. */
export const ChangePicturePage = observer(function ChangePicturePage() {
  const t = useT();
  const opening = useController(PictureOpening);
  const settings = opening.settings;
  const avatar = opening.kind === 'avatar';
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref beside the state, because the upload asks about the sheet long after the tap. A closure
  // over sheetOpen would keep answering with the value from the render in which pick was made; the
  // ref, renewed on each render, gives the latest one.
  const shown = useRef(false);
  shown.current = sheetOpen;
  // Without a stored picture this is empty, and the panel shows a placeholder icon.
  const current = avatar ? settings.avatar : settings.background;
  const buttonText = t(avatar ? 'settingPage_changeAvatar' : 'settingPage_changeBk');
  const pick = () => {
    // Remembered before the upload starts, so that the later backFrom names this page even if the
    // user has moved on meanwhile.
    const here = navigation.currentPath;
    void settings.pickAndUploadPicture(
      () => shown.current,
      (address) => {
        // The profile change is started but not awaited: the sheet closes and the page is left
        // while it may still be running.
        void (avatar ? settings.setProfileAvatar(address) : settings.setProfileBackground(address));
        setSheetOpen(false);
        navigation.backFrom(here);
      },
    );
  };
  return (
    <SettingsPageFrame
      title={t(avatar ? 'settingPage_avatarEditor' : 'settingPage_bkEditor')}
      testId="change-picture-page"
      overlays={
        <IonModal
          isOpen={sheetOpen}
          initialBreakpoint={0.3}
          breakpoints={[0, 0.3]}
          onDidDismiss={() => setSheetOpen(false)}
          aria-label={buttonText}
        >
          <IonContent>
            <div className="picture-sheet" data-testid="picture-sheet">
              {settings.busy ? (
                <LoadingSpinner label={buttonText} />
              ) : (
                <>
                  <button type="button" data-testid="picture-pick" onClick={pick}>
                    {buttonText}
                  </button>
                  <button type="button" onClick={() => setSheetOpen(false)}>
                    {t('Cancel')}
                  </button>
                </>
              )}
            </div>
          </IonContent>
        </IonModal>
      }
    >
      <div className={avatar ? 'picture-panel round' : 'picture-panel wide'}>
        {current ? (
          <img src={current} alt="" data-testid="picture-current" />
        ) : (
          <IonIcon
            icon={avatar ? personCircleOutline : imageOutline}
            aria-hidden="true"
            className="picture-placeholder"
          />
        )}
      </div>
      <FlowButton
        label={buttonText}
        testId="picture-change"
        busy={settings.busy}
        onClick={() => setSheetOpen(true)}
      />
    </SettingsPageFrame>
  );
});
