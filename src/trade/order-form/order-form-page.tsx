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
import {
  themeAmberColor,
  themeLineColor,
  themeOnSurfaceColor,
  themeOnSurfaceVariantColor,
  themeSurfaceColor,
} from '../../ui/theme/accessors';
import {
  textBold14,
  textBold16,
  textBold20,
  textLight14,
  textRegular16,
} from '../../ui/theme/text-styles';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { NumericStepperField } from '../../ui/widgets/numeric-stepper-field';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { formatMoneyTwoDecimals } from '../../ui/format/decimal-format';
import { OrderFormController } from './order-form-controller';
import { formatPriceForSymbol } from './order-rules';
import './order-form-page.css';

const BUY_COLOUR = '#00B670';
const SELL_COLOUR = '#FF4D4F';
const MARKET_ACCENT = '#FAB624';
const LIMIT_ACCENT = '#00A6EE';
/** The limit price input without a tick size on the symbol. */
const DEFAULT_LIMIT_STEP = new Decimal('0.000001');
const ON_SIDE_COLOUR = '#0B0F10';

type Form = OrderFormController;

/** The market or limit order form of one symbol, above its symbol page. */
export default observer(function OrderFormPage() {
  const t = useT();
  const form = useOptionalController(OrderFormController);
  const title = form ? headerTitle(form) : t('orderForm_title');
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
      />
      <IonContent fullscreen>
        {form ? (
          <OrderFormBody form={form} />
        ) : (
          <p className="order-form__body" style={textRegular16} data-testid="order-form-missing">
            {t('orderForm_unavailable')}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
});

function selectStyle() {
  return {
    ...textBold14,
    color: themeOnSurfaceColor(),
    background: themeSurfaceColor(),
    border: `1px solid ${themeLineColor()}`,
  };
}

function headerTitle(form: Form): string {
  const quote = form.symbol.quote;
  return form.symbol.market.name === 'crypto' && quote.name ? quote.name : form.symbol.ticker;
}

const OrderFormBody = observer(function OrderFormBody({ form }: { form: Form }) {
  const t = useT();
  const accent = form.tab === 0 ? MARKET_ACCENT : LIMIT_ACCENT;
  return (
    <div className="order-form__body">
      <PricePanel form={form} accent={accent} />
      <SettingsPanel form={form} />
      {form.tab === 1 ? <LimitPricePanel form={form} accent={accent} /> : null}
      <QuantityPanel form={form} accent={accent} />
      {form.tab === 0 ? <StopsPanel form={form} accent={accent} /> : null}
      <button
        type="button"
        className="order-form__row order-form__link"
        style={{ ...textBold14, color: accent }}
        onClick={() => showInterestDialog(form)}
        data-testid="order-interest"
      >
        <span>{t('marketPage_interestTitle')}</span>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="order-form__ok"
        style={{ background: accent }}
        disabled={!form.canConfirm}
        onClick={() => form.confirm()}
        data-testid="order-ok"
      >
        {t('orderForm_ok')}
      </button>
    </div>
  );
});

const PricePanel = observer(function PricePanel({ form, accent }: { form: Form; accent: string }) {
  const t = useT();
  const s = form.symbol;
  const side = (isBuy: boolean, label: string) => {
    const on = s.isBuy === isBuy;
    const colour = isBuy ? BUY_COLOUR : SELL_COLOUR;
    return (
      <button
        type="button"
        className="order-form__side"
        aria-pressed={on ? 'true' : 'false'}
        // Dark text on the side colour: white on either fill is too faint to read.
        style={{ background: on ? colour : 'transparent', color: on ? ON_SIDE_COLOUR : undefined }}
        onClick={() => form.selectSide(isBuy)}
        data-testid={isBuy ? 'order-side-buy' : 'order-side-sell'}
      >
        {label}
      </button>
    );
  };
  return (
    <section className="order-form__panel">
      <div className="order-form__prices">
        <div className="order-form__price">
          <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {t('marketPage_askPrice')}
          </span>
          <span style={{ ...textBold20, color: BUY_COLOUR }} data-testid="order-ask">
            {formatPriceForSymbol(s.askPrice, s.quote)}
          </span>
        </div>
        <div className="order-form__price">
          <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {t('marketPage_bidPrice')}
          </span>
          <span style={{ ...textBold20, color: SELL_COLOUR }} data-testid="order-bid">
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
            className="order-form__tab"
            style={{
              ...textBold14,
              borderBottomColor: form.tab === tab ? accent : 'transparent',
            }}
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

const SettingsPanel = observer(function SettingsPanel({ form }: { form: Form }) {
  const t = useT();
  const appState = useOptionalController(AppState);
  const coin = form.symbol.coinType;
  return (
    <section className="order-form__panel">
      <label className="order-form__row">
        <span style={textBold14}>{t('marketPage_payment')}</span>
        <select
          className="order-form__select"
          style={selectStyle()}
          value={coin.name}
          onChange={(event) => {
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
        <span style={textBold14}>{t('marketPage_marginRate')}</span>
        <select
          className="order-form__select"
          style={selectStyle()}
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

const LimitPricePanel = observer(function LimitPricePanel({
  form,
  accent,
}: {
  form: Form;
  accent: string;
}) {
  const t = useT();
  const s = form.symbol;
  const side = s.currentSidePrice;
  const tick = s.quote.tickSize;
  return (
    <section className="order-form__panel">
      <button
        type="button"
        className="order-form__link"
        style={{ ...textBold14, color: accent }}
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

const QuantityPanel = observer(function QuantityPanel({
  form,
  accent,
}: {
  form: Form;
  accent: string;
}) {
  const t = useT();
  const limits = form.limits;
  const max = limits.maxQuantity;
  const message = form.amountMessage;
  return (
    <section className="order-form__panel">
      <span style={{ ...textBold14, color: accent }}>{t('quantity')}</span>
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
      <div className="order-form__slider-row" style={textLight14}>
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
          <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {t('tradeOrder_balance')}
          </span>
          <span style={textBold16} data-testid="order-available">
            {`$${formatMoneyTwoDecimals(form.funds)}`}
          </span>
        </div>
        <div className="order-form__tile order-form__tile--end">
          <span style={{ ...textLight14, color: themeOnSurfaceVariantColor() }}>
            {t('marketPage_availableFunds')}
          </span>
          <span style={textBold16} data-testid="order-margin">
            {`≈ $${formatMoneyTwoDecimals(limits.requiredAmount)}`}
          </span>
        </div>
      </div>
      {message !== '' ? (
        <span style={{ ...textLight14, color: themeAmberColor() }} role="alert">
          {message}
        </span>
      ) : null}
    </section>
  );
});

const StopsPanel = observer(function StopsPanel({ form, accent }: { form: Form; accent: string }) {
  const t = useT();
  const buy = form.symbol.isBuy;
  const step = form.priceStep;
  const decimals = form.priceDecimals;
  const zero = new Decimal(0);
  return (
    <section className="order-form__panel">
      <div className="order-form__row">
        <button
          type="button"
          className="order-form__link"
          style={{ ...textBold14, color: accent }}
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
          <span style={textBold14}>{t('marketPage_takeProfit')}</span>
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
          <span style={textBold14}>{t('marketPage_stopLoss')}</span>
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

function TipDialog({ full, close }: { full: boolean; close: () => void }) {
  const t = useT();
  return (
    <DialogCard onClose={close}>
      <p style={textRegular16} data-testid="order-tip">
        {t('marketPage_limitPriceTip')}
        {full ? ` ${t('marketPage_limitPriceTip2')}` : ''}
      </p>
    </DialogCard>
  );
}

function showTipDialog(full: boolean): void {
  showDialog((close) => <TipDialog full={full} close={close} />);
}

function InterestDialog({ form, close }: { form: Form; close: () => void }) {
  const t = useT();
  const rate = form.symbol.fundingRate;
  const row = (label: string, value: string) => (
    <div className="order-form__row" key={label}>
      <span style={textLight14}>{label}</span>
      <span style={textBold14}>{value}</span>
    </div>
  );
  return (
    <DialogCard onClose={close}>
      <div className="order-form__dialog" data-testid="order-interest-dialog">
        <strong style={textBold16}>{t('marketPage_interestTitle')}</strong>
        <span style={textLight14}>{t('marketPage_interestTip_time')}</span>
        <strong style={textBold14}>{t('marketPage_interestTip_p1')}</strong>
        {row(t('marketPage_interestTip_buy'), `${rate?.buyFundRate ?? '—'}%`)}
        {row(t('marketPage_interestTip_sell'), `${rate?.sellFundRate ?? '—'}%`)}
        {row(t('marketPage_openFee'), `${rate ? rate.fee.toFixed() : '—'}%`)}
        {row(t('marketPage_closeFee'), `${rate ? rate.closeFee.toFixed() : '—'}%`)}
        <span style={textLight14}>{t('marketPage_interestTip_p2')}</span>
        <span style={textLight14}>{t('marketPage_interestTip_p3')}</span>
      </div>
    </DialogCard>
  );
}

function showInterestDialog(form: Form): void {
  showDialog((close) => <InterestDialog form={form} close={close} />);
}
