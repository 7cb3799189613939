/*
 * Draws the card that leads to the events page and, for an eligible account, offers a QR code or a
 * copied link as an invitation. The data controller supplies the account and carries out the
 * navigation and copying, while the card itself keeps only whether the share sheet is open.
 */
import { IonIcon } from '@ionic/react';
import { chevronForwardOutline, linkOutline, qrCodeOutline, trophyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { PageLoading } from '../../ui/page-loading';
import type { MyPageDataController } from './my-page-data-controller';
import { TranslucentPanel } from '../../ui/widgets/translucent-panel';

/**
 * Loaded on first display, so the sheet's code costs nothing to those who never share.
 */
const ShareSheetContent = lazy(() => import('./share-sheet-content'));

/** The events page, and the two ways to invite once the account is verified and open. */
export const EventsCard = observer(function EventsCard({ data }: { data: MyPageDataController }) {
  const t = useT();
  const [sharing, setSharing] = useState(false);
  const account = data.account;
  // Both conditions are needed: a verified account that is not yet open sees no invite buttons.
  const canInvite = account.isKycPassed && account.isAccountOpen;
  // The sheet's content is mounted only while sharing is true, so every opening starts afresh. The
  // flag falls in onDidDismiss, after the closing animation, so the content does not vanish while
  // the sheet slides away. Breakpoint 0 lets the sheet be dragged shut, and 1 opens it at full
  // height.
  return (
    <TranslucentPanel testId="my-events-card">
      <button
        type="button"
        className="my-card-header"
        data-testid="my-events"
        onClick={() => data.openConfiguredPage('taskListPage')}
      >
        <IonIcon icon={trophyOutline} aria-hidden="true" />
        <span className="my-card-header-title">{t('myPage_eventAndRewards')}</span>
        <IonIcon className="my-chevron" icon={chevronForwardOutline} aria-hidden="true" flipRtl />
      </button>
      {canInvite ? (
        <div className="my-share-row">
          <button
            type="button"
            className="my-share-button"
            data-testid="my-share-qr"
            onClick={() => setSharing(true)}
          >
            <IonIcon icon={qrCodeOutline} aria-hidden="true" />
            {t('myPage_shareQrCode')}
          </button>
          <button
            type="button"
            className="my-share-button"
            data-testid="my-copy-link"
            onClick={() => void data.copyInviteLink()}
          >
            <IonIcon icon={linkOutline} aria-hidden="true" />
            {t('myPage_copyLink')}
          </button>
        </div>
      ) : null}
      <IonModal
        isOpen={sharing}
        onDidDismiss={() => setSharing(false)}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        className="my-share-sheet"
      >
        <IonContent>
          {sharing ? (
            <Suspense fallback={<PageLoading />}>
              <ShareSheetContent />
            </Suspense>
          ) : null}
        </IonContent>
      </IonModal>
    </TranslucentPanel>
  );
});
