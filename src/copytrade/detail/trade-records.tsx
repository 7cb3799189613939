/*
 * Draws a pilot's open positions and closed trades as two pages of expandable rows. The outer
 * component feeds the tab strip and the swipe pager from the same selected tab on the controller,
 * and each page picks its own order list from the loaded detail. Which rows are open is also held
 * by the controller, so a tile only shows the state it is handed and reports taps back. The tile's
 * head gives the symbol with a price or a profit, and its body, built only while open, gives the
 * remaining figures. Absent prices, amounts and dates become a placeholder text instead of leaving
 * a gap.
 */
import { IonIcon } from '@ionic/react';
import { arrowDownCircle, arrowUpCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useT } from '../../i18n';
import type { TradeOrder } from '../../trade';
import { formatFullDateTime } from '../../ui/format/full-date-time';
import { CurrencyPairBadge } from '../../ui/widgets/currency-pair-badge';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { InfoCardPair, InfoRow, type InfoCard } from '../../ui/widgets/info-cards';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { ChartPager, ChartTabs } from '../views/chart-tabs';
import {
  isBuy,
  isWebAddress,
  MISSING,
  moneyText,
  plainText,
  positionPriceText,
  splitTickerLogo,
} from './detail-figures';
import { HISTORY_TAB, POSITIONS_TAB, type PilotDetailController } from './pilot-detail-controller';
import './trade-records.css';

/** Design units the two lists share; each scrolls within it. */
const TAB_VIEW_HEIGHT = 400;

/**
 * An undefined date becomes the placeholder. In this list that matters for the opening time, since
 * the closing time row is left out altogether when there is no date.
 */
const dateText = (date: Date | undefined): string =>
  date === undefined ? MISSING : formatFullDateTime(date);

/** The copied-trade mark: two overlapping pages, white on the blue circle. */
function CopiedTradeBadge() {
  // The back page's outline is an open path: it starts on the front page's top edge at (4, 3.5)
  // and stops at (8.5, 9), just right of that page's side at 7.5. Neither shape is filled, so a
  // closed outline would show its hidden lines through the front page. Strokes take the text
  // colour of the surrounding badge.
  return (
    <span className="trade-logo__badge" data-testid="copied-trade-badge" aria-hidden="true">
      <svg viewBox="0 0 12 12" width="100%" height="100%">
        <rect x="1.5" y="3.5" width="6" height="7" rx="1" fill="none" stroke="currentColor" />
        <path
          d="M4 3.5V2.5a1 1 0 0 1 1-1h4.5a1 1 0 0 1 1 1V8a1 1 0 0 1-1 1h-1"
          fill="none"
          stroke="currentColor"
        />
      </svg>
    </span>
  );
}

/** The logo text's size: 18, made smaller until the text fits the circle's 28 inner units. */
function logoTextSize(text: string): number {
  // A capital, which tickers are mostly made of, is about 0.8 of its size wide.
  return Math.min(18, Math.floor((28 / (0.8 * Math.max(text.length, 1))) * 10) / 10);
}

/** A symbol's round logo: the picture at a web address, else the text itself, else empty. */
function LogoAvatar({ text }: { text: string }) {
  // Trimming comes first, so a logo of spaces only counts as empty and the address test sees no
  // stray blanks.
  const trimmed = text.trim();
  // Holds the address that failed to load, not a plain flag. If this component is later given
  // another address, the two no longer match and the new picture gets its own try.
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const picture = isWebAddress(trimmed) && broken !== trimmed;
  // There are three outcomes: the picture, nothing at all for an empty text or a failed address
  // (so a long address is never written inside the circle), or the text itself. A four-letter text
  // such as "AAPL" gets 28 / (0.8 * 4) = 8.75, cut down to 8.7, while a single letter would get 35
  // and is held at 18.
  return (
    <span className="logo-avatar" data-testid="logo-avatar">
      {picture ? (
        <img
          className="logo-avatar__picture"
          src={trimmed}
          alt=""
          onError={() => setBroken(trimmed)}
        />
      ) : trimmed === '' || isWebAddress(trimmed) ? null : (
        <span
          className="logo-avatar__text"
          style={{ '--logo-text-size': String(logoTextSize(trimmed)) }}
        >
          {trimmed}
        </span>
      )}
    </span>
  );
}

/**
 * Holds no state or hooks of its own, so callers may call it conditionally like any function; the
 * failed-address state lives in the element it returns.
 */
export function buildLogoAvatar(text: string) {
  return <LogoAvatar text={text} />;
}

/** A forex pair's two flags (the second part first, as the positions list draws them), else the logo. */
export function buildTradeLogo(order: TradeOrder) {
  // Both parts are needed for a forex pair; other markets use just the first one.
  const [first, second] = splitTickerLogo(order.tickerLogo);
  // An order with no market type takes the logo branch, because only an exact 0 draws the flags.
  // The copied mark likewise needs an exact true, so an absent flag draws no mark.
  return (
    <span className="trade-logo">
      {order.marketType === 0 ? (
        <CurrencyPairBadge size={38} first={second} second={first} />
      ) : (
        buildLogoAvatar(first)
      )}
      {order.hasFollow === true ? <CopiedTradeBadge /> : null}
    </span>
  );
}

/** One of the pilot's trades: the symbol and its price or result; tapped, all its figures. */
export function TradeRecordTile({
  order,
  holding,
  open,
  onToggle,
}: {
  order: TradeOrder;
  /**
   * Chooses between the two kinds of figures: true shows the position price, opened quantity and
   * no closed quantity; false shows the profit, closing price and closed quantity.
   */
  holding: boolean;
  /**
   * Decided by the parent, as the tile keeps no open state itself.
   */
  open: boolean;
  onToggle: () => void;
}) {
  const t = useT();
  // The arrow, its spoken label and the direction card all follow this one value, so they can't
  // disagree.
  const buy = isBuy(order);
  // The gain and loss colours here stand for buy and sell, not for the result: a buy that lost
  // money still shows its direction in the gain colour.
  const side: InfoCard = {
    label: t('tradeOrder_tradeDirection'),
    value: t(buy ? 'buy' : 'sell'),
    valueColor: buy ? 'var(--app-gain)' : 'var(--app-loss)',
  };
  // A profit of 0 is a real figure and goes to the signed text; only undefined shows the
  // placeholder. For an open position the cost card's second half is left out as a prop, not
  // passed as undefined. The whole head is one button, so a tap anywhere on it toggles the body.
  return (
    <div className="trade-record" data-testid="trade-record">
      <button type="button" className="trade-record__head" aria-expanded={open} onClick={onToggle}>
        <IonIcon
          className={buy ? 'trade-record__side is-buy' : 'trade-record__side is-sell'}
          icon={buy ? arrowUpCircle : arrowDownCircle}
          aria-label={t(buy ? 'buy' : 'sell')}
        />
        {buildTradeLogo(order)}
        <span className="trade-record__names">
          <span className="trade-record__ticker text-bold14">{order.ticker ?? ''}</span>
          <span className="trade-record__muted text-regular12">{order.tickerName ?? ''}</span>
        </span>
        <span className="trade-record__end">
          {holding ? (
            <span className="text-bold14" dir="ltr" data-testid="trade-record-price">
              {positionPriceText(order)}
            </span>
          ) : order.profit === undefined ? (
            <span className="text-bold14" data-testid="trade-record-profit">
              {MISSING}
            </span>
          ) : (
            <span data-testid="trade-record-profit">
              <SignedValueText value={order.profit} decimals={2} size={14} />
            </span>
          )}
          <span className="trade-record__muted text-regular11" dir="ltr">
            {dateText(order.gmtOpen)}
          </span>
        </span>
      </button>
      {open ? (
        <div className="trade-record__body" data-testid="trade-record-body">
          <InfoCardPair
            first={{ label: t('marketPage_openingPrice'), value: moneyText(order.price) }}
            second={
              holding
                ? { label: t('tradeOrder_holdingList_openQty'), value: plainText(order.qty) }
                : { label: t('marketPage_closingPrice'), value: moneyText(order.closePrice) }
            }
          />
          <InfoCardPair
            first={side}
            second={{ label: t('marketPage_openFee'), value: plainText(order.fee) }}
          />
          {order.hasFollow === true ? (
            <InfoRow
              card={{
                label: t('pilotCopyTrade_pilotTarget'),
                value: order.followNickname ?? '',
                valueView: (
                  <span className="trade-record__copied">
                    <img
                      className="trade-record__copied-avatar"
                      src={avatarUrlOrDefault(order.followAvatar)}
                      alt=""
                    />
                    <span className="text-bold14">{order.followNickname ?? ''}</span>
                  </span>
                ),
              }}
            />
          ) : null}
          <InfoCardPair
            first={{
              label: t('tradeOrder_holdingList_cost'),
              value: plainText(order.marginAmount),
            }}
            {...(holding
              ? {}
              : {
                  second: {
                    label: t('tradeOrder_holdingList_closeQty'),
                    value: plainText(order.closeQty),
                  },
                })}
          />
          <div className="trade-record__lines">
            <InfoRow
              card={{
                label: t('tradeOrder_holdingList_interest'),
                value: plainText(order.interestRate),
              }}
            />
            <InfoRow
              card={{ label: t('marketPage_marginRate'), value: plainText(order.marginRate) }}
            />
            <InfoRow card={{ label: t('tradeOrder_openTime'), value: dateText(order.gmtOpen) }} />
            {order.gmtClose === undefined ? null : (
              <InfoRow
                card={{ label: t('tradeOrder_closeTime'), value: dateText(order.gmtClose) }}
              />
            )}
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Must stay an observer: it reads the detail and the open rows from the controller while
 * rendering, and toggling a row changes no prop that would redraw it.
 */
const TradeList = observer(function TradeList({
  controller,
  tab,
}: {
  controller: PilotDetailController;
  tab: number;
}) {
  const t = useT();
  const detail = controller.detail;
  // Before the detail has loaded there is no list, and the empty array makes that case look the
  // same as a pilot without trades.
  const orders =
    (tab === POSITIONS_TAB ? detail?.orderHoldingList : detail?.orderHistoryList) ?? [];
  // The empty text carries the same test id as the list, so a tab can be found by its number
  // either way.
  if (orders.length === 0) {
    return (
      <div className="trade-records__empty text-regular14" data-testid={`tab_${tab}`}>
        {t('emptyData')}
      </div>
    );
  }
  // Open state is asked for and toggled by tab and position in the list, while React's key prefers
  // the order id and falls back to the position.
  return (
    <div className="trade-records__list" data-testid={`tab_${tab}`}>
      {orders.map((order, index) => (
        <TradeRecordTile
          key={order.orderId ?? index}
          order={order}
          holding={tab === POSITIONS_TAB}
          open={controller.isRowOpen(tab, index)}
          onToggle={() => controller.toggleRow(tab, index)}
        />
      ))}
    </div>
  );
});

/** The pilot's open positions and closed trades, a tab each, at most one row open per tab. */
export const TradeRecordTabs = observer(function TradeRecordTabs({
  controller,
}: {
  controller: PilotDetailController;
}) {
  const t = useT();
  // A tap on a label and a swipe both end in the same controller call, which keeps strip and pager
  // in step. Labels and pages are matched by position, so the two arrays must keep the same order.
  return (
    <div className="trade-records" data-testid="trade-records">
      <ChartTabs
        labels={[t('pilotRanking_positions'), t('pilotRanking_history')]}
        selected={controller.selectedTab}
        onSelect={(tab) => controller.selectTab(tab)}
        idleSizes={[14, 14]}
      />
      <ChartPager
        selected={controller.selectedTab}
        onSwipe={(tab) => controller.selectTab(tab)}
        height={TAB_VIEW_HEIGHT}
      >
        {[
          <TradeList key="tab_0" controller={controller} tab={POSITIONS_TAB} />,
          <TradeList key="tab_1" controller={controller} tab={HISTORY_TAB} />,
        ]}
      </ChartPager>
    </div>
  );
});
