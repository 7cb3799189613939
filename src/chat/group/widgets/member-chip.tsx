import { IonIcon } from '@ionic/react';
import { add, removeCircle } from 'ionicons/icons';
import { useT } from '../../../i18n';
import { ChatAvatar } from '../../widgets/chat-avatar';
import './member-chip.css';

export interface MemberChipProps {
  avatar: string;
  name: string;
  testId: string;
  onOpen: () => void;
  /** The remove badge at the avatar's lower corner, with what it does. */
  onRemove?: () => void;
}

/** A member's avatar above their nick name. */
export function MemberChip({ avatar, name, testId, onOpen, onRemove }: MemberChipProps) {
  const t = useT();
  return (
    <div className="member-chip" data-testid={testId}>
      <button type="button" className="member-chip__open" onClick={onOpen}>
        <ChatAvatar url={avatar} name={name} radius={30} />
        <bdi className="member-chip__name text-regular12">{name}</bdi>
      </button>
      {onRemove === undefined ? null : (
        <button
          type="button"
          className="member-chip__remove"
          aria-label={`${t('chat_kickMember')}: ${name}`}
          data-testid={`${testId}-remove`}
          onClick={onRemove}
        >
          <IonIcon icon={removeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The round tile after a row of chips that adds someone. */
export function AddChip({
  label,
  testId,
  onClick,
}: {
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="member-chip__add"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}
