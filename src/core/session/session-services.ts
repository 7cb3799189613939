import { locator, type ServiceKey } from '../locator';
import { logError } from '../logging/logger';
import { UserStore } from '../store/user-store';
import type { SessionState } from './session-state';

/** What a session's services and work are built from. */
export interface SessionContext {
  session: SessionState;
}

/**
 * A per-user service a feature (or the app) adds to every session. Its places in the start
 * and tear-down orders come from the tables in `session-order.ts`.
 */
export interface SessionServiceEntry<T = unknown> {
  type: ServiceKey<T>;
  create(context: SessionContext): T;
  /** Position among the services a session start registers. */
  startRank: number;
  /** Position in the tear-down's deletion order. */
  tearDownRank: number;
  /** Started, not awaited, when the session is being torn down (e.g. closing a database). */
  beforeDelete?(instance: T): void;
}

/** Work a session start kicks off once every service is registered. */
export interface SessionStarterEntry {
  /** Position among the starters. */
  rank: number;
  start(context: SessionContext): void;
}

/** What one feature adds to a session. */
export interface SessionContribution {
  services?: readonly SessionServiceEntry[];
  starters?: readonly SessionStarterEntry[];
}

/**
 * The per-user services of a session, in the order a session start registers them, and the
 * work a start kicks off afterwards. The tear-down deletes them in its own order (`tearDown`
 * below) and runs their close hooks even though they are registered as permanent.
 */
interface SessionService {
  type: ServiceKey<unknown>;
  create(session: SessionState): unknown;
  /** Position in the tear-down's deletion order. */
  tearDownRank: number;
  /** Started, not awaited, when the session is being torn down (e.g. closing a database). */
  beforeDelete?(instance: unknown): void;
}

const services: SessionService[] = [];
const starters: Array<(session: SessionState) => void> = [];
const endSteps: Array<() => void> = [];
/** Brings in the session services' code, which the signed-out screens never download. */
let loadServices: (() => Promise<void>) | undefined;
let loading: Promise<void> | undefined;
let servicesLoaded = false;

/**
 * Sets what a first session start waits for before it registers anything: the code of the
 * session services, which adds them (`addSessionService`, `addSessionStarter`). Once per run,
 * from `session-wiring.ts`.
 */
export function setSessionServicesLoader(load: () => Promise<void>): void {
  loadServices = load;
  loading = undefined;
  servicesLoaded = false;
}

/** Adds a per-session service; call sites are ordered in `session-wiring.ts`. */
export function addSessionService<T>(entry: {
  type: ServiceKey<T>;
  create(session: SessionState): T;
  tearDownRank: number;
  beforeDelete?(instance: T): void;
}): void {
  services.push(entry as SessionService);
}

/** Adds work that a session start kicks off after every service is registered. */
export function addSessionStarter(start: (session: SessionState) => void): void {
  starters.push(start);
}

/**
 * Adds work every tear-down does after deleting the services: clearing what the session left
 * in places that outlive it (cookies given to web pages, the in-app HTTP log). It runs also
 * when a new sign-in replaces the session, since none of it belongs to the next user.
 */
export function addSessionEndStep(step: () => void): void {
  endSteps.push(step);
}

function runStarter(start: (session: SessionState) => void, session: SessionState): void {
  try {
    start(session);
  } catch (error) {
    logError('session start step', error);
  }
}

export const sessionLifecycle = {
  onSessionStateReady: undefined as ((session: SessionState) => void) | undefined,

  /**
   * The load of the session services' code, or undefined once it is done (a start then goes on
   * at once, in the same task). A failed load is tried again by the next call.
   */
  loadServices(): Promise<void> | undefined {
    if (servicesLoaded || loadServices === undefined) return undefined;
    loading ??= loadServices().then(
      () => void (servicesLoaded = true),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },

  start(session: SessionState): void {
    for (const service of services) {
      locator.put(service.type, service.create(session), { permanent: true });
    }
    for (const start of starters) runStarter(start, session);
  },

  /**
   * Takes what the tear-down needs now, before the routes change; returns the tear-down.
   * Its argument is false when a new sign-in is replacing the session: the user keys then
   * already hold the new user's token and record and must stay.
   */
  prepareTearDown(): (clearUserKeys?: boolean) => void {
    const kept = services.map((service) => ({
      service,
      instance: locator.tryFind(service.type),
    }));
    // The store that held this session: the one whose user keys go.
    const userStore = locator.tryFind(UserStore);
    return (clearUserKeys = true) => tearDown(kept, clearUserKeys ? userStore : undefined);
  },

  /** Ends the running session at once because a new sign-in replaces it. */
  tearDown(): void {
    this.prepareTearDown()(false);
  },
};

function tearDown(
  kept: Array<{ service: SessionService; instance: unknown }>,
  userKeysOf: UserStore | undefined,
): void {
  // Each step on its own: one service failing to close must not leave the others, or the
  // user's token, to the next person who signs in.
  for (const { service, instance } of kept) {
    if (instance !== undefined) guarded('close', () => service.beforeDelete?.(instance));
  }
  const byRank = [...services].sort((a, b) => a.tearDownRank - b.tearDownRank);
  for (const service of byRank) {
    guarded('delete', () => locator.delete(service.type, { force: true }));
  }
  for (const step of endSteps) guarded('end step', step);
  // Gone from memory at once; the secret store empties in the background, ahead of any
  // token a next sign-in writes.
  void userKeysOf?.clearUserStoreKeys();
}

function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logError(`session tear-down: ${step}`, error);
  }
}

/** Forgets every registered service, starter and end step; for tests. */
export function resetSessionWiring(): void {
  services.length = 0;
  starters.length = 0;
  endSteps.length = 0;
  loadServices = undefined;
  loading = undefined;
  servicesLoaded = false;
}
