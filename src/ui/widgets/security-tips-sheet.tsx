import { tKey, useT } from '../../i18n';
import { PillButton } from './pill-button';
import './security-tips-sheet.css';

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
    <div className="security-tips-sheet">
      <div className="security-tips-sheet__title text-black18">{t(SECURITY_TIPS.title)}</div>
      <ol className="security-tips-sheet__list">
        {SECURITY_TIPS.paragraphs.map((key) => (
          <li key={key} className="security-tips-sheet__tip text-light14">
            {t(key)}
          </li>
        ))}
      </ol>
      <div className="security-tips-sheet__confirm">
        <PillButton fullWidth label={t('common_confirm')} onClick={onAccept} />
      </div>
    </div>
  );
}

/** The constant security-tips sheet; `onAccept` runs when it is closed with a result. */
export function buildSecurityTipsSheet(onAccept: () => void) {
  return <SecurityTipsSheet onAccept={onAccept} />;
}
