/*
 * Holds which report plan is chosen and draws the tab where it is chosen. The page hands one
 * controller to both cards; a tap on a card calls `choosePlan`, and the change of the observable
 * `plan` re-renders the cards that read it, so the pressed look moves from one to the other. Page
 * and cards keep no state of their own, so the choice lives as long as the controller passed in.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../core/controller';
import { useT } from '../../i18n';
import { PillButton } from '../../ui/widgets/pill-button';
import './analysis-page.css';

export const YEARLY_PLAN = 1;
export const MONTHLY_PLAN = 2;

/** The chosen report plan; it outlives a switch of tabs. Nothing is loaded: no price exists yet. */
export class AnalysisPlanController extends Controller {
  plan = YEARLY_PLAN;

  constructor() {
    super();
    // Without the `observable` mark on `plan`, a tap would change the field but no card would
    // redraw.
    makeObservable(this, { plan: observable, choosePlan: action });
  }

  choosePlan(plan: number): void {
    // Any other number is dropped without an error: after a choice of 2, a call with 3 leaves 2.
    if (plan === YEARLY_PLAN || plan === MONTHLY_PLAN) this.plan = plan;
  }
}

const PlanCard = observer(function PlanCard({
  controller,
  plan,
}: {
  controller: AnalysisPlanController;
  plan: number;
}) {
  const t = useT();
  const yearly = plan === YEARLY_PLAN;
  // Compared on every render rather than stored in the card, so the two cards can't both look
  // chosen.
  const chosen = controller.plan === plan;
  return (
    <button
      type="button"
      className={`analysis-plan${chosen ? ' analysis-plan--chosen' : ''}`}
      aria-pressed={chosen}
      data-testid={yearly ? 'analysis-plan-yearly' : 'analysis-plan-monthly'}
      onClick={() => controller.choosePlan(plan)}
    >
      <span className="analysis-plan__texts">
        {yearly ? (
          <span className="analysis-plan__popular text-bold12">{t('community_peopleChoose')}</span>
        ) : null}
        {/* No price is loaded: the dash stands where it would be. */}
        <span className="text-bold18">{`-/${t(yearly ? 'year' : 'moon')}`}</span>
        <span className="analysis-plan__note text-regular12">{t('community_analysis_p2')}</span>
      </span>
      {yearly ? (
        <span className="analysis-plan__badge text-bold12">{`30% ${t('discount')}`}</span>
      ) : null}
    </button>
  );
});

/** The community's Analysis tab: the report offer and its two plans; paying is not offered yet. */
export const AnalysisPage = observer(function AnalysisPage({
  controller,
}: {
  controller: AnalysisPlanController;
}) {
  const t = useT();
  return (
    <div className="analysis-page" data-testid="analysis-page">
      <h2 className="analysis-page__title text-black32">Talvex Pro</h2>
      <p className="analysis-page__lead text-regular14">{t('community_analysis_p1')}</p>
      <p className="analysis-page__select text-bold14">{t('community_analysis_select')}</p>
      <PlanCard controller={controller} plan={YEARLY_PLAN} />
      <PlanCard controller={controller} plan={MONTHLY_PLAN} />
      <div className="analysis-page__pay">
        <PillButton fullWidth label={t('pay')} onClick={() => {}} />
      </div>
      <p className="analysis-page__heading text-bold14">{t('community_precautions_title')}</p>
      <p className="analysis-page__precautions text-regular12">{t('community_precautions_p1')}</p>
    </div>
  );
});
