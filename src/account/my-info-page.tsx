/*
 * Shows an empty tab frame titled My.
 */
import { TabPageFrame } from '../ui/tab-page-frame';

export default function MyInfoPage() {
  return <TabPageFrame title="My" testId="my-tab" />;
}
