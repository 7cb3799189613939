/*
 * Draws a picture card with logo, title and text above one full-width button that opens the KYC
 * page. It takes no props and keeps no state. The imported picture's address reaches the
 * stylesheet through the --poster-art custom property, because only the bundler knows the final
 * address.
 */
import openAccountPicture from '../../assets/images/openAccount.png';
import logo from '../../assets/images/logo_start.png';
import { useT } from '../../i18n';
import { PillButton } from '../../ui/widgets/pill-button';
import { openKycPage } from '../paths';
import './review.css';

/** The invitation to open an account, for a person who has submitted nothing yet. */
export function AccountOpeningPoster() {
  const t = useT();
  return (
    <div className="opening-poster" data-testid="opening-poster">
      <div className="opening-poster-art" style={{ '--poster-art': `url(${openAccountPicture})` }}>
        <span className="opening-poster-logo">
          <img src={logo} alt="" />
        </span>
        <h2 className="opening-poster-title">{t('openAccount_poster_title')}</h2>
        <p className="opening-poster-text">{t('openAccount_poster_p1')}</p>
      </div>
      <PillButton label={t('openAccount_open')} onClick={openKycPage} fullWidth />
    </div>
  );
}
