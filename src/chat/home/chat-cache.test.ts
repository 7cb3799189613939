/*
 * Checks on an in-memory store that asking for the chat media folder twice gives the same path.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/file-store';
import { getChatCacheDirectory } from './chat-cache';

describe('getChatCacheDirectory', () => {
  it('makes the chat media folder once and names it the same each time', async () => {
    const files = new MemoryFileStore();
    const first = await getChatCacheDirectory(files);
    // Written between the two calls, so the last check fails if the second call empties the
    // folder.
    await files.write(`${first}/voice.aac`, new Blob(['aac']));

    expect(first).toBe('/chat_cache');
    expect(await getChatCacheDirectory(files)).toBe(first);
    expect(await files.list(first)).toEqual(['voice.aac']);
  });
});
