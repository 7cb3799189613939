import { IonIcon } from '@ionic/react';
import { LoadingSpinner } from '../../../ui/widgets/loading-spinner';
import { observer } from 'mobx-react-lite';
import { showDialog, type OpenDialog } from '../../../core/notifier';
import { DialogCard } from '../../../ui/widgets/dialog-card';
import './settings-dialogs.css';

export interface DialogButton {
  label: string;
  onTap: () => void;
  /** The destructive look (error colour). */
  danger?: boolean;
  outlined?: boolean;
  testId?: string;
}

export interface MessageDialogProps {
  title?: string;
  text?: string;
  icon?: string;
  buttons: readonly DialogButton[];
  /** A spinner takes the first button's label while true (read on each render). */
  busy?: () => boolean;
  testId?: string;
}

/** A centred dialog: an optional icon, title and text, and its buttons one above the other. */
export const MessageDialog = observer(function MessageDialog(props: MessageDialogProps) {
  const busy = props.busy?.() ?? false;
  return (
    <DialogCard>
      <div className="settings-dialog" data-testid={props.testId}>
        {props.icon ? (
          <IonIcon className="settings-dialog-icon" icon={props.icon} aria-hidden="true" />
        ) : null}
        {props.title ? <h2 className="settings-dialog-title">{props.title}</h2> : null}
        {props.text ? <p className="settings-dialog-text">{props.text}</p> : null}
        {props.buttons.map((button, index) => (
          <button
            key={button.label}
            type="button"
            data-testid={button.testId}
            className={[
              'settings-dialog-button',
              button.danger ? 'danger' : '',
              button.outlined ? 'outlined' : '',
            ].join(' ')}
            disabled={busy}
            aria-busy={index === 0 && busy ? true : undefined}
            onClick={button.onTap}
          >
            {index === 0 && busy ? <LoadingSpinner /> : button.label}
          </button>
        ))}
      </div>
    </DialogCard>
  );
});

/** Shows a message dialog; each button closes it before its own action unless it says so. */
export function showMessageDialog(
  props: Omit<MessageDialogProps, 'buttons'> & {
    buttons: readonly (DialogButton & { keepOpen?: boolean })[];
  },
  options?: { dismissible?: boolean },
): OpenDialog {
  return showDialog(
    (close) => (
      <MessageDialog
        {...props}
        buttons={props.buttons.map((button) => ({
          ...button,
          onTap: () => {
            if (!button.keepOpen) close();
            button.onTap();
          },
        }))}
      />
    ),
    options,
  );
}
