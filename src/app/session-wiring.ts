import { locator } from '../core/locator';
import { DebugSettings } from '../core/debug/debug-settings';
import { KeyValueStore } from '../platform/key-value-store';
import { WebViewFactory } from '../platform/web-view';
import { logError } from '../core/logging/logger';
import {
  addSessionEndStep,
  addSessionService,
  addSessionStarter,
  sessionLifecycle,
  setSessionServicesLoader,
  type SessionContribution,
} from '../core/session/session-services';
import { SESSION_COOKIE_NAMES } from '../ui/web-view/session-cookies';
import { features } from './features';

const byRank = <T>(entries: readonly T[], rank: (entry: T) => number): T[] =>
  [...entries].sort((a, b) => rank(a) - rank(b));

/**
 * Connects the session lifecycle to the services of core and of every feature, in the orders
 * of `session-order.ts`; once per run, after the platform is registered.
 */
export function wireSession(): void {
  sessionLifecycle.onSessionStateReady = () => {
    locator.put(DebugSettings, new DebugSettings(locator.find(KeyValueStore)), {
      permanent: true,
    });
  };

  // The signed-out screens never need this code: it comes with the first session start.
  setSessionServicesLoader(async () => {
    const contributions = await Promise.all([
      import('./core-session').then((module) => module.coreSession),
      ...features.flatMap((feature) => (feature.session ? [feature.session()] : [])),
    ]);
    addContributions(contributions);
  });

  // The web pages were given the user's token as cookies of the app's host, where every
  // later request (and the next user's pages) would still carry them. Older builds left them
  // for the whole host until sign-out: those go at start-up too.
  const expireWebPageCookies = () => {
    locator
      .tryFind(WebViewFactory)
      ?.expireCookies(SESSION_COOKIE_NAMES)
      .catch((error: unknown) => logError('session cookies not expired', error, 'warn'));
  };
  expireWebPageCookies();
  addSessionEndStep(expireWebPageCookies);
  // The HTTP log shows the user's requests and replies: not for whoever signs in next.
  addSessionEndStep(() => locator.tryFind(DebugSettings)?.clearHttpLog());
}

function addContributions(contributions: readonly SessionContribution[]): void {
  const services = contributions.flatMap((contribution) => contribution.services ?? []);
  for (const service of byRank(services, (entry) => entry.startRank)) {
    addSessionService({
      type: service.type,
      create: (session) => service.create({ session }),
      tearDownRank: service.tearDownRank,
      beforeDelete: service.beforeDelete && ((instance) => service.beforeDelete!(instance)),
    });
  }
  const starters = contributions.flatMap((contribution) => contribution.starters ?? []);
  for (const starter of byRank(starters, (entry) => entry.rank)) {
    addSessionStarter((session) => starter.start({ session }));
  }
}
