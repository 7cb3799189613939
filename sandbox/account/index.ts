import type { FastifyInstance } from 'fastify';
import { authorised, currentUser } from '../auth';
import { ok } from '../envelope';
import { APP_API_PREFIX } from '../paths';
import type { SandboxState } from '../state';
import { registerTokenRoute } from './token-route';
import { loginInfoOf, userStatusOf } from './user-records';

export const LOGIN_INFO_PATH = `${APP_API_PREFIX}/public/login-info`;
export const USER_STATUS_PATH = `${APP_API_PREFIX}/public/get-user-status`;

/** Sign-in on the auth service: the password grant. */
export function registerAccountAuth(app: FastifyInstance, state: SandboxState): void {
  registerTokenRoute(app, state);
}

/** The signed-in user's record and account status on the app service. */
export function registerAccountApp(app: FastifyInstance, _state: SandboxState): void {
  app.post(LOGIN_INFO_PATH, { preHandler: authorised }, async (request) =>
    ok(loginInfoOf(currentUser(request))),
  );
  app.post(USER_STATUS_PATH, { preHandler: authorised }, async (request) =>
    ok(userStatusOf(currentUser(request))),
  );
}
