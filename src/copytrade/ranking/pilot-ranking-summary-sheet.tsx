/*
 * Shows one ranking row's figures in a bottom sheet, with buttons to follow the pilot or open the
 * detail page. The sheet keeps no state: the parent passes an entry to open it and undefined to
 * close it, and hears of a dismissal or a button press through callbacks. On a press the entry is
 * first turned into page arguments, so the parent gets those and not the row.
 */
import { useT } from '../../i18n';
import { IonModal } from '../../ui/ionic/ion-modal';
import { formatCompactCount } from '../../ui/format/compact-count';
import { isCurrentUser } from '../service/page-helpers';
import type { PilotPageArgs } from '../paths';
import type { PilotRankingEntry } from '../service/models';
import { figureClass } from './pilot-ranking-row';
import {
  formatProfitShare,
  formatRankingValue,
  formatRate,
  isLoss,
  rankingTradeCountText,
} from './ranking-figures';
import { buildRankBadge, buildRankingAvatar } from './ranking-pieces';
import { PilotActionButtons } from '../widgets/pilot-action-buttons';
import './pilot-ranking-sheets.css';

/** The arguments the sheet's pages are opened with, copied from the row; a missing text is empty. */
export function pilotArgsOf(entry: PilotRankingEntry): PilotPageArgs {
  // The texts fall back to empty strings, but a missing rank leaves its key out altogether: an
  // entry with only userId "7" gives that id, two empty texts and no rank, so a reader can tell
  // "no rank" from a real one.
  return {
    userId: entry.userId ?? '',
    userName: entry.userName ?? '',
    avatarUrl: entry.avatarUrl ?? '',
    ...(entry.rank === undefined ? {} : { rank: entry.rank }),
  };
}

/**
 * One label over its value. The value arrives already formatted and the caller picks its colour
 * class, so the same piece serves rates, gains, losses and plain amounts.
 */
function Figure({
  label,
  value,
  className,
  end,
}: {
  label: string;
  value: string;
  className: string;
  /**
   * Set for the second figure of a pair, to give it the is-end class; left out, the figure keeps
   * the plain one.
   */
  end?: boolean;
}) {
  return (
    <span className={end ? 'ranking-summary__figure is-end' : 'ranking-summary__figure'}>
      <span className="ranking-summary__label text-regular12">{label}</span>
      <span className={`text-bold16 ${className}`} dir="ltr">
        {value}
      </span>
    </span>
  );
}

/**
 * A row's figures at a glance, with the ways on: follow (not for one's own row) and the
 * detail. Either button closes the sheet before its page opens, so back from that page
 * returns to the list.
 */
export function PilotRankingSummarySheet({
  entry,
  onDismiss,
  onFollow,
  onDetail,
}: {
  /**
   * Undefined means closed. There is no separate open flag.
   */
  entry: PilotRankingEntry | undefined;
  /**
   * The parent must clear the entry here: after a swipe down the modal is gone, but isOpen is
   * still true until the entry is undefined. It also runs after a close that the parent began
   * itself, so clearing twice must do no harm.
   */
  onDismiss: () => void;
  onFollow: (args: PilotPageArgs) => void;
  /**
   * Like onFollow, it only reports the press. Closing the sheet and opening the page are left to
   * the parent, in that order.
   */
  onDetail: (args: PilotPageArgs) => void;
}) {
  const t = useT();
  // Worked out at each render, since the sheet stays mounted while entries come and go. The closed
  // sheet has no user id to compare and counts as not one's own; the result reaches the action
  // buttons, which decide by it what to offer.
  const own = entry === undefined ? false : isCurrentUser(entry.userId);
  return (
    <IonModal
      isOpen={entry !== undefined}
      onDidDismiss={onDismiss}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      className="ranking-sheet-modal ranking-sheet-modal--auto"
      aria-label={entry?.userName ?? t('pilotRanking_title')}
    >
      {entry === undefined ? null : (
        <div className="ranking-summary" data-testid="pilot-ranking-summary">
          <div className="ranking-summary__header">
            <span className="ranking-summary__cell">{buildRankBadge(entry.rank)}</span>
            <span className="ranking-summary__user">
              {buildRankingAvatar(entry.avatarUrl)}
              <span className="ranking-summary__name text-bold14">{entry.userName ?? ''}</span>
            </span>
            <span className="ranking-summary__cell ranking-summary__stack">
              <span
                className={`text-bold14 ${figureClass(isLoss(entry.value))}`}
                dir="ltr"
                data-testid="summary-value"
              >
                {formatRankingValue(entry)}
              </span>
              <span className="ranking-summary__label text-regular11">
                {t('pilotRanking_headerValue')}
              </span>
            </span>
            <span className="ranking-summary__cell ranking-summary__stack">
              <span className="text-bold14 ranking-figure--gain" dir="ltr">
                {formatProfitShare(entry)}
              </span>
              <span className="ranking-summary__label text-regular11">
                {t('pilotRanking_profitShare')}
              </span>
            </span>
          </div>
          <div className="ranking-summary__pair">
            <Figure
              label={t('pilotRanking_winRateLabel')}
              value={formatRate(entry.winRate)}
              className="ranking-summary__rate"
            />
            <Figure
              label={t('pilotRanking_tradeProfitLoss')}
              value={formatCompactCount(entry.tradeProfitLoss)}
              className={figureClass(isLoss(entry.tradeProfitLoss))}
              end
            />
          </div>
          <div className="ranking-summary__pair">
            <Figure
              label={t('pilotRanking_userAssetScale')}
              value={formatCompactCount(entry.userAssetScale)}
              className="ranking-summary__plain"
            />
            <Figure
              label={t('pilotRanking_followAssetScale')}
              value={formatCompactCount(entry.followAssetScale)}
              className="ranking-summary__plain"
              end
            />
          </div>
          <Figure
            label={t('pilotRanking_totalTradeCount')}
            value={rankingTradeCountText(entry.tradeCount)}
            className="ranking-summary__plain"
          />
          <PilotActionButtons
            own={own}
            tone="amber"
            testIds={{ follow: 'summary-follow', detail: 'summary-detail' }}
            onFollow={() => onFollow(pilotArgsOf(entry))}
            onDetail={() => onDetail(pilotArgsOf(entry))}
          />
        </div>
      )}
    </IonModal>
  );
}
