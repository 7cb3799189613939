import { navigation } from './navigation';

/**
 * The two places every layer may send the person to: the signed-in home, drawn by the app
 * shell, and sign-in, drawn by the account feature. Core (a session that ends) and features (a
 * sign-in that succeeds) open them, but may not import their pages, so their paths are named
 * here once; the app and the account feature register their pages under these names.
 */
export const HOME_PATH = '/home';
export const SIGN_IN_PATH = '/login';

/** The home shell's tabs by index, as the app shell places them. */
export const HOME_TAB = Object.freeze({ market: 0, community: 1, trade: 2, my: 3 });

/** What a move to the home hands its shell: the tab to show first. */
export interface HomeOpening {
  tab: number;
}

/**
 * The signed-in home as the only page: nothing is left to go back to. With `tab`, the shell
 * shows that tab (`HOME_TAB`) instead of the first.
 */
export function openHome(tab?: number): void {
  const handOver: HomeOpening | undefined = tab === undefined ? undefined : { tab };
  navigation.openAndRemoveAll(HOME_PATH, { handOver });
}

/**
 * One page back; on a page with nothing below it (opened by its address, or after a reload)
 * the signed-in home as the only page instead, since going back would do nothing.
 */
export function backOrHome(): void {
  if (navigation.canGoBack) navigation.back();
  else openHome();
}

/** Loads the home page's code while a sign-in still waits for its replies. */
export function preloadHome(): void {
  navigation.preload(HOME_PATH);
}

/** Sign-in as the only page. */
export function openSignIn(): void {
  navigation.openAndRemoveAll(SIGN_IN_PATH);
}
