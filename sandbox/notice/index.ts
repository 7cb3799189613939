import type { FastifyInstance } from 'fastify';
import { appData, CODE_MISSING_FIELD, PUBLIC_PREFIX } from '../app';
import { bodyField } from '../core/body-parsers';
import { businessError, ok } from '../core/envelope';
import { authorised, currentUser } from '../core/sessions';
import type { SandboxState } from '../state';
import { registerNoticeRoutes } from './notice-routes';
import { registerUnreadCounts } from './unread-counts';

export { addNotice, noticeBook, SEEDED_NOTICE_COUNT } from './notice-book';
export { NOTICE_CONTROL_PATHS, NOTICE_ROUTE_PATHS } from './notice-routes';
export {
  noticeUnreadCounts,
  UNREAD_COUNT_CONTROL_PATH,
  UNREAD_COUNT_PATHS,
  type NoticeUnreadCounts,
} from './unread-counts';

/**
 * Push registration: the device's push token, kept per user. The tokens sit with the other
 * start-up records in `appData(state).pushTokens`, so a reset drops them with those.
 */

export const PUSH_TOKEN_PATH = `${PUBLIC_PREFIX}/set-apns-info`;

export function registerNotice(app: FastifyInstance, state: SandboxState): void {
  app.post(PUSH_TOKEN_PATH, { preHandler: authorised }, async (request) => {
    const token = bodyField(request, 'token');
    if (token === '') throw businessError(CODE_MISSING_FIELD, 'token is required');
    appData(state).pushTokens.set(currentUser(request).id, token);
    return ok(true);
  });
  registerUnreadCounts(app, state);
  registerNoticeRoutes(app, state);
}
