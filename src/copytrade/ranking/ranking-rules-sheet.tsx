/*
 * Renders a modal sheet of fixed, translated texts: an intro, a card for each explained category,
 * a schedule table, then notes and a disclaimer. Two constant tables hold translation keys instead
 * of texts; the sheet maps over them, and the keys are resolved through t during rendering. The
 * sheet keeps no open state of its own: the parent passes isOpen, and both the close button and
 * the modal's dismissal report back through onDismiss.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, informationCircleOutline } from 'ionicons/icons';
import { useT, type TranslationKey as TextKey } from '../../i18n';
import { IonModal } from '../../ui/ionic/ion-modal';
import './pilot-ranking-sheets.css';

/** The categories explained, each a title and a body; the others have no card. */
const CATEGORY_CARDS: readonly (readonly [TextKey, TextKey])[] = [
  ['pilotRanking_heatMapProfitStar', 'pilotRanking_infoProfitStarBody'],
  ['pilotRanking_heatMapPreciseTrader', 'pilotRanking_infoPreciseTraderBody'],
  ['pilotRanking_heatMapDiligentTrader', 'pilotRanking_infoDiligentTraderBody'],
  ['pilotRanking_heatMapLongLivedTrader', 'pilotRanking_infoLongLivedTraderBody'],
  ['pilotRanking_heatMapLongTermTrader', 'pilotRanking_infoLongTermTraderBody'],
  ['pilotRanking_heatMapLostPilot', 'pilotRanking_infoLostPilotBody'],
];

/**
 * A row is item, cycle and rule, in the same order as the three header cells and the three col
 * elements, so a change to the columns has to be made in all of these places. The tuple type makes
 * a row with a missing cell a compile error. The first key also serves as the React key of the
 * table row and must therefore be unique among the rows.
 */
const SCHEDULE_ROWS: readonly (readonly [TextKey, TextKey, TextKey])[] = [
  [
    'pilotRanking_infoScheduleRowScope',
    'pilotRanking_infoScheduleRowScopeValue',
    'pilotRanking_infoScheduleRowScopeRule',
  ],
  [
    'pilotRanking_infoScheduleRowRefresh',
    'pilotRanking_infoScheduleRowRefreshValue',
    'pilotRanking_infoScheduleRowRefreshRule',
  ],
  [
    'pilotRanking_infoScheduleRowUpdate',
    'pilotRanking_infoScheduleRowUpdateValue',
    'pilotRanking_infoScheduleRowUpdateRule',
  ],
];

/**
 * Takes translation keys and resolves them itself, so the entries of CATEGORY_CARDS can be handed
 * over as they are and a mistyped key fails to compile. The intro and the schedule build their own
 * sections because they hold more than a title and one paragraph.
 */
function Card({ title, body }: { title: TextKey; body: TextKey }) {
  // Called while rendering, not when the module loads, which is why the constants above can only
  // hold keys.
  const t = useT();
  return (
    <section className="ranking-rules__card">
      <h3 className="ranking-rules__card-title">{t(title)}</h3>
      <p className="ranking-rules__body">{t(body)}</p>
    </section>
  );
}

/** What the rankings mean and when they change: fixed texts, no data. */
export function RankingRulesSheet({
  isOpen,
  onDismiss,
}: {
  /**
   * Owned by the parent: the close button only calls onDismiss, so the sheet stays open unless
   * that callback leads to false here.
   */
  isOpen: boolean;
  /**
   * Reached from the close button and from the modal's own dismissal, such as dragging the sheet
   * down to breakpoint 0. One closing may report twice, first the click and then the finished
   * dismissal, so the handler should set the state to closed rather than toggle it.
   */
  onDismiss: () => void;
}) {
  // Supplies the aria labels as well as the visible texts. The close button contains nothing but a
  // hidden icon, so its translated label is the only name a screen reader can give it.
  const t = useT();
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onDismiss}
      breakpoints={[0, 0.9]}
      initialBreakpoint={0.9}
      className="ranking-sheet-modal"
      aria-label={t('pilotRanking_infoTitle')}
    >
      <div className="ranking-rules" data-testid="ranking-rules">
        <div className="ranking-rules__handle" aria-hidden="true" />
        <div className="ranking-rules__header">
          <h2 className="ranking-rules__title">{t('pilotRanking_infoTitle')}</h2>
          <button
            type="button"
            className="ranking-rules__close"
            aria-label={t('sharedUi_close')}
            data-testid="ranking-rules-close"
            onClick={onDismiss}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
        {/* Focusable, so the keyboard can scroll the texts too. */}
        <div className="ranking-rules__scroll" tabIndex={0}>
          <section className="ranking-rules__card">
            <div className="ranking-rules__intro-head">
              <span className="ranking-rules__tile" aria-hidden="true">
                <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              </span>
              <span className="ranking-rules__intro-title">{t('pilotRanking_infoTitle')}</span>
            </div>
            <p className="ranking-rules__body">{t('pilotRanking_infoIntro')}</p>
          </section>
          {CATEGORY_CARDS.map(([title, body]) => (
            <Card key={title} title={title} body={body} />
          ))}
          <section className="ranking-rules__card">
            <h3 className="ranking-rules__card-title">{t('pilotRanking_infoScheduleTitle')}</h3>
            <table className="ranking-rules__table">
              <colgroup>
                <col className="ranking-rules__col-2" />
                <col className="ranking-rules__col-2" />
                <col className="ranking-rules__col-4" />
              </colgroup>
              <thead>
                <tr>
                  <th scope="col">{t('pilotRanking_infoScheduleHeaderItem')}</th>
                  <th scope="col">{t('pilotRanking_infoScheduleHeaderCycle')}</th>
                  <th scope="col">{t('pilotRanking_infoScheduleHeaderRule')}</th>
                </tr>
              </thead>
              <tbody>
                {SCHEDULE_ROWS.map(([item, cycle, rule]) => (
                  <tr key={item}>
                    <td>{t(item)}</td>
                    <td>{t(cycle)}</td>
                    <td>{t(rule)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
          <Card title="pilotRanking_infoNotesTitle" body="pilotRanking_infoNotesBody" />
          <Card title="pilotRanking_infoDisclaimerTitle" body="pilotRanking_infoDisclaimerBody" />
        </div>
      </div>
    </IonModal>
  );
}
