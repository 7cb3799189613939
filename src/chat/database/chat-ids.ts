/** The conversation id, server message ids and message kinds. */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function parseInt64(text: string): bigint | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/**
 * The conversation id of two ids, the same in either order: the larger, "_", the smaller.
 * The separator keeps (41, 23) and (412, 3) apart. "" when either id is not a 64-bit integer;
 * callers skip such rows.
 */
export function buildChannelId(firstId: string, secondId: string): string {
  const first = parseInt64(firstId);
  const second = parseInt64(secondId);
  if (first === undefined || second === undefined) return '';
  const [high, low] = first >= second ? [first, second] : [second, first];
  return `${high}_${low}`;
}

/**
 * Orders server message ids as the numbers they are: a shorter digit string is the smaller
 * one, so "9" comes before "10". The SQL side orders by length(serverId), then serverId.
 */
export function compareServerIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

export const MsgType = {
  text: 'text',
  image: 'image',
  voice: 'voice',
  video: 'video',
  voiceCall: 'voiceCall',
  videoCall: 'videoCall',
  link: 'link',
  mixMedia: 'mixMedia',
  sticker: 'sticker',
  system: 'system',
  groupCard: 'groupCard',
  privateCard: 'privateCard',
  location: 'location',
  flash: 'flash',
  unknown: 'unknown',
} as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];

const MSG_TYPES: readonly MsgType[] = Object.values(MsgType);

/** The kind a stored type text names; `unknown` for any other text. */
export function messageTypeFromName(name: string): MsgType {
  return MSG_TYPES.find((type) => type === name) ?? MsgType.unknown;
}
