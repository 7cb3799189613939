/** The JSON payloads of card messages, read strictly: every key present, every value a text. */

export interface ContactCard {
  id: string;
  avatar: string;
  nickname: string;
  sourceId: string;
}

export interface CommunityShareCard {
  id: string;
  avatar: string;
  nickname: string;
  content: string;
  cover: string;
}

/**
 * Returns undefined for bad JSON, for a value that is not a plain object and for a missing or
 * non-text field, so one bad field rejects the whole card. An id of 42 fails where "42" passes; an
 * empty text is accepted.
 */
function readTexts<K extends string>(
  text: string,
  keys: readonly K[],
): Record<K, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // The null test is needed because typeof null is also "object".
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const object = value as Record<string, unknown>;
  // Only the listed keys are copied, so extra fields in the message are dropped.
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const field = object[key];
    if (typeof field !== 'string') return undefined;
    out[key] = field;
  }
  return out;
}

/**
 * The literal types from "as const" let the result match the card interface.
 */
const CONTACT_KEYS = ['id', 'avatar', 'nickname', 'sourceId'] as const;
const SHARE_KEYS = ['id', 'avatar', 'nickname', 'content', 'cover'] as const;

export const contactCardFromText = (text: string): ContactCard | undefined =>
  readTexts(text, CONTACT_KEYS);

export const communityShareCardFromText = (text: string): CommunityShareCard | undefined =>
  readTexts(text, SHARE_KEYS);

/** The card in its key order, as a sender writes it. */
export const contactCardToText = (card: ContactCard): string =>
  JSON.stringify({
    id: card.id,
    avatar: card.avatar,
    nickname: card.nickname,
    sourceId: card.sourceId,
  });
