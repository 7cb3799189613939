import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { CHAT_MEDIA_PREFIX } from '../chat/chat-world';
import { Random, SEED_EPOCH } from '../core/random';
import type { SandboxState } from '../state';
import { busyThread } from './comment-seed';

/**
 * The community side of the seeded world, built over the chat world's people: every person's
 * profile (background, title, country, short id, whether they take friend requests), who
 * follows whom, and the articles with their comments and replies. Ids are 19-digit texts.
 */

export interface CommunityProfile {
  backgroundPath: string;
  title: string;
  titleIconPath: string;
  countryCode: string;
  countryText: string;
  city: string;
  cityText: string;
  /** The short public id used to find someone. */
  shortId: string;
  /** Friend requests to this person need a message. */
  verificationFriend: boolean;
  /** This person takes friend requests at all. */
  allowedAddFriend: boolean;
}

export interface ArticleRecord {
  id: string;
  authorId: string;
  context: string;
  /** `FileTypeEnum` code of the media; -1 for a text-only post. */
  resourceType: number;
  resourcePaths: string[];
  reviewerCount: number;
  /** Who may see it (1 everyone, 2 friends, 3 the author); seeded posts are public. */
  reviewPermission?: number;
  at: number;
  likes: Set<string>;
  favourites: Set<string>;
}

export interface CommentRecord {
  id: string;
  articleId: string;
  authorId: string;
  /** The comment replied to; empty for a top-level comment. */
  parentId: string;
  /** The top-level comment of the thread; empty for a top-level comment. */
  rootId: string;
  replyToUserId: string;
  context: string;
  at: number;
  likes: Set<string>;
}

export interface FriendRequestRecord {
  fromId: string;
  toId: string;
  message: string;
  at: number;
}

export interface CommunityData {
  profiles: Map<string, CommunityProfile>;
  /** User id → the ids that user follows, in the order followed. */
  follows: Map<string, string[]>;
  articles: ArticleRecord[];
  comments: CommentRecord[];
  /** Friend requests not yet answered, oldest first. */
  requests: FriendRequestRecord[];
  /** Serial of the next id made at run time. */
  nextSerial: number;
  /** The person whose requests need a message, and the one who takes none. */
  asksVerification: string;
  refusesRequests: string;
}

/** Fans of the demo user: enough for more than one page of 30. */
export const DEMO_FAN_COUNT = 45;
export const COMMUNITY_MEDIA_PREFIX = CHAT_MEDIA_PREFIX;

const FIRST_ARTICLE_ID = 1790000000500000000n;
const FIRST_COMMENT_ID = 1790000000600000000n;

const COUNTRIES: ReadonlyArray<readonly [string, string, string]> = [
  ['GB', 'United Kingdom', 'London'],
  ['DE', 'Germany', 'Berlin'],
  ['JP', 'Japan', 'Tokyo'],
  ['SG', 'Singapore', 'Singapore'],
  ['AE', 'United Arab Emirates', 'Dubai'],
  ['VN', 'Vietnam', 'Hanoi'],
  ['TH', 'Thailand', 'Bangkok'],
];
const TITLES = ['', '', 'Top Pilot', 'Analyst', 'Mentor'];
const POSTS = [
  'Gold broke the range this morning; I am waiting for a retest before adding.',
  'Weekly review: three wins, one loss, risk kept under 1% per trade.',
  'EURUSD is stuck between two levels. Patience pays here.',
  'Sharing my chart for NAS100 — the trend line held again.',
  'New to copy trading? Start small and read the pilot stats first.',
  'Oil inventories tonight. Flat until the number is out.',
];
const COMMENTS = [
  'Great read, thanks!',
  'I took the same trade.',
  'Where is your stop?',
  'Agreed.',
];

export function newId(data: CommunityData, first: bigint): string {
  data.nextSerial += 1;
  return String(first + 100000n + BigInt(data.nextSerial));
}
export const newCommentId = (data: CommunityData): string => newId(data, FIRST_COMMENT_ID);
export const newArticleId = (data: CommunityData): string => newId(data, FIRST_ARTICLE_ID);

function build(state: SandboxState): CommunityData {
  const random = new Random(state.seed * 31 + 7);
  const people = [...state.chat.people.values()];
  const others = people.filter((p) => p.id !== DEMO_ACCOUNT.id && p.id !== ALEX_ACCOUNT.id);
  const demoFriends = new Set(
    (state.chat.friends.get(DEMO_ACCOUNT.id) ?? []).map((link) => link.friendId),
  );
  const strangers = others.filter((p) => !demoFriends.has(p.id));
  const asksVerification = strangers[0]!.id;
  const refusesRequests = strangers[1]!.id;

  const profiles = new Map<string, CommunityProfile>();
  people.forEach((person, index) => {
    const [countryCode, countryText, cityText] = random.pick(COUNTRIES);
    const title = random.pick(TITLES);
    profiles.set(person.id, {
      backgroundPath: `${CHAT_MEDIA_PREFIX}/background-${person.id}.svg`,
      title,
      titleIconPath: title === '' ? '' : `${CHAT_MEDIA_PREFIX}/badge-${person.id}.svg`,
      countryCode,
      countryText,
      city: cityText.toLowerCase().replace(/ /g, '-'),
      cityText,
      shortId: String(80_000_000 + index * 37),
      verificationFriend: person.id === asksVerification,
      allowedAddFriend: person.id !== refusesRequests,
    });
  });

  const follows = new Map<string, string[]>();
  const follow = (who: string, whom: string) => {
    const list = follows.get(who) ?? [];
    if (!list.includes(whom)) list.push(whom);
    follows.set(who, list);
  };
  others.slice(0, DEMO_FAN_COUNT).forEach((fan) => follow(fan.id, DEMO_ACCOUNT.id));
  follow(ALEX_ACCOUNT.id, DEMO_ACCOUNT.id);
  others.slice(3, 15).forEach((person) => follow(DEMO_ACCOUNT.id, person.id));
  others.slice(0, 20).forEach((person) => follow(ALEX_ACCOUNT.id, person.id));

  const articles: ArticleRecord[] = [];
  const comments: CommentRecord[] = [];
  const authors = [DEMO_ACCOUNT.id, ALEX_ACCOUNT.id, ...others.slice(0, 10).map((p) => p.id)];
  let articleSerial = 0;
  let commentSerial = 0;
  for (const authorId of authors) {
    const count = random.int(1, 4);
    for (let i = 0; i < count; i += 1) {
      const id = String(FIRST_ARTICLE_ID + BigInt(articleSerial));
      const withPicture = random.next() < 0.5;
      articles.push({
        id,
        authorId,
        context: random.pick(POSTS),
        resourceType: withPicture ? 0 : -1,
        resourcePaths: withPicture ? [`${CHAT_MEDIA_PREFIX}/post-${id}.svg`] : [],
        reviewerCount: random.int(3, 400),
        at: SEED_EPOCH - (articleSerial + 1) * 3_600_000,
        likes: new Set(others.slice(0, random.int(0, 6)).map((p) => p.id)),
        favourites: new Set(),
      });
      articleSerial += 1;
      const commentCount = random.int(0, 3);
      for (let c = 0; c < commentCount; c += 1) {
        const commenter = random.pick(people).id;
        const commentId = String(FIRST_COMMENT_ID + BigInt(commentSerial++));
        const at = SEED_EPOCH - articleSerial * 3_600_000 + (c + 1) * 60_000;
        comments.push({
          id: commentId,
          articleId: id,
          authorId: commenter,
          parentId: '',
          rootId: '',
          replyToUserId: '',
          context: random.pick(COMMENTS),
          at,
          likes: new Set(),
        });
        if (random.next() < 0.5) {
          comments.push({
            id: String(FIRST_COMMENT_ID + BigInt(commentSerial++)),
            articleId: id,
            authorId,
            parentId: commentId,
            rootId: commentId,
            replyToUserId: commenter,
            context: 'Thanks for reading!',
            at: at + 30_000,
            likes: new Set(),
          });
        }
      }
    }
  }
  articles.push(
    ...feedArticles(
      others.slice(10, 22).map((p) => p.id),
      articleSerial,
    ),
  );
  // Newest first, as the lists send them.
  articles.sort((a, b) => b.at - a.at);
  comments.push(
    ...busyThread(
      articles,
      others.map((p) => p.id),
      FIRST_COMMENT_ID + BigInt(commentSerial),
    ),
  );
  return {
    profiles,
    follows,
    articles,
    comments,
    requests: [],
    nextSerial: 0,
    asksVerification,
    refusesRequests,
  };
}

/** How many older posts fill the moments feed past its second page. */
export const FEED_ARTICLE_COUNT = 56;

/**
 * Older posts of other authors in turn, of the feed's four shapes: one picture, a grid of two
 * to nine, a video, text only. Drawn without the seeded random so the rest of the world stays
 * as it was.
 */
function feedArticles(authors: readonly string[], firstSerial: number): ArticleRecord[] {
  const rows: ArticleRecord[] = [];
  for (let i = 0; i < FEED_ARTICLE_COUNT; i += 1) {
    const serial = firstSerial + i;
    const id = String(FIRST_ARTICLE_ID + BigInt(serial));
    const shape = i % 4;
    const pictures = shape === 0 ? 1 : shape === 1 ? 2 + (i % 8) : 0;
    rows.push({
      id,
      authorId: authors[i % authors.length]!,
      context: POSTS[i % POSTS.length]!,
      resourceType: shape === 2 ? 1 : shape === 3 ? -1 : 0,
      resourcePaths:
        shape === 2
          ? [`${CHAT_MEDIA_PREFIX}/video-post-${id}.mp4`]
          : Array.from({ length: pictures }, (_, n) => `${CHAT_MEDIA_PREFIX}/post-${id}-${n}.svg`),
      reviewerCount: 10 + i,
      at: SEED_EPOCH - (serial + 1) * 3_600_000,
      likes: new Set(),
      favourites: new Set(),
    });
  }
  return rows;
}

const KEY = 'communityService';
type WithCommunityData = SandboxState & { [KEY]?: CommunityData };

/** Built on first use from the chat world, and again after a reset (a fresh state). */
export function communityData(state: SandboxState): CommunityData {
  const holder = state as WithCommunityData;
  holder[KEY] ??= build(state);
  return holder[KEY];
}

export function followsOf(data: CommunityData, userId: string): string[] {
  let list = data.follows.get(userId);
  if (!list) {
    list = [];
    data.follows.set(userId, list);
  }
  return list;
}

export function fansOf(data: CommunityData, userId: string): string[] {
  const fans: string[] = [];
  for (const [who, list] of data.follows) if (list.includes(userId)) fans.push(who);
  return fans;
}
