import { readText, type JsonObject } from '../json';

/** A file the app service stored: its address and its id, both as text. */
export interface UploadedFile {
  url?: string;
  fileId?: string;
}

export function uploadedFileFromJson(json: JsonObject): UploadedFile {
  return { url: readText(json.url), fileId: readText(json.fileId) };
}

export function uploadedFileToJson(file: UploadedFile): JsonObject {
  return { url: file.url ?? null, fileId: file.fileId ?? null };
}

/**
 * An upload the server accepted without telling where it put the file. Keeping an empty
 * address would show a broken picture or send a message that points nowhere, so it counts as
 * a failed upload.
 */
export class UploadFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFailedError';
  }
}

/** The stored file's address; raises when the reply carries none. */
export function requireUrl(file: UploadedFile | null | undefined): string {
  const url = file?.url;
  if (url === undefined || url === '')
    throw new UploadFailedError('the upload reply has no address');
  return url;
}
