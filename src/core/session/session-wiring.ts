import { locator } from '../locator';
import { AppState } from '../app-state/app-state';
import { DebugSettings } from '../debug/debug-settings';
import { UploadTaskService } from '../upload/upload-task-service';
import { registerPushToken } from '../../notice/api';
import { PushService } from '../../notice/push-service';
import type { Platform } from '../../platform';
import { addSessionService, addSessionStarter, sessionLifecycle } from './session-services';

/**
 * Deletion order of the per-user services at sign-out. Registration order is the order of the
 * `addSessionService` calls below.
 */
const TEAR_DOWN_RANK = {
  upload: 0,
  unreadCounts: 1,
  websocket: 2,
  chatSync: 3,
  chatDatabase: 4,
  accountStatus: 5,
} as const;

/** Connects the session lifecycle to the services of the client, in their order; once per run. */
export function wireSession(platform: Platform): void {
  sessionLifecycle.onSessionStateReady = () => {
    locator.put(DebugSettings, new DebugSettings(platform.keyValueStore), { permanent: true });
  };

  addSessionService({
    type: UploadTaskService,
    create: () => new UploadTaskService(),
    tearDownRank: TEAR_DOWN_RANK.upload,
  });

  addSessionStarter(() => void locator.find(AppState).loadStartupData());
  addSessionStarter(() => {
    const push = locator.tryFind(PushService);
    void push
      ?.deviceToken()
      .then((token) => (token ? registerPushToken(token) : undefined))
      .catch(() => undefined);
  });
}
