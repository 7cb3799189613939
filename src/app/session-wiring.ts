import { locator } from '../core/locator';
import { AppState } from '../core/app-state/app-state';
import { DebugSettings } from '../core/debug/debug-settings';
import { AccountStatusController } from '../account/account-status/account-status-controller';
import { UploadTaskService } from '../core/upload/upload-task-service';
import { createWebSocketService } from '../core/realtime/create-websocket-service';
import { WebSocketService } from '../core/realtime/websocket-service';
import { registerPushToken } from '../notice/api';
import { PushService } from '../notice/push-service';
import { KeyValueStore } from '../platform/key-value-store';
import { PushMessaging } from '../platform/push-messaging';
import {
  addSessionService,
  addSessionStarter,
  sessionLifecycle,
} from '../core/session/session-services';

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

/**
 * Connects the session lifecycle to the services of the client, in their order; once per run,
 * after the platform is registered.
 */
export function wireSession(): void {
  sessionLifecycle.onSessionStateReady = () => {
    locator.put(DebugSettings, new DebugSettings(locator.find(KeyValueStore)), {
      permanent: true,
    });
  };

  addSessionService({
    type: UploadTaskService,
    create: () => new UploadTaskService(),
    tearDownRank: TEAR_DOWN_RANK.upload,
  });

  addSessionService({
    type: AccountStatusController,
    create: () => new AccountStatusController(),
    tearDownRank: TEAR_DOWN_RANK.accountStatus,
  });

  addSessionService({
    type: WebSocketService,
    create: (session) => createWebSocketService({ session }),
    tearDownRank: TEAR_DOWN_RANK.websocket,
  });

  addSessionStarter(() => void locator.find(AppState).loadStartupData());
  // Its failures reach the failure policy through the endpoint; nothing more to do here.
  addSessionStarter(
    () =>
      void locator
        .tryFind(AccountStatusController)
        ?.refreshUserStatus()
        .catch(() => undefined),
  );
  addSessionStarter(() => {
    // A session restored at start-up begins before push handling is set up, so its token
    // comes straight from the messaging layer; later sessions wait for the set-up's answer.
    const push = locator.tryFind(PushService);
    const token = push ? push.deviceToken() : locator.find(PushMessaging).getToken();
    void token
      .then((found) => (found ? registerPushToken(found) : undefined))
      .catch(() => undefined);
  });
}
