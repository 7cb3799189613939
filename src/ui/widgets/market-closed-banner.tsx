import { IonIcon } from '@ionic/react';
import { close, storefrontOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import {
  themeLineColor,
  themeLineVariantColor,
  themeOnSurfaceColor,
  themePanelColor,
  themePrimaryColor,
  themeSurfaceColor,
  withOpacity,
} from '../theme/accessors';
import { textRegular11, textRegular16 } from '../theme/text-styles';
import { h, r, sp, w } from '../theme/units';
import { IsolatedText } from './isolated-text';

/** The most the banner shows of its message (the server's words), in characters. */
const MESSAGE_LIMIT = 300;

export interface MarketClosedBannerProps {
  message: string;
  /** Shows a close tile at the end that runs this. */
  onClose?: () => void;
}

/** The card that tells a market is not trading, with the reason or next opening as message. */
export function MarketClosedBanner({ message, onClose }: MarketClosedBannerProps) {
  const t = useT();
  return (
    <div
      className="market-closed-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        margin: `${h(8)} 0`,
        padding: `${h(12)} ${w(12)}`,
        background: withOpacity(themePanelColor(), 0.42),
        border: `1px solid ${withOpacity(themeLineVariantColor(), 0.18)}`,
        borderRadius: r(18),
        boxShadow: `0 4px 12px ${withOpacity('#000000', 0.12)}`,
      }}
    >
      <div style={tile(68, 0.82, 12)}>
        <IonIcon
          icon={storefrontOutline}
          aria-hidden="true"
          style={{ fontSize: sp(36), color: themePrimaryColor() }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textRegular16, fontWeight: 700, color: themeOnSurfaceColor() }}>
          {t('MarketClose')}
        </div>
        <div style={{ ...textRegular11, color: withOpacity(themeOnSurfaceColor(), 0.68) }}>
          <IsolatedText text={message} max={MESSAGE_LIMIT} />
        </div>
      </div>
      {onClose ? (
        <button
          type="button"
          aria-label={t('sharedUi_close')}
          onClick={onClose}
          style={{ ...tile(56, 0.72, 10), border: 'none', padding: 0, cursor: 'pointer' }}
        >
          <IonIcon
            icon={close}
            aria-hidden="true"
            style={{ fontSize: sp(32), color: themeLineColor() }}
          />
        </button>
      ) : null}
    </div>
  );
}

function tile(size: number, opacity: number, radius: number) {
  return {
    width: w(size),
    height: w(size),
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: withOpacity(themeSurfaceColor(), opacity),
    borderRadius: r(radius),
  } as const;
}
