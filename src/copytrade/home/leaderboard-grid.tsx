/*
 * Draws the leaderboard as a grid whose column count follows the grid's own measured width. The
 * grid takes its entries from the page's controller and gives each one to a card, which turns the
 * category code into an emoji and a translated title. A tap goes the other way: the card joins its
 * entry with the tab the controller holds at that moment and opens the ranking list with the
 * result. The controller is the one shared state; the measured width stays inside the grid.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { MISSING_VALUE } from '../../ui/format/missing-value';
import { DESIGN_WIDTH } from '../../ui/theme/units';
import { openPilotRanking } from '../paths';
import { buildRankingAvatar } from '../ranking/ranking-pieces';
import type { PilotLeaderboardEntry } from '../service/models';
import {
  PLACEHOLDER_CARDS,
  leaderboardCardArgs,
  leaderboardCategory,
  leaderboardColumns,
} from './leaderboard-figures';
import type { PilotHomeController } from './pilot-home-controller';
import { useShrinkToFit } from './shrink-to-fit';

/** The board's inner width in design units, followed as the window changes. */
function useWidthInDesignUnits() {
  // The width is 0 until the effect has measured the mounted element, and `leaderboardColumns(0)`
  // gives 2, so the first render is laid out in two columns.
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      // Pixels per design unit. With a window twice `DESIGN_WIDTH`, the unit is 2: a board 1040
      // pixels wide measures 520 and keeps two columns, one of 1042 pixels measures 521 and gets
      // three. A window width of 0 would divide by zero, hence the fallback to 0.
      const unit = window.innerWidth / DESIGN_WIDTH;
      setWidth(unit > 0 ? element.clientWidth / unit : 0);
    };
    measure();
    // Inside this effect the name hides the mobx `observer` import. Disconnecting it on unmount
    // stops measurements from reaching a component that is gone.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, width };
}

function PlaceholderCard() {
  return (
    <div className="leaderboard-card is-placeholder" aria-hidden="true">
      <span className="leaderboard-card__block is-wide" />
      <span className="leaderboard-card__line" />
      <span className="leaderboard-card__pilot">
        <span className="leaderboard-card__circle" />
        <span className="leaderboard-card__lines">
          <span className="leaderboard-card__block" />
          <span className="leaderboard-card__block is-short" />
        </span>
      </span>
    </div>
  );
}

const LeaderboardCard = observer(function LeaderboardCard({
  entry,
  controller,
}: {
  entry: PilotLeaderboardEntry;
  controller: PilotHomeController;
}) {
  const t = useT();
  const category = leaderboardCategory(entry);
  // For a category code the enum does not know, both parts are empty and the heading is a single
  // space; the card still shows its pilot.
  const heading = `${category?.emoji ?? ''} ${category ? t(category.key as TranslationKey) : ''}`;
  const headingRef = useShrinkToFit<HTMLSpanElement>(heading);
  const body = (
    <>
      <span className="leaderboard-card__heading">
        <span
          ref={headingRef}
          className="leaderboard-card__title text-bold14"
          data-testid="leaderboard-title"
        >
          {heading}
        </span>
        <IonIcon className="leaderboard-card__go" icon={chevronForward} aria-hidden="true" />
      </span>
      <span className="leaderboard-card__line" />
      <span className="leaderboard-card__pilot">
        {buildRankingAvatar(entry.avatarUrl)}
        <span className="leaderboard-card__lines">
          <span className="leaderboard-card__name text-bold14" data-testid="leaderboard-name">
            {entry.userName ?? MISSING_VALUE}
          </span>
          <span className="leaderboard-card__role text-regular12">
            {t('pilotRanking_pageTitle')}
          </span>
        </span>
      </span>
    </>
  );
  // An entry without a pilot id has nowhere to lead, so it becomes a plain block with the same
  // body instead of a button.
  if (entry.userId === undefined) {
    return (
      <div className="leaderboard-card" data-testid="leaderboard-card">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="leaderboard-card"
      data-testid="leaderboard-card"
      onClick={() => {
        // The tab chosen at the tap, not the one the board was loaded for.
        const args = leaderboardCardArgs(entry, controller.selectedTab);
        if (args) openPilotRanking(args);
      }}
    >
      {body}
    </button>
  );
});

/** One card per category of the chosen tab; six placeholders while there is none. */
export const LeaderboardGrid = observer(function LeaderboardGrid({
  controller,
}: {
  controller: PilotHomeController;
}) {
  const { box, width } = useWidthInDesignUnits();
  // The controller swaps in a whole new array for each reply, and reading it here redraws the
  // grid. Cards are keyed by position, so a new board reuses the card already in each place.
  const entries = controller.leaderboard;
  return (
    <div
      ref={box}
      className="leaderboard-grid"
      data-testid="leaderboard-grid"
      data-columns={leaderboardColumns(width)}
      style={{ '--columns': String(leaderboardColumns(width)) }}
    >
      {entries.length === 0
        ? Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => <PlaceholderCard key={i} />)
        : entries.map((entry, i) => (
            <LeaderboardCard key={i} entry={entry} controller={controller} />
          ))}
    </div>
  );
});
