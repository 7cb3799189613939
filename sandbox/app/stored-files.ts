import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ReplyError } from '../core/envelope';
import { APP_PREFIX } from '../core/paths';
import { publicOrigin } from '../core/settings';
import type { SandboxState } from '../state';
import { appData, storeFile, type StoredFile } from './app-data';

/**
 * The sandbox's file store: what the upload endpoints receive is kept in memory and served
 * back at the address they answer with, like an object store behind a CDN. Names and types
 * come from the uploader, so both are cleaned before they are stored or served.
 */

export const FILES_PREFIX = `${APP_PREFIX}/files`;

/** Per file; large enough for a phone video, small enough for a process that keeps it all. */
export const MAX_FILE_BYTES = 100 * 1024 * 1024;
/** A batch (a post's pictures) carries at most this many files. */
export const MAX_FILES_PER_REQUEST = 9;
/**
 * The bytes of all files of one request together (a batch of nine must not hold nine times
 * the limit of one). A body declared larger than this, with room for the multipart framing,
 * is refused before any of it is read.
 */
export const MAX_UPLOAD_BYTES = MAX_FILE_BYTES;
const MULTIPART_FRAMING_BYTES = 64 * 1024;

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  pdf: 'application/pdf',
};

const GENERIC_TYPES = new Set(['', 'application/octet-stream']);

/**
 * The longest name kept, in UTF-16 units. The file route takes its name segment whole, so this
 * is the only limit a name meets: whatever the cleaner keeps is served back.
 */
export const MAX_FILE_NAME_LENGTH = 120;

// eslint-disable-next-line no-control-regex -- stripping control characters is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
/** Marks and embeddings that reorder text: a name must read in the order it is stored. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The last `max` units of `text`, never starting on the second half of a surrogate pair. */
function lastUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const tail = text.slice(-max);
  return /^[\udc00-\udfff]/.test(tail) ? tail.slice(1) : tail;
}

/**
 * The last path segment, without control or bidi characters and cut to its last
 * MAX_FILE_NAME_LENGTH units (so the extension stays); "file" when nothing is left.
 */
export function safeFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = lastUnits(
    base.replace(CONTROL_CHARACTERS, '').replace(BIDI_CONTROLS, '').trim(),
    MAX_FILE_NAME_LENGTH,
  ).trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}

/** The declared type, or one guessed from the extension when the uploader sent a generic one. */
export function contentTypeOf(mimetype: string | undefined, name: string): string {
  const declared = (mimetype ?? '').split(';')[0].trim().toLowerCase();
  if (!GENERIC_TYPES.has(declared)) return declared;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

/** Types a browser may show in place; anything else is sent as a download. */
function isInlineType(type: string): boolean {
  if (type === 'image/svg+xml') return false;
  return /^(image|video|audio)\//.test(type) || type === 'application/pdf';
}

export function fileUrl(origin: string, file: StoredFile): string {
  return `${origin}${FILES_PREFIX}/${file.id}/${encodeURIComponent(file.name)}`;
}

export interface ReceivedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

export interface ReceivedForm {
  files: ReceivedFile[];
  fields: Record<string, string>;
}

/**
 * A failure of the multipart reader as the uploader's fault: the parser's own errors (no or
 * a wrong boundary, a body that ends early) carry no status and would otherwise answer 500.
 * The plugin's limit errors keep the status they carry.
 */
function multipartFailure(error: unknown): unknown {
  if (error instanceof ReplyError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number') return error;
  const detail = error instanceof Error ? `: ${error.message}` : '';
  return new ReplyError(400, 400, `Malformed multipart body${detail}`);
}

const tooLarge = (): ReplyError =>
  new ReplyError(413, 413, `An upload holds at most ${MAX_UPLOAD_BYTES} bytes`);

/**
 * Reads a whole multipart body; the route's scope must have the multipart parser. Reading
 * stops, and the request is refused, as soon as its files pass MAX_UPLOAD_BYTES together.
 */
export async function readMultipart(request: FastifyRequest): Promise<ReceivedForm> {
  if (!request.isMultipart()) {
    throw new ReplyError(400, 400, 'Expected a multipart/form-data body');
  }
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > MAX_UPLOAD_BYTES + MULTIPART_FRAMING_BYTES) throw tooLarge();
  const form: ReceivedForm = { files: [], fields: {} };
  let total = 0;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          total += chunk.length;
          if (total > MAX_UPLOAD_BYTES) throw tooLarge();
          chunks.push(chunk);
        }
        // Cut at the plugin's own limit of one file.
        if (part.file.truncated) throw tooLarge();
        form.files.push({
          fieldname: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes: Buffer.concat(chunks),
        });
      } else {
        form.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    throw multipartFailure(error);
  }
  return form;
}

export const multipartOptions = {
  limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES_PER_REQUEST, fields: 10 },
};

/** Stores one received file for the signed-in user; returns its id and address. */
export function keepFile(
  state: SandboxState,
  request: FastifyRequest,
  received: ReceivedFile,
  kind: string,
  userId: string,
): { file: StoredFile; url: string } {
  const name = safeFileName(received.filename);
  const file = storeFile(appData(state), {
    name,
    contentType: contentTypeOf(received.mimetype, name),
    bytes: received.bytes,
    userId,
    kind,
    storedAt: Date.now(),
  });
  return { file, url: fileUrl(publicOrigin(request), file) };
}

export function registerFileServing(app: FastifyInstance, state: SandboxState): void {
  // The rest of the path is the name: a parameter segment would refuse names past the
  // router's own length limit, which is not the limit names are stored with.
  app.get(`${FILES_PREFIX}/:id/*`, async (request, reply) => {
    const { id, '*': name } = request.params as { id: string; '*': string };
    const file = appData(state).files.get(id);
    if (file === undefined || file.name !== name) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const inline = isInlineType(file.contentType);
    reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .type(inline ? file.contentType : 'application/octet-stream');
    if (!inline) {
      reply.header(
        'content-disposition',
        `attachment; filename="${encodeURIComponent(file.name)}"`,
      );
    }
    return reply.send(file.bytes);
  });
}
