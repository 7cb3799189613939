import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { locator } from '../core/locator';
import { navigation } from '../core/navigation';
import { routeTable, INITIAL_ROUTE, type RouteDef } from './routes';
import { DebugSettings } from '../core/debug/debug-settings';
import { SessionState } from '../core/session/session-state';
import { usePageBinding } from '../ui/use-controller';
import { ToastHost } from '../ui/toast-host';
import { DialogHost } from '../ui/widgets/dialog-host';
import { PageLoading } from '../ui/page-loading';
import { slideFadeTransition } from '../ui/page-transition';

setupIonicReact({ mode: 'md', animated: true });

/** Hands the router to the navigation service, which controllers use without React. */
function NavigationBinder(): null {
  const router = useIonRouter();
  useEffect(() => {
    navigation.bind({
      push: (path) => router.push(path, 'forward', 'push'),
      replace: (path, state) =>
        router.push(
          path,
          (state as { root?: boolean } | undefined)?.root ? 'root' : 'none',
          'replace',
        ),
      go: (delta) => {
        for (let i = 0; i < -delta && router.canGoBack(); i++) router.goBack();
      },
      get length() {
        return window.history.length;
      },
    });
    return () => navigation.unbind();
  }, [router]);
  return null;
}

const BoundPage = observer(function BoundPage({ route }: { route: RouteDef }) {
  // Only a page entered without a session is turned away. When the session ends under an
  // open page, the session itself opens "/login"; sending this page to the launch page as
  // well would show the launch wait and then sign-in a second time.
  const [enteredSignedIn] = useState(() => locator.find(SessionState).signedIn);
  const binding = route.binding;
  usePageBinding(binding?.register ?? noop, binding?.types ?? []);
  const Page = route.page;
  if (route.needsSession && !enteredSignedIn) return <Navigate to={INITIAL_ROUTE} replace />;
  // Typing the address must not open what the hidden unlock guards.
  if (route.needsDebugUnlock && locator.tryFind(DebugSettings)?.debugModeEnabled !== true) {
    return <Navigate to={INITIAL_ROUTE} replace />;
  }
  return (
    <Suspense fallback={<PageLoading />}>
      <Page />
    </Suspense>
  );
});

function noop(): void {}

export function RootView() {
  const [routes] = useState(routeTable);
  return (
    <IonApp>
      <IonReactRouter>
        <NavigationBinder />
        <IonRouterOutlet animation={slideFadeTransition}>
          {routes.map((route) => (
            <Route key={route.path} path={route.path} element={<BoundPage route={route} />} />
          ))}
          <Route path="/" element={<Navigate to={INITIAL_ROUTE} replace />} />
          <Route path="*" element={<Navigate to={INITIAL_ROUTE} replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <DialogHost />
      <ToastHost />
    </IonApp>
  );
}
