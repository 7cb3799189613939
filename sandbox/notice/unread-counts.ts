import type { FastifyInstance } from 'fastify';
import { ok } from '../core/envelope';
import { CONTROL_PREFIX, WEB_API_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import type { SandboxState } from '../state';

/**
 * The server's counts of unread friend and system notices, per user. They live on the state
 * object, so a reset (which replaces every field) starts them from the seed again.
 */

export const UNREAD_COUNT_PATHS = {
  friendNotices: `${WEB_API_PREFIX}/notice/get-unread-friend-msg-count`,
  systemNotices: `${WEB_API_PREFIX}/notice/get-unread-sys-msg-count`,
} as const;

export const UNREAD_COUNT_CONTROL_PATH = `${CONTROL_PREFIX}/notice/unread`;

export interface NoticeUnreadCounts {
  friend: number;
  system: number;
}

/** What a user has before anything changed it: a few of each, so the badges show something. */
const SEEDED_COUNTS: NoticeUnreadCounts = { friend: 2, system: 3 };

const KEY = 'noticeUnreadCounts';
type WithCounts = SandboxState & { [KEY]?: Map<string, NoticeUnreadCounts> };

/** The user's counts, seeded on first use; callers may change them in place. */
export function noticeUnreadCounts(state: SandboxState, userId: string): NoticeUnreadCounts {
  const holder = state as WithCounts;
  const counts = (holder[KEY] ??= new Map());
  let mine = counts.get(userId);
  if (!mine) {
    mine = { ...SEEDED_COUNTS };
    counts.set(userId, mine);
  }
  return mine;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function registerUnreadCounts(app: FastifyInstance, state: SandboxState): void {
  // The server answers the count as a text.
  app.post(UNREAD_COUNT_PATHS.friendNotices, { preHandler: authorised }, async (request) =>
    ok(String(noticeUnreadCounts(state, currentUser(request).id).friend)),
  );
  app.post(UNREAD_COUNT_PATHS.systemNotices, { preHandler: authorised }, async (request) =>
    ok(String(noticeUnreadCounts(state, currentUser(request).id).system)),
  );

  /**
   * POST /__sandbox/notice/unread `{userId, friend?, system?}`: sets a user's counts until the
   * next reset; a count that is not a whole number ≥ 0 is refused and nothing changes.
   */
  app.post(UNREAD_COUNT_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = typeof body.userId === 'string' ? state.users.get(body.userId) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    for (const field of ['friend', 'system'] as const) {
      if (body[field] !== undefined && !isCount(body[field])) {
        return reply.code(400).send({ ok: false, error: `${field} must be a whole number ≥ 0` });
      }
    }
    const counts = noticeUnreadCounts(state, user.id);
    if (isCount(body.friend)) counts.friend = body.friend;
    if (isCount(body.system)) counts.system = body.system;
    return { ok: true, ...counts };
  });
}
