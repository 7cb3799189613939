import { tKey, useT, type TranslationKey } from '../../i18n';
import { PillButton } from './pill-button';
import './security-tips-sheet.css';

interface TipsGroup {
  /** A numbered heading; the opening greeting has none. */
  readonly heading?: TranslationKey;
  readonly tips: readonly TranslationKey[];
}

const GROUPS: readonly TipsGroup[] = Object.freeze([
  { tips: [tKey('community_securityTips_p1')] },
  {
    heading: tKey('community_securityTips_p2'),
    tips: [tKey('community_securityTips_p3'), tKey('community_securityTips_p4')],
  },
  {
    heading: tKey('community_securityTips_p5'),
    tips: [tKey('community_securityTips_p6'), tKey('community_securityTips_p7')],
  },
  {
    heading: tKey('community_securityTips_p8'),
    tips: [tKey('community_securityTips_p9'), tKey('community_securityTips_p10')],
  },
  { heading: tKey('community_securityTips_p11'), tips: [tKey('community_securityTips_p12')] },
]);

/** The community's safety rules, shown before a first post: a greeting and four sections. */
export const SECURITY_TIPS = Object.freeze({
  title: tKey('community_securityTips_title'),
  groups: GROUPS,
  /** Every text of the body in reading order, headings included. */
  paragraphs: Object.freeze(
    GROUPS.flatMap((group) => (group.heading ? [group.heading, ...group.tips] : group.tips)),
  ),
});

export interface SecurityTipsSheetProps {
  /**
   * The reader agreed: the only way the sheet gives a result. Whoever hosts it treats any
   * other close (a swipe down, the backdrop) as no answer.
   */
  onAccept: () => void;
}

/** The title, the greeting, the four sections of rules and an Agree button. */
export function SecurityTipsSheet({ onAccept }: SecurityTipsSheetProps) {
  const t = useT();
  return (
    <div className="security-tips-sheet" data-testid="security-tips">
      <h2 className="security-tips-sheet__title text-black18">{t(SECURITY_TIPS.title)}</h2>
      {SECURITY_TIPS.groups.map((group) => (
        <section key={group.tips[0]} className="security-tips-sheet__group">
          {group.heading ? (
            <h3 className="security-tips-sheet__heading text-bold16">{t(group.heading)}</h3>
          ) : null}
          {group.tips.map((key) => (
            <p key={key} className="security-tips-sheet__tip text-light14">
              {t(key)}
            </p>
          ))}
        </section>
      ))}
      <div className="security-tips-sheet__confirm" data-testid="security-tips-agree">
        <PillButton fullWidth label={t('Agree')} onClick={onAccept} />
      </div>
    </div>
  );
}

/** The community's tips page is this sheet. */
export const SecurityTipsPage = SecurityTipsSheet;

/** The constant security-tips sheet; `onAccept` runs when it is closed with a result. */
export function buildSecurityTipsSheet(onAccept: () => void) {
  return <SecurityTipsSheet onAccept={onAccept} />;
}
