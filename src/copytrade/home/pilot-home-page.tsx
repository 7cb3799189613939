/*
 * Lays out the entry screen of copy trading around one controller: the invitation banner, the tab
 * chips, the leaderboard, a learn-more block and two charts for the platform. The page component
 * hands the controller down without reading its observable fields; small observer components read
 * them instead, so a reply or a tab change redraws just the parts that show it. Input flows back
 * as controller calls (choose a tab, close the banner, refresh) or as navigation to the
 * application and settings pages.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  closeOutline,
  paperPlane,
  podiumOutline,
  ribbonOutline,
  sparklesOutline,
} from 'ionicons/icons';
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useT, type TranslationKey } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController } from '../../ui/use-controller';
import { buildTintedPanel } from '../../ui/widgets/panels';
import { openApplyPilot, openPilotSettings } from '../paths';
import { ProductDistributionView } from '../views/product-distribution-view';
import { ProfitLossRatioCard } from '../views/profit-loss-ratio-card';
import { PilotListShortcuts } from '../widgets/pilot-list-shortcuts';
import { LeaderboardGrid } from './leaderboard-grid';
import { PilotHomeController } from './pilot-home-controller';
import './pilot-home-page.css';

/**
 * Invites the person to apply as a pilot. The controller sets the flag when the page opens, and
 * the close button clears it for the rest of that opening; a pull to refresh does not bring the
 * banner back, but a new opening decides afresh.
 */
const BecomePilotBanner = observer(function BecomePilotBanner({
  controller,
}: {
  controller: PilotHomeController;
}) {
  const t = useT();
  // This stays below `useT`, because hooks must run in the same order on every render, also when
  // the banner is hidden.
  if (!controller.showBecomePilotBanner) return null;
  return (
    <section className="pilot-home__banner" data-testid="become-pilot-banner">
      <span className="pilot-home__tile" aria-hidden="true">
        <IonIcon icon={ribbonOutline} aria-hidden="true" />
      </span>
      <div className="pilot-home__banner-body">
        <span className="text-bold14">{t('pilotRanking_becomePilotBanner')}</span>
        {/* Whatever the status: the application page tells a pilot in review where it stands. */}
        <button
          type="button"
          className="pilot-home__become text-bold12"
          data-testid="become-pilot-button"
          onClick={() => openApplyPilot()}
        >
          {t('pilotRanking_becomePilotButton')}
        </button>
      </div>
      <button
        type="button"
        className="pilot-home__banner-close"
        aria-label={t('sharedUi_close')}
        data-testid="become-pilot-close"
        onClick={() => controller.hideBecomePilotBanner()}
      >
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </section>
  );
});

/**
 * One chip for each ranking tab, in the controller's order. A tap passes the chip's index, which
 * selects the tab and requests its board in one call; the cards of the previous tab stay in place
 * until the reply comes.
 */
const TabChips = observer(function TabChips({ controller }: { controller: PilotHomeController }) {
  const t = useT();
  return (
    <div className="pilot-home__chips" role="tablist" data-testid="pilot-home-tabs">
      {controller.rankingTabs.map((tab, index) => {
        // The index is compared, not the tab's code, because the controller stores the selection
        // as an index. The highlight therefore moves at the tap, ahead of the new cards.
        const on = index === controller.selectedTabIndex;
        return (
          <button
            key={tab.code}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'pilot-home__chip is-on' : 'pilot-home__chip'}
            data-testid={`pilot-home-tab-${index}`}
            onClick={() => controller.selectLeaderboardTab(index)}
          >
            {t(tab.key as TranslationKey)}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Names the chosen tab beside the section's heading. It follows the selection and not the loaded
 * board, so while a reply is pending it already shows the new tab above the old cards.
 */
const SectionTitle = observer(function SectionTitle({
  controller,
}: {
  controller: PilotHomeController;
}) {
  const t = useT();
  return (
    <div className="pilot-home__section">
      <IonIcon className="pilot-home__section-icon" icon={podiumOutline} aria-hidden="true" />
      <h2 className="pilot-home__section-title text-bold16">
        {t('pilotRanking_rankingListTitle')}
      </h2>
      <span className="pilot-home__section-tab text-regular12" data-testid="pilot-home-tab-name">
        {t(controller.selectedTab.key as TranslationKey)}
      </span>
    </div>
  );
});

/**
 * Reads the distribution in an observer of its own, so its reply does not redraw the page. Before
 * the first reply and after a failed load the record is `{}`, so the view must cope with every
 * field missing.
 */
const Distribution = observer(function Distribution({
  controller,
}: {
  controller: PilotHomeController;
}) {
  const t = useT();
  return (
    <ProductDistributionView
      title={t('pilotRanking_productDistribution')}
      distribution={controller.productDistribution}
    />
  );
});

/**
 * Separate from the distribution because the two replies arrive independently. Here too the chart
 * is an empty record until data comes, and again when a refresh fails.
 */
const Ratio = observer(function Ratio({ controller }: { controller: PilotHomeController }) {
  return <ProfitLossRatioCard chart={controller.profitLossRatio} />;
});

/** The entry screen of copy trading. */
export default observer(function PilotHomePage() {
  const t = useT();
  // The children all receive this one instance, so a tab chosen in the chips reaches the section
  // title and the leaderboard without any props in between.
  const controller = useController(PilotHomeController);
  // Decided at each build from the status then; the page does not follow the status.
  const pilotIconActive = untracked(() => controller.isOpenedPilot);
  // The plane button is enabled for an opened pilot and disabled for any other status, an unknown
  // one included. Pulling down calls `loadPilotHome`, which returns before any reply has come, so
  // the gesture gets nothing to wait for; each block changes when its own data lands. The refresh
  // reloads the board of the tab selected at that moment, not that of the first tab.
  return (
    <IonPage data-testid="pilot-home-page">
      <PageHeader
        bar={
          <div className="pilot-home__bar">
            <button
              type="button"
              className="pilot-home__pilot-icon"
              data-testid="pilot-home-icon"
              aria-label={t('pilotSettings_title')}
              disabled={!pilotIconActive}
              onClick={() => openPilotSettings()}
            >
              <IonIcon icon={paperPlane} aria-hidden="true" />
            </button>
            <h1 className="pilot-home__title text-bold16">{t('pilotRanking_pageTitle')}</h1>
          </div>
        }
        actions={<PilotListShortcuts />}
      />
      <IonContent className="pilot-home__content">
        <PullToRefresh onRefresh={() => controller.loadPilotHome()} />
        <div className="pilot-home__body">
          <BecomePilotBanner controller={controller} />
          <TabChips controller={controller} />
          <SectionTitle controller={controller} />
          {buildTintedPanel(<LeaderboardGrid controller={controller} />)}
          <section className="pilot-home__learn" data-testid="pilot-home-learn">
            <div className="pilot-home__learn-text">
              <span className="text-bold14">{t('pilotRanking_learnMoreTitle')}</span>
              <span className="pilot-home__muted text-regular12">
                {t('pilotRanking_learnMoreButton')}
              </span>
            </div>
            <span className="pilot-home__tile" aria-hidden="true">
              <IonIcon icon={sparklesOutline} aria-hidden="true" />
            </span>
          </section>
          <div data-testid="pilot-home-distribution">
            {buildTintedPanel(<Distribution controller={controller} />)}
          </div>
          <div data-testid="pilot-home-ratio">
            {buildTintedPanel(<Ratio controller={controller} />)}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
