/*
 * Shows the conversation list under a header whose menu, contacts button and search button open
 * other pages through the path helpers. The rows and their loading state come from
 * controller.list; this component supplies the row view and the texts. A visibility watcher around
 * the header and the list asks the controller to reload when the page is fully shown, so the rows
 * catch up without the page being mounted again.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { addOutline, peopleOutline, personAddOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { useController } from '../../ui/use-controller';
import { AnchoredMenu } from '../../ui/widgets/anchored-menu';
import { isFullyVisible, VisibilityWatcher } from '../../ui/visibility/visibility-watcher';
import { openChatSearch, openContacts, openFindFriend } from '../paths';
import { ConversationListController } from './conversation-list-controller';
import { ConversationRowView } from './conversation-row-view';
import './chat-home-page.css';

/** A row's height before it is measured, in pixels. */
const ROW_HEIGHT_PX = 72;

/** The user's conversations, from the chat database; tapping one opens its room. */
const ChatHomePage = observer(function ChatHomePage() {
  const t = useT();
  const controller = useController(ConversationListController);
  // The first load and a later page share one failure text, while an empty list and the end of the
  // list are given null instead of a text. Each row gets the controller along with its data, so
  // the row view works with the same controller that owns the list.
  return (
    <IonPage data-testid="chat-home">
      <VisibilityWatcher
        watchKey="ChatChannelListPage"
        // Back from a room or any page opened here, the list catches up.
        onFraction={(fraction) => {
          // Fractions short of full visibility are ignored, so a page that is still partly covered
          // does not start a reload. The promise is dropped because nothing here waits for the
          // rows: the observed list brings them in.
          if (isFullyVisible(fraction)) void controller.reloadConversationList();
        }}
      >
        <PageHeader
          title={t('Message')}
          actions={
            <>
              <AnchoredMenu
                button={<IonIcon icon={addOutline} aria-hidden="true" />}
                label={t('chat_addFriend')}
                buttonClassName="chat-home__find chat-home__add"
                testId="chat-home-add"
                items={[
                  {
                    icon: personAddOutline,
                    label: t('chat_addFriend'),
                    testId: 'chat-home-find-friend',
                    run: openFindFriend,
                  },
                ]}
              />
              <button
                type="button"
                className="chat-home__find"
                aria-label={t('Contacts')}
                data-testid="chat-home-contacts"
                onClick={openContacts}
              >
                <IonIcon icon={peopleOutline} aria-hidden="true" />
              </button>
            </>
          }
        >
          <button
            type="button"
            className="chat-home__search"
            data-testid="chat-home-search"
            onClick={openChatSearch}
          >
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <span>{t('Search')}</span>
          </button>
        </PageHeader>
        <IonContent className="chat-home__content">
          <PagedListView
            list={controller.list}
            scroller="content"
            testId="conversation-list"
            estimateRowHeight={ROW_HEIGHT_PX}
            loadAhead={0}
            renderRow={(row) => <ConversationRowView row={row} controller={controller} />}
            texts={{
              empty: null,
              failed: t('chat_loadFailed'),
              moreFailed: t('chat_loadFailed'),
              retry: t('chat_retry'),
              end: null,
            }}
          />
        </IonContent>
      </VisibilityWatcher>
    </IonPage>
  );
});

export default ChatHomePage;
