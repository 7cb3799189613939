import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/ion-content';
import { observer } from 'mobx-react-lite';
import { startTransition, Suspense, useEffect, useState } from 'react';
import { useController } from '../../ui/use-controller';
import { useT } from '../../i18n';
import { usePageTitle } from '../../ui/page-state/page-title';
import { PageLoading } from '../../ui/page-loading';
import { HomeShellController } from './home-shell-controller';
import { HomeTabBar } from './home-tab-bar';
import { homeOverlays } from './home-overlays';
import { homeTabs } from './home-tabs';
import { whenIdle } from '../next-task';
import { StartupMark, StartupMarkOnMount } from '../startup-marks';
import './home-shell-page.css';

/**
 * The signed-in frame. All four tab pages stay mounted side by side once built, so each keeps
 * its state and scroll position while another is shown; only the selected one is visible and
 * reachable. The selected tab is built first and drawn alone; the others' code loads and they
 * follow one at a time when the browser is idle (or at once when shown), so the first tab's
 * content does not wait for three pages nobody sees yet.
 */
export default observer(function HomeShellPage() {
  const controller = useController(HomeShellController);
  const current = controller.currentIndex;
  const t = useT();
  usePageTitle(homeTabs[current] ? t(homeTabs[current].label) : undefined);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!built.has(current)) setBuilt(new Set(built).add(current));
  // Tabs whose code failed to load ahead: built when shown, where their page tries again.
  const [skipped, setSkipped] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    const next = homeTabs.findIndex((_, index) => !built.has(index) && !skipped.has(index));
    if (next < 0) return;
    let cancelled = false;
    const cancelIdle = whenIdle(
      () => {
        homeTabs[next]!.page.preload().then(
          () => {
            if (!cancelled) startTransition(() => setBuilt((was) => new Set(was).add(next)));
          },
          () => {
            if (!cancelled) setSkipped((was) => new Set(was).add(next));
          },
        );
      },
      { timeoutMs: 1000, fallbackMs: 50 },
    );
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [built, skipped]);
  return (
    <IonPage data-testid="home-shell">
      <IonContent scrollY={false}>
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
                {built.has(index) && (
                  <Suspense fallback={<PageLoading />}>
                    <Page />
                    {shown && <StartupMarkOnMount name={StartupMark.homeInteractive} />}
                  </Suspense>
                )}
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
