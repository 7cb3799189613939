/*
 * The app's own pages. Home is named in core (a sign-in anywhere ends there) and the debug
 * page beside its unlock, which the shared tap area opens; both are re-used from there.
 */
export { HOME_PATH, openHome } from '../core/shell-paths';
export { DEBUG_PAGE_PATH } from '../core/debug/debug-unlock';

/** The launch page: the route every start begins with. */
export const START_PATH = '/start';
export const INITIAL_ROUTE = START_PATH;
