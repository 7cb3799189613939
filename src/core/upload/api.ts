import type { ApiResponse } from '../http/api-response';
import { listOf, postApp, postLegacy, type EndpointOptions } from '../http/endpoint';
import type { LegacyApiResponse } from '../http/legacy-api-response';
import { uploadedFileFromJson, type UploadedFile } from './uploaded-file';

/**
 * Upload endpoints of both path families. Bodies are multipart forms; the transport writes
 * the boundary into the content type.
 */

export const UPLOAD_IMAGE_PATH = '/app-api/v1/public/upload-image';
export const UPLOAD_VIDEO_PATH = '/app-api/v1/public/upload-video';
export const UPLOAD_AUDIO_PATH = '/app-api/v1/public/upload-audio';
export const UPLOAD_BATCH_PATH = '/app-api/v1/public/upload-batch';
export const FILE_STORE_UPLOAD_PATH = '/api/mob/common/oss/upload';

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

function appUploadOptions(onSendProgress: SendProgress | undefined): EndpointOptions {
  return {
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
): Promise<ApiResponse<UploadedFile>> {
  const form = new FormData();
  form.append('file', file, file.name);
  return postApp(path, form, uploadedFileFromJson, appUploadOptions(onSendProgress));
}

/** A multipart upload of several files under "files"; the reply lists one record per file. */
export function uploadFilesTo(
  path: string,
  files: readonly File[],
  onSendProgress?: SendProgress,
): Promise<ApiResponse<UploadedFile[]>> {
  const form = new FormData();
  for (const file of files) form.append('files', file, file.name);
  return postApp(path, form, listOf(uploadedFileFromJson), appUploadOptions(onSendProgress));
}

export const uploadImage = (file: File, onSendProgress?: SendProgress) =>
  uploadFileTo(UPLOAD_IMAGE_PATH, file, onSendProgress);

export const uploadVideo = (file: File, onSendProgress?: SendProgress) =>
  uploadFileTo(UPLOAD_VIDEO_PATH, file, onSendProgress);

export const uploadAudio = (file: File, onSendProgress?: SendProgress) =>
  uploadFileTo(UPLOAD_AUDIO_PATH, file, onSendProgress);

export const uploadBatch = (
  files: readonly File[],
  query: UploadBatchQuery,
  onSendProgress?: SendProgress,
): Promise<ApiResponse<UploadedFile[]>> =>
  uploadFilesTo(
    `${UPLOAD_BATCH_PATH}?fileType=${encodeURIComponent(String(query.fileType))}`,
    files,
    onSendProgress,
  );

/** The older family's file store; data is the stored file's address. */
export function uploadToFileStore(
  fileName: string,
  module: string,
  file: Blob,
): Promise<LegacyApiResponse<string>> {
  const form = new FormData();
  form.append('module', module);
  form.append('file', file, fileName);
  return postLegacy<string>(FILE_STORE_UPLOAD_PATH, form, undefined, {
    timeout: UPLOAD_TIMEOUT_MS,
  });
}

/** Picture bytes (an edited picture) to the older family's file store. */
export const uploadImageLegacy = (bytes: Blob): Promise<LegacyApiResponse<string>> =>
  uploadToFileStore(LEGACY_IMAGE_FILE_NAME, 'image', bytes);
