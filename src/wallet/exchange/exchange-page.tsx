/*
 * Draws the exchange page: two account cards, a button that swaps their places with a spin, and a
 * keypad. The page holds which card is on top, while useSpin turns the animation's progress into
 * an angle that reaches the stylesheet as a custom property. The keypad keeps its own text, and
 * the page passes it no listener, so typed amounts do not change the figures on the cards.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { swapVertical } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppState } from '../../core/app-state/app-state';
import { CoinType, type CoinTypeMember } from '../../core/enums';
import { useT } from '../../i18n';
import { currencyUnitLabel } from '../../ui/format/currency-unit';
import { IonContent } from '../../ui/ionic/ion-content';
import { PageHeader } from '../../ui/page-header/page-header';
import { usePageTitle } from '../../ui/page-state/page-title';
import { w } from '../../ui/theme/units';
import { useOptionalController } from '../../ui/use-controller';
import { AnimationController } from '../../ui/widgets/animation-controller';
import { CoinIcon } from '../../ui/widgets/coin-icon';
import { PillButton } from '../../ui/widgets/pill-button';
import { NumericKeypad } from './numeric-keypad';
import './exchange-page.css';

/** One spin of the swap button: three turns in a second. */
const SPIN_MS = 1000;
/**
 * 6.28 stands for one full turn in radians, so the whole spin is 18.84; at a progress of 0.5 the
 * angle is 9.42, one and a half turns.
 */
const SPIN_TURNS_RADIANS = 6.28 * 3;

/** A spin controller that lives as long as the page, and the spin's angle it drives. */
function useSpin(): { spin: AnimationController; angle: number } {
  // The initializer function makes one controller on the first render and keeps it; constructing
  // it directly in the body would make another at each angle change.
  const [spin] = useState(() => new AnimationController(SPIN_MS));
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    const stop = spin.addListener(() => setAngle(spin.value * SPIN_TURNS_RADIANS));
    // On leaving, the listener is removed before the controller is disposed, so the spin no longer
    // sets state on a page that is gone.
    return () => {
      stop();
      spin.dispose();
    };
  }, [spin]);
  return { spin, angle };
}

/**
 * The place is only a class and a data attribute, so a swap restyles the same element instead of
 * moving it. The figure is drawn exactly as given, currency sign included.
 */
function CoinCard({ coin, figure, top }: { coin: CoinTypeMember; figure: string; top: boolean }) {
  const appState = useOptionalController(AppState);
  return (
    <div
      className={top ? 'exchange__card' : 'exchange__card exchange__card--below'}
      data-testid={`exchange-card-${coin.name}`}
      data-place={top ? 'top' : 'bottom'}
    >
      <span className="text-bold16">{currencyUnitLabel(appState, coin.code)}</span>
      <span className="exchange__figure">
        <CoinIcon coin={coin} size={w(26)} />
        <span className="text-bold28">{figure}</span>
      </span>
    </div>
  );
}

/**
 * Converting between the USDT and the USD account, as far as it goes today: the two accounts
 * change places with a spin, and the keypad takes an amount. Nothing is sent.
 */
export default function ExchangePage() {
  const t = useT();
  usePageTitle(t('Exchange'));
  // False at first, which puts USD on top and USDT below; true reverses them. The cards' order in
  // the markup never changes.
  const [swapped, setSwapped] = useState(false);
  const { spin, angle } = useSpin();
  return (
    <IonPage data-testid="exchange-page">
      <PageHeader title={t('Exchange')} />
      <IonContent>
        <div className="exchange">
          <div className="exchange__stack">
            <CoinCard coin={CoinType.usdt} figure="0.00" top={swapped} />
            <CoinCard coin={CoinType.usd} figure="$0.00" top={!swapped} />
            <button
              type="button"
              className="exchange__swap"
              data-testid="exchange-swap"
              data-swapped={swapped}
              aria-label={t('walletPage_swap')}
              style={{ '--exchange-spin': `${angle}rad` }}
              onClick={() => {
                // The spin and the swap start in the same press: the cards change places at once,
                // without waiting for the second of animation to end.
                spin.forward(0);
                setSwapped(!swapped);
              }}
            >
              <IonIcon icon={swapVertical} aria-hidden="true" />
            </button>
          </div>
          <PillButton label={t('OK')} fullWidth onClick={() => undefined} />
        </div>
        <NumericKeypad />
      </IonContent>
    </IonPage>
  );
}
