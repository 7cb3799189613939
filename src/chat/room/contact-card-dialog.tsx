import { showDialog } from '../../core/notifier';
import { t } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import type { ContactListEntry } from '../contacts/contact-entries';
import type { FriendInfoData } from '../database/rows';
import { peerTitle } from '../home/conversation-tile';
import { ChatAvatar } from '../widgets/chat-avatar';
import './contact-card-dialog.css';

/** Asks whether to send the contact's card into this room; true only for OK. */
export async function askToSendContactCard(
  peer: FriendInfoData,
  contact: ContactListEntry,
): Promise<boolean> {
  let confirmed = false;
  const roomName = peerTitle({ peer });
  const dialog = showDialog(
    (close) => (
      <DialogCard>
        <div className="card-send-dialog" data-testid="card-send-dialog">
          <h2 className="card-send-dialog__title">{t('chat_sendTo')}</h2>
          <div className="card-send-dialog__peer">
            <ChatAvatar url={peer.friendAvatar} name={roomName} radius={14} />
            <bdi className="card-send-dialog__name">{roomName}</bdi>
          </div>
          <p className="card-send-dialog__card">
            {t('chat_contactCardLabel')} <bdi>{contact.name}</bdi>
          </p>
          <div className="dialog-card__buttons">
            <button
              type="button"
              className="dialog-card__button text-bold14"
              data-testid="card-send-cancel"
              onClick={close}
            >
              {t('Cancel')}
            </button>
            <button
              type="button"
              className="dialog-card__button is-confirm text-bold14"
              data-testid="card-send-ok"
              onClick={() => {
                confirmed = true;
                close();
              }}
            >
              {t('OK')}
            </button>
          </div>
        </div>
      </DialogCard>
    ),
    { dismissible: true },
  );
  await dialog.closed;
  return confirmed;
}
