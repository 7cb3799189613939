/*
 * Tests article publishing through real HTTP calls against a running sandbox. Each case uploads
 * files where it needs them, posts an article and then checks the result through the read
 * endpoints or directly in the sandbox's state. Replies are parsed with lossless-json, so numbers
 * in them are objects that need converting before a comparison.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { ALEX_ACCOUNT, DEMO_ACCOUNT } from '../account/demo-accounts';
import { PUBLIC_PREFIX } from '../app/public-routes';
import { sandboxBed } from '../test/bed';
import { communityData } from './community-data';
import { COMMUNITY_PATHS } from './index';
import { PUBLISH_ARTICLE_PATH } from './publish-article';

const bed = sandboxBed();
const { at, bearer } = bed;
/**
 * The same bytes are uploaded as a picture and as a video; only the declared type and the file
 * name differ between the two.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * `headers` can be replaced to send a bad token; the content type is spread in last, so it is set
 * in any case.
 */
async function postJson(path: string, body: unknown, headers = bearer()) {
  const response = await fetch(at(path), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { ...headers, 'content-type': 'application/json' },
  });
  return { status: response.status, json: parse(await response.text()) as Reply };
}

/** A reply as the tests read it: the envelope and whatever its data holds. */
interface Reply {
  code?: { toString(): string };
  msg?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test reads replies of several shapes
  data: any;
}

/**
 * Uploads as the given user and returns the address from the reply, which matters because a post
 * accepts only its author's own files.
 */
async function upload(kind: 'image' | 'video', userId: string = DEMO_ACCOUNT.id): Promise<string> {
  const form = new FormData();
  const type = kind === 'image' ? 'image/png' : 'video/mp4';
  form.append('file', new Blob([PNG], { type }), kind === 'image' ? 'a.png' : 'a.mp4');
  const response = await fetch(at(`${PUBLIC_PREFIX}/upload-${kind}`), {
    method: 'POST',
    body: form,
    headers: bearer(userId),
  });
  return (parse(await response.text()) as { data: { url: string } }).data.url;
}

/**
 * Goes through text because the parsed code is not a plain number. A reply without a code gives
 * NaN and so fails the comparison.
 */
const code = (json: Reply) => Number(json.code?.toString());

describe('publish-article', () => {
  it('puts the new post first in the feed and raises its author count', async () => {
    const picture = await upload('image');
    // Taken first so that the test checks a difference of one and does not depend on how many
    // posts the demo user starts with.
    const before = await postJson(COMMUNITY_PATHS.userInfo, { id: DEMO_ACCOUNT.id });
    const answer = await postJson(PUBLISH_ARTICLE_PATH, {
      context: 'Fresh',
      resourceType: 0,
      resource: [picture],
      reviewPermission: 2,
    });
    expect(answer.json).toMatchObject({ msg: '', data: true });
    // A page of one row without a keyword returns just the front of the feed.
    const feed = await postJson(COMMUNITY_PATHS.articleList, { page: 1, pageSize: 1, query: {} });
    expect(feed.json.data.items[0]).toMatchObject({ context: 'Fresh', resourceList: [picture] });
    const after = await postJson(COMMUNITY_PATHS.userInfo, { id: DEMO_ACCOUNT.id });
    expect(Number(after.json.data.articleCount) - Number(before.json.data.articleCount)).toBe(1);
  });

  it('refuses a caller without a valid token', async () => {
    // The post itself would be accepted, so the 401 can come only from the token.
    const answer = await postJson(
      PUBLISH_ARTICLE_PATH,
      { context: 'x', resourceType: null, resource: null, reviewPermission: 1 },
      { authorization: 'Bearer nope' },
    );
    expect(answer.status).toBe(401);
  });

  it.each([
    ['an empty text alone', { context: ' ', resourceType: null, resource: null }],
    [
      'a visibility of 4',
      { context: 'x', resourceType: null, resource: null, reviewPermission: 4 },
    ],
    ['media without a type', { context: 'x', resourceType: null, resource: ['/a'] }],
    ['a foreign address', { context: '', resourceType: 0, resource: ['https://x.example/a.png'] }],
    ['a picture sent as the video', { context: '', resourceType: 1, resource: 'image' }],
    ['someone else’s upload', { context: '', resourceType: 0, resource: 'alex' }],
  ])('refuses %s', async (_, fields) => {
    // The words "image" and "alex" in the table are markers: an upload needs the sandbox running,
    // so it happens here and not while the table is built.
    const resource =
      fields.resource === 'image'
        ? [await upload('image')]
        : fields.resource === 'alex'
          ? [await upload('image', ALEX_ACCOUNT.id)]
          : fields.resource;
    const count = communityData(bed.sandbox.state).articles.length;
    // The order of the spread matters: a row may override the default visibility, as the one with
    // 4 does, and the resolved resource replaces its marker.
    const answer = await postJson(PUBLISH_ARTICLE_PATH, {
      reviewPermission: 1,
      ...fields,
      resource,
    });
    expect(code(answer.json)).toBe(40001);
    // An unchanged length shows that the refusal came before anything was stored.
    expect(communityData(bed.sandbox.state).articles).toHaveLength(count);
  });
});
