import type { FastifyInstance } from 'fastify';
import { CODE_MISSING_FIELD } from '../app';
import { bodyField } from '../core/body-parsers';
import { businessError, legacyOk, ok } from '../core/envelope';
import { APP_API_PREFIX, CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { addNotice, NOTICE_EVENT_PAGE_PATH, noticeBook, syncSystemCount } from './notice-book';

export const NOTICE_ROUTE_PATHS = {
  list: `${APP_API_PREFIX}/notice/message-list`,
  markRead: `${APP_API_PREFIX}/notice/mark-message-read`,
  markAllRead: `${APP_API_PREFIX}/notice/mark-message-all-read`,
  mute: `${LEGACY_PREFIX}/common/notice/muteApns`,
} as const;

export const NOTICE_CONTROL_PATHS = {
  add: `${CONTROL_PREFIX}/notice/add`,
  mutes: `${CONTROL_PREFIX}/notice/mutes`,
} as const;

/** The notice is not the caller's (or there is none of that id). */
export const CODE_NOTICE_NOT_FOUND = 40401;

const MUTES = 'noticeMutes';
type WithMutes = SandboxState & { [MUTES]?: Map<string, Map<string, boolean>> };

function mutesOf(state: SandboxState, userId: string): Map<string, boolean> {
  const all = ((state as WithMutes)[MUTES] ??= new Map());
  let mine = all.get(userId);
  if (!mine) {
    mine = new Map();
    all.set(userId, mine);
  }
  return mine;
}

const record = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};

const intOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/**
 * The notice list (a category filter, newest first), read marks of the caller's own notices,
 * marking all read, and the mute state of group pushes. Controls: POST add {userId, tplType,
 * type, params} puts a new unread notice at the top of that user's list (the system count rises);
 * GET mutes?userId= answers the user's mute states by group.
 */
export function registerNoticeRoutes(app: FastifyInstance, state: SandboxState): void {
  app.post(NOTICE_ROUTE_PATHS.list, { preHandler: authorised }, async (request) => {
    const body = record(request.body);
    const page = Math.max(1, intOf(body.page) ?? 1);
    const pageSize = Math.min(100, Math.max(1, intOf(body.pageSize) ?? 30));
    const type = intOf(record(body.query).type);
    const book = noticeBook(state, currentUser(request).id, publicOrigin(request));
    const matching = type === undefined ? book : book.filter((notice) => notice.type === type);
    const items = matching.slice((page - 1) * pageSize, page * pageSize);
    return ok({ total: matching.length, items });
  });

  app.post(NOTICE_ROUTE_PATHS.markRead, { preHandler: authorised }, async (request) => {
    const id = bodyField(request, 'id');
    if (id === '') throw businessError(CODE_MISSING_FIELD, 'id is required');
    const userId = currentUser(request).id;
    const notice = noticeBook(state, userId, publicOrigin(request)).find((n) => n.id === id);
    if (!notice) throw businessError(CODE_NOTICE_NOT_FOUND, 'no such notice');
    notice.readStatus = 1;
    syncSystemCount(state, userId);
    return ok(true);
  });

  app.post(NOTICE_ROUTE_PATHS.markAllRead, { preHandler: authorised }, async (request) => {
    const userId = currentUser(request).id;
    for (const notice of noticeBook(state, userId, publicOrigin(request))) notice.readStatus = 1;
    syncSystemCount(state, userId);
    return ok(true);
  });

  app.post(NOTICE_ROUTE_PATHS.mute, { preHandler: authorised }, async (request) => {
    const body = record(request.body);
    const muteId = typeof body.muteId === 'string' ? body.muteId : '';
    if (muteId === '') throw businessError(CODE_MISSING_FIELD, 'muteId is required');
    // An older client sends no state: it meant to mute.
    mutesOf(state, currentUser(request).id).set(muteId, body.mute !== false);
    return legacyOk(null);
  });

  app.post(NOTICE_CONTROL_PATHS.add, async (request, reply) => {
    const body = record(request.body);
    const user = typeof body.userId === 'string' ? state.users.get(body.userId) : undefined;
    if (!user) return reply.code(404).send({ ok: false, error: 'no such user' });
    const tplType = intOf(body.tplType);
    const type = intOf(body.type);
    if (tplType === undefined || type === undefined) {
      return reply.code(400).send({ ok: false, error: 'tplType and type are whole numbers' });
    }
    const notice = addNotice(
      state,
      user.id,
      { tplType, type, params: record(body.params) },
      publicOrigin(request),
    );
    return { ok: true, notice };
  });

  app.get(NOTICE_CONTROL_PATHS.mutes, async (request) => {
    const userId = String(record(request.query).userId ?? '');
    return { mutes: Object.fromEntries(mutesOf(state, userId)) };
  });

  app.get(NOTICE_EVENT_PAGE_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Summer trading bonus</title></head>' +
          '<body><h1>Summer trading bonus</h1><p>Trade this summer and earn a bonus on every lot.</p></body></html>',
      ),
  );
}
