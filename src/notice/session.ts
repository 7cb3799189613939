import { locator } from '../core/locator';
import { SESSION_STARTER_RANK } from '../core/session/session-order';
import { PushMessaging } from '../platform/push-messaging';
import type { SessionContribution } from '../core/session/session-services';
import { registerPushToken } from './api';
import { PushService } from './push-service';

/** The notices' session work: the device's push token; loaded with the session. */
export const noticeSession: SessionContribution = {
  starters: [
    {
      rank: SESSION_STARTER_RANK.pushToken,
      start: () => {
        // A session restored at start-up begins before push handling is set up, so its token
        // comes straight from the messaging layer; later sessions wait for the set-up's answer.
        const push = locator.tryFind(PushService);
        const token = push ? push.deviceToken() : locator.find(PushMessaging).getToken();
        void token
          .then((found) => (found ? registerPushToken(found) : undefined))
          .catch(() => undefined);
      },
    },
  ],
};
