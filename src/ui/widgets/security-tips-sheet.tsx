import { tKey, useT } from '../../i18n';
import { themeOnSurfaceColor, withOpacity } from '../theme/accessors';
import { textBlack18, textLight14 } from '../theme/text-styles';
import { h, w } from '../theme/units';
import { PillButton } from './pill-button';

/** The community's safety rules, shown before a first post. */
export const SECURITY_TIPS = Object.freeze({
  title: tKey('community_securityTips_title'),
  paragraphs: Object.freeze([
    tKey('community_securityTips_p1'),
    tKey('community_securityTips_p2'),
    tKey('community_securityTips_p3'),
    tKey('community_securityTips_p4'),
    tKey('community_securityTips_p5'),
    tKey('community_securityTips_p6'),
    tKey('community_securityTips_p7'),
    tKey('community_securityTips_p8'),
    tKey('community_securityTips_p9'),
    tKey('community_securityTips_p10'),
    tKey('community_securityTips_p11'),
    tKey('community_securityTips_p12'),
  ]),
});

export interface SecurityTipsSheetProps {
  /** The reader confirmed the rules: the sheet closes with a result. */
  onAccept: () => void;
}

/** The title, the twelve rules and a confirm button. */
export function SecurityTipsSheet({ onAccept }: SecurityTipsSheetProps) {
  const t = useT();
  return (
    <div className="security-tips-sheet" style={{ padding: `${h(24)} ${w(20)}` }}>
      <div style={{ ...textBlack18, marginBottom: h(16) }}>{t(SECURITY_TIPS.title)}</div>
      <ol style={{ margin: 0, paddingInlineStart: w(20) }}>
        {SECURITY_TIPS.paragraphs.map((key) => (
          <li
            key={key}
            style={{
              ...textLight14,
              lineHeight: 1.5,
              marginBottom: h(8),
              color: withOpacity(themeOnSurfaceColor(), 0.86),
            }}
          >
            {t(key)}
          </li>
        ))}
      </ol>
      <div style={{ marginTop: h(16) }}>
        <PillButton fullWidth label={t('common_confirm')} onClick={onAccept} />
      </div>
    </div>
  );
}

/** The constant security-tips sheet; `onAccept` runs when it is closed with a result. */
export function buildSecurityTipsSheet(onAccept: () => void) {
  return <SecurityTipsSheet onAccept={onAccept} />;
}
