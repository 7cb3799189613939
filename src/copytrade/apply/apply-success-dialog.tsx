/*
 * Shows the card that confirms a sent application and hands its dialog handle back to the caller.
 * The button only runs `onOk` and closes nothing itself, so the caller must close the dialog
 * through that handle.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { showDialog, type OpenDialog } from '../../core/notifier';
import { t, useT } from '../../i18n';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { PillButton } from '../../ui/widgets/pill-button';
import './apply-pilot-page.css';

function ApplySuccess({ onOk }: { onOk: () => void }) {
  const t = useT();
  return (
    <DialogCard>
      <div className="apply-success" data-testid="apply-success-dialog">
        <span className="apply-success__mark" aria-hidden="true">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
        <h2 className="text-bold16">{t('pilotRanking_submitSuccessTitle')}</h2>
        <p className="apply-success__message">{t('pilotRanking_submitSuccessMessage')}</p>
        <PillButton label={t('common_ok')} onClick={onOk} fullWidth />
      </div>
    </DialogCard>
  );
}

/** Tells the application went out; a tap beside it does nothing, its button runs `onOk`. */
export function showApplySuccessDialog(onOk: () => void): OpenDialog {
  // The label is read with the plain `t`, since a hook cannot run outside a component; the card's
  // own texts use `useT`.
  return showDialog(() => <ApplySuccess onOk={onOk} />, {
    dismissible: false,
    label: t('pilotRanking_submitSuccessTitle'),
  });
}
