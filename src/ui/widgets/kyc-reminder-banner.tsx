import { useT } from '../../i18n';
import { appTextStyle } from '../theme/text-styles';
import { h, w } from '../theme/units';

/** The strip is dark in both themes, so its colours are fixed. */
const STRIP_FILL = '#252B2B';
const TEXT_COLOR = '#BBC9C9';
const AMBER = '#FAB624';
const ON_AMBER = '#402B00';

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
  const text = { ...appTextStyle(400, 24), lineHeight: 1.33 };
  return (
    <div
      className="kyc-reminder-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(16),
        boxSizing: 'border-box',
        width: '100%',
        // The strip grows with long translations instead of letting the text spill out.
        minHeight: h(96),
        padding: `${h(8)} ${w(24)}`,
        background: STRIP_FILL,
      }}
    >
      <div style={{ ...text, flex: 1, minWidth: 0, color: TEXT_COLOR }}>
        {parts.prefix}
        <span data-testid="kyc-days" style={{ color: AMBER }}>
          {parts.days}
        </span>
        {parts.suffix}
      </div>
      <button
        type="button"
        onClick={onVerify}
        style={{
          ...appTextStyle(500, 24),
          flexShrink: 0,
          padding: `${h(8)} ${w(24)}`,
          border: 'none',
          borderRadius: 100,
          background: AMBER,
          color: ON_AMBER,
          cursor: 'pointer',
        }}
      >
        {t('kycAlert_verify')}
      </button>
    </div>
  );
}
