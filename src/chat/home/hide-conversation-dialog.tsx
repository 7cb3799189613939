import { t } from '../../i18n';
import type { ConversationRow } from '../database/chat-database-engine';
import { confirmForPeer } from '../widgets/peer-confirm-dialog';
import { peerTitle } from './conversation-tile';

/** Asks whether to take the conversation off the list; true only for OK. */
export function askToHideConversation(row: ConversationRow): Promise<boolean> {
  return confirmForPeer({
    title: t('chat_deleteChat'),
    avatar: row.peer.friendAvatar,
    name: peerTitle(row),
    text: t('chat_deleteChatTip'),
    testId: 'hide-chat-dialog',
    okTestId: 'hide-chat-ok',
  });
}
