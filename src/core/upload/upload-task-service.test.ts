/*
 * Drives the upload task service through real requests to the app sandbox, which also gets two
 * routes whose replies lack an address. Queuing returns at once and the upload goes on in the
 * background, so tests poll with `eventually` until a task settles before they check its result.
 * Results are seen from several sides: the task's state in the service's map, the callbacks
 * gathered by `enqueue` or `batch`, the events on the bus, and the upload paths the sandbox saw.
 * Each test starts signed in, with its own bus and its own service, and swaps single uploaders
 * through the service's dependencies where it needs a special reply.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../../sandbox/core/envelope';
import { APP_API_PREFIX } from '../../../sandbox/core/paths';
import type { Sandbox } from '../../../sandbox/server';
import { DEMO_ACCOUNT } from '../../../sandbox/account/demo-accounts';
import {
  eventually,
  freshStart,
  pathsSeen,
  registerUserStore,
  signIn,
  startAppSandbox,
} from '../app-state/start-up-test-bed';
import { UploadFileType, UploadState, type UploadFileTypeMember } from '../enums';
import { EventBus } from '../event-bus';
import { addFault } from '../http/http-test-bed';
import { locator } from '../locator';
import * as api from './api';
import { UploadProgressEvent } from './upload-progress-event';
import { UploadTask } from './upload-task';
import { MAX_PICTURE_BYTES, PictureRefusedError } from './picture-check';
import { UploadTaskService, type UploadTaskServiceDeps } from './upload-task-service';

/**
 * Written as the client asks for it; the route is registered with `/app-api/v1` replaced by the
 * sandbox's own prefix, so both sides must keep that beginning.
 */
const NO_URL_PATH = '/app-api/v1/__test/upload-without-url';
const BATCH_GAP_PATH = '/app-api/v1/__test/batch-with-a-gap';

/** Upload routes whose replies break the rules: accepted files without an address. */
function brokenUploadRoutes(app: FastifyInstance): void {
  // A Fastify scope of its own keeps the multipart parser to these routes. The parser must be
  // registered before the routes that read parts.
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart);
    const drain = async (request: {
      parts(): AsyncIterable<{ type: string; toBuffer?: () => Promise<Buffer> }>;
    }) => {
      // A file part has to be read to its end before the iterator can go on; left unread, it would
      // keep the request hanging.
      for await (const part of request.parts()) if (part.type === 'file') await part.toBuffer?.();
    };
    scope.post(NO_URL_PATH.replace('/app-api/v1', APP_API_PREFIX), async (request) => {
      await drain(request);
      // The id is beyond 2^53, so a plain number would be rounded before it is sent.
      return ok({ fileId: new LosslessNumber('1830000000000009999') });
    });
    scope.post(BATCH_GAP_PATH.replace('/app-api/v1', APP_API_PREFIX), async (request) => {
      await drain(request);
      // The first entry is good and the second has no `url`, so a caller that looks only at the
      // first would take this reply for a success.
      return ok([{ url: 'https://files.example/one.png' }, { fileId: 2 }]);
    });
  });
}

let sandbox: Sandbox;
let events: EventBus;
let received: UploadProgressEvent[];

beforeAll(async () => {
  sandbox = await startAppSandbox(brokenUploadRoutes);
});
afterAll(async () => sandbox.close());
beforeEach(() => {
  freshStart(sandbox);
  signIn(sandbox, registerUserStore(), DEMO_ACCOUNT.id);
  events = new EventBus();
  // Each test's own list: a task of an earlier test may still report to its own bus.
  const list: UploadProgressEvent[] = [];
  received = list;
  events.on(UploadProgressEvent, (event) => list.push(event));
});

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** A PNG of `size` bytes: the signature, then filler. */
const picture = (name = 'chart.png', size = 64 * 1024) => {
  // `size` must be at least 8, or setting the signature throws a RangeError. The filler is not
  // zero, but its value does not matter to the check.
  const bytes = new Uint8Array(size).fill(7);
  bytes.set(PNG_HEAD);
  return new File([bytes], name, { type: 'image/png' });
};

function startService(deps: UploadTaskServiceDeps = {}): UploadTaskService {
  // `deps` is spread last, so a test can replace the uploaders, or even the bus, while the rest
  // keeps its default.
  return locator.put(UploadTaskService, new UploadTaskService({ events, ...deps }), {
    permanent: true,
  });
}

interface Outcome {
  url?: string;
  failed: boolean;
  progress: number[];
}

/**
 * Queues one file and returns its id with a live `outcome` that the callbacks fill in later, so it
 * is worth reading only once the task has settled. The service takes its callbacks in the order
 * error, progress, success.
 */
function enqueue(
  service: UploadTaskService,
  file: File | string,
  type: UploadFileTypeMember = UploadFileType.image,
  key = '',
): { id: string; outcome: Outcome } {
  const outcome: Outcome = { failed: false, progress: [] };
  const id = service.enqueueUpload(
    file,
    type,
    () => (outcome.failed = true),
    (percent) => outcome.progress.push(percent),
    (url) => (outcome.url = url),
    key,
  );
  return { id, outcome };
}

/**
 * Gives a function for `eventually` to call again and again. Error counts as settled too, so a
 * failed upload shows up in the state check and not as a timeout. An unknown id never settles.
 */
const settled = (service: UploadTaskService, id: string) => () => {
  const state = service.tasks.get(id)?.state;
  return state === UploadState.success || state === UploadState.error;
};

const uploads = () => pathsSeen(sandbox, '/talvex-bff-app/app-api/v1/public/upload');

describe('running tasks', () => {
  it('starts a task as soon as it is queued and ends with the stored address', async () => {
    const service = startService();
    const { id, outcome } = enqueue(service, picture(), UploadFileType.image, 'msg-1');
    // No await stands between queuing and this check: the task must already be running when
    // `enqueueUpload` returns.
    expect(service.tasks.get(id)?.state).toBe(UploadState.doing);
    await eventually(settled(service, id));
    expect(service.tasks.get(id)?.state).toBe(UploadState.success);
    expect(outcome.progress.at(-1)).toBe(100);
    expect(service.tasks.get(id)?.progress).toBe(100);
    const served = await fetch(outcome.url!);
    expect((await served.arrayBuffer()).byteLength).toBe(64 * 1024);
    // The end event is awaited separately, since the state may change before the bus has delivered
    // it.
    await eventually(() => received.some((event) => event.status === UploadState.success));
    expect(received.every((event) => event.key === 'msg-1')).toBe(true);
  });

  it.each([
    [UploadFileType.image, 'upload-image', 'a.png', 'image/png'],
    [UploadFileType.voice, 'upload-audio', 'voice.m4a', 'audio/mp4'],
    [UploadFileType.video, 'upload-video', 'clip.mp4', 'video/mp4'],
  ])('sends a %s task to %s', async (type, path, name, mime) => {
    const service = startService();
    // Only image tasks must hold a real picture. The three letters would be refused as an image
    // but go through for voice and video.
    const content = type === UploadFileType.image ? picture(name, 16) : 'abc';
    const { id } = enqueue(service, new File([content], name, { type: mime }), type);
    await eventually(settled(service, id));
    expect(service.tasks.get(id)?.state).toBe(UploadState.success);
    expect(uploads()).toEqual([`/talvex-bff-app/app-api/v1/public/${path}`]);
  });

  it.each([
    ['an SVG named .png', new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.png')],
    ['a picture over the limit', picture('big.png', MAX_PICTURE_BYTES + 1)],
  ])('ends an image task of %s in error without sending it', async (_, file) => {
    const service = startService();
    const { id, outcome } = enqueue(service, file, UploadFileType.image, 'msg-2');
    await eventually(settled(service, id));
    expect([service.tasks.get(id)?.state, outcome.failed]).toEqual([UploadState.error, true]);
    // The refusal must come before the request; an error answered by the server would leave a path
    // in this list.
    expect(uploads()).toEqual([]);
  });

  it('runs two tasks side by side, each with its own progress, and never restarts a finished one', async () => {
    const service = startService();
    const first = enqueue(service, picture('one.png'));
    const second = enqueue(service, picture('two.png', 128 * 1024));
    // Both are running before either has finished, so tasks do not wait for one another.
    expect([first, second].map(({ id }) => service.tasks.get(id)?.state)).toEqual([
      UploadState.doing,
      UploadState.doing,
    ]);
    await eventually(() => settled(service, first.id)() && settled(service, second.id)());
    expect(first.outcome.url).not.toBe(second.outcome.url);
    expect(first.outcome.progress.at(-1)).toBe(100);
    expect(second.outcome.progress.at(-1)).toBe(100);

    const third = enqueue(service, picture('three.png'));
    await eventually(settled(service, third.id));
    // Restarting the two finished tasks when the third is queued would make five requests here.
    // Finished tasks also stay in the map, which is why its size is 3.
    expect(uploads()).toHaveLength(3);
    expect(service.tasks.size).toBe(3);
  });

  it('runs a task put into the map in the waiting state', async () => {
    const service = startService();
    let url = '';
    const task = new UploadTask(picture(), UploadFileType.image, {
      onSuccess: (address) => (url = address),
      onProgress: () => undefined,
      onError: () => undefined,
    });
    // The service watches its map: setting a waiting task is enough to start it, without
    // `enqueueUpload`. The change goes through an action because the map is observable.
    runInAction(() => service.tasks.set('direct', task));
    await eventually(settled(service, 'direct'));
    expect(url).toMatch(/\/files\/\d+\/chart\.png$/);
  });

  it('uploads a file given by its address under the last segment of the address', async () => {
    const service = startService();
    const first = enqueue(service, picture('source.png'));
    await eventually(settled(service, first.id));
    // The address stored by the first upload is the source of the second, so the service has to
    // fetch the file before it can send it. The new name, source.png, comes from that address.
    const again = enqueue(service, first.outcome.url!);
    await eventually(settled(service, again.id));
    expect(again.outcome.url).toMatch(/\/source\.png$/);
  });

  it('files conversation uploads under their conversation in order', async () => {
    const service = startService();
    const noop = () => undefined;
    const ids = ['a', 'b'].map((name) =>
      service.enqueueConversationUpload(
        'chat-7',
        picture(`${name}.png`),
        UploadFileType.image,
        name,
        noop,
        noop,
        noop,
      ),
    );
    // Checked before the uploads end: ids are filed when queued, so their order is that of the
    // calls and not of completion.
    expect(service.conversationTasks.get('chat-7')).toEqual(ids);
    await eventually(() => ids.every((id) => settled(service, id)()));
  });
});

describe('events', () => {
  it('posts progress only for tasks with a key, but the end of every task', async () => {
    const service = startService();
    const { id } = enqueue(service, picture());
    await eventually(settled(service, id));
    await eventually(() => received.length > 0);
    // An exact match on the whole list: with an empty key, one progress event would already break
    // it. Only the final event is posted, and it carries the empty key.
    expect(received).toEqual([new UploadProgressEvent('', 100, UploadState.success)]);
  });
});

describe('failures', () => {
  it('ends a refused upload in the error state with the error callback and an event', async () => {
    const service = startService();
    addFault(sandbox, {
      path: '/talvex-bff-app/app-api/v1/public/upload-image',
      kind: 'business',
      code: 1102,
    });
    const { id, outcome } = enqueue(service, picture(), UploadFileType.image, 'msg-2');
    await eventually(settled(service, id));
    expect(service.tasks.get(id)?.state).toBe(UploadState.error);
    expect([outcome.failed, outcome.url]).toEqual([true, undefined]);
    await eventually(() => received.length > 0);
    expect(received.at(-1)).toMatchObject({ key: 'msg-2', status: UploadState.error });
  });

  it('counts an accepted upload without an address as failed', async () => {
    // The route accepts the file and answers with an id but no `url`. With nothing to hand to the
    // success callback, the task has to end in error.
    const service = startService({
      uploaders: { image: (file, progress) => api.uploadFileTo(NO_URL_PATH, file, progress) },
    });
    const { id, outcome } = enqueue(service, picture());
    await eventually(settled(service, id));
    expect(service.tasks.get(id)?.state).toBe(UploadState.error);
    expect([outcome.failed, outcome.url]).toEqual([true, undefined]);
  });

  it('fails a task whose file address cannot be read', async () => {
    const service = startService();
    const { id, outcome } = enqueue(service, `${sandbox.url}/talvex-bff-app/files/1/missing.png`);
    await eventually(settled(service, id));
    expect(outcome.failed).toBe(true);
    // Reading the source fails first, so no upload request is made.
    expect(uploads()).toEqual([]);
  });

  it('ignores progress reports without a total instead of dividing by zero', async () => {
    const service = startService({
      uploaders: {
        image: (file, progress) => {
          // Two reports without a known total precede the real upload. Divided as they stand, 4096
          // by -1 would be -409600 percent and 4096 by 0 would be Infinity.
          progress?.(4096, -1);
          progress?.(4096, 0);
          return api.uploadImage(file, progress);
        },
      },
    });
    const { id, outcome } = enqueue(service, picture(), UploadFileType.image, 'msg-3');
    await eventually(settled(service, id));
    expect(
      outcome.progress.every(
        (percent) => Number.isInteger(percent) && percent >= 0 && percent <= 100,
      ),
    ).toBe(true);
    expect(outcome.progress.at(-1)).toBe(100);
  });

  it('keeps a throwing success callback from turning the upload into a failure', async () => {
    const service = startService();
    let errors = 0;
    const id = service.enqueueUpload(
      picture(),
      UploadFileType.image,
      () => (errors += 1),
      () => undefined,
      () => {
        // By now the file is stored. Were this error treated as an upload failure, the error
        // callback would report a file as lost that the server holds.
        throw new Error('screen gone');
      },
    );
    await eventually(settled(service, id));
    expect(service.tasks.get(id)?.state).toBe(UploadState.success);
    expect(errors).toBe(0);
  });
});

describe('batch uploads', () => {
  // Starts a batch and gathers its callbacks. `done` turns true on either ending, so a failing
  // batch does not have to run into the timeout.
  function batch(service: UploadTaskService, files: File[]) {
    const result: { urls?: string[]; error?: unknown; progress: number[] } = { progress: [] };
    const id = service.uploadFilesBatch(
      files,
      (percent) => result.progress.push(percent),
      (urls) => (result.urls = urls),
      (error) => (result.error = error ?? 'failed'),
    );
    return { id, result, done: () => result.urls !== undefined || result.error !== undefined };
  }

  it('answers the addresses in reply order, sending fileType 0', async () => {
    const service = startService();
    const { id, result, done } = batch(service, [picture('one.png'), picture('two.png')]);
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    await eventually(done);
    // Only the last segments are compared, because the rest of each address is the server's
    // choice. Their order must match the files'.
    expect(result.urls?.map((url) => url.split('/').pop())).toEqual(['one.png', 'two.png']);
    expect(result.progress.at(-1)).toBe(100);
    expect(
      sandbox.requests.list('/talvex-bff-app/app-api/v1/public/upload-batch')[0].query,
    ).toEqual({
      fileType: '0',
    });
  });

  it('calls back with the failure when the batch is refused', async () => {
    const service = startService();
    addFault(sandbox, {
      path: '/talvex-bff-app/app-api/v1/public/upload-batch',
      kind: 'status',
      status: 500,
    });
    // The picture itself is valid, so the failure can only come from the 500 added above.
    const { result, done } = batch(service, [picture()]);
    await eventually(done);
    expect(result.urls).toBeUndefined();
    expect(result.error).toBeDefined();
  });

  it('sends no batch holding a file that is no picture', async () => {
    const service = startService();
    const page = new File(['<!doctype html>'], 'three.jpg', { type: 'image/jpeg' });
    // One valid picture beside one web page: the whole batch is refused, not just the bad file.
    // The page's name and declared type both claim JPEG, which does not help it.
    const { result, done } = batch(service, [picture('one.png'), page]);
    await eventually(done);
    expect(result.error).toBeInstanceOf(PictureRefusedError);
    expect(uploads()).toEqual([]);
  });

  it('fails a batch whose reply lacks an address', async () => {
    const service = startService({
      uploaders: {
        // The query is dropped because the test route does not read it. Two files go out and the
        // reply names an address for only one, so the batch fails as a whole and no partial list
        // is handed over.
        batch: (files, _query, progress) => api.uploadFilesTo(BATCH_GAP_PATH, files, progress),
      },
    });
    const { result, done } = batch(service, [picture('one.png'), picture('two.png')]);
    await eventually(done);
    expect(result.urls).toBeUndefined();
    // `String` copes with any value here; an undefined error would become the word undefined and
    // fail the match.
    expect(String(result.error)).toMatch(/no address/);
  });
});
