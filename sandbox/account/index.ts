import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { APP_API_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import type { SandboxState } from '../state';
import { accountStagesOf } from './account-stages';
import { registerAccountStateControls } from './account-state-controls';
import { registerCodeRoutes } from './code-routes';
import { registerLimitControls } from './limit-controls';
import { registerReviewControls } from './review-controls';
import { registerRegistrationAndReset } from './register-reset-routes';
import { registerSecurityQuestionRoutes } from './security-questions';
import { registerSettingsRoutes } from './settings-routes';
import { registerTokenRoute } from './token-route';
import { loginInfoOf, userStatusOf } from './user-records';

export const LOGIN_INFO_PATH = `${APP_API_PREFIX}/public/login-info`;
export const USER_STATUS_PATH = `${APP_API_PREFIX}/public/get-user-status`;

/**
 * Everything about an account, on each service that answers for it: the password grant on the
 * auth service; codes, registration, password reset and the signed-in user's record and
 * status on the app service; the security-question look-ups on its older family. Codes are
 * printed on the console of `npm run sandbox` and kept per account for
 * `GET /__sandbox/last-code?account=` (e-mail in lower case, mobile as its digits without the
 * plus sign).
 */
export function registerAccount(app: FastifyInstance, state: SandboxState): void {
  registerTokenRoute(app, state);
  registerCodeRoutes(app, state);
  registerRegistrationAndReset(app, state);
  registerSecurityQuestionRoutes(app, state);
  registerLimitControls(app, state);
  registerReviewControls(app, state);
  registerAccountStateControls(app, state);
  registerSettingsRoutes(app, state);

  app.post(LOGIN_INFO_PATH, { preHandler: authorised }, async (request) =>
    ok(loginInfoOf(currentUser(request))),
  );
  app.post(USER_STATUS_PATH, { preHandler: authorised }, async (request) =>
    ok(userStatusOf(currentUser(request), accountStagesOf(state, currentUser(request)))),
  );
}
