/*
 * Runs PostPublisher with the real upload service, image preparation and publish call against one
 * sandbox server shared by all the tests. Before each test the state is reset, a demo user signs
 * in and the stored article count is set to 12. A test makes a publisher, may plant a fault or a
 * replaced reply, and then publishes. It judges the outcome by the requests the sandbox recorded,
 * its newest article, the stored count and the spies for the feed reload and the toast.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import { communityData } from '../../../sandbox/community';
import { APP_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import {
  freshStart,
  registerUserStore,
  signIn,
  startAppSandbox,
  type TestUser,
} from '../../core/app-state/start-up-test-bed';
import { UploadFileType } from '../../core/enums';
import { addFault } from '../../core/http/http-test-bed';
import { locator } from '../../core/locator';
import { logger } from '../../core/logging/logger';
import { UserStoreKey } from '../../core/store/keys';
import { prepareImageForUpload } from '../../core/upload/image-preparation';
import { UploadTaskService } from '../../core/upload/upload-task-service';
import { MemoryVideoProcessor } from '../../platform/video-processing';
import type { PickedMedia } from './picked-media';
import { publishArticle, PUBLISH_ARTICLE_PATH } from './publish-api';
import { PostPublisher, type PublishOutcome } from './post-publisher';

/*
 * The three ways a post goes out, against the sandbox's real upload and publish endpoints:
 * what each sends, and that a failure at any step publishes and counts nothing.
 */

const PUBLIC = `${APP_PREFIX}/app-api/v1/public`;
const PUBLISH = APP_PREFIX + PUBLISH_ARTICLE_PATH;
/**
 * Reply bodies to swap in, keyed by the request's exact URL including any query string. Each entry
 * serves one reply.
 */
const replaced = new Map<string, string>();

let sandbox: Sandbox;
let user: TestUser;

beforeAll(async () => {
  sandbox = await startAppSandbox((app) => {
    // The hook runs once the route has produced its reply, so the handler has done its work and
    // only the body the client reads is changed. Returning the payload untouched lets other
    // replies through.
    app.addHook('onSend', async (request, _reply, payload) => {
      const body = replaced.get(request.url);
      if (body === undefined) return payload;
      // Removed before use, so a second request to the same URL gets the sandbox's own reply.
      replaced.delete(request.url);
      return body;
    });
  });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // A test may end without its planted reply being fetched; clearing keeps it from reaching the
  // next test.
  replaced.clear();
  freshStart(sandbox);
  logger.consoleLevel = 'silent';
  user = registerUserStore();
  signIn(sandbox, user, DEMO_ACCOUNT.id);
  // Written last because it needs the user registered above. From 12, a counted post shows as 13
  // and a failed one leaves 12.
  user.userStore.writeStoreValue(UserStoreKey.articleNumber, '12');
});

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The head overwrites the first eight of 256 filler bytes. The file is a PNG by its head and type
 * only; no picture can be decoded from it.
 */
const png = (name: string) => {
  const bytes = new Uint8Array(256).fill(7);
  bytes.set(PNG_HEAD);
  return new File([bytes], name, { type: 'image/png' });
};

const picture = (name: string): PickedMedia => ({
  index: 0,
  dragging: false,
  kind: UploadFileType.image,
  file: png(name),
  preview: `memory://${name}`,
});
const video = (): PickedMedia => ({
  index: 0,
  dragging: false,
  kind: UploadFileType.video,
  file: new File(['clip'], 'clip.mp4', { type: 'video/mp4' }),
  preview: 'memory://cover',
});

/** The memory double's cover is no picture; the upload would refuse it. */
class CoveredVideo extends MemoryVideoProcessor {
  /**
   * PostPublisher wraps this blob in a new File with its own name, so the name given here is not
   * the one handed to the upload.
   */
  override thumbnail() {
    return Promise.resolve(png('frame.png') as Blob);
  }
}

/**
 * Each call puts a new upload service in the locator and makes new spies, so call counts start at
 * zero. The parameter hides the video() helper above within this function.
 */
function publisher(video = new CoveredVideo()) {
  const uploads = locator.put(UploadTaskService, new UploadTaskService(), { permanent: true });
  const reloadFeed = vi.fn(() => Promise.resolve());
  const toast = vi.fn();
  const deps = {
    uploads,
    video,
    prepareImage: prepareImageForUpload,
    publish: (request: Parameters<typeof publishArticle>[0]) => publishArticle(request),
    // Looked up when PostPublisher asks, which is after the publish has succeeded, rather than
    // when the publisher is built.
    userStore: () => user.userStore,
    reloadFeed,
    toast,
  };
  return { publisher: new PostPublisher(deps), reloadFeed, toast };
}

const sent = (path: string) => sandbox.requests.list(path);
/**
 * Compared as text because toEqual on objects ignores key order, and the order of the keys is part
 * of what is checked.
 */
const publishedBodies = () => sent(PUBLISH).map((record) => JSON.stringify(record.body));
const storedCount = () => user.userStore.read(UserStoreKey.articleNumber);
const newest = () => communityData(sandbox.state).articles[0]!;
/**
 * The fallback only satisfies the type checker: split returns at least one piece, so pop finds
 * one.
 */
const fileName = (url: string) => decodeURIComponent(url.split('/').pop() ?? '');

describe('publishing a post', () => {
  it('sends a text alone with the chosen visibility, counts it and reloads the feed', async () => {
    const { publisher: p, reloadFeed } = publisher();
    // The spaces around the text must survive: trimming only decides whether there is anything to
    // send.
    expect(await p.publishArticle([], 2, ' Long gold. ')).toBe<PublishOutcome>('published');
    expect(publishedBodies()).toEqual([
      '{"context":" Long gold. ","resourceType":null,"resource":null,"reviewPermission":2}',
    ]);
    expect(newest()).toMatchObject({ authorId: DEMO_ACCOUNT.id, context: ' Long gold. ' });
    expect(storedCount()).toBe('13');
    expect(reloadFeed).toHaveBeenCalledOnce();
  });

  it('sends three pictures as one batch, then the post with their addresses in reply order', async () => {
    const { publisher: p } = publisher();
    const media = [picture('a.png'), picture('b.png'), picture('c.png')];
    // An empty text is accepted here, since the check for one applies only when there is no media.
    expect(await p.publishArticle(media, 1, '')).toBe('published');
    const batches = sent(`${PUBLIC}/upload-batch`);
    // A single recorded query shows that the three files shared one request.
    expect(batches.map((record) => record.query)).toEqual([{ fileType: '0' }]);
    const [body] = sent(PUBLISH).map((record) => record.body as Record<string, unknown>);
    expect(body).toMatchObject({ context: '', resourceType: 0, reviewPermission: 1 });
    const resource = body!.resource as string[];
    // Each prepared copy is renamed "<uuid>_<name>".
    expect(resource.map((url) => fileName(url).replace(/^[0-9a-f-]+_/, ''))).toEqual([
      'a.png',
      'b.png',
      'c.png',
    ]);
    expect(newest().resourcePaths).toHaveLength(3);
    expect(storedCount()).toBe('13');
  });

  it('sends a video after its cover, the cover as a picture, the video as a video', async () => {
    const { publisher: p } = publisher();
    expect(await p.publishArticle([video()], 3, 'Clip')).toBe('published');
    expect(sent(`${PUBLIC}/upload-image`)).toHaveLength(1);
    expect(sent(`${PUBLIC}/upload-video`)).toHaveLength(1);
    const body = sent(PUBLISH)[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['context', 'resourceType', 'resource', 'reviewPermission']);
    expect(body).toMatchObject({ context: 'Clip', resourceType: 1, reviewPermission: 3 });
    // Only the video's address goes into the post. The cover is uploaded, but its address is not
    // passed on.
    expect((body.resource as string[]).map(fileName)).toEqual(['clip.mp4']);
    expect(newest().resourceType).toBe(1);
  });

  it('publishes nothing without a text or media', async () => {
    const { publisher: p, reloadFeed } = publisher();
    // Three spaces trim to nothing, so the call returns before any request is made.
    expect(await p.publishArticle([], 1, '   ')).toBe('nothing');
    expect(sent(PUBLISH)).toHaveLength(0);
    expect(reloadFeed).not.toHaveBeenCalled();
  });

  // Each case makes the publish call reject, which PostPublisher turns into 'failed' before it
  // reaches the count or the reload.
  it.each([
    ['a refusal', () => addFault(sandbox, { path: PUBLISH, kind: 'business', code: 40001 })],
    ['a false flag', () => replaced.set(PUBLISH, '{"code":0,"msg":"","data":false}')],
    ['an unreadable reply', () => replaced.set(PUBLISH, '{"code":0,"msg":"","data":"yes"}')],
    [
      'a dropped connection',
      () => addFault(sandbox, { path: PUBLISH, kind: 'status', status: 502 }),
    ],
  ])('fails on %s of the publish: nothing counted, no reload', async (_, fault) => {
    const { publisher: p, reloadFeed } = publisher();
    fault();
    expect(await p.publishArticle([], 1, 'Hello')).toBe('failed');
    expect(storedCount()).toBe('12');
    expect(reloadFeed).not.toHaveBeenCalled();
  });

  it.each([
    ['the cover', `${PUBLIC}/upload-image`],
    ['the video', `${PUBLIC}/upload-video`],
  ])('fails with a toast when %s cannot be uploaded, and publishes nothing', async (_, path) => {
    const { publisher: p, toast } = publisher();
    addFault(sandbox, { path, kind: 'status', status: 500 });
    // The video is queued from the cover's success callback, so a failed cover means the video is
    // never sent. Either failure ends in the same toast.
    expect(await p.publishArticle([video()], 1, 'Clip')).toBe('failed');
    // Matches the English wording, so changing that translation means changing this line too.
    expect(toast).toHaveBeenCalledWith('It could not be sent. Please try again.');
    expect(sent(PUBLISH)).toHaveLength(0);
    expect(storedCount()).toBe('12');
  });

  it('fails without a publish when the picture batch is refused', async () => {
    const { publisher: p } = publisher();
    addFault(sandbox, { path: `${PUBLIC}/upload-batch`, kind: 'status', status: 500 });
    // A single picture still goes through the batch upload; only a lone video takes the other
    // path.
    expect(await p.publishArticle([picture('a.png')], 1, 'x')).toBe('failed');
    expect(sent(PUBLISH)).toHaveLength(0);
  });

  it('fails with a toast when the video cannot be read', async () => {
    const unreadable = new CoveredVideo();
    // The overridden thumbnail still returns a cover, so it is the compress step, which comes
    // first, that has to yield nothing here.
    unreadable.readable = false;
    const { publisher: p, toast } = publisher(unreadable);
    expect(await p.publishArticle([video()], 1, '')).toBe('failed');
    expect(toast).toHaveBeenCalledOnce();
    expect(sent(`${PUBLIC}/upload-image`)).toHaveLength(0);
  });
});
