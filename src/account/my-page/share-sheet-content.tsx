import { useEffect } from 'react';
import { AppState } from '../../core/app-state/app-state';
import { UserStore } from '../../core/store/user-store';
import { useController, useOptionalController } from '../../ui/use-controller';
import { SharePosterPage } from '../../ui/widgets/share-poster-page';
import { holdMyPageController } from './my-page-controller';

/**
 * The invitation poster of the share sheet, loaded when the sheet first opens; while it shows,
 * the account status is brought up to date once.
 */
export default function ShareSheetContent() {
  useEffect(() => holdMyPageController(), []);
  const userStore = useController(UserStore);
  const appState = useOptionalController(AppState);
  return <SharePosterPage userStore={userStore} inviterPage={appState?.webConfig?.inviterPage} />;
}
