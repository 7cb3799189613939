import { TabPageFrame } from '../ui/tab-page-frame';
import { TradePositions } from './positions/trade-positions';

export default function TradePage() {
  return (
    <TabPageFrame title="Trade" testId="trade-tab">
      <TradePositions focusable />
    </TabPageFrame>
  );
}
