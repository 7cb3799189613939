import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme/theme.css';
import './ui/app.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { reaction } from 'mobx';
import { buildConfig } from './core/config';
import { locator } from './core/locator';
import { removeBootSplash } from './app/launch/boot-splash';
import { RootView } from './app/root-view';
import { INITIAL_ROUTE, preloadRoute } from './app/routes';
import { SessionState } from './core/session/session-state';
import { localeText } from './core/session/locale';
import { startUp } from './app/start-up';
import { i18nSettled, initI18n, setI18nLocale } from './i18n';
import { createWebPlatform } from './platform';
import { applyTheme, resolveThemeName } from './ui/theme/theme-css';
import { installDesignUnits } from './ui/theme/units';

// The first page's code downloads while the start-up runs, rather than after it.
preloadRoute(window.location.pathname === '/' ? INITIAL_ROUTE : window.location.pathname);
initI18n('en_US');
installDesignUnits(window);

// The browser's facilities; start-up registers them in the locator for the whole run.
void startUp(createWebPlatform(window, buildConfig.appVersion), {
  applyInterfaceLocale: (locale) => setI18nLocale(localeText(locale)),
  runApp: async () => {
    const session = locator.find(SessionState);
    const dark = window.matchMedia('(prefers-color-scheme: dark)');
    const apply = () => applyTheme(resolveThemeName(session.themeMode, dark.matches));
    reaction(() => session.themeMode, apply, { fireImmediately: true });
    dark.addEventListener('change', apply);
    // A stored locale other than English fetches its table first: the first screen opens
    // in the person's language rather than flashing English.
    await i18nSettled();
    // StrictMode checks in development that every view survives a second mount; it does
    // nothing in a production build.
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <RootView />
      </StrictMode>,
    );
    // A start on another page than the launch page has no copy of its own to hand over to.
    if (window.location.pathname !== '/') removeBootSplash();
  },
});
