/**
 * The trading terms of the symbols orders are tried on most: lot and amount limits, tick
 * size and fees (percent). The symbol records take them over their defaults, so the detail
 * the client shows and the checks of create-order agree. Plain data with no imports.
 */
export interface SymbolTerms {
  maxQty: string;
  minAmount: string;
  maxAmount: string;
  tickSize: string;
  openFee: string;
  closeFee: string;
}

export const SYMBOL_TERMS: Readonly<Record<string, SymbolTerms | undefined>> = {
  'EUR/USD': {
    maxQty: '100000',
    minAmount: '100',
    maxAmount: '2000000',
    tickSize: '0.00001',
    openFee: '0.1',
    closeFee: '0.1',
  },
  'EUR/GBP': {
    maxQty: '100000',
    minAmount: '100',
    maxAmount: '2000000',
    tickSize: '0.00001',
    openFee: '0.1',
    closeFee: '0.1',
  },
  'USD/JPY': {
    maxQty: '100000',
    minAmount: '100',
    maxAmount: '2000000',
    tickSize: '0.001',
    openFee: '0.08',
    closeFee: '0.08',
  },
  XAUUSD: {
    maxQty: '1000',
    minAmount: '100',
    maxAmount: '1000000',
    tickSize: '0.01',
    openFee: '0.05',
    closeFee: '0.05',
  },
  BTCUSDT: {
    maxQty: '10',
    minAmount: '10',
    maxAmount: '1000000',
    tickSize: '0.01',
    openFee: '0.1',
    closeFee: '0.1',
  },
};
