/*
 * Draws the rewards page as one scrolling list whose head holds the banner, the summary cards and
 * the filter chips, with the reward records below. `RewardsController` owns the state: taps on
 * cards and chips call it, and the components that read its observables redraw when it changes
 * them. Cards for money figures set a filter just as the chips do, so both end in the same list
 * restart, while the other cards open a list of users. The page itself adds the jump back to the
 * top after a filter change.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppState } from '../../core/app-state/app-state';
import { RewardDetailFilter, type RewardDetailFilterMember } from '../../core/enums';
import { useT, type TranslationKey } from '../../i18n';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { formatMessageTime } from '../../ui/format/message-time';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController, useOptionalController } from '../../ui/use-controller';
import { EmptyDataCard } from '../../ui/widgets/empty-data-card';
import type { WalletRecord } from '../../wallet';
import { RewardAvatar } from './reward-avatars';
import {
  isMoneyCard,
  nameOrMissing,
  recordAmountText,
  recordCoin,
  recordTitleKey,
  summaryValueShown,
  type RewardSummaryCard,
} from './reward-figures';
import { REWARD_LIST_LOAD_AHEAD_PX, RewardsController } from './rewards-controller';
import './rewards-page.css';

/**
 * An estimate for the list view and not a fixed height: a record without a time has one line fewer
 * than the others.
 */
const ROW_HEIGHT_PX = 76;

/**
 * Looked up by the filter's `name`. The key type is plain `string`, so the compiler does not ask
 * for an entry when a filter is added; `FilterChips` draws each filter there is and expects to
 * find its label here.
 */
const CHIP_LABELS: Readonly<Record<string, TranslationKey>> = {
  all: 'commissionPage_filterAll',
  invited: 'commissionPage_filterInvited',
  follow: 'commissionPage_filterFollow',
};

/**
 * The card itself says what a tap does through `cardAction`, so this view needs no case of its own
 * for each card. Avatar keys join position and address, because two users may share one picture
 * and the address alone would then give the same key twice.
 */
const SummaryCardView = observer(function SummaryCardView({
  c,
  card,
}: {
  c: RewardsController;
  card: RewardSummaryCard;
}) {
  const t = useT();
  // Changes only the class of the value; the text comes from `summaryValueShown` for either kind
  // of card.
  const money = isMoneyCard(card);
  return (
    <button
      type="button"
      className="rewards-card"
      data-testid={`rewards-card-${card.cardAction.name}`}
      onClick={() => void c.handleRewardSummaryTap(card)}
    >
      <span className="rewards-card__title">{t(card.titleKey)}</span>
      <span className="rewards-card__line">
        <span
          className={money ? 'rewards-card__value is-money' : 'rewards-card__value'}
          dir="ltr"
          data-testid="rewards-card-value"
        >
          {summaryValueShown(card)}
        </span>
        {card.avatarUrls.length === 0 ? null : (
          <span className="rewards-card__avatars" aria-hidden="true">
            {card.avatarUrls.map((url, at) => (
              <RewardAvatar key={`${at}:${url}`} url={url} className="rewards-card__avatar" />
            ))}
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * The amount arrives as a text and a tone together, and the tone becomes the `is-…` class, so the
 * colouring follows the same reading of the figure as the text. The unit is taken from the
 * record's own coin type and not from the account's current currency, so a row keeps the right
 * unit whatever the account shows.
 */
function RecordRow({ record }: { record: WalletRecord }) {
  const t = useT();
  const appState = useOptionalController(AppState);
  const amount = recordAmountText(record.amount);
  return (
    <div className="rewards-record" data-testid="rewards-record">
      <RewardAvatar url={record.sourceUserAvatar} className="rewards-record__avatar" />
      <span className="rewards-record__texts">
        <span className="rewards-record__title">{t(recordTitleKey(record.type))}</span>
        <span className="rewards-record__muted" dir="auto">
          {nameOrMissing(record.sourceUserName)}
        </span>
        {record.gmtCreate === undefined ? null : (
          <span className="rewards-record__muted" dir="ltr">
            {formatMessageTime(record.gmtCreate, { full: false })}
          </span>
        )}
      </span>
      <span className="rewards-record__money">
        <span
          className={`rewards-record__amount is-${amount.tone}`}
          dir="ltr"
          data-testid="rewards-amount"
        >
          {amount.text}
        </span>
        <span className="rewards-record__muted">
          {currencyUnitLabel(appState, recordCoin(record.coinType))}
        </span>
      </span>
    </div>
  );
}

/**
 * A chip is on when it is the very member held in `c.rewardFilter`, so the highlight also moves
 * when a summary card changes the filter. A tap on the chip already on does nothing, since
 * `setRewardFilter` returns early for the same filter.
 */
const FilterChips = observer(function FilterChips({ c }: { c: RewardsController }) {
  const t = useT();
  return (
    <div className="rewards-chips" role="tablist" aria-label={t('commissionPage_earningsOverview')}>
      {RewardDetailFilter.values.map((filter: RewardDetailFilterMember) => (
        <button
          key={filter.name}
          type="button"
          role="tab"
          aria-selected={c.rewardFilter === filter}
          className={c.rewardFilter === filter ? 'rewards-chip is-on' : 'rewards-chip'}
          data-testid={`rewards-chip-${filter.name}`}
          onClick={() => void c.setRewardFilter(filter)}
        >
          {t(CHIP_LABELS[filter.name]!)}
        </button>
      ))}
    </div>
  );
});

/**
 * An observer in its own right: `c.summaryCards` is read in this render and not in the page's, so
 * new statistics redraw the head without the page having to run again. The cards are keyed by
 * action name, which keeps each button in place when the controller swaps the whole array.
 */
const Header = observer(function Header({ c }: { c: RewardsController }) {
  const t = useT();
  return (
    <div className="rewards-head">
      <div className="rewards-banner">
        <h2 className="rewards-banner__title">{t('myPage_commission')}</h2>
        <p className="rewards-banner__tip">{t('commissionPage_nativeRewardTip')}</p>
      </div>
      <div className="rewards-cards">
        {c.summaryCards.map((card) => (
          <SummaryCardView key={card.cardAction.name} c={c} card={card} />
        ))}
      </div>
      <h3 className="rewards-section-title">{t('commissionPage_earningsOverview')}</h3>
      <FilterChips c={c} />
    </div>
  );
});

/** The rewards and commissions: four totals, then the reward records by filter. */
export default observer(function RewardsPage() {
  const t = useT();
  const c = useController(RewardsController);
  // Points at the page's scroller, which the list shares (`scroller="content"`). Scrolling it to
  // the top therefore moves the head and the rows together.
  const content = useRef<HTMLIonContentElement>(null);
  // Reading the filter during render makes the page follow it, and gives the effect below a value
  // to depend on.
  const filter = c.rewardFilter;
  // A new filter shows its list from the top.
  useEffect(() => {
    // Runs once on mount as well, where the page is at the top anyway. The optional calls let it
    // pass quietly when the element or its method is not there yet, and a duration of 0 jumps
    // without an animation.
    void content.current?.scrollToTop?.(0);
  }, [filter]);
  return (
    <IonPage data-testid="rewards-page">
      <PageHeader title={t('myPage_commission')} />
      <IonContent ref={content}>
        <PullToRefresh onRefresh={() => c.refreshRewardsPage()} testId="rewards-refresher" />
        <PagedListView
          list={c.records}
          scroller="content"
          className="rewards-list"
          rowsClassName="rewards-rows"
          testId="rewards-records"
          header={<Header c={c} />}
          estimateRowHeight={ROW_HEIGHT_PX}
          loadAhead={REWARD_LIST_LOAD_AHEAD_PX}
          renderRow={(record) => <RecordRow record={record} />}
          stateTestIds={{ empty: 'rewards-empty', end: 'rewards-end', failed: 'rewards-failed' }}
          texts={{
            empty: <EmptyDataCard accent />,
            failed: t('commissionPage_loadFailed'),
            moreFailed: t('commissionPage_loadFailed'),
            retry: t('commissionPage_retry'),
            end: t('BottomEnd'),
          }}
        />
      </IonContent>
    </IonPage>
  );
});
