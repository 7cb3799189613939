import { observer } from 'mobx-react-lite';
import { openPilotDetail } from '../../copytrade';
import { useT } from '../../i18n';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { ShineSweep } from '../../ui/widgets/shine-sweep';
import type { PilotListRow } from './models';
import type { SymbolController } from './symbol-controller';

function PilotRow({ row }: { row: PilotListRow }) {
  const t = useT();
  return (
    <li>
      <button
        type="button"
        className="symbol-pilot"
        data-testid="pilot-row"
        onClick={() =>
          openPilotDetail({
            userId: row.userId,
            userName: row.userName,
            avatarUrl: row.avatarUrl,
            rank: row.rank,
          })
        }
      >
        <span className="symbol-pilot__rank text-bold14">{row.rank}</span>
        <NetworkAvatar
          url={row.avatarUrl}
          fallbackText={row.userName.slice(0, 1).toUpperCase()}
          radius={18}
          background="var(--app-panel)"
          fallbackClassName="text-bold16"
        />
        <span className="symbol-pilot__names">
          <span className="symbol-one-line text-bold14">{row.userName}</span>
          <span className="symbol-pilot__accuracy text-regular11" data-testid="pilot-accuracy">
            <span className="symbol-pilot__label">{t('pilotRanking_winRateLabel')}</span>{' '}
            <span dir="ltr">{row.accuracy}</span>
          </span>
        </span>
        <span className="symbol-pilot__score" data-testid="pilot-score">
          <span className="symbol-pilot__label text-regular11">
            {t('pilotRanking_rankingScore')}
          </span>
          <span
            className={`symbol-pilot__pnl text-bold14 ${row.isPnlPositive ? 'is-gain' : 'is-loss'}`}
            dir="ltr"
          >
            {row.totalPnl}
          </span>
        </span>
      </button>
    </li>
  );
}

/** The pilots trading the symbol; shimmering placeholders while the first list loads. */
export const SymbolPilots = observer(function SymbolPilots({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const rows = controller.pilotRows;
  let body;
  if (controller.pilotsLoading && rows.length === 0) {
    body = (
      <div className="symbol-pilots__placeholders" aria-busy="true">
        {[0, 1, 2].map((i) => (
          <ShineSweep key={i} className="symbol-pilots__shine">
            <div className="symbol-pilots__placeholder" />
          </ShineSweep>
        ))}
      </div>
    );
  } else if (rows.length === 0) {
    body = <span className="symbol-pilots__empty text-light14">{t('symbolDetail_noPilots')}</span>;
  } else {
    body = (
      <ol className="symbol-pilots__list">
        {rows.map((row, index) => (
          <PilotRow key={row.userId || index} row={row} />
        ))}
      </ol>
    );
  }
  return (
    <section className="symbol-pilots" data-testid="symbol-pilots">
      <h2 className="text-bold16">{t('symbolDetail_pilots')}</h2>
      {body}
    </section>
  );
});
