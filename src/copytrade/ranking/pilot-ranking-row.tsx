import { useT } from '../../i18n';
import type { PilotRankingEntry } from '../service/models';
import { formatCompactCount } from '../../ui/format/compact-count';
import {
  formatProfitShare,
  formatRankingValue,
  isLoss,
  rankingTradeCountText,
} from './ranking-figures';
import { buildRankBadge, buildRankingAvatar } from './ranking-pieces';

/** The figure's colour class: a loss never shows in the gain colour. */
export const figureClass = (loss: boolean): string =>
  loss ? 'ranking-figure--loss' : 'ranking-figure--gain';

/** The pilot's avatar, name and trade count: the second column of a row and of the bar. */
function PilotCell({ entry }: { entry: PilotRankingEntry }) {
  const t = useT();
  return (
    <span className="pilot-ranking__user">
      {buildRankingAvatar(entry.avatarUrl)}
      <span className="pilot-ranking__names">
        <span className="pilot-ranking__name text-bold14">{entry.userName ?? ''}</span>
        <span className="pilot-ranking__count text-regular11">
          {t('pilotRanking_totalTradeCount')}: {rankingTradeCountText(entry.tradeCount)}
        </span>
      </span>
    </span>
  );
}

/** One pilot's row, in the four columns of the header. */
export function PilotRankingRow({
  entry,
  onOpen,
}: {
  entry: PilotRankingEntry;
  onOpen: (entry: PilotRankingEntry) => void;
}) {
  return (
    <button
      type="button"
      className="pilot-ranking__row"
      data-testid="pilot-ranking-row"
      onClick={() => onOpen(entry)}
    >
      <span className="pilot-ranking__cell">{buildRankBadge(entry.rank)}</span>
      <PilotCell entry={entry} />
      <span
        className={`pilot-ranking__cell pilot-ranking__value text-bold14 ${figureClass(isLoss(entry.value))}`}
        dir="ltr"
      >
        {formatRankingValue(entry)}
      </span>
      <span className="pilot-ranking__cell text-bold14 ranking-figure--gain" dir="ltr">
        {formatProfitShare(entry)}
      </span>
    </button>
  );
}

/** The signed-in pilot's own row: its fourth column is the total profit, not the share. */
export function MyRankRow({ entry }: { entry: PilotRankingEntry }) {
  return (
    <div className="pilot-ranking__row pilot-ranking__row--mine">
      <span className="pilot-ranking__cell">{buildRankBadge(entry.rank)}</span>
      <PilotCell entry={entry} />
      <span
        className={`pilot-ranking__cell pilot-ranking__value text-bold14 ${figureClass(isLoss(entry.value))}`}
        dir="ltr"
      >
        {formatRankingValue(entry)}
      </span>
      <span
        className={`pilot-ranking__cell text-bold14 ${figureClass(isLoss(entry.totalProfit))}`}
        dir="ltr"
      >
        {formatCompactCount(entry.totalProfit)}
      </span>
    </div>
  );
}
