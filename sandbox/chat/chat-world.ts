import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { SEED_EPOCH, type Random } from '../core/random';
import { seedGroupAdministration } from './group-seed';

/**
 * The social side of the seeded world: who is whose friend, two groups with their members, and
 * the private and group messages between them. Only the demo user and Alex can sign in; every
 * other person here exists only as a chat peer or group member.
 *
 * Ids are 19-digit texts (past 2^53), sent to the client as bare numbers. Message ids grow with
 * the time of the message across every conversation, as the server's do, so "newer" and "larger
 * id" agree.
 */

export interface ChatPerson {
  id: string;
  nickName: string;
  /** Path of the picture on the sandbox's origin. */
  avatarPath: string;
  email: string;
  /** The server's gender flag. */
  gender: boolean;
  description: string;
}

/** One friend in someone's list, with the remark that person gave them. */
export interface FriendLink {
  friendId: string;
  remark: string;
}

export interface ChatGroupMemberRecord {
  userId: string;
  /** The member's role code: 9 the owner, 1 a manager, -1 a plain member. */
  level: number;
  /** The role's name ("Owner", "Admin", or ""). */
  remark: string;
}

export interface ChatGroupRecord {
  id: string;
  groupName: string;
  avatarPath: string;
  createUserId: string;
  description: string;
  link: string;
  joinApproval: boolean;
  privateChatApproval: boolean;
  canJoin: boolean;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /** In joining order; the creator first. */
  members: ChatGroupMemberRecord[];
}

export interface ChatMention {
  userId: string;
  nickName: string;
}

export interface ChatMessageRecord {
  id: string;
  senderId: string;
  /** The peer of a private message; the group id of a group message. */
  receiverId: string;
  /** Set for a group message. */
  groupId: string | undefined;
  type:
    | 'text'
    | 'image'
    | 'video'
    | 'voice'
    | 'sticker'
    | 'privateCard'
    | 'groupCard'
    | 'flash'
    | 'system';
  /** The text, or the path of the media on the sandbox's origin. */
  message: string;
  /** Path of a video's cover picture; "" for every other kind. */
  coverPath: string;
  width: number;
  height: number;
  /** Server id of the message replied to, or "". */
  replyId: string;
  mentions: ChatMention[];
  /** Whether the receiver of a private message has read it. */
  isRead: boolean;
  /** Milliseconds since the epoch. */
  at: number;
  version: number;
}

export interface ChatWorld {
  /** Every person a chat can show, the two sign-ins included, by id. */
  people: Map<string, ChatPerson>;
  /** Each user's friend list, in the order the server lists it. */
  friends: Map<string, FriendLink[]>;
  groups: ChatGroupRecord[];
  /** Every message, oldest (smallest id) first. */
  messages: ChatMessageRecord[];
  /** `${groupId}:${userId}` → the id of the last group message that user has read. */
  groupReadPointers: Map<string, string>;
  /** Who each group has barred (group id → user ids). */
  groupBlacklists: Map<string, Set<string>>;
  /** Requests to join a group that asks for approval, oldest first. */
  groupJoinRequests: GroupJoinRequest[];
}

export interface GroupJoinRequest {
  groupId: string;
  userId: string;
  message: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Server messages a history page holds at most. */
export const HISTORY_PAGE_SIZE = 30;

export const CHAT_MEDIA_PREFIX = '/talvex-web/chat-media';

const FIRST_PERSON_ID = 1790000000000000101n;
const FIRST_GROUP_ID = 1790000000000900001n;
const FIRST_MESSAGE_ID = 1790000000100000000n;

const FIRST_NAMES = [
  'Priya',
  'Mateo',
  'Hana',
  'Lukas',
  'Amara',
  'Noah',
  'Sofia',
  'Kenji',
  'Leila',
  'Oscar',
  'Ines',
  'Tariq',
  'Mia',
  'Diego',
  'Yara',
  'Felix',
  'Aiko',
  'Omar',
  'Chloe',
  'Ravi',
];
const LAST_NAMES = [
  'Shah',
  'Rossi',
  'Sato',
  'Weber',
  'Okafor',
  'Dubois',
  'Lind',
  'Costa',
  'Haddad',
  'Novak',
];
const TEXTS = [
  'Morning! Did you see the open on NAS100?',
  'I closed half of my gold position at the high.',
  'That pilot has been on a good run this week.',
  'Are you copying anyone new?',
  'The spread on EURUSD looks wide today.',
  'Taking profits before the weekend.',
  'Nice call on the oil trade 👏',
  'Careful, CPI numbers come out at 13:30.',
  'I set my stop a bit lower this time.',
  'What leverage do you use for indices?',
  'Sounds good, talk later.',
  'Has anyone tried the new deposit route?',
  'My copy account is up 4% this month.',
  'Haha, the market had other plans.',
  'Long BTC since Monday, still holding.',
];
/** Names of the client's own sticker pictures. */
const STICKERS = [
  '06_emoji_face_with_tears_of_joy_3d',
  '12_emoji_smiling_face_with_sunglasses_3d',
  '79_emoji_partying_face_3d',
  '94_emoji_thumbs_up_3d_default 1',
  '180_emoji_trophy_3d',
];
/** A sticker a newer client could send: this one has no picture of that name. */
export const UNKNOWN_STICKER = 'rocket';

function personName(random: Random, used: Set<string>): string {
  for (;;) {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
    if (!used.has(name)) {
      used.add(name);
      return name;
    }
  }
}

function seedPeople(random: Random, count: number): ChatPerson[] {
  const used = new Set<string>([DEMO_ACCOUNT.nickName, ALEX_ACCOUNT.nickName]);
  const people: ChatPerson[] = [
    signIn(DEMO_ACCOUNT.id, DEMO_ACCOUNT.nickName, DEMO_ACCOUNT.email, true),
    signIn(ALEX_ACCOUNT.id, ALEX_ACCOUNT.nickName, ALEX_ACCOUNT.email, false),
  ];
  for (let i = 0; i < count; i += 1) {
    const id = String(FIRST_PERSON_ID + BigInt(i));
    const nickName = personName(random, used);
    people.push({
      id,
      nickName,
      avatarPath: `${CHAT_MEDIA_PREFIX}/avatar-${id}.svg`,
      email: `${nickName.toLowerCase().replace(' ', '.')}@example.net`,
      gender: random.next() < 0.5,
      description: random.next() < 0.5 ? '' : 'Swing trader, mostly FX and indices.',
    });
  }
  return people;
}

function signIn(id: string, nickName: string, email: string, gender: boolean): ChatPerson {
  return {
    id,
    nickName,
    avatarPath: `${CHAT_MEDIA_PREFIX}/avatar-${id}.svg`,
    email,
    gender,
    description: '',
  };
}

/** Draws a message body: mostly texts, some pictures, videos, voice notes and stickers. */
function messageBody(
  random: Random,
  serial: number,
): Pick<ChatMessageRecord, 'type' | 'message' | 'coverPath' | 'width' | 'height'> {
  const roll = random.next();
  if (roll < 0.08) {
    const width = random.pick([640, 1080, 1280]);
    return {
      type: 'image',
      message: `${CHAT_MEDIA_PREFIX}/image-${serial}.svg`,
      coverPath: '',
      width,
      height: Math.round(width * random.pick([0.75, 1, 1.33])),
    };
  }
  if (roll < 0.12) {
    return {
      type: 'video',
      message: `${CHAT_MEDIA_PREFIX}/video-${serial}.mp4`,
      coverPath: `${CHAT_MEDIA_PREFIX}/cover-${serial}.svg`,
      width: 1280,
      height: 720,
    };
  }
  if (roll < 0.15) {
    return {
      type: 'voice',
      message: `${CHAT_MEDIA_PREFIX}/voice-${serial}.m4a`,
      coverPath: '',
      width: 0,
      height: 0,
    };
  }
  if (roll < 0.18) {
    return { type: 'sticker', message: random.pick(STICKERS), coverPath: '', width: 0, height: 0 };
  }
  return { type: 'text', message: random.pick(TEXTS), coverPath: '', width: 0, height: 0 };
}

interface Draft {
  senderId: string;
  receiverId: string;
  groupId: string | undefined;
  at: number;
  mentionOf: ChatPerson[];
}

/** Private conversation drafts between `a` and `b`: `count` messages over the last `days`. */
function privateDrafts(random: Random, a: string, b: string, count: number, days: number): Draft[] {
  const drafts: Draft[] = [];
  let at = SEED_EPOCH - days * 86_400_000;
  const step = Math.floor((days * 86_400_000) / count);
  for (let i = 0; i < count; i += 1) {
    at += random.int(Math.floor(step / 2), step);
    const fromA = random.next() < 0.5;
    drafts.push({
      senderId: fromA ? a : b,
      receiverId: fromA ? b : a,
      groupId: undefined,
      at,
      mentionOf: [],
    });
  }
  return drafts;
}

function groupDrafts(
  random: Random,
  group: ChatGroupRecord,
  people: Map<string, ChatPerson>,
  count: number,
  days: number,
): Draft[] {
  const drafts: Draft[] = [];
  let at = SEED_EPOCH - days * 86_400_000;
  const step = Math.floor((days * 86_400_000) / count);
  // The two sign-ins talk more than the rest, so their conversations are lively.
  const talkers = [DEMO_ACCOUNT.id, ALEX_ACCOUNT.id, ...group.members.map((m) => m.userId)];
  for (let i = 0; i < count; i += 1) {
    // Some messages share their second with the one before: pages must not lose them.
    at += random.next() < 0.1 ? 0 : random.int(Math.floor(step / 2), step);
    const senderId = random.pick(talkers);
    const mentionOf: ChatPerson[] = [];
    if (random.next() < 0.12) {
      const target = random.pick(group.members).userId;
      if (target !== senderId) mentionOf.push(people.get(target)!);
    }
    // Now and then someone calls out the demo user by name.
    if (i % 23 === 7 && senderId !== DEMO_ACCOUNT.id) mentionOf.push(people.get(DEMO_ACCOUNT.id)!);
    drafts.push({ senderId, receiverId: group.id, groupId: group.id, at, mentionOf });
  }
  return drafts;
}

function seedGroups(random: Random, people: ChatPerson[]): ChatGroupRecord[] {
  const others = people.slice(2);
  const owner = (userId: string): ChatGroupMemberRecord => ({ userId, level: 9, remark: 'Owner' });
  const member = (userId: string): ChatGroupMemberRecord =>
    random.next() < 0.08
      ? { userId, level: 1, remark: 'Admin' }
      : { userId, level: -1, remark: '' };
  // The big group has more members than one page of 50 holds.
  const big: ChatGroupRecord = {
    id: String(FIRST_GROUP_ID),
    groupName: 'Talvex Traders Lounge',
    avatarPath: `${CHAT_MEDIA_PREFIX}/group-${FIRST_GROUP_ID}.svg`,
    createUserId: ALEX_ACCOUNT.id,
    description: 'Ideas, charts and the odd joke. Be kind.',
    link: 'https://talvex.dev/g/lounge',
    joinApproval: false,
    privateChatApproval: true,
    canJoin: true,
    createdAt: SEED_EPOCH - 120 * 86_400_000,
    members: [owner(ALEX_ACCOUNT.id), member(DEMO_ACCOUNT.id), ...others.map((p) => member(p.id))],
  };
  const smallId = String(FIRST_GROUP_ID + 1n);
  const small: ChatGroupRecord = {
    id: smallId,
    groupName: 'Gold Watchers',
    avatarPath: `${CHAT_MEDIA_PREFIX}/group-${smallId}.svg`,
    createUserId: DEMO_ACCOUNT.id,
    description: 'XAUUSD only.',
    link: 'https://talvex.dev/g/gold',
    joinApproval: true,
    privateChatApproval: false,
    canJoin: true,
    createdAt: SEED_EPOCH - 30 * 86_400_000,
    members: [
      owner(DEMO_ACCOUNT.id),
      member(ALEX_ACCOUNT.id),
      ...others.slice(0, 6).map((p) => member(p.id)),
    ],
  };
  return [big, small];
}

/** The chat world for one seed; draws from `random` in a fixed order. */
export function seedChat(random: Random): ChatWorld {
  const peopleList = seedPeople(random, 58);
  const people = new Map(peopleList.map((person) => [person.id, person]));
  const others = peopleList.slice(2);
  const demoFriends = [ALEX_ACCOUNT.id, ...others.slice(0, 7).map((p) => p.id)];
  const alexFriends = [DEMO_ACCOUNT.id, ...others.slice(4, 9).map((p) => p.id)];
  const remarkOf = (id: string): string =>
    random.next() < 0.3 ? `${people.get(id)!.nickName.split(' ')[0]} (desk)` : '';
  const friends = new Map<string, FriendLink[]>([
    [DEMO_ACCOUNT.id, demoFriends.map((friendId) => ({ friendId, remark: remarkOf(friendId) }))],
    [ALEX_ACCOUNT.id, alexFriends.map((friendId) => ({ friendId, remark: remarkOf(friendId) }))],
  ]);
  const groups = seedGroups(random, peopleList);

  const drafts: Draft[] = [
    ...privateDrafts(random, DEMO_ACCOUNT.id, ALEX_ACCOUNT.id, 120, 40),
    ...demoFriends.slice(1, 5).flatMap((id) => privateDrafts(random, DEMO_ACCOUNT.id, id, 12, 20)),
    ...alexFriends.slice(1, 3).flatMap((id) => privateDrafts(random, ALEX_ACCOUNT.id, id, 10, 15)),
    ...groupDrafts(random, groups[0]!, people, 140, 30),
    ...groupDrafts(random, groups[1]!, people, 40, 10),
  ];
  // Ids follow time across every conversation; a stable sort keeps same-second order.
  drafts.sort((a, b) => a.at - b.at);
  const messages: ChatMessageRecord[] = [];
  const byConversation = new Map<string, ChatMessageRecord[]>();
  drafts.forEach((draft, serial) => {
    const id = String(FIRST_MESSAGE_ID + BigInt(serial) * 7n);
    const key = draft.groupId ?? [draft.senderId, draft.receiverId].sort().join(':');
    const earlier = byConversation.get(key) ?? [];
    const replyTo = earlier.length > 3 && random.next() < 0.07 ? random.pick(earlier).id : '';
    const record: ChatMessageRecord = {
      id,
      senderId: draft.senderId,
      receiverId: draft.receiverId,
      groupId: draft.groupId,
      ...messageBody(random, serial),
      replyId: replyTo,
      mentions: draft.mentionOf.map((p) => ({ userId: p.id, nickName: p.nickName })),
      // The last few of each private conversation are still unread.
      isRead: SEED_EPOCH - draft.at > 2 * 86_400_000,
      at: draft.at,
      version: 1,
    };
    earlier.push(record);
    byConversation.set(key, earlier);
    messages.push(record);
  });

  // The demo user has read the big group up to two thirds; of the small group nothing, so it
  // has no read pointer at all. Alex has read both to the end.
  const groupReadPointers = new Map<string, string>();
  const bigMessages = byConversation.get(groups[0]!.id) ?? [];
  const smallMessages = byConversation.get(groups[1]!.id) ?? [];
  groupReadPointers.set(
    `${groups[0]!.id}:${DEMO_ACCOUNT.id}`,
    bigMessages[Math.floor((bigMessages.length * 2) / 3)]!.id,
  );
  groupReadPointers.set(`${groups[0]!.id}:${ALEX_ACCOUNT.id}`, bigMessages.at(-1)!.id);
  groupReadPointers.set(`${groups[1]!.id}:${ALEX_ACCOUNT.id}`, smallMessages.at(-1)!.id);

  decorateMessages(messages, people, groups);
  seedGroupAdministration(groups, peopleList, CHAT_MEDIA_PREFIX);
  addIndexedFriends(people, friends.get(DEMO_ACCOUNT.id)!, FIRST_PERSON_ID + 58n);
  return {
    people,
    friends,
    groups,
    messages,
    groupReadPointers,
    groupBlacklists: new Map(),
    groupJoinRequests: [],
  };
}

/**
 * Friends of the demo user whose names do not start with a Latin letter, for the contact
 * list's index: a Chinese name, one starting with a digit, and one known by a Chinese remark.
 * Added after every draw, so the rest of the world stays as seeded; they have no messages.
 */
function addIndexedFriends(
  people: Map<string, ChatPerson>,
  demoFriends: FriendLink[],
  firstId: bigint,
): void {
  const extra: Array<[nickName: string, remark: string]> = [
    ['张伟', ''],
    ['8ball Capital', ''],
    ['Yuki Tanaka', '王老师'],
  ];
  extra.forEach(([nickName, remark], i) => {
    const person = signIn(String(firstId + BigInt(i)), nickName, `friend${i}@example.net`, i === 0);
    people.set(person.id, person);
    demoFriends.push({ friendId: person.id, remark });
  });
}

/**
 * Writes the mention markup into group texts that mention someone (as a client sends them),
 * and gives the demo user's conversation with Alex one message of every other kind among its
 * newest (unread) ones. Draws nothing, so the rest of the world stays as seeded.
 */
function decorateMessages(
  messages: ChatMessageRecord[],
  people: Map<string, ChatPerson>,
  groups: readonly ChatGroupRecord[],
): void {
  for (const message of messages) {
    if (message.groupId === undefined || message.type !== 'text') continue;
    const markups = message.mentions.map((m) => `@[${m.nickName}-${m.userId}] `).join('');
    message.message = markups + message.message;
  }
  const pair = new Set<string>([DEMO_ACCOUNT.id, ALEX_ACCOUNT.id]);
  const withAlex = messages.filter(
    (m) => m.groupId === undefined && pair.has(m.senderId) && pair.has(m.receiverId),
  );
  const card = (id: string, avatar: string, nickname: string, sourceId: string) =>
    JSON.stringify({ id, avatar, nickname, sourceId });
  const friend = [...people.values()][5]!;
  const group = groups[1]!;
  const kinds: Array<Pick<ChatMessageRecord, 'type' | 'message'>> = [
    { type: 'text', message: 'The weekly outlook is up: https://talvex.dev/outlook. Worth a read' },
    {
      type: 'privateCard',
      message: card(friend.id, friend.avatarPath, friend.nickName, ALEX_ACCOUNT.id),
    },
    {
      type: 'groupCard',
      message: card(group.id, group.avatarPath, group.groupName, ALEX_ACCOUNT.id),
    },
    {
      type: 'flash',
      message: JSON.stringify({
        id: '1790000000500000001',
        avatar: friend.avatarPath,
        nickname: friend.nickName,
        content: 'Gold broke the range this morning.',
        cover: '',
      }),
    },
    { type: 'system', message: 'Alex Morgan is now your friend' },
    { type: 'sticker', message: STICKERS[1]! },
    { type: 'sticker', message: UNKNOWN_STICKER },
    { type: 'text', message: 'Old link: ftp://files.talvex.dev/report.pdf' },
  ];
  kinds.forEach((kind, i) => {
    const target = withAlex[withAlex.length - 2 - i * 2];
    if (!target) return;
    // From Alex and not yet read, so the demo user's counts and mention marks have them.
    Object.assign(target, kind, {
      senderId: ALEX_ACCOUNT.id,
      receiverId: DEMO_ACCOUNT.id,
      isRead: false,
      coverPath: '',
      width: 0,
      height: 0,
    });
  });
}

/** Compares two digit-only id texts as the numbers they are. */
export function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
