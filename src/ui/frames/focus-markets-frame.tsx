import { IonIcon, IonPage } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { PageHeader } from '../page-header/page-header';
import { star } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useT } from '../../i18n';
import { themeSurfaceColor } from '../theme/accessors';
import { pickByScreenWidth, sp, w } from '../theme/units';
import './focus-markets-frame.css';

/** The icon box and the "Focus" title of the favourites page. */
export function FocusMarketsTitle() {
  const t = useT();
  return (
    <div className="focus-markets-title">
      <div className="focus-markets-title__icon-box">
        <IonIcon className="focus-markets-title__icon" aria-hidden="true" icon={star} />
      </div>
      <div className="focus-markets-title__gap" />
      <div className="focus-markets-title__text text-black18" data-testid="focus-markets-title">
        {t('Focus')}
      </div>
    </div>
  );
}

/** The panel under the app bar that holds the market-kind tab bar. */
export function buildFocusMarketsTabBar(tabBar: ReactNode): ReactNode {
  return (
    <div className="focus-markets-tab-bar" data-testid="focus-markets-tab-bar">
      <div className="focus-markets-tab-bar__panel">{tabBar}</div>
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
        <div className="focus-markets-frame__bar">{buildFocusMarketsTabBar(tabBar)}</div>
      </PageHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}
