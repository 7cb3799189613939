/*
 * Asks the person to agree to the copy-trading disclaimer before going on. The tick is kept in the
 * dialog itself and unlocks the OK button; pressing OK runs the caller's `accept` and then closes.
 * Storing the agreement is left to `accept`, so nothing here remembers it between openings.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showDialog, type OpenDialog } from '../../core/notifier';
import { t as translate, useT } from '../../i18n';
import { useRefuseBack } from './refuse-back';
import './pilot-agreement-dialog.css';

const PilotAgreementDialog = observer(function PilotAgreementDialog({
  accept,
  close,
}: {
  accept: () => void;
  close: () => void;
}) {
  const t = useT();
  // Starts unticked whenever the dialog is mounted, so an earlier tick does not carry over.
  const [agreed, setAgreed] = useState(false);
  useRefuseBack();
  return (
    <div className="pilot-agreement" data-testid="pilot-agreement">
      <p className="pilot-agreement__text" id="pilot-agreement-text">
        {t('pilotRanking_entryDisclaimerText')}
      </p>
      <label className="pilot-agreement__agree">
        <input
          type="checkbox"
          className="pilot-agreement__check"
          data-testid="pilot-agreement-check"
          checked={agreed}
          onChange={(event) => setAgreed(event.target.checked)}
        />
        <span>{t('pilotRanking_entryDisclaimerConfirm')}</span>
      </label>
      <button
        type="button"
        className="pilot-agreement__ok"
        data-testid="pilot-agreement-ok"
        disabled={!agreed}
        onClick={() => {
          if (!agreed) return;
          // Accepting comes first, so the agreement has been handed over before the dialog goes.
          accept();
          close();
        }}
      >
        {t('common_ok')}
      </button>
    </div>
  );
});

/** The copy-trading disclaimer: no backdrop tap or back action closes it, only its OK. */
export function showPilotAgreementDialog(accept: () => void): OpenDialog {
  // Hooks cannot run outside a component, so the label uses the plain `translate`.
  return showDialog((close) => <PilotAgreementDialog accept={accept} close={close} />, {
    dismissible: false,
    label: translate('pilotRanking_infoDisclaimerTitle'),
  });
}
