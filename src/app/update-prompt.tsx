/*
 * Shows a dialog that offers a reload and turns the way it ends into one boolean: the buttons and
 * the card's own close report through `answer`, any other close through the dialog's `closed`
 * promise.
 */
import { showDialog } from '../core/notifier';
import { useT } from '../i18n';
import { DialogCard } from '../ui/widgets/dialog-card';
import { PillButton } from '../ui/widgets/pill-button';
import './update-prompt.css';

function UpdatePrompt({ answer }: { answer: (reload: boolean) => void }) {
  const t = useT();
  return (
    <DialogCard onClose={() => answer(false)}>
      <div className="update-prompt" data-testid="update-prompt">
        <div className="update-prompt-title">{t('app_updateTitle')}</div>
        <div className="update-prompt-message">{t('app_updateMessage')}</div>
        <PillButton fullWidth label={t('app_updateReload')} onClick={() => answer(true)} />
        <button type="button" className="update-prompt-later" onClick={() => answer(false)}>
          {t('app_updateLater')}
        </button>
      </div>
    </DialogCard>
  );
}

/** Asks whether to reload into the new build; closing the dialog any way but Reload is a no. */
export function askToReloadForUpdate(): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const open = showDialog((close) => (
      <UpdatePrompt
        answer={(reload) => {
          // Set before `close()`, so that the `closed` handler sees an answer was given and cannot
          // resolve with false first.
          answered = true;
          close();
          resolve(reload);
        }}
      />
    ));
    // Without this, a dialog closed past `answer` would leave the caller waiting forever.
    void open.closed.then(() => {
      if (!answered) resolve(false);
    });
  });
}
