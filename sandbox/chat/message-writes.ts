import type { FastifyInstance } from 'fastify';
import { businessError, legacyOk } from '../core/envelope';
import { CONTROL_PREFIX, LEGACY_PREFIX } from '../core/paths';
import { authorised, currentUser } from '../core/sessions';
import type { SandboxState } from '../state';
import type { ChatMessageRecord } from './chat-world';

export const CHAT_DELETE_PATH = `${LEGACY_PREFIX}/social/chats-msg/deleteById`;
export const CHAT_MESSAGE_CONTROL_PATH = `${CONTROL_PREFIX}/chat/message`;
export const CHAT_BULK_CONTROL_PATH = `${CONTROL_PREFIX}/chat/bulk`;

/** A bulk fill adds at most this many messages. */
const MAX_BULK = 20_000;

/** The socket's action of a chat message frame. */
export const CHAT_FRAME_ACTION = 6;

const CODE_BAD_REQUEST = 400;

/** The next message id: past every stored one, so history pulls see it as new. */
function nextMessageId(state: SandboxState): string {
  const last = state.chat.messages.at(-1)?.id ?? '1790000000100000000';
  return String(BigInt(last) + 7n);
}

/**
 * Deleting messages by their server ids, and the test control that makes another user send
 * one. Only the sender's own messages are deleted; an id of anyone else's stays as it is.
 */
export function registerChatMessageWrites(app: FastifyInstance, state: SandboxState): void {
  app.post(CHAT_DELETE_PATH, { preHandler: authorised }, async (request) => {
    const ids = (request.body as { ids?: unknown } | undefined)?.ids;
    if (!Array.isArray(ids) || ids.some((value) => typeof value !== 'string')) {
      throw businessError(CODE_BAD_REQUEST, 'ids must be a list of texts');
    }
    const me = currentUser(request).id;
    const asked = new Set(ids as string[]);
    const before = state.chat.messages.length;
    state.chat.messages = state.chat.messages.filter(
      (message) => !(asked.has(message.id) && message.senderId === me),
    );
    return legacyOk({ deleted: before - state.chat.messages.length });
  });

  /**
   * POST /__sandbox/chat/bulk `{fromUserId, toUserId, count}`: adds `count` older-looking texts
   * between the two users, one a second, alternating senders, all read (for benchmarks).
   */
  app.post(CHAT_BULK_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const from = typeof body.fromUserId === 'string' ? body.fromUserId : '';
    const to = typeof body.toUserId === 'string' ? body.toUserId : '';
    const count = body.count;
    if (
      !state.chat.people.has(from) ||
      !state.chat.people.has(to) ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_BULK
    ) {
      return reply.code(400).send({ ok: false, error: 'fromUserId, toUserId and a count needed' });
    }
    const start = Date.now() - count * 1000;
    for (let i = 0; i < count; i++) {
      const sender = i % 2 === 0 ? from : to;
      state.chat.messages.push({
        id: nextMessageId(state),
        senderId: sender,
        receiverId: sender === from ? to : from,
        groupId: undefined,
        type: 'text',
        message: `Message ${i + 1} of ${count}`,
        coverPath: '',
        width: 0,
        height: 0,
        replyId: '',
        mentions: [],
        isRead: true,
        at: start + i * 1000,
        version: 1,
      });
    }
    return { ok: true, added: count };
  });

  /**
   * POST /__sandbox/chat/message `{fromUserId, toUserId, text}`: stores a private text from one
   * user to another, as if sent from another phone, and answers it with the socket frame a
   * server would push for it (post that to /__sandbox/socket/push). With `type` "voice" the
   * text is the recording's address and `width` its length in seconds.
   */
  app.post(CHAT_MESSAGE_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const from = typeof body.fromUserId === 'string' ? body.fromUserId : '';
    const to = typeof body.toUserId === 'string' ? body.toUserId : '';
    const text = typeof body.text === 'string' ? body.text : '';
    const type = body.type === 'voice' ? 'voice' : 'text';
    const width = type === 'voice' && typeof body.width === 'number' ? body.width : 0;
    if (!state.chat.people.has(from) || !state.chat.people.has(to) || text === '') {
      return reply.code(400).send({ ok: false, error: 'fromUserId, toUserId and text are needed' });
    }
    const message: ChatMessageRecord = {
      id: nextMessageId(state),
      senderId: from,
      receiverId: to,
      groupId: undefined,
      type,
      message: text,
      coverPath: '',
      width,
      height: 0,
      replyId: '',
      mentions: [],
      isRead: false,
      at: Date.now(),
      version: 1,
    };
    state.chat.messages.push(message);
    const frame = {
      action: CHAT_FRAME_ACTION,
      fromUserId: from,
      targetUserId: to,
      timestamp: String(message.at),
      msgType: 0,
      msgId: message.id,
      content: { id: message.id, senderId: from, receiverId: to, message: text, type },
    };
    return { ok: true, id: message.id, frame };
  });
}
