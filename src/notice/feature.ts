/** What the notice feature gives the app shell: its routes, session work and home tabs. */
import { locator } from '../core/locator';
import { SESSION_STARTER_RANK } from '../core/session/session-order';
import { PushMessaging } from '../platform/push-messaging';
import type { FeatureModule } from '../ui/feature-module';
import { registerPushToken } from './api';
import { PushService } from './push-service';
import { noticeRoutes } from './routes';

export const noticeFeature: FeatureModule = {
  routes: noticeRoutes,
  session: {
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
  },
};
