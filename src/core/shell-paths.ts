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

/*
 * The trade pages the My tab and the opening prompts lead to. The trade feature draws them and
 * the account feature opens them, but account status sits below trade (trade reads it), so the
 * paths are named here rather than imported from trade.
 */

/** Identity verification and the account-opening steps. */
export const KYC_PATH = '/kyc';
/** The closed trades, from the My tab's "Transaction History". */
export const TRADE_HISTORY_PATH = '/trade-history';

export function openKycPage(): void {
  navigation.push(KYC_PATH);
}

export function openTradeHistory(): void {
  navigation.push(TRADE_HISTORY_PATH);
}

/*
 * The market pages the order form's header opens. The market feature draws them, but trade sits
 * below market (the symbol page opens the form), so their paths are named here.
 */

/** The global search page. */
export const GLOBAL_SEARCH_PATH = '/market/search';
/** The watchlist: a Focus list per market. */
export const WATCHLIST_PATH = '/market/watchlist';

export function openGlobalSearch(): void {
  navigation.push(GLOBAL_SEARCH_PATH);
}

export function openWatchlist(): void {
  navigation.push(WATCHLIST_PATH);
}

/*
 * The wallet's bank card binding: the My tab and the trading gate's prompt open it, but the
 * wallet reads the account state those features own, so its path is named here as well.
 */
export const BANK_BINDING_PATH = '/wallet/bank-binding';

/** The bank card binding flow, from its first step. */
export function openBankBinding(): void {
  navigation.push(BANK_BINDING_PATH);
}

/** The wallet's assets page in Wallet mode, which the My tab's wallet card leads to. */
export const WALLET_ASSETS_PATH = '/wallet/assets';

export function openWalletAssets(): void {
  navigation.push(WALLET_ASSETS_PATH);
}

/*
 * The rewards and commissions of copy trading, opened by the My tab's menu. The copy-trading
 * feature draws the page, but the My tab sits below it, so its path is named here.
 */
export const REWARDS_PATH = '/my/rewards';

export function openRewards(): void {
  navigation.push(REWARDS_PATH);
}

/*
 * The notice center, opened by the My tab's bell. The notice feature draws it, but its notices
 * lead to trade and account pages, which sit below it, so its path is named here.
 */

/** The notice center: the user's notices by category. */
export const NOTICE_CENTER_PATH = '/notice-center';

export function openNoticeCenter(): void {
  navigation.push(NOTICE_CENTER_PATH);
}

/*
 * The people pages: the fans and following lists of a user. The community feature draws them;
 * the My tab (account, below community) and the user page open them, so the path is named here.
 */
export type PeopleListKind = 'fans' | 'following';
export const PEOPLE_LIST_PATH = '/people/:userId/:kind';

export function peopleListPath(userId: string, kind: PeopleListKind): string {
  return `/people/${encodeURIComponent(userId)}/${kind}`;
}

/** A user's fans, or the people that user follows. */
export function openPeopleList(userId: string, kind: PeopleListKind): void {
  navigation.push(peopleListPath(userId, kind));
}

/** A user's page: the chat feature draws it; the people lists (community, below chat) open it. */
export const USER_DETAIL_PATH = '/user/:userId';

export function userDetailPath(userId: string): string {
  return `/user/${encodeURIComponent(userId)}`;
}

/** What a move to a user's page hands it. */
export interface UserDetailOpening {
  /** Opened from inside that user's chat room: the page's chat button goes back to it. */
  fromChatRoom: boolean;
}

export function openUserDetail(
  userId: string,
  opening: UserDetailOpening = { fromChatRoom: false },
): void {
  navigation.push(userDetailPath(userId), { handOver: opening });
}

/**
 * A user's posts: the community feature draws the list; the user page (chat, above community)
 * opens it, so the path is named here.
 */
export const USER_ARTICLES_PATH = '/user-articles/:userId';

export function openUserArticles(userId: string): void {
  navigation.push(`/user-articles/${encodeURIComponent(userId)}`);
}

/*
 * The pilot home, the My tab's way into copy trading. The copy-trading feature draws it, but it
 * reads the account state the My tab belongs to, so its path is named here.
 */
export const PILOT_HOME_PATH = '/pilot/home';

export function openPilotHome(): void {
  navigation.push(PILOT_HOME_PATH);
}
