import { useState, type ReactNode } from 'react';
import { showDialog } from '../../../core/notifier';
import { t, useT } from '../../../i18n';
import { DialogCard } from '../../../ui/widgets/dialog-card';
import { ChatAvatar } from '../../widgets/chat-avatar';
import './group-rows.css';
import './group-dialogs.css';

/*
 * The group pages' dialogs. Each resolves once it has closed: a confirmation with true only
 * for OK, a text dialog with the field's last text or undefined, a menu with the chosen value
 * or undefined. Controllers take them as functions, so their tests answer without a screen.
 */

function ButtonPair({
  testId,
  cancel,
  confirm,
}: {
  testId: string;
  cancel: () => void;
  confirm: () => void;
}) {
  const tr = useT();
  return (
    <div className="dialog-card__buttons">
      <button
        type="button"
        className="dialog-card__button text-bold14"
        data-testid={`${testId}-cancel`}
        onClick={cancel}
      >
        {tr('Cancel')}
      </button>
      <button
        type="button"
        className="dialog-card__button is-confirm text-bold14"
        data-testid={`${testId}-ok`}
        onClick={confirm}
      >
        {tr('OK')}
      </button>
    </div>
  );
}

export interface ConfirmOptions {
  title: string;
  /** Drawn between the title and the text (a preview of who and what). */
  content?: ReactNode;
  text?: string;
  testId: string;
}

export async function askToConfirm({ title, content, text, testId }: ConfirmOptions) {
  let confirmed = false;
  const dialog = showDialog(
    (close) => (
      <DialogCard>
        <div className="group-dialog" data-testid={testId}>
          <h2 className="group-dialog__title text-bold16">{title}</h2>
          {content}
          {text === undefined ? null : <p className="group-dialog__text text-regular14">{text}</p>}
          <ButtonPair
            testId={testId}
            cancel={close}
            confirm={() => {
              confirmed = true;
              close();
            }}
          />
        </div>
      </DialogCard>
    ),
    { dismissible: true, label: title },
  );
  await dialog.closed;
  return confirmed;
}

export interface TextOptions {
  title: string;
  label: string;
  initial: string;
  testId: string;
}

function TextDialog({
  title,
  label,
  initial,
  testId,
  close,
  confirm,
}: TextOptions & { close: () => void; confirm: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <DialogCard>
      <div className="group-dialog" data-testid={testId}>
        <h2 className="group-dialog__title text-bold16">{title}</h2>
        <label className="group-dialog__field">
          <span className="group-dialog__label text-regular12">{label}</span>
          <input
            className="group-dialog__input text-regular14"
            data-testid={`${testId}-input`}
            value={text}
            autoFocus
            onChange={(event) => setText(event.currentTarget.value)}
          />
        </label>
        <ButtonPair testId={testId} cancel={close} confirm={() => confirm(text)} />
      </div>
    </DialogCard>
  );
}

/** One line of text, prefilled; no limit and no check of what is typed. */
export async function askForText(options: TextOptions): Promise<string | undefined> {
  let result: string | undefined;
  const dialog = showDialog(
    (close) => (
      <TextDialog
        {...options}
        close={close}
        confirm={(text) => {
          result = text;
          close();
        }}
      />
    ),
    { dismissible: true, label: options.title },
  );
  await dialog.closed;
  return result;
}

export interface MenuItem {
  value: string;
  label: string;
  danger?: boolean;
}

export async function askForMenuChoice(
  items: readonly MenuItem[],
  testId: string,
): Promise<string | undefined> {
  let chosen: string | undefined;
  const dialog = showDialog(
    (close) => (
      <DialogCard onClose={close}>
        <div className="group-menu" role="menu" data-testid={testId}>
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              className={item.danger ? 'group-menu__item is-danger' : 'group-menu__item'}
              data-testid={`${testId}-${item.value}`}
              onClick={() => {
                chosen = item.value;
                close();
              }}
            >
              {item.label}
            </button>
          ))}
        </div>
      </DialogCard>
    ),
    { dismissible: true, label: t('chat_more') },
  );
  await dialog.closed;
  return chosen;
}

export interface ActionPreviewProps {
  /** The group's row, left out when the dialog is about the person alone. */
  group?: { avatar: string; name: string };
  memberAvatar?: string;
  memberName: string;
  /** What is done to the member, before their name ("[Invite to join] Priya"). */
  action?: string;
}

/** The group, a divider, then the person an action is about. */
export function GroupActionPreview({
  group,
  memberAvatar,
  memberName,
  action,
}: ActionPreviewProps) {
  return (
    <div className="group-preview" data-testid="group-action-preview">
      {group === undefined ? null : (
        <>
          <div className="group-preview__row">
            <ChatAvatar url={group.avatar} name={group.name} radius={16} />
            <bdi className="group-preview__name text-bold14">{group.name}</bdi>
          </div>
          <hr className="group-divider" />
        </>
      )}
      <div className="group-preview__row">
        {memberAvatar === undefined ? null : (
          <ChatAvatar url={memberAvatar} name={memberName} radius={16} />
        )}
        <span className="group-preview__name text-regular14">
          {action === undefined ? null : `[${action}] `}
          <bdi>{memberName}</bdi>
        </span>
      </div>
    </div>
  );
}

export interface ActionConfirmOptions {
  title: string;
  preview: ActionPreviewProps;
  text?: string;
  testId: string;
}

/** A confirmation showing whom (and which group) the action is about. */
export function askToConfirmAction({ preview, ...options }: ActionConfirmOptions) {
  return askToConfirm({ ...options, content: <GroupActionPreview {...preview} /> });
}
