/*
 * Shows two breakdowns of a distribution, by market and by ticker, each as a ring chart beside a
 * legend. The view turns both lists into entries with a display name and keeps the selected tab,
 * which the tab row and the pager share. A page draws its ring from the weights that pieSections
 * turns into angles, then lists every entry in the legend. Ring and legend both take their colour
 * from the entry's position in the list, so filtering or sorting just one of them would break the
 * match.
 */
import { useState } from 'react';
import { useT } from '../../i18n';
import type { DistributionItem, ProductDistribution } from '../service/models';
import { ChartPager, ChartTabs } from './chart-tabs';
import { PALETTE_SIZE, distributionPercent, marketCodeLabel } from './chart-scales';
import { ringSectionPath } from './svg-paths';
import './pilot-charts.css';

/** The pie's rings in its own units: the hole's radius and the ring's outer edge. */
const HOLE_RADIUS = 40;
/**
 * The svg's viewBox runs from -60 to 60 both ways, so the ring just touches its edges; the two
 * have to change together.
 */
const OUTER_RADIUS = 60;
/** The gap between two sections, along the outer edge. */
const SECTION_GAP = 1;

export interface ProductDistributionViewProps {
  title: string;
  distribution: ProductDistribution;
}

/** How a pilot's trading splits over markets and over tickers, one pie and legend per tab. */
export function ProductDistributionView({ title, distribution }: ProductDistributionViewProps) {
  const t = useT();
  const [tab, setTab] = useState(0);
  // A missing list counts as an empty one, which makes the page show its empty text. A market code
  // without a label keeps its row and its share, with a blank name.
  const markets = (distribution.marketDistribution ?? []).map((item) => {
    const key = marketCodeLabel(item.name);
    return { item, name: key === undefined ? '' : t(key) };
  });
  const tickers = (distribution.tickerDistribution ?? []).map((item) => ({
    item,
    name: item.name ?? '',
  }));
  return (
    <section className="pilot-chart pilot-distribution">
      <div className="pilot-chart-title is-distribution">{title}</div>
      <ChartTabs
        labels={[t('pilotRanking_marketTab'), t('pilotRanking_tickerTab')]}
        selected={tab}
        onSelect={setTab}
        idleSizes={[14, 12]}
      />
      <ChartPager selected={tab} onSwipe={setTab} height={208}>
        {[
          <DistributionPage key="market" entries={markets} />,
          <DistributionPage key="ticker" entries={tickers} />,
        ]}
      </ChartPager>
    </section>
  );
}

interface Entry {
  item: DistributionItem;
  name: string;
}

/** The pie's sections: one per entry of some weight, coloured by the entry's own index. */
export function pieSections(
  entries: readonly { item: DistributionItem }[],
): { index: number; path: string }[] {
  // Missing and negative values weigh nothing. The conversion to a plain number serves the drawing
  // only; the legend formats the original value.
  const weights = entries.map(({ item }) => Math.max(0, item.value?.toNumber() ?? 0));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  // With no weight at all the shares would divide by zero, so the ring stays empty while the
  // legend still lists the entries.
  if (total <= 0) return [];
  const drawn = weights.filter((weight) => weight > 0).length;
  // An arc length of 1 at radius 60 is an angle of 1/60, about 0.0167 radians. A lone section gets
  // no gap, as it has no neighbour.
  const gap = drawn > 1 ? SECTION_GAP / OUTER_RADIUS : 0;
  const sections: { index: number; path: string }[] = [];
  let start = 0;
  weights.forEach((weight, index) => {
    // Skipped entries still use up their index: weights 5, 0 and 2 give sections 0 and 2, matching
    // the legend's swatches.
    if (weight <= 0) return;
    // Weights 3 and 1 give sweeps of about 4.712 and 1.571 radians.
    const sweep = (weight / total) * 2 * Math.PI;
    // A whole ring is drawn a hair short of closing, which an arc cannot do in one piece.
    const end = Math.min(start + sweep - gap, start + 2 * Math.PI - 1e-4);
    // A share below about 0.27 percent sweeps less than the gap, so its end would fall before its
    // start; the maximum turns it into a section of no width.
    sections.push({
      index,
      path: ringSectionPath(start, Math.max(start, end), HOLE_RADIUS, OUTER_RADIUS),
    });
    // Advances by the full sweep, without taking off the gap, so the gaps do not add up and shift
    // later sections.
    start += sweep;
  });
  return sections;
}

function DistributionPage({ entries }: { entries: readonly Entry[] }) {
  const t = useT();
  if (entries.length === 0) {
    return <div className="pilot-distribution-empty">{t('emptyData')}</div>;
  }
  return (
    <div className="pilot-distribution-page">
      <div className="pilot-distribution-pie">
        <svg viewBox="-60 -60 120 120" aria-hidden="true">
          {pieSections(entries).map((section) => (
            <path
              key={section.index}
              className={`pilot-distribution-section palette-${section.index % PALETTE_SIZE}`}
              d={section.path}
            />
          ))}
        </svg>
        <span className="pilot-distribution-centre">
          {t('pilotRanking_productDistributionCenter')}
        </span>
      </div>
      <div className="pilot-distribution-legend" role="table">
        <div className="pilot-distribution-row is-header" role="row">
          <span className="pilot-distribution-swatch-cell" />
          <span className="pilot-distribution-name" role="columnheader">
            {t('pilotRanking_itemHeader')}
          </span>
          <span className="pilot-distribution-value" role="columnheader">
            {t('pilotRanking_percentageHeader')}
          </span>
        </div>
        <div className="pilot-distribution-rule" />
        {entries.map((entry, index) => (
          <div key={index} className="pilot-distribution-row" role="row">
            <span className="pilot-distribution-swatch-cell">
              <span className={`pilot-distribution-swatch palette-${index % PALETTE_SIZE}`} />
            </span>
            <span className="pilot-distribution-name" role="cell">
              {entry.name}
            </span>
            <span className="pilot-distribution-value" role="cell">
              <bdi>{distributionPercent(entry.item.value)}</bdi>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
