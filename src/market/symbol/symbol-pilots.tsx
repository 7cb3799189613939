/*
 * Draws the section of pilots for one symbol, choosing its body from two controller fields, the
 * rows and the loading flag; the heading stays in each case.
 */
import { observer } from 'mobx-react-lite';
import { TickerPilotList } from '../../copytrade';
import { useT } from '../../i18n';
import { ShineSweep } from '../../ui/widgets/shine-sweep';
import type { SymbolController } from './symbol-controller';

/** The pilots trading the symbol; shimmering placeholders while the first list loads. */
export const SymbolPilots = observer(function SymbolPilots({
  controller,
}: {
  controller: SymbolController;
}) {
  const t = useT();
  const rows = controller.pilotRows;
  let body;
  // Rows win over the loading flag: with 5 rows and a reload running the list stays up, and the
  // placeholders need a running load and 0 rows.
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
    // At least one row is certain here, as both branches above take the empty list.
    body = <TickerPilotList items={rows} />;
  }
  return (
    <section className="symbol-pilots" data-testid="symbol-pilots">
      <h2 className="text-bold16">{t('symbolDetail_pilots')}</h2>
      {body}
    </section>
  );
});
