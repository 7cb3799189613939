/**
 * The symbols the sandbox's broker offers: one table for the quote feed, the symbol lists,
 * the symbol detail and the watchlist. Forex pairs are written with their slash ("EUR/GBP"),
 * as the service names them; other kinds run their letters together ("XAUUSD", "BTCUSDT").
 * Plain data with no imports, so tests on either side can read it.
 */

/** Market codes as the client reads "marketType" and "market". */
export const MARKET = {
  forex: 0,
  spot: 1,
  crypto: 2,
  stock: 3,
  etf: 4,
  fund: 5,
  indices: 6,
} as const;

/** Market names by code. */
export const MARKET_NAMES = ['forex', 'spot', 'crypto', 'stock', 'etf', 'fund', 'indices'] as const;

export interface CatalogueEntry {
  ticker: string;
  market: number;
  name: string;
  fullName: string;
  /** Opening price; its fraction digits are the symbol's price decimals. */
  price: string;
  /** Typical move of one feed step, as a fraction of the price. */
  volatility: number;
}

const entry = (
  ticker: string,
  market: number,
  name: string,
  fullName: string,
  price: string,
  volatility = 0.0002,
): CatalogueEntry => ({ ticker, market, name, fullName, price, volatility });

const { forex, spot, crypto, stock, etf, fund, indices } = MARKET;

export const CATALOGUE: readonly CatalogueEntry[] = [
  entry('EUR/USD', forex, 'EUR/USD', 'Euro / US Dollar', '1.08420'),
  entry('GBP/USD', forex, 'GBP/USD', 'British Pound / US Dollar', '1.27150'),
  entry('EUR/GBP', forex, 'EUR/GBP', 'Euro / British Pound', '0.85270'),
  entry('USD/JPY', forex, 'USD/JPY', 'US Dollar / Japanese Yen', '151.320'),
  entry('AUD/USD', forex, 'AUD/USD', 'Australian Dollar / US Dollar', '0.65810'),
  entry('USD/CAD', forex, 'USD/CAD', 'US Dollar / Canadian Dollar', '1.36240'),
  entry('USD/CHF', forex, 'USD/CHF', 'US Dollar / Swiss Franc', '0.88460'),
  entry('NZD/USD', forex, 'NZD/USD', 'New Zealand Dollar / US Dollar', '0.60120'),
  entry('EUR/JPY', forex, 'EUR/JPY', 'Euro / Japanese Yen', '164.050'),
  entry('XAUUSD', spot, 'Gold', 'Gold / US Dollar', '2341.25', 0.0004),
  entry('XAGUSD', spot, 'Silver', 'Silver / US Dollar', '28.415', 0.0006),
  entry('XPTUSD', spot, 'Platinum', 'Platinum / US Dollar', '962.40', 0.0005),
  entry('USOIL', spot, 'WTI Crude', 'WTI Crude Oil', '78.36', 0.0006),
  entry('UKOIL', spot, 'Brent Crude', 'Brent Crude Oil', '82.71', 0.0006),
  entry('BTCUSDT', crypto, 'Bitcoin', 'Bitcoin / Tether', '65012.50', 0.0008),
  entry('ETHUSDT', crypto, 'Ethereum', 'Ethereum / Tether', '3184.20', 0.001),
  entry('SOLUSDT', crypto, 'Solana', 'Solana / Tether', '148.630', 0.0015),
  entry('BNBUSDT', crypto, 'BNB', 'BNB / Tether', '586.40', 0.001),
  entry('XRPUSDT', crypto, 'XRP', 'XRP / Tether', '0.52140', 0.0015),
  entry('DOGEUSDT', crypto, 'Dogecoin', 'Dogecoin / Tether', '0.152310', 0.002),
  entry('AAPL', stock, 'Apple', 'Apple Inc.', '189.84', 0.0005),
  entry('MSFT', stock, 'Microsoft', 'Microsoft Corporation', '421.90', 0.0005),
  entry('NVDA', stock, 'NVIDIA', 'NVIDIA Corporation', '121.44', 0.0009),
  entry('TSLA', stock, 'Tesla', 'Tesla, Inc.', '178.08', 0.001),
  entry('AMZN', stock, 'Amazon', 'Amazon.com, Inc.', '183.15', 0.0006),
  entry('GOOGL', stock, 'Alphabet', 'Alphabet Inc. Class A', '171.95', 0.0005),
  entry('META', stock, 'Meta', 'Meta Platforms, Inc.', '484.03', 0.0007),
  entry('SPY', etf, 'SPDR S&P 500', 'SPDR S&P 500 ETF Trust', '521.34', 0.0003),
  entry('QQQ', etf, 'Invesco QQQ', 'Invesco QQQ Trust', '443.21', 0.0004),
  entry('ARKK', fund, 'ARK Innovation', 'ARK Innovation Fund', '47.86', 0.0008),
  entry('US500', indices, 'US 500', 'US 500 Index', '5214.3', 0.0003),
  entry('NAS100', indices, 'US Tech 100', 'US Tech 100 Index', '18102.6', 0.0004),
  entry('US30', indices, 'Wall Street 30', 'Wall Street 30 Index', '39087.4', 0.0003),
  entry('GER40', indices, 'Germany 40', 'Germany 40 Index', '18230.1', 0.0003),
  entry('HK50', indices, 'Hong Kong 50', 'Hong Kong 50 Index', '17284.5', 0.0005),
];

const BY_TICKER = new Map(CATALOGUE.map((item) => [item.ticker, item]));

export function catalogueEntry(ticker: string): CatalogueEntry | undefined {
  return BY_TICKER.get(ticker);
}

/** Decimals of the entry's prices. */
export function priceDecimals(item: Pick<CatalogueEntry, 'price'>): number {
  return item.price.split('.')[1]?.length ?? 0;
}
