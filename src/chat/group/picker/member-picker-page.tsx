/*
 * Lists the people another page handed over, each as a button that runs that page's action. The
 * controller puts all the entries into a single page of its list, and its set of added ids is
 * fixed when it is built, so a row does not become "Added" while the picker stays open. A tap goes
 * to `pick`, which closes the picker once the action reports it is done. With nothing handed over,
 * the title is blank and the list shows its empty text.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../i18n';
import { IonContent } from '../../../ui/ionic/ion-content';
import { PageHeader } from '../../../ui/page-header/page-header';
import { PagedListView } from '../../../ui/paged-list/paged-list-view';
import { useController } from '../../../ui/use-controller';
import { ChatAvatar } from '../../widgets/chat-avatar';
import { MemberPickerController } from './member-picker';
import '../widgets/group-rows.css';
import './member-picker-page.css';

/**
 * The list's estimate of a row's height, to be kept in step with the row's styles.
 */
const ROW_HEIGHT_PX = 60;

/** Whom a group action may be about: a tap runs it; those already there read "Added". */
export default observer(function MemberPickerPage() {
  const t = useT();
  const controller = useController(MemberPickerController);
  return (
    <IonPage data-testid="member-picker">
      <PageHeader title={controller.title} />
      <IonContent>
        <PagedListView
          list={controller.list}
          scroller="content"
          testId="member-picker-list"
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={0}
          rowsClassName="member-picker__rows"
          renderRow={(entry) => {
            // One answer drives the row's class, its disabled state and its label, so they cannot
            // disagree. `pick` makes the same check again before it runs the action.
            const added = controller.isAdded(entry);
            return (
              <button
                type="button"
                className={added ? 'member-picker__row is-added' : 'member-picker__row'}
                data-testid={`member-picker-row-${entry.id}`}
                disabled={added}
                onClick={() => void controller.pick(entry)}
              >
                <ChatAvatar url={entry.avatar} name={entry.name} radius={18} />
                <bdi className="member-picker__name text-regular14">{entry.name}</bdi>
                {added ? (
                  <em className="member-picker__added text-regular12">{t('Added')}</em>
                ) : null}
              </button>
            );
          }}
          texts={{
            empty: <p className="group-empty text-regular14">{t('chat_noMembersToPick')}</p>,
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
