/*
 * Builds the confirmation shown before a contact card is sent, and sends nothing itself; the
 * caller acts on the answer.
 */
import { t } from '../../i18n';
import type { ContactListEntry } from '../contacts/contact-entries';
import type { FriendInfoData } from '../database/rows';
import { peerTitle } from '../home/conversation-tile';
import { confirmForPeer } from '../widgets/peer-confirm-dialog';

/** Asks whether to send the contact's card into this room; true only for OK. */
export function askToSendContactCard(
  peer: FriendInfoData,
  contact: ContactListEntry,
): Promise<boolean> {
  // The avatar and name are the receiving peer's, while the contact being shared appears in the
  // text, isolated by bdi so a right-to-left name cannot reorder the label.
  return confirmForPeer({
    title: t('chat_sendTo'),
    avatar: peer.friendAvatar,
    name: peerTitle({ peer }),
    text: (
      <>
        {t('chat_contactCardLabel')} <bdi>{contact.name}</bdi>
      </>
    ),
    divided: true,
    testId: 'card-send-dialog',
    okTestId: 'card-send-ok',
    cancelTestId: 'card-send-cancel',
  });
}
