import { JsonFormatError, requireString } from '../json';
import {
  listData,
  objectData,
  postApp,
  postLegacy,
  type CallOptions,
  type EndpointOptions,
} from '../http/endpoint';
import { uploadedFileFromJson, type UploadedFile } from './uploaded-file';

/**
 * Upload endpoints of both path families. Bodies are multipart forms; the transport writes
 * the boundary into the content type.
 */

export const UPLOAD_PATHS = {
  image: '/app-api/v1/public/upload-image',
  video: '/app-api/v1/public/upload-video',
  audio: '/app-api/v1/public/upload-audio',
  batch: '/app-api/v1/public/upload-batch',
  fileStore: '/api/mob/common/oss/upload',
} as const;

/** The name the older family's picture upload sends its bytes under. */
export const LEGACY_IMAGE_FILE_NAME = 'aa.jpeg';

/**
 * The clients' 5-second timer counts from the send, so it would cut off any video or large
 * picture on a phone connection; uploads get this long instead. They are not re-sent after a
 * timeout (the file may have been stored).
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** Bytes sent and the total (-1 when the transport does not know it). */
export type SendProgress = (sent: number, total: number) => void;

export interface UploadBatchQuery {
  /** A `FileTypeEnum` code; the batch upload sends 0 (pictures). */
  fileType: number;
}

function appUploadOptions(
  onSendProgress: SendProgress | undefined,
  options: CallOptions | undefined,
): EndpointOptions {
  return {
    ...options,
    headers: { 'Content-Type': 'multipart/form-data' },
    onSendProgress,
    timeout: UPLOAD_TIMEOUT_MS,
  };
}

/** A multipart upload of one file under "file" to an app-service path. */
export function uploadFileTo(
  path: string,
  file: File,
  onSendProgress?: SendProgress,
  options?: CallOptions,
): Promise<UploadedFile> {
  const form = new FormData();
  form.append('file', file, file.name);
  return postApp(
    path,
    form,
    objectData(uploadedFileFromJson),
    appUploadOptions(onSendProgress, options),
  );
}

/** A multipart upload of several files under "files"; the reply lists one record per file. */
export function uploadFilesTo(
  path: string,
  files: readonly File[],
  onSendProgress?: SendProgress,
  options?: CallOptions,
): Promise<UploadedFile[]> {
  const form = new FormData();
  for (const file of files) form.append('files', file, file.name);
  return postApp(
    path,
    form,
    listData(uploadedFileFromJson),
    appUploadOptions(onSendProgress, options),
  );
}

export const uploadImage = (
  file: File,
  onSendProgress?: SendProgress,
  options?: CallOptions,
): Promise<UploadedFile> => uploadFileTo(UPLOAD_PATHS.image, file, onSendProgress, options);

export const uploadVideo = (
  file: File,
  onSendProgress?: SendProgress,
  options?: CallOptions,
): Promise<UploadedFile> => uploadFileTo(UPLOAD_PATHS.video, file, onSendProgress, options);

export const uploadAudio = (
  file: File,
  onSendProgress?: SendProgress,
  options?: CallOptions,
): Promise<UploadedFile> => uploadFileTo(UPLOAD_PATHS.audio, file, onSendProgress, options);

export const uploadBatch = (
  files: readonly File[],
  query: UploadBatchQuery,
  onSendProgress?: SendProgress,
  options?: CallOptions,
): Promise<UploadedFile[]> =>
  uploadFilesTo(
    `${UPLOAD_PATHS.batch}?fileType=${encodeURIComponent(String(query.fileType))}`,
    files,
    onSendProgress,
    options,
  );

/** The stored file's address: the one text the older family's reply holds. */
function storedAddress(data: unknown): string {
  const url = requireString(data, 'url');
  if (url === '') throw new JsonFormatError('the file store gave no address');
  return url;
}

/** The older family's file store; resolves with the stored file's address. */
export function uploadToFileStore(
  fileName: string,
  module: string,
  file: Blob,
  options?: CallOptions,
): Promise<string> {
  const form = new FormData();
  form.append('module', module);
  form.append('file', file, fileName);
  return postLegacy(UPLOAD_PATHS.fileStore, form, storedAddress, {
    ...options,
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

/** Picture bytes (an edited picture) to the older family's file store. */
export const uploadImageLegacy = (bytes: Blob, options?: CallOptions): Promise<string> =>
  uploadToFileStore(LEGACY_IMAGE_FILE_NAME, 'image', bytes, options);
