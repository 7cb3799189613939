/*
 * Declares what core adds to a session: two services, each with a factory and its ranks for
 * starting and teardown, and one starter that has `AppState` load its startup data. Importing it
 * builds nothing, since each service and lookup waits inside a function.
 */
import { locator } from '../core/locator';
import { AppState } from '../core/app-state/app-state';
import { UploadTaskService } from '../core/upload/upload-task-service';
import { createWebSocketService } from '../core/realtime/create-websocket-service';
import { WebSocketService } from '../core/realtime/websocket-service';
import {
  SESSION_START_RANK,
  SESSION_STARTER_RANK,
  SESSION_TEAR_DOWN_RANK,
} from '../core/session/session-order';
import type { SessionContribution } from '../core/session/session-services';

/** The session services of core, which the composition root wires; loaded with the session. */
export const coreSession: SessionContribution = {
  services: [
    {
      type: UploadTaskService,
      create: () => new UploadTaskService(),
      startRank: SESSION_START_RANK.upload,
      tearDownRank: SESSION_TEAR_DOWN_RANK.upload,
    },
    {
      type: WebSocketService,
      // Unlike the upload service, this one is built from the session that the caller hands to the
      // factory.
      create: ({ session }) => createWebSocketService({ session }),
      startRank: SESSION_START_RANK.websocket,
      tearDownRank: SESSION_TEAR_DOWN_RANK.websocket,
    },
  ],
  starters: [
    {
      rank: SESSION_STARTER_RANK.startupData,
      // `void` drops the result of the load, so the caller has no promise to wait on.
      start: () => void locator.find(AppState).loadStartupData(),
    },
  ],
};
