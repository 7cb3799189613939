import { TradeTabPage } from './assets-page';

/** The Trade tab's chunk: the assets page in Trade mode. */
export default TradeTabPage;
