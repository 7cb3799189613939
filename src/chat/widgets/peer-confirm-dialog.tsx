import type { ReactNode } from 'react';
import { showDialog } from '../../core/notifier';
import { t } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { ChatAvatar } from './chat-avatar';
import './peer-confirm-dialog.css';

export interface PeerConfirmation {
  title: string;
  /** The conversation's peer: its picture and name, under the title. */
  avatar: string;
  name: string;
  /** What OK will do, under the peer. */
  text: ReactNode;
  /** A line between the peer and the text. */
  divided?: boolean;
  testId: string;
  okTestId: string;
  cancelTestId?: string;
}

/** Asks about something done to or in a conversation; true only for OK. */
export async function confirmForPeer(ask: PeerConfirmation): Promise<boolean> {
  let confirmed = false;
  const dialog = showDialog(
    (close) => (
      <DialogCard>
        <div className="peer-confirm" data-testid={ask.testId}>
          <h2 className="peer-confirm__title">{ask.title}</h2>
          <div className={`peer-confirm__peer${ask.divided ? ' peer-confirm__peer--divided' : ''}`}>
            <ChatAvatar url={ask.avatar} name={ask.name} radius={14} />
            <bdi className="peer-confirm__name">{ask.name}</bdi>
          </div>
          <p className="peer-confirm__text">{ask.text}</p>
          <div className="dialog-card__buttons">
            <button
              type="button"
              className="dialog-card__button text-bold14"
              data-testid={ask.cancelTestId}
              onClick={close}
            >
              {t('Cancel')}
            </button>
            <button
              type="button"
              className="dialog-card__button is-confirm text-bold14"
              data-testid={ask.okTestId}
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
