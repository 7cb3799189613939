import { IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { IonHeader } from '../ionic/ion-header';
import { IonRefresher } from '../ionic/ion-refresher';
import { IonRefresherContent } from '../ionic/ion-refresher-content';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';
import { useMemo, type ReactNode, type CSSProperties } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { themeOnSurfaceColor, themePrimaryColor, themeSurfaceColor } from '../theme/accessors';
import { textBold16 } from '../theme/text-styles';
import { pickByScreenWidth, sp } from '../theme/units';
import { refreshRunner } from './refresh-runner';

export type RewardUsersTitleKey = Extract<
  TranslationKey,
  'commissionPage_followUsers' | 'commissionPage_invitedTotal'
>;

export interface RewardUsersFrameProps {
  titleKey: RewardUsersTitleKey;
  /** The page controller's refresh; the spinner shows until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** The standard toolbar height of narrow screens. */
const DEFAULT_TOOLBAR_HEIGHT = '56px';

/** The frame of the reward-users page: its app bar and the pull-to-refresh around the list. */
export function RewardUsersFrame({ titleKey, onRefresh, children }: RewardUsersFrameProps) {
  const t = useT();
  const run = useMemo(() => refreshRunner(onRefresh), [onRefresh]);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => run(() => event.detail.complete());
  return (
    <IonPage data-testid="reward-users-page" style={{ background: themeSurfaceColor() }}>
      <IonHeader className="ion-no-border">
        <IonToolbar
          style={
            {
              '--background': themeSurfaceColor(),
              '--min-height': pickByScreenWidth(DEFAULT_TOOLBAR_HEIGHT, sp(80)),
            } as CSSProperties
          }
        >
          <IonTitle
            style={{
              ...textBold16,
              fontSize: sp(16),
              fontWeight: 700,
              color: themeOnSurfaceColor(),
            }}
          >
            {t(titleKey)}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': themeSurfaceColor() } as CSSProperties}>
        <IonRefresher slot="fixed" data-testid="reward-users-refresher" onIonRefresh={refresh}>
          <IonRefresherContent style={{ color: themePrimaryColor() }} />
        </IonRefresher>
        {children}
      </IonContent>
    </IonPage>
  );
}
