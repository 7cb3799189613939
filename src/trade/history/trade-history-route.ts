import { TradeHistoryController } from './trade-history-controller';
import TradeHistoryPage from './trade-history-page';

/** The trade history's chunk: every opening starts without filters (the coin stays). */
export const page = TradeHistoryPage;

export function createController(): TradeHistoryController {
  return new TradeHistoryController();
}
