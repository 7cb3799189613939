import { newUuid } from '../../core/upload/uuid';
import { isPlainFileName, joinFilePath, type FileStore } from '../../platform/file-store';
import { getChatCacheDirectory } from '../home/chat-cache';

/**
 * A picked file's name as one plain path segment: its last segment, with characters a path
 * cannot hold replaced, so no name from outside reaches beyond the chat's folder.
 */
export function plainFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const cleaned = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '_');
  return isPlainFileName(cleaned) ? cleaned : 'file';
}

/** The chat's own copies of media: written into the chat cache folder, read, deleted. */
export class ChatFiles {
  constructor(private readonly files: FileStore) {}

  /** Stores `data` in the chat cache as `name` (made plain) and returns its path. */
  async writeToChatCache(name: string, data: Blob): Promise<string> {
    const folder = await getChatCacheDirectory(this.files);
    const path = joinFilePath(folder, plainFileName(name));
    await this.files.write(path, data);
    return path;
  }

  /** A copy of `file` in the chat cache, named by a new UUID, "_" and the file's own name. */
  copyFileToChatCache(file: File): Promise<string> {
    return this.writeToChatCache(`${newUuid()}_${plainFileName(file.name)}`, file);
  }

  /** The stored file at `path`, or none. */
  read(path: string): Promise<File | undefined> {
    return this.files.read(path);
  }

  /** Removes the file; one already gone is no failure. */
  async deleteLocalFile(path: string): Promise<void> {
    await this.files.remove(path);
  }
}

/** Whether a record's media address is a file of this phone rather than an uploaded one. */
export function isLocalPath(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//');
}
