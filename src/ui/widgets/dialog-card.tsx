import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../i18n';
import { themeOnSurfaceColor, themeSurfaceColor } from '../theme/accessors';
import { h, r, sp, w } from '../theme/units';

/** The surface of a centred dialog; with `onClose`, a close icon sits at its top right. */
export function DialogCard({ children, onClose }: { children: ReactNode; onClose?: () => void }) {
  const t = useT();
  return (
    <div
      className="dialog-card"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: w(340),
        maxWidth: '100%',
        padding: `${h(28)} ${w(24)} ${h(24)}`,
        borderRadius: r(24),
        background: themeSurfaceColor(),
        color: themeOnSurfaceColor(),
      }}
    >
      {onClose ? (
        <button
          type="button"
          aria-label={t('sharedUi_close')}
          onClick={onClose}
          style={{
            position: 'absolute',
            top: h(8),
            insetInlineEnd: w(8),
            display: 'flex',
            padding: w(4),
            border: 'none',
            background: 'transparent',
            color: themeOnSurfaceColor(),
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: sp(24) }} />
        </button>
      ) : null}
      {children}
    </div>
  );
}
