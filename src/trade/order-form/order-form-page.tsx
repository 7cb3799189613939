/*
 * Draws an order's fields and buttons from an OrderFormController and sends the person's changes
 * back to it as calls. The page holds no order state of its own: texts, limits and messages are
 * read from the controller, its actions change them, and the observer components render again. The
 * chosen tab decides which panels exist, with the limit price on tab 1 and the stops on tab 0.
 * Explanations open as dialogs that close by Escape or through their card. Without a controller, a
 * notice takes the place of the form.
 */
import { IonIcon, IonPage } from '@ionic/react';
import Decimal from 'decimal.js';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppState } from '../../core/app-state/app-state';
import { CoinType } from '../../core/enums';
import { LONG_TOAST_DURATION_MS, showDialog, showToast } from '../../core/notifier';
import { useT } from '../../i18n';
import { PageHeader } from '../../ui/page-header/page-header';
import { IonContent } from '../../ui/ionic/ion-content';
import { useOptionalController } from '../../ui/use-controller';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { WatchlistSearchButtons } from '../../ui/widgets/watchlist-search-buttons';
import { NumericStepperField } from '../../ui/widgets/numeric-stepper-field';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import { OrderFormController } from './order-form-controller';
import { formatPriceForSymbol } from './order-rules';
import { useEscapeCloses } from './escape-closes';
import './order-form-page.css';

/**
 * The accent of the market tab, with that of the limit tab below it; the body and its panels pass
 * the chosen one to the styles as --order-accent.
 */
const MARKET_ACCENT = 'var(--app-brand)';
const LIMIT_ACCENT = 'var(--app-blue)';
/** The limit price input without a tick size on the symbol. */
const DEFAULT_LIMIT_STEP = new Decimal('0.000001');

type Form = OrderFormController;

/** The market or limit order form of one symbol, above its symbol page. */
export default observer(function OrderFormPage() {
  const t = useT();
  // This can be undefined, so title, logo and content each have a fallback and the header is drawn
  // either way.
  const form = useOptionalController(OrderFormController);
  const title = form ? headerTitle(form) : t('orderForm_title');
  // Without a form the comparison is false, so form.symbol is not read and the logo is an empty
  // text. The header shows an image only for a text that starts with "http"; anything else leaves
  // the title on its own.
  const logo = form?.symbol.market.name === 'crypto' ? form.symbol.quote.logo : '';
  return (
    <IonPage data-testid="order-form-page">
      <PageHeader
        titleClassName="page-header__title--compact"
        backTestId="order-form-back"
        title={
          <span className="order-form__title">
            {logo.startsWith('http') ? (
              <img className="order-form__logo" src={logo} alt="" />
            ) : null}
            {title}
          </span>
        }
        actions={
          <WatchlistSearchButtons
            watchlistLabel={t('orderForm_watchlist')}
            searchLabel={t('orderForm_search')}
            testIdPrefix="order-form"
          />
        }
      />
      <IonContent fullscreen>
        {form ? (
          <OrderFormBody form={form} />
        ) : (
          <p className="order-form__body text-regular16" data-testid="order-form-missing">
            {t('orderForm_unavailable')}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * A crypto symbol goes by its quote's name. Without such a name, and in other markets, the ticker
 * is shown.
 */
function headerTitle(form: Form): string {
  const quote = form.symbol.quote;
  return form.symbol.market.name === 'crypto' && quote.name ? quote.name : form.symbol.ticker;
}

/**
 * The panels are observers themselves, so a change renders again just the parts that read it. The
 * stops panel can disappear with the tab without leaving stops switched on out of sight, because
 * selectTab(1) turns them off. The OK button follows canConfirm, and confirm checks the same value
 * again before it hands over an order.
 */
const OrderFormBody = observer(function OrderFormBody({ form }: { form: Form }) {
  const t = useT();
  // Tab 0 is the market order and tab 1 the limit order, here and in the controller.
  const accent = form.tab === 0 ? MARKET_ACCENT : LIMIT_ACCENT;
  return (
    <div className="order-form__body" style={{ '--order-accent': accent }}>
      <PricePanel form={form} accent={accent} />
      <SettingsPanel form={form} />
      {form.tab === 1 ? <LimitPricePanel form={form} accent={accent} /> : null}
      <QuantityPanel form={form} accent={accent} />
      {form.tab === 0 ? <StopsPanel form={form} accent={accent} /> : null}
      <button
        type="button"
        className="order-form__row order-form__link text-bold14 is-accent"
        onClick={() => showInterestDialog(form)}
        data-testid="order-interest"
      >
        <span>{t('marketPage_interestTitle')}</span>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="order-form__ok"
        style={{ '--order-accent': accent }}
        disabled={!form.canConfirm}
        onClick={() => form.confirm()}
        data-testid="order-ok"
      >
        {t('orderForm_ok')}
      </button>
    </div>
  );
});

/**
 * Side and tab are changed through controller actions that also write the form price. A tap on the
 * side already chosen is therefore not without effect: it takes the current side price again,
 * which on the limit tab replaces a typed price. A tap on the open tab does nothing, since
 * selectTab returns early.
 */
const PricePanel = observer(function PricePanel({ form, accent }: { form: Form; accent: string }) {
  const t = useT();
  const s = form.symbol;
  // Builds one side button. Its look and its aria-pressed both come from the symbol's isBuy, so
  // they cannot disagree.
  const side = (isBuy: boolean, label: string) => {
    const on = s.isBuy === isBuy;
    return (
      <button
        type="button"
        className={`order-form__side ${isBuy ? 'is-buy' : 'is-sell'}${on ? ' is-on' : ''}`}
        aria-pressed={on ? 'true' : 'false'}
        onClick={() => form.selectSide(isBuy)}
        data-testid={isBuy ? 'order-side-buy' : 'order-side-sell'}
      >
        {label}
      </button>
    );
  };
  // The tab list below needs "as const": it keeps the type 0 | 1 that selectTab takes, where a
  // plain array would give number.
  return (
    <section className="order-form__panel">
      <div className="order-form__prices">
        <div className="order-form__price">
          <span className="text-light14 is-muted">{t('marketPage_askPrice')}</span>
          <span className="text-bold20 is-buy" data-testid="order-ask">
            {formatPriceForSymbol(s.askPrice, s.quote)}
          </span>
        </div>
        <div className="order-form__price">
          <span className="text-light14 is-muted">{t('marketPage_bidPrice')}</span>
          <span className="text-bold20 is-sell" data-testid="order-bid">
            {formatPriceForSymbol(s.bidPrice, s.quote)}
          </span>
        </div>
      </div>
      <div className="order-form__sides">
        {side(true, t('tradeOrder_collectBuy'))}
        {side(false, t('tradeOrder_collectSell'))}
      </div>
      <div className="order-form__tabs" role="tablist">
        {([0, 1] as const).map((tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={form.tab === tab ? 'true' : 'false'}
            className={`order-form__tab text-bold14${form.tab === tab ? ' is-selected' : ''}`}
            style={{ '--order-accent': accent }}
            onClick={() => form.selectTab(tab)}
            data-testid={tab === 0 ? 'order-tab-market' : 'order-tab-limit'}
          >
            {t(tab === 0 ? 'tradeOrder_marketPriceShort' : 'tradeOrder_limit')}
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * Both selects show values that live on the symbol. Choosing a coin or a leverage sets quantity
 * and slider back to 0 in the controller, because the largest quantity is computed from both and
 * the old one may no longer fit.
 */
const SettingsPanel = observer(function SettingsPanel({ form }: { form: Form }) {
  const t = useT();
  const appState = useOptionalController(AppState);
  const coin = form.symbol.coinType;
  // The symbol's coin may be missing from the supported ones. It is then added as a disabled
  // option, so the select still has an entry for its value: with USD supported and the symbol on
  // USDT, the list holds USD and a disabled USDT. Without that entry the browser could show a coin
  // the order does not use.
  return (
    <section className="order-form__panel">
      <label className="order-form__row">
        <span className="text-bold14">{t('marketPage_payment')}</span>
        <select
          className="order-form__select text-bold14"
          value={coin.name}
          onChange={(event) => {
            // An option carries just the coin's name, so the name is turned back into the coin.
            // selectCoin looks it up among its choices by identity and would ignore a mere copy.
            const chosen = CoinType.fromName(event.target.value);
            if (chosen) form.selectCoin(chosen);
          }}
          data-testid="order-coin"
        >
          {form.coinChoices.map((choice) => (
            <option key={choice.name} value={choice.name}>
              {currencyUnitLabel(appState, choice.code)}
            </option>
          ))}
          {form.coinChoices.includes(coin) ? null : (
            <option value={coin.name} disabled>
              {currencyUnitLabel(appState, coin.code)}
            </option>
          )}
        </select>
      </label>
      <hr className="order-form__divider" />
      <label className="order-form__row">
        <span className="text-bold14">{t('marketPage_marginRate')}</span>
        <select
          className="order-form__select text-bold14"
          value={String(form.symbol.marginRate)}
          onChange={(event) => form.selectMarginRate(Number(event.target.value))}
          data-testid="order-leverage"
        >
          {form.marginRateChoices.map((rate) => (
            <option key={rate} value={String(rate)}>
              {t('orderForm_leverageValue', { rate })}
            </option>
          ))}
        </select>
      </label>
    </section>
  );
});

/**
 * The text comes from the controller and goes back to it unchanged, even when it is no valid
 * price. The controller then sets the price to 0 and supplies the message, so the person's text
 * stays visible while OK is off.
 */
const LimitPricePanel = observer(function LimitPricePanel({
  form,
  accent,
}: {
  form: Form;
  accent: string;
}) {
  const t = useT();
  const s = form.symbol;
  // This is the ask for a buy and the bid for a sell. A new quote moves the range of the field but
  // not the typed price, so a limit that was fine can get a message later.
  const side = s.currentSidePrice;
  const tick = s.quote.tickSize;
  // With an ask of 100.5 and a bid of 100.4, a buy gets the range 0 to 100.5 and a sell gets 100.4
  // with no upper end. The range is wider than the rule: a buy at exactly 100.5 lies inside it and
  // is still refused, as it must be below the ask.
  return (
    <section className="order-form__panel" style={{ '--order-accent': accent }}>
      <button
        type="button"
        className="order-form__link text-bold14 is-accent"
        onClick={() => showTipDialog(true)}
      >
        {t('marketPage_limitPrice')}
      </button>
      <NumericStepperField
        text={form.priceText}
        onTextChange={(text) => form.setLimitPriceText(text)}
        lower={s.isBuy ? new Decimal(0) : side}
        upper={s.isBuy ? side : undefined}
        step={tick ?? DEFAULT_LIMIT_STEP}
        decimals={form.priceDecimals}
        message={form.limitPriceMessage}
        label={t('marketPage_limitPrice')}
        decreaseLabel={t('orderForm_decrease')}
        increaseLabel={t('orderForm_increase')}
        testId="order-limit-price"
      />
    </section>
  );
});

/**
 * Field and slider show one quantity in two ways, and changing one moves the other through the
 * controller. With a maximum of 7, sliding to 50 writes 3 into the field, while typing 7 moves the
 * slider to 100.
 */
const QuantityPanel = observer(function QuantityPanel({
  form,
  accent,
}: {
  form: Form;
  accent: string;
}) {
  const t = useT();
  // Read once, so that the minimum, the maximum and the required amount shown here belong to the
  // same calculation.
  const limits = form.limits;
  const max = limits.maxQuantity;
  // When nothing is affordable, the quantity field gives no message for a number it can read,
  // which leaves this line free to give the reason.
  const message = form.amountMessage;
  // A maximum of 0 disables both field and slider, and a tap on the field then explains it in a
  // toast. The slider moves in whole steps, so its percentage is rounded for display: 1 of 7 is
  // about 14.29 and shows as 14. The controller keeps the unrounded value.
  return (
    <section className="order-form__panel" style={{ '--order-accent': accent }}>
      <span className="text-bold14 is-accent">{t('quantity')}</span>
      <NumericStepperField
        text={form.quantityText}
        onTextChange={(text) => form.setQuantityText(text)}
        lower={new Decimal(0)}
        upper={new Decimal(max)}
        step={new Decimal(1)}
        decimals={0}
        message={form.quantityMessage}
        disabled={max === 0}
        onDisabledTap={() => showToast(t('marketPage_marginNotEnough2'), LONG_TOAST_DURATION_MS)}
        label={t('quantity')}
        decreaseLabel={t('orderForm_decrease')}
        increaseLabel={t('orderForm_increase')}
        testId="order-quantity"
      />
      <div className="order-form__slider-row text-light14">
        <span data-testid="order-min">{`${t('min')}: ${limits.minQuantity}`}</span>
        <input
          type="range"
          min={0}
          max={100}
          step={1}
          value={Math.round(form.sliderPercent)}
          disabled={max === 0}
          aria-label={t('orderForm_quantitySlider')}
          aria-valuetext={`${Math.round(form.sliderPercent)}%`}
          onChange={(event) => form.setSliderPercent(Number(event.target.value))}
          data-testid="order-slider"
        />
        <span data-testid="order-max">{`${t('max')}: ${max}`}</span>
      </div>
      <div className="order-form__tiles">
        <div className="order-form__tile">
          <span className="text-light14 is-muted">{t('tradeOrder_balance')}</span>
          <span className="text-bold16" data-testid="order-available">
            {`$${formatMoneyTwoDecimals(form.funds)}`}
          </span>
        </div>
        <div className="order-form__tile order-form__tile--end">
          <span className="text-light14 is-muted">{t('marketPage_availableFunds')}</span>
          <span className="text-bold16" data-testid="order-margin">
            {`≈ $${formatMoneyTwoDecimals(limits.requiredAmount)}`}
          </span>
        </div>
      </div>
      {message !== '' ? (
        <span className="text-light14 is-amber" role="alert">
          {message}
        </span>
      ) : null}
    </section>
  );
});

/**
 * Switching the stops on fills both fields with defaults, for example a take profit of 101.5 for a
 * buy at 100.5. After that they stay as they are when the quotes move, until a side or tab change
 * sets them anew or the person types.
 */
const StopsPanel = observer(function StopsPanel({ form, accent }: { form: Form; accent: string }) {
  const t = useT();
  const buy = form.symbol.isBuy;
  const step = form.priceStep;
  const decimals = form.priceDecimals;
  // The low end is 0 and not the nearest permitted price, because 0 in a stop field means that
  // there is no such stop.
  const zero = new Decimal(0);
  // The stop below the price gets the upper bound: the stop loss for a buy, the take profit for a
  // sell. The other one is open upwards, and its least distance is enforced by the message alone.
  // A buy take profit of 101 at a price of 100.5 is within the field's range, yet it is refused as
  // lower than 101.5.
  return (
    <section className="order-form__panel" style={{ '--order-accent': accent }}>
      <div className="order-form__row">
        <button
          type="button"
          className="order-form__link text-bold14 is-accent"
          onClick={() => showTipDialog(false)}
        >
          {t('marketPage_stopProfitLoss')}
        </button>
        <input
          type="checkbox"
          role="switch"
          aria-checked={form.stopsOn ? 'true' : 'false'}
          aria-label={t('marketPage_stopProfitLoss')}
          checked={form.stopsOn}
          onChange={(event) => form.setStopsOn(event.target.checked)}
          data-testid="order-stops-switch"
        />
      </div>
      {form.stopsOn ? (
        <>
          <hr className="order-form__divider" />
          <span className="text-bold14">{t('marketPage_takeProfit')}</span>
          <NumericStepperField
            text={form.takeProfitText}
            onTextChange={(text) => form.setTakeProfitText(text)}
            lower={zero}
            upper={buy ? undefined : form.stopBound}
            step={step}
            decimals={decimals}
            message={form.takeProfitMessage}
            label={t('marketPage_takeProfit')}
            decreaseLabel={t('orderForm_decrease')}
            increaseLabel={t('orderForm_increase')}
            testId="order-take-profit"
          />
          <hr className="order-form__divider" />
          <span className="text-bold14">{t('marketPage_stopLoss')}</span>
          <NumericStepperField
            text={form.stopLossText}
            onTextChange={(text) => form.setStopLossText(text)}
            lower={zero}
            upper={buy ? form.stopBound : undefined}
            step={step}
            decimals={decimals}
            message={form.stopLossMessage}
            label={t('marketPage_stopLoss')}
            decreaseLabel={t('orderForm_decrease')}
            increaseLabel={t('orderForm_increase')}
            testId="order-stop-loss"
          />
        </>
      ) : null}
    </section>
  );
});

/**
 * The limit price link asks for the full text with its second passage, the stops link for the
 * first passage alone. Escape and the card call the same close function, and the key listener goes
 * away when the dialog unmounts.
 */
function TipDialog({ full, close }: { full: boolean; close: () => void }) {
  const t = useT();
  useEscapeCloses(close);
  return (
    <DialogCard onClose={close}>
      <p className="text-regular16" data-testid="order-tip">
        {t('marketPage_limitPriceTip')}
        {full ? ` ${t('marketPage_limitPriceTip2')}` : ''}
      </p>
    </DialogCard>
  );
}

function showTipDialog(full: boolean): void {
  // The content has to be a component and not plain markup, because useEscapeCloses is a hook and
  // needs a component to run in.
  showDialog((close) => <TipDialog full={full} close={close} />);
}

/**
 * This is no observer, so it shows the rates as they were when it was rendered; a rate that loads
 * later does not by itself change an open dialog.
 */
function InterestDialog({ form, close }: { form: Form; close: () => void }) {
  const t = useT();
  useEscapeCloses(close);
  // Undefined until the symbol's terms have loaded. The rows then show a dash before the percent
  // sign, since a 0 would read as a real rate. The fees are Decimals, and toFixed without an
  // argument writes them in full and without an exponent, so 0.1 becomes "0.1%".
  const rate = form.symbol.fundingRate;
  const row = (label: string, value: string) => (
    <div className="order-form__row" key={label}>
      <span className="text-light14">{label}</span>
      <span className="text-bold14">{value}</span>
    </div>
  );
  return (
    <DialogCard onClose={close}>
      <div className="order-form__dialog" data-testid="order-interest-dialog">
        <strong className="text-bold16">{t('marketPage_interestTitle')}</strong>
        <span className="text-light14">{t('marketPage_interestTip_time')}</span>
        <strong className="text-bold14">{t('marketPage_interestTip_p1')}</strong>
        {row(t('marketPage_interestTip_buy'), `${rate?.buyFundRate ?? '—'}%`)}
        {row(t('marketPage_interestTip_sell'), `${rate?.sellFundRate ?? '—'}%`)}
        {row(t('marketPage_openFee'), `${rate ? rate.fee.toFixed() : '—'}%`)}
        {row(t('marketPage_closeFee'), `${rate ? rate.closeFee.toFixed() : '—'}%`)}
        <span className="text-light14">{t('marketPage_interestTip_p2')}</span>
        <span className="text-light14">{t('marketPage_interestTip_p3')}</span>
      </div>
    </DialogCard>
  );
}

/**
 * Hands over the form and not the rate, so the rate is looked up when the dialog renders.
 */
function showInterestDialog(form: Form): void {
  showDialog((close) => <InterestDialog form={form} close={close} />);
}
