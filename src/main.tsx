import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme/theme.css';
import './ui/app.css';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { reaction } from 'mobx';
import { buildConfig } from './core/config';
import { locator } from './core/locator';
import { logError } from './core/logging/logger';
import { holdBootSplash, removeBootSplash } from './app/launch/boot-splash';
import { RootView } from './app/root-view';
import { INITIAL_ROUTE, preloadRoute } from './app/routes';
import { SessionState } from './core/session/session-state';
import { localeText } from './core/session/locale';
import { nextTask } from './app/next-task';
import { startUp } from './app/start-up';
import { i18nSettled, initI18n, setI18nLocale } from './i18n';
import { createWebPlatform } from './platform';
import { applyTheme, resolveThemeName } from './ui/theme/theme-css';
import { installDesignUnits } from './ui/theme/units';

holdBootSplash();
void boot();

async function boot(): Promise<void> {
  // The first page's code downloads while the start-up runs, rather than after it.
  preloadRoute(window.location.pathname === '/' ? INITIAL_ROUTE : window.location.pathname);
  await nextTask();
  initI18n('en_US');
  await nextTask();
  installDesignUnits(window);
  setupIonicReact({ mode: 'md', animated: true });
  await nextTask();
  // The browser's facilities; start-up registers them in the locator for the whole run.
  await startUp(createWebPlatform(window, buildConfig.appVersion, buildConfig.push.webPushKey), {
    applyInterfaceLocale: (locale) => setI18nLocale(localeText(locale)),
    runApp,
    betweenSteps: nextTask,
  });
}

async function runApp(): Promise<void> {
  const session = locator.find(SessionState);
  const dark = window.matchMedia('(prefers-color-scheme: dark)');
  const apply = () => applyTheme(resolveThemeName(session.themeMode, dark.matches));
  reaction(() => session.themeMode, apply, { fireImmediately: true });
  dark.addEventListener('change', apply);
  // A stored locale other than English fetches its table first: the first screen opens
  // in the person's language rather than flashing English.
  await i18nSettled();
  await nextTask();
  // StrictMode checks in development that every view survives a second mount; it does
  // nothing in a production build. The first render runs as a transition, which React
  // yields from every few milliseconds: the launch screen in index.html stays painted
  // meanwhile, and input is never held up behind one long task.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootView />
      </StrictMode>,
    ),
  );
  // A start on another page than the launch page has no copy of its own to hand over to.
  if (window.location.pathname !== '/') removeBootSplash();
  if (import.meta.env.PROD) registerAppShellWorker();
}

/**
 * Once the page has loaded and the browser is idle: the worker's first install downloads the
 * whole app shell, which must not compete with the first screen's requests.
 */
function registerAppShellWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    void Promise.all([import('./app/service-worker'), import('./app/update-prompt')])
      .then(([worker, prompt]) =>
        worker.registerServiceWorker({
          askToReload: prompt.askToReloadForUpdate,
          reload: () => window.location.reload(),
        }),
      )
      .catch((error: unknown) => logError('service worker: register', error, 'warn'));
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(register, { timeout: 3000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
