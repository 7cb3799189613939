import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import './dialog-card.css';

/** The surface of a centred dialog; with `onClose`, a close icon sits at its top right. */
export function DialogCard({ children, onClose }: { children: ReactNode; onClose?: () => void }) {
  const t = useT();
  return (
    <div className="dialog-card">
      {onClose ? (
        <button
          type="button"
          className="dialog-card__close"
          aria-label={t('sharedUi_close')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" className="dialog-card__close-icon" />
        </button>
      ) : null}
      {children}
    </div>
  );
}
