/*
 * Drives the upload routes over real HTTP against a running sandbox and checks both the answers
 * and what ends up in the store. Most cases post a form through send, read the JSON envelope, then
 * fetch the returned address or look into appData for the stored entry. Malformed bodies bypass
 * send, and the last block calls the name and type helpers directly. The checks that count stored
 * files need a store that starts empty for each test.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { sandboxBed } from '../test/bed';
import { appData } from './app-data';
import { PUBLIC_PREFIX } from './public-routes';
import { contentTypeOf, MAX_FILE_NAME_LENGTH, safeFileName } from './stored-files';
import { LEGACY_UPLOAD_PATH } from './upload-routes';

const bed = sandboxBed();
const { at, bearer } = bed;
/**
 * Eleven bytes serve for pictures, video and audio alike, because the upload checks look at the
 * declared type and the length, not at the content.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function form(entries: Array<[string, Blob | string, string?]>): FormData {
  const body = new FormData();
  for (const [name, value, fileName] of entries) {
    // The three-argument form of append accepts only a Blob, so plain fields must take the
    // two-argument call. Repeated names are kept in order, which the batch tests need.
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, fileName);
  }
  return body;
}

async function send(path: string, body: FormData, headers: Record<string, string> = bearer()) {
  // No content type is set here: fetch derives it from the FormData, boundary included. Passing {}
  // as headers drops the token that bearer() supplies by default.
  const response = await fetch(at(path), { method: 'POST', body, headers });
  const text = await response.text();
  // The lossless parser keeps numbers as objects holding their digits, which is why the tests call
  // toString() on codes. A 19-digit id read as a plain number would be rounded.
  return { status: response.status, text, json: parse(text) as Record<string, unknown> };
}

describe('single uploads', () => {
  it.each([
    ['upload-image', 'image/png', 'chart.png'],
    ['upload-video', 'video/mp4', 'clip.mp4'],
    ['upload-audio', 'audio/webm', 'voice.webm'],
  ])('%s stores the file and serves it back at the answered address', async (path, type, name) => {
    const answer = await send(
      `${PUBLIC_PREFIX}/${path}`,
      form([['file', new Blob([PNG], { type }), name]]),
    );
    expect(answer.json.code?.toString()).toBe('0');
    const data = answer.json.data as { url: string; fileId: { value: string } };
    expect(data.fileId.value).toMatch(/^\d{19}$/);
    expect(data.url).toBe(`${bed.sandbox.url}/talvex-bff-app/files/${data.fileId.value}/${name}`);
    // Fetched without a token, since the address alone has to be enough to load the file.
    const served = await fetch(data.url);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The first form has a file, but under the name "other", so the route finds none. The empty one
  // is a valid picture type and fails on length alone.
  it.each([
    ['no file part', form([['other', new Blob([PNG]), 'a.png']]), 400],
    ['an empty file', form([['file', new Blob([], { type: 'image/png' }), 'a.png']]), 1101],
    [
      'a page sent as a picture',
      form([['file', new Blob(['<p>'], { type: 'text/html' }), 'a.html']]),
      1102,
    ],
  ])('refuses %s with a business error', async (_case, body, code) => {
    const answer = await send(`${PUBLIC_PREFIX}/upload-image`, body);
    // A business refusal travels in the body's code, while the HTTP status stays 200.
    expect(answer.status).toBe(200);
    expect(Number(answer.json.code?.toString())).toBe(code);
    expect(appData(bed.sandbox.state).files.size).toBe(0);
  });

  it('refuses an upload without a token', async () => {
    const answer = await send(
      `${PUBLIC_PREFIX}/upload-image`,
      form([['file', new Blob([PNG]), 'a.png']]),
      {},
    );
    // A missing token, unlike a business refusal, does change the HTTP status.
    expect(answer.status).toBe(401);
    expect(answer.json.code?.toString()).toBe('10010');
  });

  // The lengths count UTF-16 code units: 97 + 4 = 101, 30 + 150 + 4 = 184, 4 × 40 + 4 = 164, and
  // 70 pairs × 2 + 5 = 145. Only the first case pins the exact stored name.
  it.each([
    ['101 characters', `${'n'.repeat(97)}.png`, `${'n'.repeat(97)}.png`],
    ['the longest kept name', `${'n'.repeat(MAX_FILE_NAME_LENGTH - 4)}.png`, undefined],
    ['a longer name, kept by its end', `${'x'.repeat(30)}${'n'.repeat(150)}.png`, undefined],
    ['a long name of other scripts', `${'チャート'.repeat(40)}.png`, undefined],
    ['a long name cut inside a surrogate pair', `${'😀'.repeat(70)}a.png`, undefined],
  ])('serves a name of %s back at its address', async (_case, name, kept) => {
    const answer = await send(
      `${PUBLIC_PREFIX}/upload-image`,
      form([['file', new Blob([PNG], { type: 'image/png' }), name]]),
    );
    expect(answer.json.code?.toString()).toBe('0');
    // Taking the first entry is enough because this test has stored a single file.
    const stored = [...appData(bed.sandbox.state).files.values()][0];
    expect(stored.name.length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(stored.name.endsWith('.png')).toBe(true);
    if (kept !== undefined) expect(stored.name).toBe(kept);
    const served = await fetch((answer.json.data as { url: string }).url);
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  it('serves a file only under its own name', async () => {
    // The Blob has no type, so the upload passes as a generic one instead of being refused as a
    // non-picture.
    const answer = await send(
      `${PUBLIC_PREFIX}/upload-image`,
      form([['file', new Blob([PNG]), 'a.png']]),
    );
    const url = (answer.json.data as { url: string }).url;
    // The id stays valid and only the name changes, so the 404 shows that both parts of the
    // address are compared.
    expect((await fetch(url.replace(/a\.png$/, 'b.png'))).status).toBe(404);
  });
});

describe('malformed multipart bodies', () => {
  // Written by hand so that the boundary, the headers and the cut points are under the test's
  // control.
  const body =
    '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n' +
    'Content-Type: image/png\r\n\r\nabc\r\n--XX--\r\n';

  describe.each([
    ['newer family', `${PUBLIC_PREFIX}/upload-image`, 'msg'],
    ['older family', LEGACY_UPLOAD_PATH, 'message'],
  ])('on the %s', (_family, path, messageKey) => {
    // The first 40 characters end inside the Content-Disposition line and the first 90 inside the
    // Content-Type line, so neither cut reaches the content "abc".
    it.each([
      ['no boundary', 'multipart/form-data', body],
      ['a boundary the body does not use', 'multipart/form-data; boundary=YY', body],
      ['a body cut inside its part headers', 'multipart/form-data; boundary=XX', body.slice(0, 40)],
      [
        'a body cut before its closing boundary',
        'multipart/form-data; boundary=XX',
        body.slice(0, 90),
      ],
    ])('answers 400 for %s and stores nothing', async (_case, contentType, text) => {
      // Calls fetch directly because send would encode a well-formed body with a matching
      // boundary.
      const response = await fetch(at(path), {
        method: 'POST',
        headers: { ...bearer(), 'content-type': contentType },
        body: text,
      });
      const answer = parse(await response.text()) as Record<string, unknown>;
      expect(response.status).toBe(400);
      // The two families name their message field differently, hence the key from the table.
      expect(answer[messageKey]).toMatch(/multipart/i);
      expect(appData(bed.sandbox.state).files.size).toBe(0);
    });
  });
});

describe('batch uploads', () => {
  it('answers one address per file, in the order sent', async () => {
    const body = form([
      ['files', new Blob([PNG], { type: 'image/png' }), 'one.png'],
      ['files', new Blob([PNG], { type: 'image/jpeg' }), 'two.jpg'],
    ]);
    const answer = await send(`${PUBLIC_PREFIX}/upload-batch?fileType=0`, body);
    const items = answer.json.data as Array<{ url: string }>;
    expect(items.map((item) => item.url.split('/').pop())).toEqual(['one.png', 'two.jpg']);
  });

  it('stores nothing when one file of the batch is refused', async () => {
    // The acceptable file comes first on purpose: storing while checking would leave it behind
    // when the second is refused.
    const body = form([
      ['files', new Blob([PNG], { type: 'image/png' }), 'one.png'],
      ['files', new Blob(['x'], { type: 'video/mp4' }), 'two.mp4'],
    ]);
    const answer = await send(`${PUBLIC_PREFIX}/upload-batch?fileType=0`, body);
    expect(answer.json.code?.toString()).toBe('1102');
    expect(appData(bed.sandbox.state).files.size).toBe(0);
  });
});

describe('the older family upload', () => {
  it('answers its own envelope with the address wrapped in a one-key object', async () => {
    const body = form([
      ['module', 'image'],
      ['file', new Blob([PNG], { type: 'image/jpeg' }), 'aa.jpeg'],
    ]);
    const answer = await send(LEGACY_UPLOAD_PATH, body);
    expect(answer.json.success).toBe(true);
    expect(answer.json.message).toBe('');
    const { url } = answer.json.data as { url: string };
    expect((await fetch(url)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('refuses a request without a token in its own envelope', async () => {
    // The form also lacks a file, yet the answer is 401, because the token check runs before the
    // handler.
    const answer = await send(LEGACY_UPLOAD_PATH, form([['module', 'image']]), {});
    expect(answer.status).toBe(401);
    expect(answer.json.success).toBe(false);
  });

  it('sends files a browser must not render as downloads', async () => {
    // Any module other than "image" skips the type check, so the HTML is accepted and the
    // protection has to come from how it is served.
    const body = form([
      ['module', 'document'],
      ['file', new Blob(['<script>1</script>'], { type: 'text/html' }), 'x.html'],
    ]);
    const { url } = (await send(LEGACY_UPLOAD_PATH, body)).json.data as { url: string };
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
  });
});

describe('file names and types', () => {
  // Covers both path separators, control characters and direction marks; U+202E would make
  // "gnp.exe" display as "exe.png". The 145-unit name keeps 57 whole pairs plus "a.png", 119
  // units, with no half pair left over.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\photos\\IMG 1.JPG', 'IMG 1.JPG'],
    ['a\u0000b\nc.png', 'abc.png'],
    ['invoice\u202Egnp.exe', 'invoicegnp.exe'],
    ['\u2067\u200Freport\u2069\u061C.pdf', 'report.pdf'],
    [`${'\u{1F600}'.repeat(70)}a.png`, `${'\u{1F600}'.repeat(57)}a.png`],
    ['..', 'file'],
    ['', 'file'],
    [undefined, 'file'],
  ])('safeFileName(%j) is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // A specific declared type wins over the extension. Only a generic or empty one falls back to
  // the extension, whatever its case.
  it.each([
    ['image/png', 'a.bin', 'image/png'],
    ['application/octet-stream', 'a.JPG', 'image/jpeg'],
    ['', 'voice.m4a', 'audio/mp4'],
    ['', 'noext', 'application/octet-stream'],
  ])('contentTypeOf(%j, %j) is %j', (type, name, expected) => {
    expect(contentTypeOf(type, name)).toBe(expected);
  });
});
