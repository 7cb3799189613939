import { startTransition, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { reaction } from 'mobx';
import { buildConfig } from '../core/config';
import { locator } from '../core/locator';
import { logError } from '../core/logging/logger';
import { removeBootSplash } from './launch/boot-splash';
import { RootView } from './root-view';
import { INITIAL_ROUTE, preloadRoute } from './routes';
import { SessionState } from '../core/session/session-state';
import { localeText } from '../core/session/locale';
import { nextTask, whenIdle } from './next-task';
import { startUp } from './start-up';
import { i18nSettled, initI18n, setI18nLocale } from '../i18n';
import { createWebPlatform } from '../platform';
import { applyTheme, resolveThemeName } from '../ui/theme/theme-css';
import { installDesignUnits } from '../ui/theme/units';

/** From the entry's libraries to the first screen in `root`, in steps of a task each. */
export async function boot(root: Root): Promise<void> {
  // The first page's code downloads while the start-up runs, rather than after it.
  preloadRoute(window.location.pathname === '/' ? INITIAL_ROUTE : window.location.pathname);
  await nextTask();
  initI18n('en_US');
  await nextTask();
  installDesignUnits(window);
  await nextTask();
  // The browser's facilities; start-up registers them in the locator for the whole run.
  await startUp(createWebPlatform(window, buildConfig.appVersion, buildConfig.push.webPushKey), {
    applyInterfaceLocale: (locale) => setI18nLocale(localeText(locale)),
    runApp: () => runApp(root),
    betweenSteps: nextTask,
  });
}

async function runApp(root: Root): Promise<void> {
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
    void Promise.all([import('./service-worker'), import('./update-prompt')])
      .then(([worker, prompt]) =>
        worker.registerServiceWorker({
          askToReload: prompt.askToReloadForUpdate,
          reload: () => window.location.reload(),
        }),
      )
      .catch((error: unknown) => logError('service worker: register', error, 'warn'));
  const later = () => void whenIdle(register, { timeoutMs: 3000, fallbackMs: 1000 });
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
