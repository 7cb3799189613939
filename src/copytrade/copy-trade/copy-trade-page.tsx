/*
 * Draws the form that sets up copying one pilot's trades. The page gets a single
 * CopyTradeSettingsController and hands it as `c` to each section, so the form's choices, texts,
 * errors and ticks are kept there, and the sections affect one another only through it. Taps and
 * keystrokes call controller methods, and the `observer` wrappers redraw a section when the
 * observable values it read have changed. The follow type decides which field, explanation and
 * extra row are drawn. Confirming passes showCopyTradeCompleteDialog to the controller's
 * submission as a callback, while leaving the page is a separate step driven by `closeRequested`.
 */
import { IonIcon, IonPage } from '@ionic/react';
import {
  add,
  alertCircle,
  calendarOutline,
  checkmark,
  heartOutline,
  informationCircleOutline,
  remove,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState } from '../../core/app-state/app-state';
import {
  MarketTypeEnum,
  OrderFollowSideTypeEnum,
  OrderFollowTypeEnum,
  type MarketTypeEnumMember,
} from '../../core/enums';
import { navigation } from '../../core/navigation';
import { showDialog, showToast } from '../../core/notifier';
import { t as translate, useT, type TranslationKey } from '../../i18n';
import { DateRangePicker } from '../../ui/date-range/date-range-picker';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { useController, useOptionalController } from '../../ui/use-controller';
import { CoinChip } from '../../ui/widgets/coin-chip';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { LoadingSpinner } from '../../ui/widgets/loading-spinner';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { unfocusOnTap } from '../../ui/widgets/panels';
import { openWebPage } from '../../ui/web-view/web-page-route';
import { openFollowedPilots } from '../paths';
import { DropDownMenu } from '../../ui/widgets/drop-down-menu';
import { CopyTradeSettingsController } from './copy-trade-controller';
import { defaultCopyPeriod, LAST_PERIOD_DAY } from './copy-trade-rules';
import './copy-trade-page.css';

/** The translation key of a market's name. */
const MARKET_KEYS: Record<number, TranslationKey> = {
  [MarketTypeEnum.forex.code]: 'Forex',
  [MarketTypeEnum.spot.code]: 'Spot',
  [MarketTypeEnum.crypto.code]: 'Crypto',
  [MarketTypeEnum.stock.code]: 'Stock',
  [MarketTypeEnum.etf.code]: 'ETF',
  [MarketTypeEnum.fund.code]: 'Fund',
  [MarketTypeEnum.indices.code]: 'Indices',
};

/**
 * The `!` only quiets the type checker: a market whose code has no entry in MARKET_KEYS would hand
 * `undefined` to the translation call. The seven entries match the seven markets that
 * marketOptionsOf can return, so a market added to the rules needs a key here as well.
 */
const marketKey = (market: MarketTypeEnumMember): TranslationKey => MARKET_KEYS[market.code]!;

/** A section's title with its information mark. */
function SectionTitle({ children }: { children: ReactNode }) {
  // The mark is hidden from assistive technology and has no click handler, so the heading is read
  // as its text alone.
  return (
    <h2 className="copy-trade__title text-bold14">
      {children}
      <IonIcon className="copy-trade__info" icon={informationCircleOutline} aria-hidden="true" />
    </h2>
  );
}

/**
 * The body of the dialog shown after a successful submission. It holds no state: `close` comes
 * from showDialog, and the OK button is the one place here that calls it.
 */
function CompleteDialog({ close }: { close: () => void }) {
  const t = useT();
  return (
    <DialogCard>
      <div className="copy-trade-done" data-testid="copy-trade-complete">
        <span className="copy-trade-done__mark" aria-hidden="true">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
        <h2 className="text-bold16">{t('pilotCopyTrade_settingCompleteTitle')}</h2>
        <p className="text-regular14">{t('pilotCopyTrade_settingCompleteMessage')}</p>
        <button type="button" className="copy-trade__confirm text-bold16" onClick={close}>
          {t('common_ok')}
        </button>
      </div>
    </DialogCard>
  );
}

/** The result of a setting the server took; only its own button closes it. */
export function showCopyTradeCompleteDialog(): void {
  // The label uses the plain `translate` function because this runs as a callback, outside a
  // component's render, where the `useT` hook may not be called. CompleteDialog is rendered as a
  // component and can use the hook for its own texts. With `dismissible: false`, the `close`
  // handed to the content has to stay wired to a button, or the user could not get past the
  // dialog.
  showDialog((close) => <CompleteDialog close={close} />, {
    dismissible: false,
    label: translate('pilotCopyTrade_settingCompleteTitle'),
  });
}

/**
 * The pilot's avatar, name and description with the follow button. The button's look and wording
 * both come from `c.following`, so they cannot disagree, and it is left out altogether when the
 * pilot is the user's own.
 */
const Header = observer(function Header({ c }: { c: CopyTradeSettingsController }) {
  const t = useT();
  // The fallback initial is the first character of the name in upper case: "maria" gives "M". An
  // empty name makes `slice` return an empty string, which is falsy, so "?" is used instead. In
  // the click handler `void` drops the promise of the toggle, so nothing here waits for its
  // outcome; the button learns of it through `c.following` and `c.followBusy`.
  return (
    <div className="copy-trade__pilot">
      <NetworkAvatar
        url={avatarUrlOrDefault(c.pilotAvatarUrl)}
        fallbackText={(c.pilotName.slice(0, 1) || '?').toUpperCase()}
        radius={24}
        background="var(--app-color-primary)"
        fallbackClassName="copy-trade__initial text-bold16"
      />
      <div className="copy-trade__who">
        <span className="copy-trade__name text-bold16" data-testid="copy-trade-name">
          {c.pilotName}
        </span>
        <span className="copy-trade__muted copy-trade__clamp text-regular12">
          {c.pilotDescription}
        </span>
      </div>
      {c.isOwnPilot ? null : (
        <button
          type="button"
          className={c.following ? 'copy-trade__follow is-on' : 'copy-trade__follow'}
          aria-busy={c.followBusy}
          data-testid="copy-trade-follow"
          onClick={() => void c.toggleCopyTradeFollow()}
        >
          {t(c.following ? 'common_following' : 'pilotRanking_followButton')}
        </button>
      )}
    </div>
  );
});

/**
 * Switches between a fixed amount and a percentage. Nothing is kept locally: a tap goes to
 * selectFollowType, and the changed `c.followType` then moves the highlight here and also swaps
 * the contents of AmountField, MarginRatio and the explanation under the tabs.
 */
const ModeTabs = observer(function ModeTabs({ c }: { c: CopyTradeSettingsController }) {
  const t = useT();
  // `as const` keeps each entry a pair of an enum member and a literal key. Without it the labels
  // would widen to plain strings and `t(label)` would no longer be checked against the known
  // translation keys.
  const tabs = [
    [OrderFollowTypeEnum.fixed, 'pilotCopyTrade_fixedRatio'],
    [OrderFollowTypeEnum.per, 'pilotCopyTrade_percentageFollow'],
  ] as const;
  // The selected tab is found by identity, so `c.followType` has to hold the enum member itself
  // and not a copy or its bare code. The code serves for the React key and the test id.
  return (
    <div className="copy-trade__modes" role="tablist">
      {tabs.map(([type, label]) => (
        <button
          key={type.code}
          type="button"
          role="tab"
          aria-selected={c.followType === type}
          className={c.followType === type ? 'copy-trade__mode is-on' : 'copy-trade__mode'}
          data-testid={`copy-trade-mode-${type.code}`}
          onClick={() => c.selectFollowType(type)}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
});

/**
 * A row showing the copy period that opens a date picker on tap. The chosen period belongs to the
 * controller; only whether the picker is open is local.
 */
const Period = observer(function Period({ c }: { c: CopyTradeSettingsController }) {
  const t = useT();
  // The picker is mounted only while this is true, so closing it discards whatever state it held
  // and the next opening starts anew from `initialRange`.
  const [picking, setPicking] = useState(false);
  // Worked out again on each render, so the earliest day offered follows the clock as of the last
  // redraw. On 31 January 2025 at 15:00 it runs from 31 January at midnight to 2 March: `start` is
  // both the first day of the initial range and the lower bound, while the upper bound is
  // LAST_PERIOD_DAY, not `end`.
  const today = defaultCopyPeriod(new Date());
  return (
    <>
      <button
        type="button"
        className="copy-trade__row"
        data-testid="copy-trade-period"
        onClick={() => setPicking(true)}
      >
        <span className="text-regular14">{t('pilotCopyTrade_customPeriod')}</span>
        <span className="copy-trade__row-end text-bold14" dir="ltr">
          {c.periodText}
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </span>
      </button>
      {picking ? (
        <DateRangePicker
          initialRange={today}
          bounds={{ first: today.start, last: LAST_PERIOD_DAY }}
          onClose={(range) => {
            // Runs for both outcomes, so the picker goes away whether or not a range was chosen.
            setPicking(false);
            // Closing without a range leaves the controller's period as it was. Start and end are
            // handed over in one call, so they change together.
            if (range) c.setCopyPeriod(range.start, range.end);
          }}
        />
      ) : null}
    </>
  );
});

/**
 * The one input of the form, serving both follow types. Each type has its own text, error flag,
 * message and edit method in the controller, and this component picks the matching set, so text
 * typed for one type is not carried into the other's field.
 */
const AmountField = observer(function AmountField({ c }: { c: CopyTradeSettingsController }) {
  const t = useT();
  // Anything other than `fixed` is treated as the percentage type. A third follow type would
  // therefore show the percentage field until this test, and the same one in the page below, is
  // extended.
  const fixed = c.followType === OrderFollowTypeEnum.fixed;
  // The flag decides whether the message, the icon and the error styling appear; the wording is
  // read separately, from `amountMessage` or `percentageMessage`, once there is an error to show.
  const error = fixed ? c.amountError : c.percentageError;
  // The id ties the parts together: the label points to it, and the error text uses it with
  // "-error" added, which `aria-describedby` names only while that element exists. It changes with
  // the follow type, so the label and the description have to be built from this same value.
  const id = fixed ? 'copy-trade-amount' : 'copy-trade-percentage';
  return (
    <div className="copy-trade__section">
      <label className="copy-trade__title text-bold14" htmlFor={id}>
        {t(fixed ? 'pilotCopyTrade_fixedAmount' : 'pilotCopyTrade_followPercentage')}
        <IonIcon className="copy-trade__info" icon={informationCircleOutline} aria-hidden="true" />
      </label>
      <div className={error ? 'copy-trade__field is-error' : 'copy-trade__field'}>
        <input
          id={id}
          data-testid={id}
          className="copy-trade__input text-regular16"
          inputMode={fixed ? 'decimal' : 'numeric'}
          autoComplete="off"
          dir="ltr"
          value={fixed ? c.amountText : c.percentageText}
          placeholder={t(fixed ? 'pilotCopyTrade_inputAmount' : 'pilotCopyTrade_inputPercentage')}
          aria-invalid={error}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => {
            const next = event.target.value;
            // The edit methods report whether they accepted the text, and an accepted text comes
            // back through `c.amountText` or `c.percentageText`. The input shows only what the
            // controller kept, never the raw keystroke on its own.
            const taken = fixed ? c.editAmount(next) : c.editPercentage(next);
            // A refused keystroke: the controlled input goes back to the kept text.
            if (!taken) event.target.value = fixed ? c.amountText : c.percentageText;
          }}
        />
        {error ? (
          <IonIcon className="copy-trade__error-icon" icon={alertCircle} aria-hidden="true" />
        ) : null}
      </div>
      {error ? (
        <span id={`${id}-error`} className="copy-trade__error text-regular12" role="alert">
          {fixed ? c.amountMessage : c.percentageMessage}
        </span>
      ) : null}
    </div>
  );
});

/**
 * The margin ratio choice, drawn for the fixed type alone. The options and the current ratio come
 * from the controller, so hiding the row does not by itself clear a ratio already selected.
 */
const MarginRatio = observer(function MarginRatio({ c }: { c: CopyTradeSettingsController }) {
  const t = useT();
  // Returning early is fine here because the only hook, `useT`, has already run; a hook added
  // below this line would be called on some renders and not on others, which React forbids.
  if (c.followType !== OrderFollowTypeEnum.fixed) return null;
  // Only `undefined` counts as nothing selected and shows the prompt. Testing for a falsy value
  // instead would also hide a ratio of 0. `String` labels both the current ratio and the options,
  // so 5 reads "5" in the closed menu and in the list.
  return (
    <div className="copy-trade__row">
      <SectionTitle>{t('pilotCopyTrade_marginRatio')}</SectionTitle>
      <DropDownMenu
        label={
          c.marginRatio === undefined ? (
            <span className="copy-trade__muted">{t('pilotCopyTrade_pleaseSelect')}</span>
          ) : (
            String(c.marginRatio)
          )
        }
        options={c.marginRatioOptions}
        optionLabel={String}
        onSelect={(ratio) => c.selectMarginRatio(ratio)}
        className="copy-trade__dropdown text-bold14"
        testId="copy-trade-ratio"
      />
    </div>
  );
});

/**
 * A heading that folds its text in and out. The open state is passed in by Terms, which reads it
 * from the controller, so this needs no `observer` of its own. While closed, the text is not in
 * the document at all, and `aria-expanded` tells assistive technology which state applies.
 */
function Notice({
  title,
  text,
  open,
  onToggle,
}: {
  title: string;
  text: string;
  open: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="copy-trade__notice">
      <button
        type="button"
        className={open ? 'copy-trade__row is-open' : 'copy-trade__row'}
        aria-expanded={open}
        onClick={onToggle}
      >
        <span className="text-bold14">{title}</span>
        <IonIcon icon={open ? remove : add} aria-hidden="true" />
      </button>
      {open ? <p className="copy-trade__muted text-regular12">{text}</p> : null}
    </div>
  );
}

/**
 * A controlled checkbox: `checked` follows `on`, so a tap shows a tick only once `onToggle` has
 * changed the value behind it. The label is given as `aria-label` because the visible wording sits
 * beside the input, not inside this component.
 */
function CheckBox({ on, label, onToggle }: { on: boolean; label: string; onToggle: () => void }) {
  return (
    <input
      type="checkbox"
      className="copy-trade__check"
      checked={on}
      aria-label={label}
      onChange={onToggle}
    />
  );
}

/**
 * The two foldable notices and the two confirmations. All four switches live in the controller,
 * and this component reads them and passes plain values to Notice and CheckBox; that reading is
 * what makes a change redraw them.
 */
const Terms = observer(function Terms({ c }: { c: CopyTradeSettingsController }) {
  const t = useT();
  // Where there is no AppState controller, or no web configuration in it, `web` is undefined and
  // both links pass `undefined` to openTerms.
  const web = useOptionalController(AppState)?.webConfig;
  const openTerms = (url: string | undefined) => {
    // An address that is absent or only spaces ends in a message instead of an empty web page. "
    // " trims to "" and stops here; the trimming is for the test alone, and openWebPage gets the
    // address as it was configured.
    if (url === undefined || url.trim() === '') {
      showToast(t('myPage_pageUnavailable'));
      return;
    }
    void openWebPage({ url, session: true });
  };
  // The two confirmation rows differ on purpose in their markup. The profit share row is a
  // `label`, so a tap on its text toggles the box natively. The terms row is a `div` because links
  // sit among its words: its plain words are buttons that call toggleTermsAgreed themselves, and
  // the two accented ones open a document without changing the tick.
  return (
    <div className="copy-trade__terms">
      <Notice
        title={t('pilotCopyTrade_environmentNoticeTitle')}
        text={t('pilotCopyTrade_environmentNoticeContent')}
        open={c.environmentNoticeOpen}
        onToggle={() => c.toggleEnvironmentNotice()}
      />
      <Notice
        title={t('pilotCopyTrade_syncCalculationRuleTitle')}
        text={t('pilotCopyTrade_syncCalculationRuleContent')}
        open={c.syncRuleNoticeOpen}
        onToggle={() => c.toggleSyncRuleNotice()}
      />
      <label className="copy-trade__agree text-regular12" data-testid="copy-trade-share-box">
        <CheckBox
          on={c.profitShareConfirmed}
          label={t('pilotCopyTrade_confirmProfitShare')}
          onToggle={() => c.toggleProfitShareConfirmed()}
        />
        <span>
          {t('pilotCopyTrade_confirmProfitShare')}{' '}
          <span className="copy-trade__accent" dir="ltr">
            {c.sharingRateText}
          </span>{' '}
          {t('pilotCopyTrade_toPilot')}
        </span>
      </label>
      <div className="copy-trade__agree text-regular12">
        <CheckBox
          on={c.termsAgreed}
          label={t('pilotCopyTrade_agreeTermsPrefix')}
          onToggle={() => c.toggleTermsAgreed()}
        />
        <span>
          <button
            type="button"
            className="copy-trade__text-button"
            data-testid="copy-trade-terms-box"
            onClick={() => c.toggleTermsAgreed()}
          >
            {t('pilotCopyTrade_agreeTermsPrefix')}
          </button>{' '}
          <button
            type="button"
            className="copy-trade__text-button copy-trade__accent"
            onClick={() => openTerms(web?.pilotUserGuideClause)}
          >
            {t('pilotCopyTrade_userGuide')}
          </button>{' '}
          <button
            type="button"
            className="copy-trade__text-button"
            onClick={() => c.toggleTermsAgreed()}
          >
            {t('pilotCopyTrade_and')}
          </button>{' '}
          <button
            type="button"
            className="copy-trade__text-button copy-trade__accent"
            onClick={() => openTerms(web?.pilotClause)}
          >
            {t('pilotCopyTrade_pilotAgreement')}
          </button>
        </span>
      </div>
    </div>
  );
});

/** Setting up the copying of one pilot's trades. */
export default observer(function CopyTradeSettingsPage() {
  const t = useT();
  // One controller serves the whole page, which is why a tap in one section can change another.
  // createController in the route module builds it from the pilot arguments of the page entry.
  const c = useController(CopyTradeSettingsController);
  // Leaving the page is requested by the controller through a flag and carried out here.
  // Navigation belongs in an effect, since rendering must stay free of side effects. Reading
  // `c.closeRequested` in the dependency list happens during render, and that is also what lets
  // `observer` notice the change. Without a page to go back to, the request does nothing.
  useEffect(() => {
    if (c.closeRequested && navigation.canGoBack) navigation.back();
  }, [c.closeRequested]);
  const fixed = c.followType === OrderFollowTypeEnum.fixed;
  // Coins, wallets, directions and markets are marked as selected by identity, so the controller's
  // current values must be the same enum members as those in its option lists. The market keys
  // include the index because marketOptionsOf keeps repeats: a list of forex, stock, forex needs
  // three distinct keys, and choosing forex highlights both of its buttons.
  return (
    <IonPage data-testid="copy-trade-page">
      <PageHeader
        title={t('pilotCopyTrade_title')}
        actions={
          <button
            type="button"
            className="copy-trade__bar-action"
            aria-label={t('pilotRanking_followedPilots')}
            data-testid="copy-trade-followed"
            onClick={() => openFollowedPilots()}
          >
            <IonIcon icon={heartOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonContent className="copy-trade__content">
        {/* A tap outside a field closes the keyboard. */}
        <div className="copy-trade" onClick={unfocusOnTap} role="presentation">
          <Header c={c} />
          <ModeTabs c={c} />
          <p className="copy-trade__accent text-regular12">
            {t(
              fixed
                ? 'pilotCopyTrade_fixedCalculationMethod'
                : 'pilotCopyTrade_percentageCalculationMethod',
            )}
          </p>
          <Period c={c} />
          <div className="copy-trade__row">
            <SectionTitle>{t('pilotCopyTrade_selectCoin')}</SectionTitle>
            <div className="copy-trade__chips">
              {c.coinOptions.map((coin) => (
                <CoinChip
                  key={coin.code.code}
                  coin={coin}
                  selected={coin === c.coin}
                  onTap={() => c.selectCoin(coin)}
                />
              ))}
            </div>
          </div>
          <div className="copy-trade__section">
            <SectionTitle>{t('pilotCopyTrade_selectWallet')}</SectionTitle>
            <div className="copy-trade__wallets">
              {c.walletOptions.map((wallet) => (
                <button
                  key={wallet.code}
                  type="button"
                  aria-pressed={wallet === c.walletType}
                  className={
                    wallet === c.walletType ? 'copy-trade__wallet is-on' : 'copy-trade__wallet'
                  }
                  onClick={() => c.selectWallet(wallet)}
                >
                  <span className="text-bold14">
                    {t(`walletType_${wallet.name}` as TranslationKey)}
                  </span>
                  <span className="text-regular12">
                    {t('pilotCopyTrade_netValue')}{' '}
                    <span dir="ltr" data-testid="copy-trade-wallet-value">
                      {c.walletCardValue}
                    </span>
                  </span>
                </button>
              ))}
            </div>
          </div>
          <AmountField c={c} />
          <div className="copy-trade__section">
            <SectionTitle>{t('pilotCopyTrade_tradeDirectionLabel')}</SectionTitle>
            <div className="copy-trade__pair">
              {(
                [
                  [OrderFollowSideTypeEnum.linear, 'pilotCopyTrade_forward'],
                  [OrderFollowSideTypeEnum.inverse, 'pilotCopyTrade_reverse'],
                ] as const
              ).map(([direction, label]) => (
                <button
                  key={direction.code}
                  type="button"
                  aria-pressed={c.direction === direction}
                  className={
                    c.direction === direction ? 'copy-trade__side is-on' : 'copy-trade__side'
                  }
                  onClick={() => c.selectDirection(direction)}
                >
                  {t(label)}
                </button>
              ))}
            </div>
          </div>
          <div className="copy-trade__section">
            <SectionTitle>{t('pilotCopyTrade_selectFollowMarket')}</SectionTitle>
            <div className="copy-trade__markets">
              {c.marketOptions.map((market, index) => (
                <button
                  key={`${market.code}-${index}`}
                  type="button"
                  aria-pressed={market === c.market}
                  className={
                    market === c.market ? 'copy-trade__market is-on' : 'copy-trade__market'
                  }
                  data-testid={`copy-trade-market-${market.code}`}
                  onClick={() => c.selectMarket(market)}
                >
                  {t(marketKey(market))}
                </button>
              ))}
            </div>
          </div>
          <MarginRatio c={c} />
          <div className="copy-trade__row">
            <SectionTitle>{t('pilotCopyTrade_profitShareRate')}</SectionTitle>
            <span
              className="copy-trade__accent text-bold14"
              dir="ltr"
              data-testid="copy-trade-share"
            >
              {c.sharingRateText}
            </span>
          </div>
          <Terms c={c} />
          <button
            type="button"
            className={
              c.busy ? 'copy-trade__confirm is-busy text-bold16' : 'copy-trade__confirm text-bold16'
            }
            data-testid="copy-trade-confirm"
            aria-busy={c.busy}
            // Without the pilot's profile there is no share to agree to.
            disabled={!c.canSubmit}
            onClick={() => void c.submitCopyTradeSettings(showCopyTradeCompleteDialog)}
          >
            {c.busy ? <LoadingSpinner /> : t('pilotCopyTrade_confirmFollow')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
