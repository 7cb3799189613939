/*
 * Shows the barred members as a list with a remove button on each row and an add button in the
 * header. The page changes no data itself: both buttons hand over to the controller, which asks
 * for confirmation, tells the server, updates the phone's table and reloads the list. The list
 * view draws from that same controller.list, so a finished change appears without the page passing
 * anything along.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { personAddOutline, removeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../i18n';
import { IonButton } from '../../../ui/ionic/ion-button';
import { IonContent } from '../../../ui/ionic/ion-content';
import { PageHeader } from '../../../ui/page-header/page-header';
import { PagedListView } from '../../../ui/paged-list/paged-list-view';
import { useController } from '../../../ui/use-controller';
import { ChatAvatar } from '../../widgets/chat-avatar';
import { GroupBlacklistController } from './group-blacklist-controller';
import '../widgets/group-rows.css';
import './group-blacklist-page.css';

/**
 * Only an estimate handed to the list view; it should stay near the height the row's stylesheet
 * gives.
 */
const ROW_HEIGHT_PX = 60;

/** The people barred from a group, with adding and removing. */
export default observer(function GroupBlacklistPage() {
  const t = useT();
  // The click handlers drop the promises of this controller's methods, so a refused add or removal
  // reaches the user through the controller's own toast, and the list stays as it was.
  const controller = useController(GroupBlacklistController);
  return (
    <IonPage data-testid="group-blacklist">
      <PageHeader
        title={t('BlackList')}
        actions={
          <IonButton
            aria-label={t('chat_addBlack')}
            data-testid="group-blacklist-add"
            onClick={() => void controller.openBlacklistPicker()}
          >
            <IonIcon slot="icon-only" icon={personAddOutline} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <PagedListView
          list={controller.list}
          scroller="content"
          testId="group-blacklist-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={0}
          rowsClassName="group-blacklist__rows"
          renderRow={(entry) => (
            <div className="group-blacklist__row" data-testid={`group-blacklist-${entry.userId}`}>
              <ChatAvatar url={entry.avatar} name={entry.name} radius={18} />
              <bdi className="group-blacklist__name text-regular14">{entry.name}</bdi>
              <button
                type="button"
                className="group-blacklist__remove"
                aria-label={`${t('chat_removeBlack')}: ${entry.name}`}
                data-testid={`group-blacklist-remove-${entry.userId}`}
                onClick={() => void controller.confirmRemoveFromBlacklist(entry)}
              >
                <IonIcon icon={removeCircleOutline} aria-hidden="true" />
              </button>
            </div>
          )}
          texts={{
            empty: <p className="group-empty text-regular14">{t('chat_blacklistEmpty')}</p>,
            failed: t('chat_actionFailed'),
            moreFailed: t('chat_actionFailed'),
            retry: t('chat_retry'),
            end: null,
          }}
        />
      </IonContent>
    </IonPage>
  );
});
