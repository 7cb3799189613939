import {
  JsonFormatError,
  strictFlag,
  strictText,
  type JsonObject,
  type JsonValue,
} from '../../core/json';

/** The user a look-up found. Every field is required: a reply lacking one, or with a flag not a flag, fails. */
export interface FriendProfile {
  /** Stored as it came. */
  shortId: JsonValue | undefined;
  friendId: string;
  friendAvatar: string;
  friendName: string;
  background: string;
  email: string;
  /** True male, false female. */
  gender: boolean;
  friendDescription: string;
  isFriend: boolean;
  remark: string;
  /** Carried, not used. */
  addFriend: boolean;
  /** Requests to this user need a message. */
  verificationFriend: boolean;
}

/** A text, or a number as its digits (ids come as bare numbers). */
function requireText(value: unknown, key: string): string {
  const text = strictText(value, key);
  if (text === null) throw new JsonFormatError(`"${key}" is missing`);
  return text;
}

function requireFlag(value: unknown, key: string): boolean {
  const flag = strictFlag(value, key);
  if (flag === null) throw new JsonFormatError(`"${key}" is missing`);
  return flag;
}

export function friendProfileFromJson(json: JsonObject): FriendProfile {
  return {
    shortId: json.shortId,
    friendId: requireText(json.friendId, 'friendId'),
    friendAvatar: requireText(json.friendAvatar, 'friendAvatar'),
    friendName: requireText(json.friendName, 'friendName'),
    background: requireText(json.background, 'background'),
    email: requireText(json.email, 'email'),
    gender: requireFlag(json.gender, 'gender'),
    friendDescription: requireText(json.friendDescription, 'friendDescription'),
    isFriend: requireFlag(json.isFriend, 'isFriend'),
    remark: requireText(json.remark, 'remark'),
    addFriend: requireFlag(json.addFriend, 'addFriend'),
    verificationFriend: requireFlag(json.verificationFriend, 'verificationFriend'),
  };
}

export function friendProfileToJson(profile: FriendProfile): JsonObject {
  return {
    shortId: profile.shortId ?? null,
    friendId: profile.friendId,
    friendAvatar: profile.friendAvatar,
    friendName: profile.friendName,
    background: profile.background,
    email: profile.email,
    gender: profile.gender,
    friendDescription: profile.friendDescription,
    isFriend: profile.isFriend,
    remark: profile.remark,
    addFriend: profile.addFriend,
    verificationFriend: profile.verificationFriend,
  };
}
