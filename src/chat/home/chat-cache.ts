import { locator } from '../../core/locator';
import { FileStore } from '../../platform/file-store';

/** The folder of the app's own files where the chat keeps recorded and picked media. */
export const CHAT_CACHE_FOLDER = 'chat_cache';

/**
 * The path of the chat's media folder in the app's documents folder, created (with any missing
 * parents) when it is not there yet.
 */
export function getChatCacheDirectory(files: FileStore = locator.find(FileStore)): Promise<string> {
  return files.ensureDirectory(`/${CHAT_CACHE_FOLDER}`);
}
