import { WalletRecordTicker } from './wallet-record-ticker';
import { TICKER_DISPLAY_MS } from './ticker-motion';

/** The banner as the signed-in home lays it over its pages. */
export default function HomeCommissionTicker() {
  return <WalletRecordTicker displayMs={TICKER_DISPLAY_MS} />;
}
