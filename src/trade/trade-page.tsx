import { TabPageFrame } from '../ui/tab-page-frame';

export default function TradePage() {
  return <TabPageFrame title="Trade" testId="trade-tab" />;
}
