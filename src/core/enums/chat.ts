import { defineEnum, defineNamedEnum, type MemberOf } from './define-enum';

const MSG_TYPE_NAMES = [
  'text',
  'image',
  'voice',
  'video',
  'voiceCall',
  'videoCall',
  'link',
  'mixMedia',
  'sticker',
  'system',
  'groupCard',
  'privateCard',
  'location',
  'flash',
  'unknown',
] as const;
type MsgTypeName = (typeof MSG_TYPE_NAMES)[number];

/** Kinds of chat message; the code sent and stored is the member name itself. */
export const MsgType = defineEnum(
  'MsgType',
  Object.fromEntries(MSG_TYPE_NAMES.map((name) => [name, { code: name as string }])) as Record<
    MsgTypeName,
    { code: string }
  >,
);
export type MsgTypeMember = MemberOf<typeof MsgType>;

/** How a user is looked up: by e-mail or by short id. */
export const SingingCharacter = defineNamedEnum('SingingCharacter', ['email', 'shotId']);
export type SingingCharacterMember = MemberOf<typeof SingingCharacter>;

export const PendantPosition = defineNamedEnum('PendantPosition', ['auto']);
export type PendantPositionMember = MemberOf<typeof PendantPosition>;

export const PlayStatus = defineNamedEnum('PlayStatus', ['playing', 'pause', 'stop']);
export type PlayStatusMember = MemberOf<typeof PlayStatus>;
