/*
 * The one order of the per-user services and session work of every feature. A feature's
 * session entries take their places from these tables; `app/session-wiring.ts` registers them
 * sorted by them. Names of services not built yet hold their places already.
 */

/** The order a session start registers the services in (each one's `onInit` runs then). */
export const SESSION_START_RANK = {
  upload: 0,
  chatDatabase: 1,
  unreadCounts: 2,
  accountStatus: 3,
  chatSync: 4,
  websocket: 5,
  positionFocus: 6,
  marketTabStart: 7,
} as const;

/** The order sign-out deletes them in. */
export const SESSION_TEAR_DOWN_RANK = {
  upload: 0,
  unreadCounts: 1,
  websocket: 2,
  chatSync: 3,
  chatDatabase: 4,
  accountStatus: 5,
  positionFocus: 6,
  marketTabStart: 7,
} as const;

/** The order of the work a start kicks off once every service is registered. */
export const SESSION_STARTER_RANK = {
  startupData: 0,
  chatSync: 1,
  accountStatus: 2,
  pushToken: 3,
} as const;
