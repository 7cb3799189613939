import { IonModal } from '../../ui/ionic/ion-modal';
import type { ContactListEntry } from './contact-entries';
import { ContactListView } from './contact-list-view';

export interface ContactPickerProps {
  isOpen: boolean;
  /** The bar's title, translated by the caller. */
  title: string;
  /** Keep an empty first row ("↑" on the index), as the card and sharing pickers do. */
  showHeader?: boolean;
  /** Contacts shown shaded that cannot be chosen. */
  disabledIds?: readonly string[];
  /** A contact was chosen; the sheet stays open until the caller closes it. */
  onSelect: (entry: ContactListEntry) => void;
  onDismiss: () => void;
}

/**
 * The contact list as a page sliding up over the current one, for choosing one contact: a
 * contact card to send, a friend to invite, someone to share a post with.
 */
export function ContactPickerSheet(props: ContactPickerProps) {
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onDismiss}
      aria-label={props.title}
      data-testid="contact-picker"
    >
      <div className="ion-page">
        <ContactListView
          title={props.title}
          showHeader={props.showHeader}
          disabledIds={props.disabledIds}
          onSelect={props.onSelect}
          onBack={props.onDismiss}
        />
      </div>
    </IonModal>
  );
}
