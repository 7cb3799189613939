import { useState } from 'react';
import { useT } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import './message-dialog.css';

export interface MessageDialogProps {
  title: string;
  placeholder: string;
  /** The text the field starts with. */
  initial?: string;
  testId: string;
  close: () => void;
  /** Every edit, for a caller that keeps the text between dialogs. */
  onEdit?: (text: string) => void;
  /** OK: the dialog closes at once, then this runs with the text. */
  onConfirm: (text: string) => void;
}

/** A short message to someone (a friend application's), with Cancel and OK. */
export function MessageDialog({
  title,
  placeholder,
  initial = '',
  testId,
  close,
  onEdit,
  onConfirm,
}: MessageDialogProps) {
  const t = useT();
  const [text, setText] = useState(initial);
  return (
    <DialogCard onClose={close}>
      <div className="message-dialog" data-testid={testId}>
        <h2 className="text-bold16">{title}</h2>
        <textarea
          className="message-dialog__field text-regular14"
          rows={3}
          aria-label={title}
          placeholder={placeholder}
          data-testid={`${testId}-message`}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            onEdit?.(event.target.value);
          }}
        />
        <div className="dialog-card__buttons">
          <button type="button" className="dialog-card__button text-bold14" onClick={close}>
            {t('Cancel')}
          </button>
          <button
            type="button"
            className="dialog-card__button is-confirm text-bold14"
            data-testid={`${testId}-ok`}
            onClick={() => {
              close();
              onConfirm(text);
            }}
          >
            {t('OK')}
          </button>
        </div>
      </div>
    </DialogCard>
  );
}
