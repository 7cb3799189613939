import { IonIcon } from '@ionic/react';
import { cloudUploadOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useT } from '../../i18n';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import type { ProofUpload } from './proof-upload';
import './proof-upload-card.css';

/** A local address of `file` while it is shown; "" without one. */
function useFileUrl(file: File | undefined): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (file === undefined) {
      setUrl('');
      return undefined;
    }
    const local = URL.createObjectURL(file);
    setUrl(local);
    return () => URL.revokeObjectURL(local);
  }, [file]);
  return url;
}

export interface ProofUploadCardProps {
  proof: ProofUpload;
  /** The field's message under the card; "" for none. */
  error: string;
  testId: string;
  /**
   * Where the picture is shown from: the file picked on the device (the card falls back to its
   * placeholder while a new pick runs), or the stored address (the earlier proof stays shown).
   */
  shows: 'picked' | 'stored';
  /** A dashed frame instead of the thin solid one. */
  dashed?: boolean;
}

/** The tappable card that picks and uploads a remittance proof, with its busy ring and message. */
export const ProofUploadCard = observer(function ProofUploadCard({
  proof,
  error,
  testId,
  shows,
  dashed = false,
}: ProofUploadCardProps) {
  const t = useT();
  const busy = proof.busy;
  const localUrl = useFileUrl(shows === 'picked' ? proof.localPicture : undefined);
  const pictureUrl = shows === 'picked' ? localUrl : proof.url;
  return (
    <div className="proof-card-field">
      <button
        type="button"
        className={dashed ? 'proof-card proof-card--dashed' : 'proof-card'}
        data-testid={testId}
        aria-busy={busy}
        aria-invalid={error !== '' ? true : undefined}
        disabled={busy}
        onClick={() => void proof.pick()}
      >
        {pictureUrl !== '' ? (
          <img
            className="proof-card__picture"
            data-testid={`${testId}-picture`}
            src={pictureUrl}
            alt={t('walletPage_proofPicture')}
          />
        ) : (
          <>
            <IonIcon className="proof-card__icon" icon={cloudUploadOutline} aria-hidden="true" />
            <span className="proof-card__title text-bold14">
              {t('walletPage_remittanceProofTip')}
            </span>
            <span className="proof-card__hint text-regular11">{t('walletPage_imgTip')}</span>
          </>
        )}
        {busy ? <LoadingSpinner className="proof-card__spinner" /> : null}
      </button>
      <div className="proof-card__error text-regular11" role="alert">
        {error}
      </div>
    </div>
  );
});
