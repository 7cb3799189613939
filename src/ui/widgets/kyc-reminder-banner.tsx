import { useT } from '../../i18n';
import './kyc-reminder-banner.css';

export interface KycReminderBannerProps {
  daysLeft: number;
  onVerify: () => void;
}

/** The three parts of the reminder; the middle one carries the days left. */
export function kycReminderParts(
  t: (key: 'kycAlert_prefix' | 'kycAlert_days' | 'kycAlert_suffix') => string,
  daysLeft: number,
): { prefix: string; days: string; suffix: string } {
  return {
    prefix: t('kycAlert_prefix'),
    days: t('kycAlert_days').replace('{days}', String(daysLeft)),
    suffix: t('kycAlert_suffix'),
  };
}

/** Reminds the user how many days are left to verify their identity. */
export function KycReminderBanner({ daysLeft, onVerify }: KycReminderBannerProps) {
  const t = useT();
  const parts = kycReminderParts(t, daysLeft);
  return (
    <div className="kyc-reminder-banner">
      <div className="kyc-reminder-banner__text">
        {parts.prefix}
        <span className="kyc-reminder-banner__days" data-testid="kyc-days">
          {parts.days}
        </span>
        {parts.suffix}
      </div>
      <button type="button" className="kyc-reminder-banner__verify" onClick={onVerify}>
        {t('kycAlert_verify')}
      </button>
    </div>
  );
}
