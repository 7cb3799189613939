/*
 * Checks the two limits on uploaded data: the budget that evicts old files from the in-memory
 * store, and the size cap on one multipart request. The budget cases call the store directly with
 * tiny limits, while the request cases stream generated bodies to the sandbox, so the large ones
 * are never built in memory as a whole. The file counts expected after each request rely on a
 * store that is empty when the test begins.
 */
import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { sandboxBed } from '../test/bed';
import { appData, storeFile, type FileStoreBudget } from './app-data';
import { PUBLIC_PREFIX } from './public-routes';
import { MAX_UPLOAD_BYTES } from './stored-files';

const bed = sandboxBed();
const MB = 1024 * 1024;
const BOUNDARY = 'limit-test';

describe('the file store budget', () => {
  // The last two columns are the file sizes in the order stored and the positions that survive.
  // With a budget of 10 bytes, three files of 4 make 12, so the first is dropped and 8 remain.
  // With a budget of 5, the file of 8 pushes out the others but stays itself, because the newest
  // file is kept even when it alone is over the budget.
  it.each<[string, FileStoreBudget, number[], number[]]>([
    ['bytes past the budget drop the oldest', { files: 10, bytes: 10 }, [4, 4, 4], [1, 2]],
    ['files past the count drop the oldest', { files: 2, bytes: 1000 }, [1, 1, 1], [1, 2]],
    ['a file larger than the budget stays, alone', { files: 10, bytes: 5 }, [3, 3, 8], [2]],
    ['files within both limits all stay', { files: 3, bytes: 9 }, [3, 3, 3], [0, 1, 2]],
  ])('%s', (_case, budget, sizes, kept) => {
    const data = appData(bed.sandbox.state);
    const ids = sizes.map(
      (size) =>
        storeFile(
          data,
          {
            name: 'f.bin',
            contentType: 'application/octet-stream',
            bytes: Buffer.alloc(size),
            userId: '1',
            kind: 'image',
            storedAt: 0,
          },
          budget,
        ).id,
    );
    // Ids are compared in the map's own order, so the survivors must also still stand in the order
    // they were stored.
    expect([...data.files.keys()]).toEqual(kept.map((index) => ids[index]));
  });
});

/**
 * Posts a multipart body as it is produced, and settles with the status as soon as the
 * answer comes, whatever is left unsent: the server may refuse while the body still flows.
 */
function streamUpload(
  path: string,
  body: AsyncIterable<Buffer> | Iterable<Buffer>,
  headers: Record<string, string | number> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(bed.at(path), {
      method: 'POST',
      headers: {
        ...bed.bearer(),
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        ...headers,
      },
    });
    // The promise is settled before the request is destroyed, so a connection error caused by the
    // teardown can no longer reject it.
    sent.on('response', (response) => {
      resolve(response.statusCode ?? 0);
      // Discards the answer's body; only the status is of interest.
      response.resume();
      sent.destroy();
    });
    sent.on('error', reject);
    const source = Readable.from(body);
    // A stream error with no listener would be thrown and end the test run.
    source.on('error', () => undefined);
    source.pipe(sent);
  });
}

function* filePart(name: string, bytes: number): Generator<Buffer> {
  yield Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\n` +
      'Content-Type: video/mp4\r\n\r\n',
  );
  // Sends the content in pieces of at most 1 MB, the last one shorter if the size is not a whole
  // number of megabytes.
  for (let left = bytes; left > 0; left -= MB) yield Buffer.alloc(Math.min(MB, left));
  yield Buffer.from('\r\n');
}

describe('upload size', () => {
  it('refuses a body declared larger than the limit before it has been sent', async () => {
    // Only the first part is ever written; the declared rest never comes.
    async function* endless(): AsyncGenerator<Buffer> {
      yield* filePart('big.mp4', 1024);
      // Never resolves, so the body stays unfinished and an answer can come only from the declared
      // length.
      await new Promise(() => undefined);
    }
    const status = await streamUpload(`${PUBLIC_PREFIX}/upload-video`, endless(), {
      'content-length': MAX_UPLOAD_BYTES + 2 * MB,
    });
    expect(status).toBe(413);
    expect(appData(bed.sandbox.state).files.size).toBe(0);
  });

  it('refuses a batch whose files pass the limit together, storing none of them', async () => {
    // Each file is 51 MB and passes the 100 MB limit for one file; only the two together, 102 MB,
    // go over.
    const half = MAX_UPLOAD_BYTES / 2 + MB;
    function* batch(): Generator<Buffer> {
      yield* filePart('one.mp4', half);
      yield* filePart('two.mp4', half);
      yield Buffer.from(`--${BOUNDARY}--\r\n`);
    }
    // Sent chunked: no declared length to go by, so the count of what arrives decides.
    expect(await streamUpload(`${PUBLIC_PREFIX}/upload-batch?fileType=1`, batch())).toBe(413);
    expect(appData(bed.sandbox.state).files.size).toBe(0);
  });

  it('takes a batch just within the limit', async () => {
    function* batch(): Generator<Buffer> {
      yield* filePart('one.mp4', 2 * MB);
      yield* filePart('two.mp4', 2 * MB);
      yield Buffer.from(`--${BOUNDARY}--\r\n`);
    }
    // Together with the refusals above, this shows that the hand-built multipart framing is valid,
    // so those come from size and not from a malformed body.
    expect(await streamUpload(`${PUBLIC_PREFIX}/upload-batch?fileType=1`, batch())).toBe(200);
    expect(appData(bed.sandbox.state).files.size).toBe(2);
  });
});
