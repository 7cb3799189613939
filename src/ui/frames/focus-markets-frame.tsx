import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { PageHeader } from '../page-header/page-header';
import { star } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useT } from '../../i18n';
import {
  themeLineVariantColor,
  themeOnSurfaceColor,
  themePanelColor,
  themePrimaryColor,
  themeSurfaceColor,
  themeSurfaceVariantColor,
  withOpacity,
} from '../theme/accessors';
import { textBlack18 } from '../theme/text-styles';
import { h, pickByScreenWidth, r, sp, w } from '../theme/units';

/** The icon box and the "Focus" title of the favourites page. */
export function FocusMarketsTitle() {
  const t = useT();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div
        style={{
          flex: 'none',
          width: w(42),
          height: w(42),
          boxSizing: 'border-box',
          borderRadius: r(14),
          border: `1px solid ${withOpacity(themeLineVariantColor(), 0.18)}`,
          background: `linear-gradient(to bottom right, ${withOpacity(themePrimaryColor(), 0.16)}, ${withOpacity('#CBA65E', 0.12)}, ${withOpacity(themeSurfaceVariantColor(), 0.96)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={star}
          style={{ color: themeOnSurfaceColor(), fontSize: sp(20) }}
        />
      </div>
      <div style={{ flex: 'none', width: w(12) }} />
      <div
        data-testid="focus-markets-title"
        style={{
          ...textBlack18,
          fontSize: sp(18),
          fontWeight: 800,
          color: themeOnSurfaceColor(),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t('Focus')}
      </div>
    </div>
  );
}

/** The panel under the app bar that holds the market-kind tab bar. */
export function buildFocusMarketsTabBar(tabBar: ReactNode): ReactNode {
  return (
    <div
      data-testid="focus-markets-tab-bar"
      style={{
        height: pickByScreenWidth(h(66), '46px'),
        boxSizing: 'border-box',
        padding: `${h(4)} ${w(16)} ${h(12)}`,
      }}
    >
      <div
        style={{
          height: h(46),
          boxSizing: 'border-box',
          padding: w(4),
          background: withOpacity(themePanelColor(), 0.38),
          border: `1px solid ${withOpacity(themeLineVariantColor(), 0.12)}`,
          borderRadius: r(18),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        {tabBar}
      </div>
    </div>
  );
}

export interface FocusMarketsFrameProps {
  /** The market-kind tab bar. */
  tabBar: ReactNode;
  /** The tab pages of the market kinds. */
  children: ReactNode;
}

/** The frame of the favourites page: app bar with its title, the tab bar, the tab pages. */
export function FocusMarketsFrame({ tabBar, children }: FocusMarketsFrameProps) {
  return (
    <IonPage data-testid="focus-markets-page">
      <PageHeader
        divider={false}
        toolbarClassName=""
        toolbarStyle={
          {
            '--background': themeSurfaceColor(),
            '--min-height': pickByScreenWidth('56px', sp(88)),
            '--padding-start': w(16),
          } as CSSProperties
        }
        bar={<FocusMarketsTitle />}
      >
        <div style={{ background: themeSurfaceColor() }}>{buildFocusMarketsTabBar(tabBar)}</div>
      </PageHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
