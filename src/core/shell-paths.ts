import { navigation } from './navigation';

/**
 * The two places every layer may send the person to: the signed-in home, drawn by the app
 * shell, and sign-in, drawn by the account feature. Core (a session that ends) and features (a
 * sign-in that succeeds) open them, but may not import their pages, so their paths are named
 * here once; the app and the account feature register their pages under these names.
 */
export const HOME_PATH = '/home';
export const SIGN_IN_PATH = '/login';

/** The signed-in home as the only page: nothing is left to go back to. */
export function openHome(): void {
  navigation.openAndRemoveAll(HOME_PATH);
}

/** Loads the home page's code while a sign-in still waits for its replies. */
export function preloadHome(): void {
  navigation.preload(HOME_PATH);
}

/** Sign-in as the only page. */
export function openSignIn(): void {
  navigation.openAndRemoveAll(SIGN_IN_PATH);
}
