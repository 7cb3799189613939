/*
 * Shows the shared tab frame with the community title, nothing else.
 */
import { TabPageFrame } from '../ui/tab-page-frame';

export default function CommunityTabPage() {
  return <TabPageFrame title="Community" testId="community-tab" />;
}
