import { TabPageFrame } from '../ui/tab-page-frame';

export default function MarketTabPage() {
  return <TabPageFrame title="Market" testId="market-tab" />;
}
