import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { useController } from '../../ui/use-controller';
import { useT } from '../../i18n';
import { usePageTitle } from '../../ui/page-state/page-title';
import { PageLoading } from '../../ui/page-loading';
import { HomeShellController } from './home-shell-controller';
import { HomeTabBar } from './home-tab-bar';
import { homeOverlays } from './home-overlays';
import { homeTabs } from './home-tabs';
import { StartupMark, StartupMarkOnMount } from '../startup-marks';
import './home-shell-page.css';

/**
 * The signed-in frame. All four tab pages stay mounted side by side, so each keeps its state
 * and scroll position while another is shown; only the selected one is visible and reachable.
 */
export default observer(function HomeShellPage() {
  const controller = useController(HomeShellController);
  const current = controller.currentIndex;
  const t = useT();
  usePageTitle(homeTabs[current] ? t(homeTabs[current].label) : undefined);
  return (
    <IonPage data-testid="home-shell">
      <IonContent fullscreen scrollY={false}>
        <div className="home-pages">
          {homeTabs.map((tab, index) => {
            const Page = tab.page;
            const shown = index === current;
            return (
              <section
                key={tab.label}
                className="home-tab-page"
                data-testid={`home-page-${index}`}
                aria-hidden={!shown}
                inert={!shown}
              >
                <Suspense fallback={<PageLoading />}>
                  <Page />
                  {shown && <StartupMarkOnMount name={StartupMark.homeInteractive} />}
                </Suspense>
              </section>
            );
          })}
        </div>
        <HomeTabBar controller={controller} />
        {homeOverlays.map((Overlay, index) => (
          <Suspense key={index} fallback={null}>
            <Overlay />
          </Suspense>
        ))}
      </IonContent>
    </IonPage>
  );
});
