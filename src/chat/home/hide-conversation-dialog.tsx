import { showDialog } from '../../core/notifier';
import { t } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import type { ConversationRow } from '../database/chat-database-engine';
import { ChatAvatar } from '../widgets/chat-avatar';
import { peerTitle } from './conversation-tile';
import './hide-conversation-dialog.css';

/** Asks whether to take the conversation off the list; true only for OK. */
export async function askToHideConversation(row: ConversationRow): Promise<boolean> {
  let confirmed = false;
  const dialog = showDialog(
    (close) => (
      <DialogCard>
        <div className="hide-chat-dialog" data-testid="hide-chat-dialog">
          <h2 className="hide-chat-dialog__title">{t('chat_deleteChat')}</h2>
          <div className="hide-chat-dialog__peer">
            <ChatAvatar url={row.peer.friendAvatar} name={peerTitle(row)} radius={14} />
            <bdi className="hide-chat-dialog__name">{peerTitle(row)}</bdi>
          </div>
          <p className="hide-chat-dialog__tip">{t('chat_deleteChatTip')}</p>
          <div className="hide-chat-dialog__buttons">
            <button type="button" className="hide-chat-dialog__cancel" onClick={close}>
              {t('Cancel')}
            </button>
            <button
              type="button"
              className="hide-chat-dialog__ok"
              data-testid="hide-chat-ok"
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
