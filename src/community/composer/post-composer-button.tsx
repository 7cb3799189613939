import { IonIcon } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { IonModal } from '../../ui/ionic/ion-modal';
import { useViewController } from '../../ui/use-controller';
import { SecurityTipsPage } from '../../ui/widgets/security-tips-sheet';
import type { MomentsFeedController } from '../moments/moments-feed-controller';
import { ComposerLauncher, createPostComposer } from './open-post-composer';
import { PostComposerPage } from './post-composer-page';
import './post-composer-page.css';

/** Sheets the height of the screen; Ionic mounts their content only while they are up. */
const FULL_HEIGHT = { breakpoints: [0, 1], initialBreakpoint: 1 };

/** The composer's sheet content: its draft lives exactly as long as the sheet is up. */
const PostComposerSheet = observer(function PostComposerSheet({
  feed,
  onClose,
}: {
  feed: MomentsFeedController;
  onClose: () => void;
}) {
  const controller = useViewController(() => createPostComposer(feed, onClose));
  return <PostComposerPage controller={controller} onClose={onClose} />;
});

/** The Moments add button, with the safety tips before a first post and the composer sheet. */
export const PostComposerButton = observer(function PostComposerButton({
  feed,
}: {
  feed: MomentsFeedController;
}) {
  const t = useT();
  const launcher = useViewController(() => new ComposerLauncher());
  return (
    <>
      <div slot="fixed" className="post-composer-button">
        <button
          type="button"
          className="post-composer-button__button"
          data-testid="moments-add"
          aria-label={t('community_newPost')}
          onClick={() => launcher.openPostComposer()}
        >
          <IonIcon icon={addOutline} aria-hidden="true" />
        </button>
      </div>
      <IonModal
        {...FULL_HEIGHT}
        isOpen={launcher.step === 'tips'}
        onDidDismiss={() => launcher.dismissTips()}
        aria-label={t('community_securityTips_title')}
      >
        <IonContent>
          <SecurityTipsPage onAccept={() => launcher.agreeToTips()} />
        </IonContent>
      </IonModal>
      {/* No sheet gesture here: a tile dragged down to the delete corner would pull the
          sheet shut with it. It slides up from the bottom all the same. */}
      <IonModal
        isOpen={launcher.step === 'composer'}
        onDidDismiss={() => launcher.closeComposer()}
        aria-label={t('community_newPost')}
      >
        <PostComposerSheet feed={feed} onClose={() => launcher.closeComposer()} />
      </IonModal>
    </>
  );
});
