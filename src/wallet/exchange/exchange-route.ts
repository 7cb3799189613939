import ExchangePage from './exchange-page';

/** The exchange page; it holds nothing beyond its own view. */
export const page = ExchangePage;
