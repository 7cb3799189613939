/*
 * Turns multipart posts into stored files and answers with the address of each. On every route the
 * token check runs first as a preHandler, readMultipart collects the form, checkFile refuses what
 * does not fit, and only then does keepFile write to the shared sandbox state. Refusals are thrown
 * as business errors, so they leave the handler before anything is stored. The expected media
 * family comes from the path, the fileType query or the module field, depending on the route.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { authorised, currentUser } from '../core/sessions';
import { businessError, legacyOk, ok } from '../core/envelope';
import { LEGACY_PREFIX } from '../core/paths';
import type { SandboxState } from '../state';
import { PUBLIC_PREFIX } from './public-routes';
import {
  keepFile,
  multipartOptions,
  readMultipart,
  registerFileServing,
  type ReceivedFile,
  type ReceivedForm,
} from './stored-files';

/**
 * Uploads of both app-service families: single pictures, videos and voice recordings, a
 * batch of pictures for a post, and the older family's file-store upload used by forms.
 * Each runs in its own plugin scope so the multipart parser stays with these routes.
 */

export const LEGACY_UPLOAD_PATH = `${LEGACY_PREFIX}/common/oss/upload`;

export const CODE_NO_FILE = 400;
export const CODE_EMPTY_FILE = 1101;
export const CODE_WRONG_TYPE = 1102;

/** The media family each endpoint takes; batch uploads name theirs by `FileTypeEnum` code. */
type MediaFamily = 'image' | 'video' | 'audio' | 'application/pdf';
const FAMILY_BY_FILE_TYPE: Readonly<Record<string, MediaFamily>> = {
  '0': 'image',
  '1': 'video',
  '2': 'audio',
  '3': 'application/pdf',
};

/**
 * An undefined family skips the type check only; a missing or empty file is still refused. Length
 * is tested before type, so an empty HTML file gives 1101, not 1102.
 */
function checkFile(file: ReceivedFile | undefined, family: MediaFamily | undefined): ReceivedFile {
  if (file === undefined) throw businessError(CODE_NO_FILE, 'No file was sent');
  if (file.bytes.length === 0) throw businessError(CODE_EMPTY_FILE, 'The file is empty');
  if (family !== undefined) {
    // Drops parameters and case: "Image/PNG; q=1" becomes "image/png".
    const type = file.mimetype.split(';')[0].trim().toLowerCase();
    const generic = type === '' || type === 'application/octet-stream';
    // A family with a slash must match exactly; the others match as a prefix, with the slash added
    // so that "imagex/png" does not count as an image.
    const matches = family.includes('/') ? type === family : type.startsWith(`${family}/`);
    if (!generic && !matches) throw businessError(CODE_WRONG_TYPE, 'Unsupported file type');
  }
  return file;
}

function filesNamed(form: ReceivedForm, fieldname: string): ReceivedFile[] {
  return form.files.filter((file) => file.fieldname === fieldname);
}

function uploadedFile(stored: { file: { id: string }; url: string }): Record<string, unknown> {
  // The id has 19 digits, more than a JavaScript number holds exactly, so it is carried by its
  // digits.
  return { url: stored.url, fileId: new LosslessNumber(stored.file.id) };
}

export function registerUploadRoutes(app: FastifyInstance, state: SandboxState): void {
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, multipartOptions);
    // Serving is registered here only; the older family's function adds just its POST route.
    registerFileServing(scope, state);

    const single = (path: string, family: MediaFamily): void => {
      scope.post(`${PUBLIC_PREFIX}/${path}`, { preHandler: authorised }, async (request) => {
        const form = await readMultipart(request);
        // Only the first part named "file" is used; further ones are ignored.
        const file = checkFile(filesNamed(form, 'file')[0], family);
        return ok(uploadedFile(keepFile(state, request, file, family, currentUser(request).id)));
      });
    };
    single('upload-image', 'image');
    single('upload-video', 'video');
    single('upload-audio', 'audio');

    scope.post(`${PUBLIC_PREFIX}/upload-batch`, { preHandler: authorised }, async (request) => {
      // A missing fileType means pictures. A repeated one becomes text such as "0,1", which
      // matches no family and is refused before the body is read.
      const fileType = String((request.query as Record<string, unknown>).fileType ?? '0');
      const family = FAMILY_BY_FILE_TYPE[fileType];
      if (family === undefined) throw businessError(CODE_WRONG_TYPE, 'Unsupported file type');
      const form = await readMultipart(request);
      const files = filesNamed(form, 'files');
      if (files.length === 0) throw businessError(CODE_NO_FILE, 'No file was sent');
      const userId = currentUser(request).id;
      // Check them all first: a batch is stored whole or not at all.
      for (const file of files) checkFile(file, family);
      return ok(files.map((file) => uploadedFile(keepFile(state, request, file, 'batch', userId))));
    });
  });
}

export function registerLegacyUploadRoutes(app: FastifyInstance, state: SandboxState): void {
  void app.register(async (scope) => {
    await scope.register(fastifyMultipart, multipartOptions);
    scope.post(LEGACY_UPLOAD_PATH, { preHandler: authorised }, async (request) => {
      const form = await readMultipart(request);
      const moduleName = (form.fields.module ?? '').trim();
      if (moduleName === '') throw businessError(CODE_NO_FILE, 'module is required');
      // Only the "image" module restricts the type; other modules take any non-empty file.
      const family = moduleName === 'image' ? 'image' : undefined;
      const file = checkFile(filesNamed(form, 'file')[0], family);
      const stored = keepFile(state, request, file, moduleName, currentUser(request).id);
      // The older family wraps its payload in a one-key object; the client unwraps the text.
      return legacyOk({ url: stored.url });
    });
  });
}
