import { close, storefrontOutline } from 'ionicons/icons';
import { useT } from '../../i18n';
import { LightIcon } from '../light-icon';
import { IsolatedText } from './isolated-text';
import './market-closed-banner.css';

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
    <div className="market-closed-banner">
      <div className="market-closed-banner__tile">
        <LightIcon className="market-closed-banner__icon" icon={storefrontOutline} />
      </div>
      <div className="market-closed-banner__texts">
        <div className="market-closed-banner__title text-regular16">{t('MarketClose')}</div>
        <div className="market-closed-banner__message text-regular11">
          <IsolatedText text={message} max={MESSAGE_LIMIT} />
        </div>
      </div>
      {onClose ? (
        <button
          type="button"
          className="market-closed-banner__close"
          aria-label={t('sharedUi_close')}
          onClick={onClose}
        >
          <LightIcon className="market-closed-banner__close-icon" icon={close} />
        </button>
      ) : null}
    </div>
  );
}
