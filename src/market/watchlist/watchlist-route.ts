import WatchlistPage from './watchlist-page';

/** The watchlist's chunk; its lists load with their tabs. */
export const page = WatchlistPage;
