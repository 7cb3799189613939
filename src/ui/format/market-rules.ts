import type { AppState } from '../../core/app-state/app-state';
import type { MarketKey } from '../../core/app-state/per-market';
import { t } from '../../i18n';
import { formatDatePattern } from './date-pattern';

/** What the broker's settings and the market sessions say about a market kind. */

type MarketSettings = Pick<AppState, 'makerInfo' | 'marketOpen' | 'marketSessions'>;

const KINDS: readonly MarketKey[] = ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'];

function kindOf(text: string | undefined): MarketKey | undefined {
  return KINDS.find((kind) => kind === text);
}

/**
 * The leverage choices the broker offers for the kind. Without settings, without a list for
 * the kind, or with an empty one, the only choice is 1: a form always has a first choice.
 */
export function listMarginRateOptions(
  settings: Pick<MarketSettings, 'makerInfo'> | undefined,
  kind: MarketKey | undefined,
): number[] {
  const list = kind === undefined ? undefined : settings?.makerInfo?.marginRateList?.[kind];
  return list !== undefined && list.length > 0 ? [...list] : [1];
}

/** A kind counts as open only when its flag is true. */
export function isMarketOpen(
  settings: Pick<MarketSettings, 'marketOpen'> | undefined,
  kind: MarketKey | undefined,
): boolean {
  return kind !== undefined && settings?.marketOpen?.[kind] === true;
}

/** The broker's market style turns the k-line on for the kind. */
export function isKlineEnabledFor(
  settings: Pick<MarketSettings, 'makerInfo'> | undefined,
  kind: MarketKey | undefined,
): boolean {
  return kind !== undefined && settings?.makerInfo?.marketStyle?.[kind]?.klineStyle === true;
}

/** A date and its time kept on one line: a notice that wraps breaks between the two dates. */
function oneLine(text: string): string {
  return text.replaceAll(' ', '\u00a0');
}

/**
 * "Closed: 2024-12-31 22:00 ～ 01-02 08:00" for a closed kind with both times of its session;
 * the end keeps its year when it falls in another. Any other case gives the empty text.
 */
export function formatMarketClosedNoticeForKind(
  settings: Pick<MarketSettings, 'marketSessions'> | undefined,
  kindText: string,
): string {
  const kind = kindOf(kindText);
  const session = kind === undefined ? undefined : settings?.marketSessions?.[kind];
  if (session === undefined || session.status === true) return '';
  const { gmtStart, gmtEnd } = session;
  if (gmtStart === undefined || gmtEnd === undefined) return '';
  try {
    const sameYear = gmtStart.getFullYear() === gmtEnd.getFullYear();
    const start = formatDatePattern(gmtStart, 'yyyy-MM-dd HH:mm');
    const end = formatDatePattern(gmtEnd, sameYear ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm');
    if (start.includes('NaN') || end.includes('NaN')) return '';
    return t('marketPage_closedNotice', { start: oneLine(start), end: oneLine(end) });
  } catch {
    return '';
  }
}

/** The closed notice of a symbol's market. */
export function formatMarketClosedNotice(
  settings: Pick<MarketSettings, 'marketSessions'> | undefined,
  kind: MarketKey | undefined,
): string {
  return kind === undefined ? '' : formatMarketClosedNoticeForKind(settings, kind);
}
