/*
 * Pins how community records are read from JSON, written back and mapped to the records the pages
 * use. JSON texts pass through `json` into a codec's `fromJson`, and the mapping cases take either
 * such decoded records or ones built by hand. Mappings that fall back on the current time get the
 * fixed `clock`, so their expected times do not depend on when the tests run.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/json';
import { newsFlashFromJson } from '../../market';
import {
  articleCodec,
  articleCommentCodec,
  articleToPost,
  commentRecordCodec,
  commentRequestCodec,
  commentToRecord,
  communityUserProfileToJson,
  fanToFollowInfo,
  postCodec,
  profileFromUserDetail,
  replyToRecord,
  userDetailCodec,
} from './models';

/**
 * Parsing with `lossless-json` keeps each number's digits; `JSON.parse` would round
 * 1790000000500000001, which is beyond 2^53. The cast is unchecked, so the text must hold an
 * object.
 */
const json = (text: string) => parse(text) as JsonObject;
/**
 * Months count from 0, so this is 5 January. It is built from local parts, which lets the zoneless
 * text expected below match in whatever time zone the tests run. The 250 ms show that the fraction
 * is written too.
 */
const now = new Date(2026, 0, 5, 10, 30, 0, 250);
const clock = () => now;

describe('reading the community records', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a fraction is cut toward zero', '{"likeCount":3.9}', { likeCount: 3 }],
    ['a negative fraction too', '{"likeCount":-3.9}', { likeCount: -3 }],
    ['a numeric id becomes its text', '{"id":42}', { id: '42' }],
    [
      'a 19-digit id keeps every digit',
      '{"id":1790000000500000001}',
      { id: '1790000000500000001' },
    ],
    [
      'a flag or number as text keeps its text form',
      '{"title":true,"context":12}',
      { title: 'true', context: '12' },
    ],
    ['ten digits are seconds', '{"gmtCreate":1714552200}', { gmtCreate: new Date(1714552200_000) }],
    [
      'thirteen digits are milliseconds',
      '{"gmtCreate":"1714552200123"}',
      { gmtCreate: new Date(1714552200123) },
    ],
    ['an unreadable time is no time', '{"gmtCreate":"abc"}', {}],
    ['null leaves a field absent', '{"likeCount":null,"liked":null,"resourceList":null}', {}],
    ['list items become texts', '{"resourceList":["a",7]}', { resourceList: ['a', '7'] }],
  ])('%s', (_, text, expected) => {
    // `toEqual` treats an undefined key like a missing one, so the `{}` rows prove that no value
    // was read, not that the key is absent.
    expect(articleCodec.fromJson(json(text))).toEqual(expected);
  });

  it.each([
    ['an integer as text', '{"likeCount":"3"}'],
    ['a flag as a number', '{"liked":1}'],
    ['a flag as text', '{"favorite":"true"}'],
    ['a list as an object', '{"resourceList":{"a":1}}'],
  ])('%s fails the record', (_, text) => {
    // One field of the wrong JSON type rejects the record as a whole; no partly filled record
    // comes back.
    expect(() => articleCodec.fromJson(json(text))).toThrow();
  });

  it('a broken reply fails the comment that holds it', () => {
    // `replies` is read item by item with the reply codec, so a text flag inside a reply, or an
    // item that is no object, throws out of the outer `fromJson`.
    expect(() => articleCommentCodec.fromJson(json('{"replies":[{"liked":"no"}]}'))).toThrow();
    expect(() => articleCommentCodec.fromJson(json('{"replies":[3]}'))).toThrow();
  });

  it('the news row reads by the same rules', () => {
    expect(newsFlashFromJson(json('{"id":9,"likeCount":3.9}'))).toEqual({ id: '9', likeCount: 3 });
    expect(() => newsFlashFromJson(json('{"likeCount":"3"}'))).toThrow();
  });

  it('the user-info reply writes its keys back in order', () => {
    const detail = userDetailCodec.fromJson(json('{"friend":true,"userId":7,"gender":1}'));
    const written = userDetailCodec.toJson(detail);
    // The input starts with `friend`, yet `userId` is written first: the order comes from the
    // codec's definition, not from the reply.
    expect(Object.keys(written).slice(0, 5)).toEqual([
      'userId',
      'nickname',
      'avatar',
      'userNumber',
      'gender',
    ]);
    // `friend` and `isFriend` are separate keys. The input sets just the first, so the second is
    // written as null.
    expect(written).toMatchObject({ userId: '7', gender: 1, friend: true, isFriend: null });
  });
});

describe('writing', () => {
  it('a top-level comment sends null parent and addressee, not empty texts', () => {
    expect(
      JSON.stringify(
        commentRequestCodec.toJson({ articleId: '1', commenterId: '2', context: 'hi' }),
      ),
    ).toBe(
      '{"articleId":"1","commenterId":"2","context":"hi","parentCommentId":null,"replyToUserId":null}',
    );
  });

  it('view records write local times without a zone; server records epoch milliseconds', () => {
    const record = commentToRecord({ gmtCreate: now }, clock);
    expect(commentRecordCodec.toJson(record).createDate).toBe('2026-01-05T10:30:00.250');
    // The same moment takes two forms because `gmtCreate` is a `dateField` and `createDate` a
    // `localTimeField`.
    expect(articleCodec.toJson({ gmtCreate: now }).gmtCreate).toBe(now.getTime());
  });
});

describe('mappings', () => {
  it('a comment with its replies becomes rows, absent values their defaults', () => {
    const comment = articleCommentCodec.fromJson(
      json(
        '{"id":1,"articleId":5,"commenterId":3,"context":"top","replyCount":2,"likeCount":4,' +
          '"replies":[{"id":2,"parentId":1,"replyToUserId":3,"replyToUserNickname":"Ann","context":"re"}]}',
      ),
    );
    const record = commentToRecord(comment, clock);
    // `subCount` is the 2 of `replyCount`, not the length of `replies`, which is 1 here. The
    // comment has no `gmtCreate`, so `createDate` comes from the clock.
    expect(record).toMatchObject({
      id: '1',
      parentId: '',
      operatorId: '3',
      articleId: '5',
      content: 'top',
      subCount: 2,
      likeCount: 4,
      isLike: false,
      createDate: now,
    });
    // The reply's `articleId` stays empty although its parent has '5': `replyToRecord` sees the
    // reply alone and does not inherit from the comment.
    expect(record.stairReply).toEqual([
      expect.objectContaining({
        id: '2',
        parentId: '1',
        recipientId: '3',
        recipientNickName: 'Ann',
        articleId: '',
        subCount: 0,
        likeCount: 0,
      }),
    ]);
    expect(replyToRecord({}, clock).createDate).toBe(now);
  });

  it('a fans row becomes a follow row, followed as its list says', () => {
    // A fans row has no gender, so `true` here is a constant of the mapping, not something read.
    expect(fanToFollowInfo({ userId: '9', name: 'Bo' }, false)).toEqual({
      userId: '9',
      avatar: '',
      nickName: 'Bo',
      gender: true,
      isSubscribe: false,
    });
  });

  it.each([
    [0, 'image'],
    [1, 'video'],
    [2, 'audio'],
    [3, ''],
    [9, ''],
    [undefined, ''],
  ])('an article of media kind %s maps to "%s"', (resourceType, kind) => {
    // Codes 3 and 9 have no entry in the kind map, and undefined is answered before the lookup;
    // all three end as empty text.
    expect(articleToPost({ resourceType }, now, clock).resourceType).toBe(kind);
  });

  it('an article maps to a post; each address one media item stamped with the reply time', () => {
    // Half an hour after `now`, so a mix-up between the media items' time and the post's own
    // `createTime` would fail the checks.
    const received = new Date(2026, 0, 5, 11, 0, 0);
    const post = articleToPost(
      {
        id: '1',
        userId: '2',
        context: 'hi',
        resourceType: 0,
        resourceList: ['p.png'],
        favorite: true,
        reviewerCount: 8,
      },
      received,
      clock,
    );
    expect(post).toMatchObject({
      authorId: '2',
      text: 'hi',
      publicType: 1,
      readCount: 8,
      isSubscribe: true,
      createTime: now,
    });
    expect(post.resourceList).toEqual([
      expect.objectContaining({
        resourceUrl: 'p.png',
        resourceUrlThemp: 'p.png',
        cover: 'p.png',
        resourceType: 'image',
        gmtCreate: received,
      }),
    ]);
    // 17 is the number of fields in `postCodec`; adding or dropping one there means changing it
    // here.
    expect(Object.keys(postCodec.toJson(post))).toHaveLength(17);
    expect(articleToPost({}, received, clock)).toMatchObject({
      resourceList: [],
      createTime: now,
      likeCount: 0,
    });
  });

  it('the user-info reply fills the profile', () => {
    const profile = profileFromUserDetail(
      userDetailCodec.fromJson(
        json(
          '{"userId":7,"nickname":"Kim","gender":2,"countryText":"Japan","country":"JP","fansCount":45,"articleCount":3,"allowedAddFriend":true,"titleIcon":"i.svg"}',
        ),
      ),
    );
    // `country` takes `countryText` ("Japan"), not the code "JP". Gender 2 gives false since just
    // 1 maps to true, and the missing `followCount` becomes a `focusNumber` of 0.
    expect(profile).toMatchObject({
      id: '7',
      nickName: 'Kim',
      gender: false,
      country: 'Japan',
      fansNumber: 45,
      focusNumber: 0,
      articleNumber: 3,
      addFriend: true,
      verificationFriend: false,
      titleIcon: 'i.svg',
    });
    const written = communityUserProfileToJson(profile);
    expect(Object.keys(written)[0]).toBe('email');
    // The profile object holds `titleIcon`, but its codec has no such field, so writing drops it.
    expect(written).not.toHaveProperty('titleIcon');
    expect(profileFromUserDetail({ gender: 1 }).gender).toBe(true);
  });
});
