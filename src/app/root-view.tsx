import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { locator } from '../core/locator';
import { navigation } from '../core/navigation';
import { preloadRoute, routeTable, INITIAL_ROUTE } from './routes';
import { DebugSettings } from '../core/debug/debug-settings';
import { SessionState } from '../core/session/session-state';
import type { PageRoute } from '../ui/page-state/page-route';
import { RoutePage } from '../ui/page-state/route-page';
import { SnackBarHost } from '../ui/snack-bar-host';
import { ToastHost } from '../ui/toast-host';
import { DialogHost } from '../ui/widgets/dialog-host';
import { PageLoading } from '../ui/page-loading';
import { slideFadeTransition } from '../ui/page-transition';
import { launchCoverState } from './launch/launch-cover-state';

/**
 * Hands the router to the navigation service, which controllers use without React, and tells
 * it which location is shown, so that a move to the page already on top is ignored.
 */
function NavigationBinder(): null {
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    navigation.bind({
      push: (path) => router.push(path, 'forward', 'push'),
      replace: (path) => router.push(path, 'none', 'replace'),
      openAsRoot: (path) => router.push(path, 'root', 'replace'),
      go: (delta) => {
        for (let i = 0; i < -delta && router.canGoBack(); i++) router.goBack();
      },
      canGoBack: () => router.canGoBack(),
      preload: preloadRoute,
    });
    return () => navigation.unbind();
  }, [router]);
  useEffect(() => navigation.showing(location.pathname + location.search), [location]);
  return null;
}

/**
 * Sends an address that shows no page of its own to the launch page, through the navigation
 * service, so that a move asked for meanwhile comes after it and wins. A page asked for
 * already is on its way and is left to come: a restored session that the server has ended
 * opens sign-in at once, and the launch page over it would open sign-in a second time.
 */
function ToLaunchPage() {
  const location = useLocation();
  const [shown] = useState(() => location.pathname + location.search);
  useEffect(() => {
    const asked = navigation.lastPath;
    if (asked === undefined || asked === shown) navigation.replace(INITIAL_ROUTE);
  }, [shown]);
  return null;
}

const GuardedPage = observer(function GuardedPage({ route }: { route: PageRoute }) {
  // Only a page entered without a session is turned away. When the session ends under an
  // open page, the session itself opens sign-in; sending this page to the launch page as
  // well would show the launch wait and then sign-in a second time.
  const session = locator.find(SessionState);
  const [enteredSignedIn] = useState(() => session.signedIn);
  // A page opened by its address while a restored session's code is still coming waits for
  // its services; a page entered before a sign-in (the sign-in page) never does.
  const [enteredStarting] = useState(() => session.signedIn && !session.sessionBegun);
  if (route.needsSession && !enteredSignedIn) return <ToLaunchPage />;
  if (enteredStarting && !session.sessionBegun) return <PageLoading />;
  // Typing the address must not open what the hidden unlock guards.
  if (route.needsDebugUnlock && locator.tryFind(DebugSettings)?.debugModeEnabled !== true) {
    return <Navigate to={INITIAL_ROUTE} replace />;
  }
  return <RoutePage route={route} fallback={<PageLoading />} />;
});

/** The launch screen over the whole app (and outside it, as the app is inert under it). */
const LaunchCoverHost = observer(function LaunchCoverHost() {
  const Cover = launchCoverState.cover;
  return Cover === undefined ? null : <Cover shown={launchCoverState.shown} />;
});

export function RootView() {
  const [routes] = useState(routeTable);
  return (
    <>
      <IonApp>
        <IonReactRouter>
          <NavigationBinder />
          <IonRouterOutlet animation={slideFadeTransition}>
            {routes.map((route) => (
              <Route key={route.path} path={route.path} element={<GuardedPage route={route} />} />
            ))}
            <Route path="/" element={<ToLaunchPage />} />
            <Route path="*" element={<ToLaunchPage />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <DialogHost />
        <ToastHost />
        <SnackBarHost />
      </IonApp>
      <LaunchCoverHost />
    </>
  );
}
