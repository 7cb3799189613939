import { useT } from '../../i18n';
import './pilot-action-buttons.css';

/**
 * The two ways on from a pilot's card or sheet: copy-trade the pilot (never on one's own) and
 * the pilot's detail, sharing the row's width.
 */
export function PilotActionButtons({
  own,
  onFollow,
  onDetail,
  tone,
  testIds,
}: {
  own: boolean;
  onFollow: () => void;
  onDetail: () => void;
  /** 'amber' on the dark sheets, 'primary' on the page's cards. */
  tone: 'amber' | 'primary';
  testIds: { follow: string; detail: string };
}) {
  const t = useT();
  return (
    <div className={`pilot-actions is-${tone}`}>
      {own ? null : (
        <button
          type="button"
          className="pilot-actions__follow text-bold14"
          data-testid={testIds.follow}
          onClick={onFollow}
        >
          {t('pilotRanking_follow')}
        </button>
      )}
      <button
        type="button"
        className="pilot-actions__detail text-bold14"
        data-testid={testIds.detail}
        onClick={onDetail}
      >
        {t('pilotRanking_detail')}
      </button>
    </div>
  );
}
