/*
 * Wraps the shared contact list as a routed page and supplies what that list leaves open: its
 * first row and what a tap does. The add-friend row is passed as `header` and leads to the
 * find-friend page by itself, without going through `onSelect`. A tapped contact reaches
 * `onSelect`, which opens the detail page for its id.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { personAddOutline } from 'ionicons/icons';
import { openUserDetail } from '../../core/shell-paths';
import { useT } from '../../i18n';
import { openFindFriend } from '../paths';
import { ContactListView } from './contact-list-view';

/** The add-friend row heading the contacts page: to the find-friend page. */
function AddFriendRow() {
  const t = useT();
  return (
    <button
      type="button"
      className="contact-add"
      data-testid="contacts-add-friend"
      onClick={openFindFriend}
    >
      <span className="contact-add__icon">
        <IonIcon icon={personAddOutline} aria-hidden="true" />
      </span>
      <span>{t('chat_addFriend')}</span>
    </button>
  );
}

/** The user's friends; a tap opens the friend's page. */
export default function ContactsPage() {
  const t = useT();
  return (
    <IonPage data-testid="contacts-page">
      <ContactListView
        title={t('Contacts')}
        header={<AddFriendRow />}
        showHeader
        onSelect={(entry) => openUserDetail(entry.id)}
      />
    </IonPage>
  );
}
