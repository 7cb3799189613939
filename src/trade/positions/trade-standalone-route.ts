import TradeStandalonePage from './trade-standalone-page';

/** The stand-alone positions page's chunk: panel, sheets and controller load with it. */
export const page = TradeStandalonePage;
