/*
 * Draws one row of a positions list and keeps its price and floating profit moving without
 * rendering the row for each push. PositionTile picks the layout from the controller's order tab:
 * a completed row shows fixed figures, while holding and limit rows hand theirs to LiveFigures.
 * LiveFigures draws starting values through React, then MobX reactions write later texts straight
 * into the elements found inside the row. The two paths format the same figures separately, so a
 * change to digits or cutting in one has to be made in the other as well.
 */
import Decimal from 'decimal.js';
import { compareStructural, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import { useOptionalController } from '../../ui/use-controller';
import { AppState } from '../../core/app-state/app-state';
import type { MarketKey } from '../../core/app-state/per-market';
import { HoldingDisplayItemState, TradeOrderStatus } from '../../core/enums';
import { useT } from '../../i18n';
import { formatMarketClosedNoticeForKind, isMarketOpen } from '../../ui/format/market-rules';
import { formatFullDateTime } from '../../ui/format/date-pattern';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import {
  GAIN_COLOR,
  GAIN_TEXT_COLOR,
  LOSS_COLOR,
  LOSS_TEXT_COLOR,
  signedValueText,
  valueTone,
} from '../../ui/format/signed-value';
import { formatFee, formatSignedDollars } from '../history/money';
import { MarketClosedBanner } from '../../ui/widgets/market-closed-banner';
import { writeData, writeText } from '../../ui/widgets/dom-writes';
import { writeFigure } from '../../ui/widgets/figure-box';
import { PriceChangeText, priceValueText } from '../../ui/widgets/price-change-text';
import { SignedValueText } from '../../ui/widgets/signed-value-text';
import { useNearScreen } from '../../ui/visibility/near-screen';
import type { PositionTabKey } from './position-tabs';
import { formatRowPrice } from './close-result-rows';
import { PilotAvatar, PositionAvatar } from './position-avatar';
import type { PositionDisplayItem } from './position-rows';
import type { PositionsController } from './positions-controller';

/** Floating profit cut (not rounded) to cents: -12.3456 shows -12.34. */
function cents(value: Decimal): Decimal {
  // ROUND_DOWN in decimal.js cuts toward zero for both signs: 3.459 gives 3.45 and -3.459 gives
  // -3.45, where ROUND_FLOOR would turn the loss into -3.46.
  return value.toDecimalPlaces(2, Decimal.ROUND_DOWN);
}

/**
 * The cast only satisfies the compiler. The market is plain text from the position, and whatever
 * it holds goes on to isMarketOpen unchanged, as does an undefined appState.
 */
function marketIsOpen(appState: AppState | undefined, market: string): boolean {
  return isMarketOpen(appState, market as MarketKey);
}

/**
 * One row of a list. Every row opens to its details (one open row per list): holding and
 * limit rows with their actions, a completed row with its quantity, prices, realised profit
 * and times. It slides in green when it is new and slides out when it left.
 */
export const PositionTile = observer(function PositionTile({
  controller,
  item,
  tab,
  expanded,
  onEdit,
  onClose,
}: {
  controller: PositionsController;
  item: PositionDisplayItem;
  /**
   * The market tab whose list holds this row; it goes back to toggleTile with the order id, since
   * the open row is kept per list and not in the row itself.
   */
  tab: PositionTabKey;
  expanded: boolean;
  onEdit: () => void;
  onClose: () => void;
}) {
  const t = useT();
  const appState = useOptionalController(AppState);
  // Reading `row` and `displayState` here makes the observer render again when a reload or a
  // quantity push replaces them. Quotes and pushed profits are left to LiveFigures, which is not
  // an observer, so reading them there does not subscribe this component.
  const { position } = item.row;
  const orderTab = controller.selectedOrderTab;
  const completed = orderTab === TradeOrderStatus.completed;
  // The limit tab has no flag of its own: it is the case where both `completed` and `holding` are
  // false.
  const holding = orderTab === TradeOrderStatus.holding;
  // This colour follows the direction and not the result: a losing buy still has the gain colour
  // on its arrow.
  const side = position.isBuy ? GAIN_COLOR : LOSS_COLOR;
  const state = item.displayState;
  // Gates the actions in two ways: a closed market removes Edit and Close from a holding row, but
  // leaves a limit row's cancel button visible and disabled. The same flag brings up the
  // closed-market banner.
  const open = marketIsOpen(appState, position.market);
  // One ref serves two uses: useNearScreen watches this element, and LiveFigures searches inside
  // it for the figures to write to.
  const tile = useRef<HTMLDivElement>(null);
  const drawn = useNearScreen(tile);

  // The margin appears once in either kind of open row, at different places: a limit row shows it
  // where a holding row has its fee, and a holding row shows it after the margin rate.
  return (
    <div
      ref={tile}
      role="listitem"
      className={`position-tile position-tile--${state.name}`}
      data-testid={`position-${item.orderId}`}
      data-state={state === HoldingDisplayItemState.removing ? 'removing' : state.name}
    >
      <button
        type="button"
        className="position-tile__head"
        aria-expanded={expanded}
        onClick={() => controller.toggleTile(tab, item.orderId)}
      >
        <span className="position-tile__side" style={{ '--side-color': side }} aria-hidden>
          {position.isBuy ? '▲' : '▼'}
        </span>
        <PositionAvatar position={position} />
        <span className="position-tile__names">
          <span className="position-tile__ticker">{position.ticker}</span>
          <span className="position-tile__name">{position.fullName}</span>
        </span>
        {completed ? (
          <span className="position-tile__end">
            <span className="position-tile__name">{t('tradeOrder_completedList_tip')}</span>
            <span data-testid="position-profit">
              <SignedValueText value={cents(position.profit)} decimals={2} filled />
            </span>
          </span>
        ) : (
          <LiveFigures
            controller={controller}
            item={item}
            holding={holding}
            drawn={drawn}
            tile={tile}
          />
        )}
      </button>
      {expanded && completed && <CompletedDetails position={position} />}
      {expanded && !completed && (
        <div className="position-tile__details" data-testid="position-details">
          <dl className="position-tile__grid">
            <Detail
              label={t('tradeOrder_holdingList_price')}
              value={formatRowPrice(position.price, holding ? position.pricePrecision : undefined)}
            />
            <Detail label={t('tradeOrder_holdingList_qty')} value={position.quantity.toFixed()} />
            <Detail
              label={t('tradeOrder_tradeDirection')}
              value={t(position.isBuy ? 'tradeOrder_collectBuy' : 'tradeOrder_collectSell')}
              color={position.isBuy ? GAIN_TEXT_COLOR : LOSS_TEXT_COLOR}
            />
            {holding ? (
              <Detail label={t('marketPage_openFee')} value={formatFee(position.fee)} />
            ) : (
              <Detail
                label={t('tradeOrder_holdingList_cost')}
                value={formatMoneyTwoDecimals(position.margin)}
              />
            )}
            {position.hasFollow === true && (
              <div className="position-tile__detail position-pilot" data-testid="position-pilot">
                <dt>{t('pilotCopyTrade_pilotTarget')}</dt>
                <dd>
                  <PilotAvatar url={position.followAvatar} />
                  <span className="position-pilot__name">{position.followNickname ?? ''}</span>
                </dd>
              </div>
            )}
            {holding && (
              <>
                <Detail
                  label={t('tradeOrder_holdingList_interest')}
                  value={`${position.interestRatio.toFixed()}%`}
                />
                <Detail label={t('marketPage_marginRate')} value={`${position.marginRatio} x`} />
                <Detail
                  label={t('tradeOrder_holdingList_cost')}
                  value={formatMoneyTwoDecimals(position.margin)}
                />
              </>
            )}
            <Detail
              label={t('tradeOrder_holdingList_stopLoss')}
              value={stopText(position.stopLoss, position.pricePrecision)}
            />
            <Detail
              label={t('tradeOrder_holdingList_profitTake')}
              value={stopText(position.takeProfit, position.pricePrecision)}
            />
            <Detail label={t('tradeOrder_openTime')} value={formatFullDateTime(position.time)} />
            <Detail label={t('tradeOrder_no')} value={position.id} />
          </dl>
          {!open && (
            <MarketClosedBanner
              message={formatMarketClosedNoticeForKind(appState, position.market)}
            />
          )}
          <div className="position-tile__actions">
            {holding && open && (
              <>
                <button
                  type="button"
                  className="position-tile__action position-tile__action--edit"
                  data-testid="position-edit"
                  onClick={onEdit}
                >
                  {t('Edit')}
                </button>
                <button
                  type="button"
                  className="position-tile__action position-tile__action--close"
                  data-testid="position-close"
                  onClick={onClose}
                >
                  {t('tradeOrder_holdingList_close')}
                </button>
              </>
            )}
            {!holding && (
              <button
                type="button"
                className="position-tile__action position-tile__action--close"
                data-testid="position-cancel"
                disabled={!open || controller.actionBusy}
                onClick={() => void controller.cancelLimitOrder(item)}
              >
                {t('tradeOrder_limitList_close')}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
});

/** The price an open row shows, from its ticker's newest quote. */
function priceText(controller: PositionsController, item: PositionDisplayItem): string {
  // Runs inside a reaction, so it is tracked on the row and on its ticker's quote. Taking the
  // quote's text where there is one spares building a decimal on each tick; without a quote the
  // loaded price is used. With a precision of 4, 1.1 becomes 1.1000; with none, the digits are not
  // fixed and 2 is passed.
  const { position } = item.row;
  const precision = position.pricePrecision;
  return priceValueText(
    controller.livePriceText(item) ?? position.price,
    precision !== undefined,
    precision ?? 2,
  );
}

/** The floating profit an open row shows, with its tone. */
function profitTexts(item: PositionDisplayItem): { profit: string; tone: string } {
  // Only an undefined push falls back to the loaded profit; a pushed zero counts. The tone is
  // taken after the cut so that it agrees with the digits: 0.004 shows as 0.00 and gets the tone
  // of zero.
  const profit = cents(item.liveFloatProfit ?? item.row.position.profit);
  return { profit: signedValueText(profit, { decimals: 2 }), tone: valueTone(profit) };
}

/**
 * The price and floating profit of an open row, from its ticker's newest quote and its own
 * newest profit. A push writes the new texts into the figures drawn, without a render of the
 * row (a quote of one symbol reaches every position in it, each frame); away from the screen
 * it keeps what it last showed and follows nothing, so pushes change only rows that are seen.
 */
function LiveFigures({
  controller,
  item,
  holding,
  drawn,
  tile,
}: {
  controller: PositionsController;
  item: PositionDisplayItem;
  holding: boolean;
  drawn: boolean;
  /** The row the figures are drawn in. */
  tile: RefObject<HTMLElement | null>;
}) {
  // Holds the values of the last drawing that was allowed to refresh. The reactions do not update
  // it: after a push from 1.1 to 1.2345 the page shows 1.2345 while this still holds 1.1. A render
  // away from the screen then passes React the same 1.1 as before, so React sees no change and
  // leaves the written 1.2345 standing. Refreshing it while away would break that.
  const shown = useRef<{ price: Decimal; profit: Decimal } | undefined>(undefined);
  // The first render fills the ref even for a row that starts off screen, because the drawing
  // below needs values.
  if (drawn || shown.current === undefined) {
    const { position } = item.row;
    shown.current = {
      price: controller.livePrice(item) ?? position.price,
      profit: cents(item.liveFloatProfit ?? position.profit),
    };
  }
  // After the row's own element is attached (a layout effect here would run before it is).
  useEffect(() => {
    const figures = tile.current;
    // Returning here is what makes a distant row follow nothing: the cleanup of the previous run
    // has already stopped its reactions, and no new ones start until `drawn` turns true.
    if (!drawn || figures === null) return;
    // The figures' own elements: drawn once, kept by React while the row stays.
    const price = figures.querySelector<HTMLElement>('[data-testid="position-price"]');
    // The lookups depend on the test ids passed to PriceChangeText below, so renaming those would
    // also stop the live updates. The profit goes to the inner element because that one carries
    // the tone.
    const profit = figures.querySelector<HTMLElement>(
      '[data-testid="position-profit"] > .signed-value-text',
    );
    // Apart, as a quote moves the price every frame and a profit comes a few times a second.
    // What changed since the drawing, before these watches began, is written at once.
    const stopPrice = reaction(
      () => priceText(controller, item),
      (text) => writeFigure(price, text),
      { fireImmediately: true },
    );
    // profitTexts builds a new object on each run, so comparing by identity would write every
    // time. Compared by content, pushes of -3.451 and -3.459 both come to -3.45 with the same
    // tone, and the second writes nothing.
    const stopProfit = reaction(
      () => profitTexts(item),
      (texts) => {
        // Text and tone are written in the same run, so a profit crossing zero does not keep the
        // colour of its old sign.
        writeText(profit, texts.profit);
        writeData(profit, 'tone', texts.tone);
      },
      { equals: compareStructural, fireImmediately: true },
    );
    // Runs before the effect starts again and on unmount. Without it a row that left the screen
    // would keep writing, and each return would add another pair of reactions.
    return () => {
      stopPrice();
      stopProfit();
    };
  }, [controller, item, drawn, holding, tile]);
  // These values matter when React draws; between renders the reactions keep the figures current.
  // `percent` merely repeats the profit, as showPercent is off, and the profit figure is asked for
  // on holding rows alone, which is why `holding` is among the effect's dependencies.
  const { price, profit } = shown.current;
  const precision = item.row.position.pricePrecision;
  return (
    <PriceChangeText
      value={price}
      fixedDigits={precision !== undefined}
      digits={precision}
      change={profit}
      changeDigits={2}
      percent={profit}
      showPercent={false}
      showChange={holding}
      changeFilled
      compact
      alignment="end"
      valueSize={15}
      changeSize={13}
      testId="position-price"
      changeTestId="position-profit"
    />
  );
}

/** What a finished order came to: the closed quantity, its prices, its profit and its times. */
function CompletedDetails({ position }: { position: PositionDisplayItem['row']['position'] }) {
  const t = useT();
  // A price that is missing or zero shows as a dash, so an order without a close price does not
  // read as closed at 0.
  const price = (value: Decimal | undefined) =>
    value === undefined || value.isZero() ? '—' : formatRowPrice(value, position.pricePrecision);
  // The profit goes to its formatter as loaded, without the cut to cents made in the row's head.
  // Its colour depends only on the sign, so a profit of 0 takes the gain colour.
  return (
    <div className="position-tile__details" data-testid="position-details">
      <dl className="position-tile__grid">
        <Detail label={t('tradeOrder_holdingList_price')} value={price(position.price)} />
        <Detail label={t('tradeOrder_holdingList_qty')} value={position.quantity.toFixed()} />
        <Detail
          label={t('tradeOrder_tradeDirection')}
          value={t(position.isBuy ? 'tradeOrder_collectBuy' : 'tradeOrder_collectSell')}
          color={position.isBuy ? GAIN_TEXT_COLOR : LOSS_TEXT_COLOR}
        />
        <Detail
          label={t('noticeCenter_tpl_closeTradeSuccessful_p5')}
          value={price(position.closePrice)}
        />
        <Detail
          label={t('tradeOrder_profitLoss')}
          value={formatSignedDollars(position.profit)}
          color={position.profit.isNegative() ? LOSS_TEXT_COLOR : GAIN_TEXT_COLOR}
        />
        <Detail label={t('marketPage_openFee')} value={formatFee(position.fee)} />
        <Detail label={t('tradeOrder_openTime')} value={formatFullDateTime(position.time)} />
        <Detail
          label={t('tradeOrder_closeTime')}
          value={position.closeTime === undefined ? '—' : formatFullDateTime(position.closeTime)}
        />
        <Detail label={t('tradeOrder_no')} value={position.id} />
      </dl>
    </div>
  );
}

/**
 * Takes text that is already formatted. Without a `color` React sets no custom property, which
 * leaves the value's colour to the stylesheet.
 */
function Detail({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="position-tile__detail">
      <dt>{label}</dt>
      <dd style={{ '--value-color': color }}>{value}</dd>
    </div>
  );
}

/** A stop price in the row's decimals; "—" when none is set (0). */
function stopText(value: Decimal, precision: number | undefined): string {
  // Testing for above zero also turns a negative value into the dash. A stop of 1.25 is formatted
  // with the same precision as the row's price.
  return value.gt(0) ? formatRowPrice(value, precision) : '—';
}
