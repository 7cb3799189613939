/*
 * Shows the signed-in user's copy-trade settings and followed pilots under two tabs, with column
 * headings that change with the tab. The controller owns the selected tab, both paged lists and
 * the set of open cards, and the page redraws as it reads them. A settings row expands into a card
 * of details, from which a confirmation dialog leads to the controller's cancel call; a pilot row
 * leads to that pilot's detail page. Pulling down reloads whichever list is shown.
 */
import type Decimal from 'decimal.js';
import { IonIcon, IonPage } from '@ionic/react';
import { chevronDown, chevronUp, heart } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppState } from '../../core/app-state/app-state';
import { showDialog } from '../../core/notifier';
import { t as translate, useT } from '../../i18n';
import { formatCompactCount } from '../../ui/format/compact-count';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { PagedListView } from '../../ui/paged-list/paged-list-view';
import { PullToRefresh } from '../../ui/paged-list/pull-to-refresh';
import { useController, useOptionalController } from '../../ui/use-controller';
import { DialogCard } from '../../ui/widgets/dialog-card';
import { InfoCardPair, InfoRow, type InfoCard } from '../../ui/widgets/info-cards';
import { openPilotDetail } from '../paths';
import { isLoss } from '../ranking/ranking-figures';
import { buildRankingAvatar } from '../ranking/ranking-pieces';
import type { FollowedPilot, FollowSetting } from '../service/follow-models';
import {
  coinOf,
  dateText,
  DIRECTION_KEYS,
  directionOf,
  isFixedMode,
  marketKeyOf,
  NONE,
  twoDecimals,
  walletKeyOf,
  type Direction,
} from './followed-figures';
import { FollowedPilotsController, PILOTS_TAB, SETTINGS_TAB } from './followed-pilots-controller';
import './followed-pilots-page.css';

/** The next page is asked for this near the end, in pixels: at the end, give or take a fling. */
const LOAD_AHEAD_PX = 4;
/**
 * Only an estimate for the list, close to a closed row; a setting card grows well beyond it when
 * opened.
 */
const ROW_HEIGHT_PX = 56;

/**
 * The leading space matters: the result is appended straight onto another class name, and without
 * it the two would merge into one unknown class.
 */
const lossClass = (value: Decimal | undefined) => (isLoss(value) ? ' is-loss' : '');

/**
 * Here the space is supplied by the caller's template, unlike the loss class above. An unknown
 * direction adds no class and keeps the plain text colour.
 */
const directionClass = (direction: Direction) =>
  direction === 'forward' ? 'is-gain' : direction === 'reverse' ? 'is-loss' : '';

/**
 * Knows nothing of the setting or the controller; it reports the choice through its two callbacks.
 * Backing out only closes the dialog and sends nothing.
 */
function ConfirmCancel({ close, onConfirm }: { close: () => void; onConfirm: () => void }) {
  const t = useT();
  return (
    <DialogCard>
      <div className="followed-dialog" data-testid="followed-cancel-dialog">
        <h2 className="text-bold16">{t('pilotFollowedList_confirmCancelTitle')}</h2>
        <p className="text-regular14">{t('pilotFollowedList_confirmCancelMessage')}</p>
        <div className="dialog-card__buttons">
          <button type="button" className="dialog-card__button text-bold14" onClick={close}>
            {t('pilotFollowedList_cancel')}
          </button>
          <button
            type="button"
            className="dialog-card__button is-confirm text-bold14"
            data-testid="followed-cancel-confirm"
            onClick={() => {
              // The dialog goes first and the cancel starts after it, so the user is not kept
              // waiting in the dialog for the server. The outcome is told later by a snack bar.
              close();
              onConfirm();
            }}
          >
            {t('pilotFollowedList_confirm')}
          </button>
        </div>
      </div>
    </DialogCard>
  );
}

/**
 * Runs from a click and not during a render, so it takes the plain translate function instead of
 * the hook. The promise can be dropped because the controller catches a failed cancel itself and
 * answers false. The setting card stays in the list until the server has accepted.
 */
function confirmCancelFollowSetting(controller: FollowedPilotsController, id: string): void {
  showDialog(
    (close) => (
      <ConfirmCancel close={close} onConfirm={() => void controller.cancelFollowSetting(id)} />
    ),
    { label: translate('pilotFollowedList_confirmCancelTitle') },
  );
}

/**
 * Being an observer, a card redraws when its own entry in the controller's open set changes. That
 * set lies outside the card, so an open card is still open if its row is unmounted and drawn
 * again.
 */
const SettingCard = observer(function SettingCard({
  controller,
  setting,
}: {
  controller: FollowedPilotsController;
  setting: FollowSetting;
}) {
  const t = useT();
  const appState = useOptionalController(AppState);
  // The same fallback as the key of the settings list, so the open state, the list row and the
  // cancel call all go by one id.
  const id = setting.id ?? '';
  const open = controller.openCards.has(id);
  // Forward, reverse or undefined; an unknown or absent side reads as the placeholder in both the
  // row and the card.
  const direction = directionOf(setting.orderSide);
  const directionText = direction === undefined ? NONE : t(DIRECTION_KEYS[direction]);
  // The same choice as the class used in the row, but given as a colour value because the info
  // card takes a colour and not a class.
  const directionColor =
    direction === 'forward'
      ? 'var(--app-gain)'
      : direction === 'reverse'
        ? 'var(--app-loss)'
        : undefined;
  // Decides which figures the open card shows. Type 0 gives the fixed amount and a margin ratio
  // row; any other type, or none, gives the follow percentage and no margin row. With type 1 and a
  // quantity rate of 50, the second card reads "50.00%".
  const fixed = isFixedMode(setting.type);
  const coin = coinOf(setting.coinType);
  // Undefined for a market code without a name, which the card shows as an empty text, while an
  // unknown coin or wallet shows the placeholder.
  const market = marketKeyOf(setting.marketType);
  const wallet = walletKeyOf(setting.walletType);
  const mode = t(fixed ? 'pilotCopyTrade_fixedRatio' : 'pilotCopyTrade_percentageFollow');
  // The colour is left out altogether when the direction is unknown, so the card's normal colour
  // applies.
  const directionCard: InfoCard = {
    label: t('pilotFollowedList_followDirection'),
    value: directionText,
    ...(directionColor === undefined ? {} : { valueColor: directionColor }),
  };
  // The body exists only while the card is open. Its cancel button lies outside the toggle button,
  // so pressing it opens the dialog without also folding the card. The row's four cells must
  // follow the order of the column headings for this tab.
  return (
    <div className="followed-card" data-testid="followed-setting">
      <button
        type="button"
        className="followed-row"
        aria-expanded={open}
        onClick={() => controller.toggleCard(id)}
      >
        <span className="followed-row__pilot">
          {buildRankingAvatar(setting.pilotAvatarUrl)}
          <span className="followed-row__name text-bold14">{setting.pilotName ?? ''}</span>
        </span>
        <span
          className={`followed-row__cell text-bold14${lossClass(setting.totalProfit)}`}
          dir="ltr"
        >
          {formatCompactCount(setting.totalProfit)}
        </span>
        <span className="followed-row__cell text-regular12">{mode}</span>
        <span className={`followed-row__cell text-bold12 ${directionClass(direction)}`}>
          {directionText}
        </span>
        <IonIcon
          className="followed-row__toggle"
          icon={open ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      {open ? (
        <div className="followed-card__body" data-testid="followed-setting-body">
          <InfoCardPair
            first={{
              label: t('pilotFollowedList_selectCoin'),
              value: coin === undefined ? NONE : currencyUnitLabel(appState, coin),
            }}
            second={directionCard}
          />
          <InfoCardPair
            first={{
              label: t('pilotFollowedList_selectMarket'),
              value: market === undefined ? '' : t(market),
            }}
            second={{
              label: t('pilotFollowedList_profitShareRate'),
              value: twoDecimals(setting.profitShareRate, '%'),
            }}
          />
          {fixed ? (
            <InfoCardPair
              first={{ label: t('pilotFollowedList_followMode'), value: mode }}
              second={{
                label: t('pilotFollowedList_fixedAmount'),
                value: twoDecimals(setting.amount),
              }}
            />
          ) : (
            <InfoCardPair
              first={{
                label: t('pilotFollowedList_followMode'),
                value: mode,
                valueColor: 'var(--app-gain)',
              }}
              second={{
                label: t('pilotCopyTrade_followPercentage'),
                value: twoDecimals(setting.qtyRate, '%'),
              }}
            />
          )}
          {fixed ? (
            <InfoRow
              card={{
                label: t('pilotFollowedList_marginRatio'),
                value: twoDecimals(setting.marginRate),
              }}
            />
          ) : null}
          <InfoRow
            card={{
              label: t('pilotFollowedList_selectWallet'),
              value: wallet === undefined ? NONE : t(wallet),
            }}
          />
          <InfoRow
            card={{ label: `${t('pilotFollowedList_from')}:`, value: dateText(setting.gmtStart) }}
          />
          <InfoRow
            card={{ label: `${t('pilotFollowedList_to')}:`, value: dateText(setting.gmtEnd) }}
          />
          <button
            type="button"
            className="followed-card__cancel text-bold14"
            data-testid="followed-setting-cancel"
            onClick={() => confirmCancelFollowSetting(controller, id)}
          >
            {t('pilotFollowedList_cancelFollow')}
          </button>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Needs no observer or controller: it draws from its prop alone, and a tap passes the id, name and
 * picture it already has to the detail page. The two profits turn to the loss colour by their own
 * values, so one may be marked while the other is not; the share rate has a fixed colour.
 */
function PilotRow({ pilot }: { pilot: FollowedPilot }) {
  return (
    <button
      type="button"
      className="followed-row followed-row--pilot"
      data-testid="followed-pilot"
      onClick={() =>
        openPilotDetail({
          userId: pilot.userId ?? '',
          userName: pilot.name ?? '',
          avatarUrl: pilot.avatar ?? '',
        })
      }
    >
      <span className="followed-row__pilot">
        {buildRankingAvatar(pilot.avatar)}
        <span className="followed-row__name text-bold14">{pilot.name ?? ''}</span>
      </span>
      <span className={`followed-row__cell text-bold14${lossClass(pilot.totalProfit)}`} dir="ltr">
        {formatCompactCount(pilot.totalProfit)}
      </span>
      <span className={`followed-row__cell text-bold14${lossClass(pilot.tradingProfit)}`} dir="ltr">
        {formatCompactCount(pilot.tradingProfit)}
      </span>
      <span className="followed-row__cell text-bold12 is-gain" dir="ltr">
        {twoDecimals(pilot.profitShareRate, '%')}
      </span>
    </button>
  );
}

/**
 * Four headings for each tab, matched to the row cells by position only. Moving or adding a cell
 * in a setting or pilot row means changing the list here too. The const assertion keeps the keys
 * as literal types, which the translate function can check.
 */
const HEADERS = {
  [SETTINGS_TAB]: [
    'pilotFollowedList_pilot',
    'pilotFollowedList_profitShare',
    'pilotFollowedList_followMode',
    'pilotFollowedList_followDirection',
  ],
  [PILOTS_TAB]: [
    'pilotFollowedList_pilot',
    'pilotFollowedList_profitShare',
    'pilotFollowedList_tradingProfit',
    'pilotFollowedList_profitShareRate',
  ],
} as const;

/** The signed-in user's copy-trade settings and followed pilots. */
export default observer(function FollowedPilotsPage() {
  const t = useT();
  const controller = useController(FollowedPilotsController);
  // Read during render, so a tab switch in the controller redraws the buttons, the headings and
  // the list together.
  const tab = controller.tab;
  // Shared by both lists. A failed first load is given the same words as an empty list, while a
  // failed later page has its own text; no text is given for the end of a list.
  const texts = {
    empty: <div className="followed-empty text-regular14">{t('emptyData')}</div>,
    failed: t('emptyData'),
    moreFailed: t('pilotRanking_loadFailed'),
    retry: t('marketPage_retry'),
    end: null,
  };
  // The two list views have different keys, so React mounts a fresh one on a tab switch and
  // carries no view state over from the other. The rows themselves survive, as they live in the
  // controller. The tab is a plain number, so comparing it before the headings lookup narrows it
  // to one of the two valid keys, with anything but the settings tab reading as pilots.
  return (
    <IonPage data-testid="followed-pilots-page">
      <PageHeader
        bar={
          <div className="followed-bar">
            <span className="followed-bar__icon" aria-hidden="true">
              <IonIcon icon={heart} aria-hidden="true" />
            </span>
            <h1 className="followed-bar__title text-bold16">{t('pilotFollowedList_title')}</h1>
          </div>
        }
      >
        <div className="followed-tabs" role="tablist">
          {[SETTINGS_TAB, PILOTS_TAB].map((index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className={tab === index ? 'followed-tab is-on' : 'followed-tab'}
              data-testid={`followed-tab-${index}`}
              onClick={() => controller.selectFollowedTab(index)}
            >
              {t(
                index === SETTINGS_TAB
                  ? 'pilotFollowedList_followedPilots'
                  : 'pilotFollowedList_followedPilotsTab',
              )}
            </button>
          ))}
        </div>
        <div className="followed-columns text-regular12" aria-hidden="true">
          {HEADERS[tab === SETTINGS_TAB ? SETTINGS_TAB : PILOTS_TAB].map((key) => (
            <span key={key}>{t(key)}</span>
          ))}
        </div>
      </PageHeader>
      <IonContent className="followed-content">
        <PullToRefresh onRefresh={() => controller.refreshFollowedList()} />
        {tab === SETTINGS_TAB ? (
          <PagedListView
            key="settings"
            list={controller.settings}
            scroller="content"
            className="followed-list"
            testId="followed-settings-list"
            estimateRowHeight={ROW_HEIGHT_PX}
            loadAhead={LOAD_AHEAD_PX}
            renderRow={(setting) => <SettingCard controller={controller} setting={setting} />}
            texts={texts}
          />
        ) : (
          <PagedListView
            key="pilots"
            list={controller.pilots}
            scroller="content"
            className="followed-list"
            testId="followed-pilots-list"
            estimateRowHeight={ROW_HEIGHT_PX}
            loadAhead={LOAD_AHEAD_PX}
            renderRow={(pilot) => <PilotRow pilot={pilot} />}
            texts={texts}
          />
        )}
      </IonContent>
    </IonPage>
  );
});
