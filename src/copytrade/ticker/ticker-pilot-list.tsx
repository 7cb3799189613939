/*
 * Draws the pilots of a symbol as an ordered list of cards. The list holds the key of the open
 * card and gives each card its open flag and a toggle callback; the card formats its figures and
 * hands its pilot to the settings or detail page. Following lives apart in a controller per card,
 * so a follow changes the heart without touching the open state. Opening the last card also asks
 * for a delayed scroll to the page's end, which brings its body into view.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, heart, heartOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../i18n';
import { useViewController } from '../../ui/use-controller';
import { avatarUrlOrDefault } from '../../ui/widgets/default-avatar';
import { NetworkAvatar } from '../../ui/widgets/network-avatar';
import { openCopyTradeSettings, openPilotDetail, type PilotPageArgs } from '../paths';
import { buildRankBadge } from '../ranking/ranking-pieces';
import { PilotActionButtons } from '../widgets/pilot-action-buttons';
import { isCurrentUser } from '../service/page-helpers';
import { signedPnlText, TickerPilotFollow, type TickerPilotCardItem } from './ticker-pilot-follow';
import './ticker-pilot-list.css';

/** How long after the last card opens the page scrolls to its end, and how long it takes. */
const SCROLL_DELAY_MS = 350;
const SCROLL_MS = 300;

/**
 * The page arguments both action buttons pass on. A missing rank is left out as a key rather than
 * passed as undefined.
 */
const argsOf = (item: TickerPilotCardItem): PilotPageArgs => ({
  userId: item.userId,
  userName: item.userName,
  avatarUrl: item.avatarUrl,
  ...(item.rank === undefined ? {} : { rank: item.rank }),
});

/**
 * The heart observes its own controller, so a change of followed or busy redraws this button and
 * not the card. The item only gives the starting value: TickerPilotCard puts hasFollowed into the
 * key, so a refresh that changes it mounts a new button with a new controller.
 */
const FollowIcon = observer(function FollowIcon({ item }: { item: TickerPilotCardItem }) {
  const t = useT();
  const follow = useViewController(() => new TickerPilotFollow(item.userId, item.hasFollowed));
  // The user's own card has no heart. The return stands after the hooks, which must run in the
  // same order at every render.
  if (follow.isOwn) return null;
  return (
    <button
      type="button"
      className={follow.followed ? 'ticker-pilot__heart is-on' : 'ticker-pilot__heart'}
      aria-label={t(follow.followed ? 'common_following' : 'pilotRanking_followButton')}
      aria-pressed={follow.followed}
      disabled={follow.busy}
      data-testid="ticker-pilot-follow"
      onClick={(event) => {
        // The card's toggle is a sibling of this button, not a parent; this keeps the tap from
        // handlers further up the tree.
        event.stopPropagation();
        // The promise can be dropped because toggle catches a failed request itself and reports it
        // in the snack bar.
        void follow.toggle();
      }}
    >
      <IonIcon icon={follow.followed ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
});

/**
 * One labelled figure. The value is laid out left to right in every language, so a leading minus
 * stays in front of its digits, and the explicit space keeps label and value apart when read as
 * text.
 */
function Cell({
  label,
  value,
  className,
  end,
}: {
  label: string;
  value: string;
  className?: string;
  end?: boolean;
}) {
  return (
    <div className={end ? 'ticker-pilot__cell is-end' : 'ticker-pilot__cell'}>
      <span className="ticker-pilot__label text-regular11">{label}</span>{' '}
      <span className={`ticker-pilot__value text-bold14 ${className ?? ''}`} dir="ltr">
        {value}
      </span>
    </div>
  );
}

/**
 * One pilot's row and, while open, its body, which is not rendered at all when closed. The card
 * keeps no open state of its own, so the list can close it when another opens. The heart sits
 * beside the toggle button because a button may not contain another button.
 */
function TickerPilotCard({
  item,
  open,
  onToggle,
}: {
  item: TickerPilotCardItem;
  open: boolean;
  onToggle: () => void;
}) {
  const t = useT();
  const own = isCurrentUser(item.userId);
  // Colours both profit figures by the same flag that signedPnlText signs them with: for false,
  // "523" reads "-523" in the loss class. A "0" with the flag false takes the loss class too, but
  // no sign.
  const tone = item.isPnlPositive ? 'is-gain' : 'is-loss';
  return (
    <li className="ticker-pilot" data-testid="ticker-pilot">
      <div className="ticker-pilot__head">
        <button
          type="button"
          className="ticker-pilot__toggle"
          aria-expanded={open}
          data-testid="pilot-row"
          onClick={onToggle}
        >
          {buildRankBadge(item.rank)}
          <NetworkAvatar
            url={avatarUrlOrDefault(item.avatarUrl)}
            fallbackText={(item.userName.slice(0, 1) || '?').toUpperCase()}
            radius={18}
            background="var(--app-color-primary)"
            fallbackClassName="ticker-pilot__initial text-bold16"
          />
          <span className="ticker-pilot__name text-bold14">{item.userName}</span>
          <span className="ticker-pilot__score" data-testid="pilot-score">
            <span className="ticker-pilot__label text-regular11">
              {t('pilotRanking_rankingScore')}
            </span>{' '}
            <span className={`text-bold14 ${tone}`} dir="ltr">
              {signedPnlText(item, item.totalPnl)}
            </span>
          </span>
        </button>
        <FollowIcon key={`${item.userId}:${item.hasFollowed}`} item={item} />
        <IonIcon
          className="ticker-pilot__arrow"
          icon={open ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </div>
      {open ? (
        <div className="ticker-pilot__body" data-testid="ticker-pilot-body">
          <div className="ticker-pilot__pair">
            <span data-testid="pilot-accuracy" className="ticker-pilot__accuracy">
              <Cell
                label={t('pilotRanking_winRateLabel')}
                value={item.accuracy}
                className="is-rate"
              />
            </span>
            <Cell
              label={t('pilotRanking_totalProfitLabel')}
              value={signedPnlText(item, item.weeklyPnl)}
              className={tone}
              end
            />
          </div>
          <div className="ticker-pilot__pair">
            <Cell label={t('pilotRanking_userAssetScale')} value={item.userAssets} />
            <Cell label={t('pilotRanking_followAssetScale')} value={item.copyTradingAssets} end />
          </div>
          <Cell label={t('pilotRanking_totalTradeCount')} value={item.tradeCount} />
          <PilotActionButtons
            own={own}
            tone="primary"
            testIds={{ follow: 'ticker-pilot-copy', detail: 'ticker-pilot-detail' }}
            onFollow={() => openCopyTradeSettings(argsOf(item))}
            onDetail={() => openPilotDetail(argsOf(item))}
          />
        </div>
      ) : null}
    </li>
  );
}

/** The pilots trading a symbol, one card open at a time. */
export function TickerPilotList({ items }: { items: readonly TickerPilotCardItem[] }) {
  const t = useT();
  const list = useRef<HTMLOListElement>(null);
  // The open card by its pilot (or place), so that cards a refresh adds start closed.
  const [openKey, setOpenKey] = useState<string | undefined>(undefined);
  // A count of scroll requests rather than a flag: each opening of the last card gives a new
  // number, so the effect runs again. 0 means none was asked yet, which keeps the first render
  // from scrolling.
  const [scrollAsked, setScrollAsked] = useState(0);
  useEffect(() => {
    if (scrollAsked === 0) return;
    const timer = setTimeout(() => {
      // The scroller is looked up when the timer fires; without an ion-content around the list
      // nothing happens.
      const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
      void content?.scrollToBottom(SCROLL_MS);
    }, SCROLL_DELAY_MS);
    // A new request or an unmount cancels a scroll still waiting, so no timer outlives the list.
    return () => clearTimeout(timer);
  }, [scrollAsked]);
  // Stands after every hook, since their number must not change when items go from none to some.
  if (items.length === 0) {
    return <div className="ticker-pilots__empty text-regular14">{t('emptyData')}</div>;
  }
  return (
    <ol className="ticker-pilots" ref={list}>
      {items.map((item, index) => {
        // A pilot without an id is keyed by its position, such as "#3", so its open state follows
        // the place. Ids must be unique within items, as two equal ones would share a key and open
        // together.
        const key = item.userId || `#${index}`;
        return (
          <TickerPilotCard
            key={key}
            item={item}
            open={openKey === key}
            onToggle={() => {
              // Tapping the open card clears the key; tapping another moves the single key there,
              // which closes the first.
              const opening = openKey !== key;
              setOpenKey(opening ? key : undefined);
              if (opening && index === items.length - 1) setScrollAsked((n) => n + 1);
            }}
          />
        );
      })}
    </ol>
  );
}
