/*
 * Draws one pilot's page from a single controller: profile, tenure and profit, product
 * distribution, statistics, trend charts and trade records, with a bar below for following and
 * copying. The page component obtains the controller and passes it down to observer components,
 * which redraw when a field they read changes. Taps go the other way, into the controller's
 * methods, and their results come back as changed fields. While the detail loads, shimmer bars
 * stand in for the figures and charts. The page's only state of its own is whether the content is
 * scrolled.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { heart, heartOutline, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useT } from '../../i18n';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController } from '../../ui/use-controller';
import type { ProductDistribution } from '../service/models';
import { openCopyTradeSettings } from '../paths';
import { ProductDistributionView } from '../views/product-distribution-view';
import { PilotTrendChartView } from '../views/pilot-trend-chart';
import { buildRankingAvatar } from '../ranking/ranking-pieces';
import { DropDownMenu } from '../../ui/widgets/drop-down-menu';
import { buildShimmerBar } from '../widgets/shimmer-bar';
import {
  countText,
  isNegative,
  moneyText,
  periodKey,
  rateText,
  STATS_PERIODS,
  winLossParts,
} from './detail-figures';
import { PilotDetailController } from './pilot-detail-controller';
import { TradeRecordTabs } from './trade-records';
import './pilot-detail-page.css';

/**
 * Shared by all renders, so a page without a distribution hands the view the same object each time
 * instead of a new one.
 */
const NO_DISTRIBUTION: ProductDistribution = {};

/** A section of the page on its tinted, bordered panel. */
function buildDetailPanel(child: ReactNode, testId?: string) {
  // This is a plain function called inside a render, not a component, so it must not use hooks.
  // Without a test id React leaves the attribute out.
  return (
    <section className="pilot-detail__panel" data-testid={testId}>
      {child}
    </section>
  );
}

/** A figure's colour: a gain figure below zero takes the loss colour. */
const gainClass = (value: Parameters<typeof isNegative>[0]) =>
  isNegative(value) ? 'pilot-detail__loss' : 'pilot-detail__gain';

/**
 * The header's follow button. It redraws when the loading, followed or following flag changes.
 */
const FollowButton = observer(function FollowButton({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  // Until the detail arrives it is unknown whether the user follows the pilot, so a bar is shown
  // rather than a button that might flip. The translation hook stays above this return because
  // hooks must run in the same order on each render.
  if (controller.loading) return buildShimmerBar({ width: 72, height: 30, radius: 4 });
  const followed = controller.followed;
  // The button is marked busy but not disabled while a request runs; the controller itself ignores
  // the extra taps.
  return (
    <button
      type="button"
      className={followed ? 'pilot-detail__follow is-followed' : 'pilot-detail__follow'}
      data-testid="detail-follow"
      aria-busy={controller.following}
      onClick={() => void controller.togglePilotFollow()}
    >
      {t(followed ? 'common_following' : 'pilotRanking_followButton')}
    </button>
  );
});

/**
 * Name and avatar come from the arguments the page was opened with, so they show before the load
 * ends and also after a failed one. Only the description waits for the detail and is empty until
 * then. On one's own page the follow button is left out.
 */
const Profile = observer(function Profile({ controller }: { controller: PilotDetailController }) {
  return (
    <div className="pilot-detail__profile">
      {buildRankingAvatar(controller.avatarUrl)}
      <div className="pilot-detail__who">
        <h1 className="pilot-detail__name text-bold16" data-testid="detail-name">
          {controller.userName}
        </h1>
        <p className="pilot-detail__description text-regular12">
          {controller.detail?.description ?? ''}
        </p>
      </div>
      {controller.isOwnPage ? null : <FollowButton controller={controller} />}
    </div>
  );
});

/**
 * One labelled figure. It is no observer: the parent reads the observable fields and passes
 * finished values, so the parent is what redraws. The optional class is added beside the base
 * value classes, and `end` adds a modifier class to the whole cell.
 */
function Figure({
  label,
  value,
  className,
  info,
  end,
  testId,
}: {
  label: string;
  value: ReactNode;
  className?: string;
  info?: boolean;
  end?: boolean;
  testId?: string;
}) {
  // The value is forced left to right so that signs, digits and the win : loss order keep their
  // places in a right-to-left language.
  return (
    <div className={end ? 'pilot-detail__figure is-end' : 'pilot-detail__figure'}>
      <span className="pilot-detail__label text-bold12">
        {label}
        {info ? (
          <IonIcon
            className="pilot-detail__info"
            icon={informationCircleOutline}
            aria-hidden="true"
          />
        ) : null}
      </span>
      <span
        className={`pilot-detail__value text-bold14 ${className ?? ''}`}
        dir="ltr"
        data-testid={testId}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * After a failed load the loading flag is false while tenure and detail are still undefined, so
 * the formatters are handed undefined and the grid is drawn all the same.
 */
const TenureAndProfit = observer(function TenureAndProfit({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  if (controller.loading) {
    return (
      <div className="pilot-detail__placeholders">
        {buildShimmerBar({ height: 40 })}
        {buildShimmerBar({ height: 80 })}
      </div>
    );
  }
  // Read from the controller's own tenure field, not from the detail: a follow replaces the tenure
  // with one whose follower count is moved by one, while the loaded detail stays as it came.
  const tenure = controller.tenure;
  // This summary belongs to the detail and does not change with the chosen statistics period.
  const summary = controller.detail?.profitLossData;
  // The const assertion keeps each row a fixed tuple and each label a literal key, so `t` can
  // check it. Without it the rows would widen to plain arrays and label, value and test id would
  // lose their separate types.
  const columns = [
    ['pilotRanking_daysJoined', tenure?.daysJoined, 'tenure-days'],
    ['pilotRanking_followers', tenure?.followers, 'tenure-followers'],
    ['pilotRanking_totalCopiers', tenure?.totalCopiers, 'tenure-copiers'],
  ] as const;
  return (
    <div className="pilot-detail__tenure-profit">
      <div className="pilot-detail__tenure">
        {columns.map(([label, value, testId]) => (
          <div key={label} className="pilot-detail__tenure-cell">
            <span className="text-bold16" data-testid={testId}>
              {countText(value)}
            </span>
            <span className="pilot-detail__label text-regular12">{t(label)}</span>
          </div>
        ))}
      </div>
      <div className="pilot-detail__grid">
        <Figure
          label={t('pilotRanking_totalProfit')}
          value={moneyText(summary?.leaderFollowTotalPnl)}
          className={gainClass(summary?.leaderFollowTotalPnl)}
          testId="summary-total-profit"
        />
        <Figure
          label={t('pilotRanking_userAssetScale')}
          value={moneyText(summary?.assetScale)}
          className="pilot-detail__plain"
          end
        />
        <Figure
          label={t('pilotRanking_maxProfit')}
          value={moneyText(summary?.maxProfit)}
          className={gainClass(summary?.maxProfit)}
        />
        <Figure
          label={t('pilotRanking_profitShare')}
          value={rateText(summary?.profitShareRate)}
          className="pilot-detail__share"
          info
          end
          testId="summary-profit-share"
        />
      </div>
    </div>
  );
});

/**
 * The label follows the controller's period, which changes on the tap, before any figures arrive.
 * If the request fails, the label stays on the new choice. The promise is discarded because the
 * controller handles a failed request itself.
 */
const PeriodMenu = observer(function PeriodMenu({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  return (
    <DropDownMenu
      label={t(periodKey(controller.statsPeriod))}
      options={STATS_PERIODS}
      optionLabel={(days) => t(periodKey(days))}
      onSelect={(days) => void controller.changeStatsPeriod(days)}
      className="pilot-detail__period-pill text-regular12"
      testId="period"
    />
  );
});

/**
 * Here loading means the first detail load only. A later change of period shows no placeholder:
 * the former figures stay under the new label until the reply replaces the statistics object. The
 * follow asset scale is the exception in this grid, as it comes from the detail and keeps its
 * value whatever period is chosen.
 */
const DataAnalysis = observer(function DataAnalysis({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  const stats = controller.statistics;
  // Split into two parts so that each side of the ratio can take its own colour.
  const [wins, losses] = winLossParts(stats);
  return (
    <div className="pilot-detail__analysis">
      <div className="pilot-detail__analysis-title">
        <h2 className="text-bold16">{t('pilotRanking_dataAnalysis')}</h2>
        <PeriodMenu controller={controller} />
      </div>
      {controller.loading ? (
        <div className="pilot-detail__placeholders">
          {buildShimmerBar({ height: 30 })}
          {buildShimmerBar({ height: 90 })}
        </div>
      ) : (
        <>
          <Figure
            label={t('pilotRanking_totalProfit')}
            value={moneyText(stats?.totalProfit)}
            className={`text-bold20 ${gainClass(stats?.totalProfit)}`}
            testId="stats-total-profit"
          />
          <div className="pilot-detail__grid" data-testid="stats-grid">
            <Figure
              label={t('pilotRanking_roi')}
              value={rateText(stats?.roi)}
              className={gainClass(stats?.roi)}
              testId="stats-roi"
            />
            <Figure
              label={t('pilotRanking_totalTradeCount')}
              value={countText(stats?.tradeCount)}
              className="pilot-detail__plain"
              end
              testId="stats-trades"
            />
            <Figure
              label={t('pilotRanking_followAssetScale')}
              value={moneyText(controller.detail?.followAssetScale)}
              className="pilot-detail__plain"
            />
            <Figure
              label={t('pilotRanking_copiers')}
              value={countText(stats?.copiers)}
              className="pilot-detail__plain"
              info
              end
              testId="stats-copiers"
            />
            <Figure
              label={t('pilotRanking_winLossRatio')}
              testId="stats-win-loss"
              value={
                <>
                  <span className="pilot-detail__gain">{wins}</span>
                  <span className="pilot-detail__plain"> : </span>
                  <span className="pilot-detail__loss">{losses}</span>
                </>
              }
            />
          </div>
        </>
      )}
    </div>
  );
});

/** A chart section's title over two small bars and a large one while the detail loads. */
function ChartPlaceholder({ title }: { title: string }) {
  // Carries the same title as the chart it stands for, so the heading is readable during the load.
  return (
    <div className="pilot-detail__chart-placeholder">
      <div className="pilot-chart-title text-bold16">{title}</div>
      <div className="pilot-detail__placeholder-pair">
        {buildShimmerBar({ height: 24 })}
        {buildShimmerBar({ height: 24 })}
      </div>
      {buildShimmerBar({ height: 160, radius: 8 })}
    </div>
  );
}

const DistributionPanel = observer(function DistributionPanel({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  const title = t('pilotRanking_productDistribution');
  // The panel is built around either state, so the section and its test id are present during the
  // load too. After a failed load the view gets the empty distribution.
  return buildDetailPanel(
    controller.loading ? (
      <ChartPlaceholder title={title} />
    ) : (
      <ProductDistributionView
        title={title}
        distribution={controller.detail?.productDistribution ?? NO_DISTRIBUTION}
      />
    ),
    'detail-distribution',
  );
});

/**
 * The controller replaces its point arrays whole when the detail arrives, and that replacement is
 * what redraws this panel; changing an array in place would not.
 */
const TrendPanel = observer(function TrendPanel({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  const title = t('pilotRanking_trendChart');
  // The spreads hand the chart view copies, so nothing it does to its arrays can reach the
  // controller's. Both are empty after a failed load.
  return buildDetailPanel(
    controller.loading ? (
      <ChartPlaceholder title={title} />
    ) : (
      <PilotTrendChartView
        title={title}
        copiers={[...controller.copiersPoints]}
        profitLoss={[...controller.profitLossPoints]}
      />
    ),
    'detail-trend',
  );
});

/**
 * Its heart and the header's button read the same flag and call the same method, so they change
 * together, and a tap on one is ignored while a request from the other runs. On one's own page
 * only the heart is dropped; the copy button stays and passes this page's own arguments on.
 */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  const followed = controller.followed;
  return (
    <div className="pilot-detail__bottom">
      {controller.isOwnPage ? null : (
        <button
          type="button"
          className={followed ? 'pilot-detail__heart is-followed' : 'pilot-detail__heart'}
          aria-label={t(followed ? 'common_following' : 'pilotRanking_followButton')}
          aria-pressed={followed}
          // Like the header's button, it waits for the detail to say whether one follows.
          disabled={controller.loading}
          data-testid="detail-follow-icon"
          onClick={() => void controller.togglePilotFollow()}
        >
          <IonIcon icon={followed ? heart : heartOutline} aria-hidden="true" />
        </button>
      )}
      <button
        type="button"
        className="pilot-detail__follow-order text-bold16"
        data-testid="detail-follow-order"
        onClick={() => openCopyTradeSettings(controller.pageArgs)}
      >
        {t('pilotRanking_follow_order')}
      </button>
    </div>
  );
});

/** One pilot: who they are, their results, their charts and their trades. */
export default observer(function PilotDetailPage() {
  const controller = useController(PilotDetailController);
  // Puts avatar and name in the header once the content has left the top: at scrollTop 0 the title
  // is undefined, at 1 it shows. The content must have `scrollEvents` set, since Ionic sends no
  // scroll events without it. Setting the same boolean again while scrolling on causes no further
  // redraw of the sections.
  const [scrolled, setScrolled] = useState(false);
  // The bottom bar sits outside the scrolling content, so it stays in place while the panels move.
  return (
    <IonPage data-testid="pilot-detail-page">
      <PageHeader
        title={
          scrolled ? (
            <span className="pilot-detail__bar-title" data-testid="detail-bar-title">
              {buildRankingAvatar(controller.avatarUrl)}
              <span className="pilot-detail__bar-name text-bold16">{controller.userName}</span>
            </span>
          ) : undefined
        }
      />
      <IonContent
        className="pilot-detail__content"
        scrollEvents
        onIonScroll={(event) => setScrolled(event.detail.scrollTop > 0)}
      >
        <div className="pilot-detail">
          {buildDetailPanel(<Profile controller={controller} />, 'detail-profile')}
          {buildDetailPanel(<TenureAndProfit controller={controller} />, 'detail-summary')}
          <DistributionPanel controller={controller} />
          {buildDetailPanel(<DataAnalysis controller={controller} />, 'detail-analysis')}
          <TrendPanel controller={controller} />
          {buildDetailPanel(<TradeRecordTabs controller={controller} />)}
        </div>
      </IonContent>
      <BottomBar controller={controller} />
    </IonPage>
  );
});
