import { IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '../ionic/ion-content';
import { IonRefresher } from '../ionic/ion-refresher';
import { IonRefresherContent } from '../ionic/ion-refresher-content';
import { useMemo, type ReactNode, type CSSProperties } from 'react';
import { useT, type TranslationKey } from '../../i18n';
import { themeSurfaceColor } from '../theme/accessors';
import { pickByScreenWidth, sp } from '../theme/units';
import { PageHeader } from '../page-header/page-header';
import { refreshRunner } from './refresh-runner';
import './reward-users-frame.css';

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
    <IonPage className="reward-users-frame" data-testid="reward-users-page">
      {/* The shared header, so the pushed list has its way back like every other page. */}
      <PageHeader
        title={t(titleKey)}
        titleClassName="reward-users-frame__title text-bold16"
        divider={false}
        toolbarStyle={
          {
            '--background': themeSurfaceColor(),
            '--min-height': pickByScreenWidth(DEFAULT_TOOLBAR_HEIGHT, sp(80)),
          } as CSSProperties
        }
      />
      <IonContent style={{ '--background': themeSurfaceColor() } as CSSProperties}>
        <IonRefresher slot="fixed" data-testid="reward-users-refresher" onIonRefresh={refresh}>
          <IonRefresherContent className="reward-users-frame__refresher" />
        </IonRefresher>
        {children}
      </IonContent>
    </IonPage>
  );
}
