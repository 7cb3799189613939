/*
 * Runs one set of expectations against both file stores, so that they stay interchangeable. The
 * in-memory store runs as it is, while the private file system store works on fake directory and
 * file handles that keep their entries in maps and reject with named errors. Paths and names that
 * could leave a folder or be read in two ways must be refused, both by the stores and by the path
 * helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  type FileStore,
  filePathSegments,
  joinFilePath,
  MemoryFileStore,
  OpfsFileStore,
  UnsafeFilePathError,
} from './file-store';

/**
 * A small stand-in for the browser's directory handles, with their failure names: a missing
 * entry is "NotFoundError", an entry of the other kind "TypeMismatchError".
 */
class FakeDirectory {
  readonly kind = 'directory';
  readonly entriesByName = new Map<string, FakeDirectory | FakeFile>();

  constructor(readonly name: string) {}

  /**
   * An existing folder is returned whether or not `create` is set. The kind is checked before
   * `create`, so a file of the same name is never replaced by a folder.
   */
  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeDirectory> {
    const entry = this.entriesByName.get(name);
    if (entry instanceof FakeDirectory) return Promise.resolve(entry);
    if (entry !== undefined) return Promise.reject(domError('TypeMismatchError'));
    if (!options.create) return Promise.reject(domError('NotFoundError'));
    const created = new FakeDirectory(name);
    this.entriesByName.set(name, created);
    return Promise.resolve(created);
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFile> {
    const entry = this.entriesByName.get(name);
    if (entry instanceof FakeFile) return Promise.resolve(entry);
    if (entry !== undefined) return Promise.reject(domError('TypeMismatchError'));
    if (!options.create) return Promise.reject(domError('NotFoundError'));
    const created = new FakeFile(name);
    this.entriesByName.set(name, created);
    return Promise.resolve(created);
  }

  removeEntry(name: string): Promise<void> {
    if (!this.entriesByName.delete(name)) return Promise.reject(domError('NotFoundError'));
    return Promise.resolve();
  }

  async *entries(): AsyncIterableIterator<[string, FakeDirectory | FakeFile]> {
    // Goes over a copy of the entries, so adding or removing one during the listing does not
    // disturb the loop.
    for (const entry of [...this.entriesByName]) yield await Promise.resolve(entry);
  }
}

class FakeFile {
  readonly kind = 'file';
  /**
   * A file that was created but never written reads as zero bytes.
   */
  private content = new Blob([]);

  constructor(readonly name: string) {}

  getFile(): Promise<File> {
    return Promise.resolve(new File([this.content], this.name, { type: this.content.type }));
  }

  createWritable(): Promise<{
    write(data: Blob): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }> {
    // Written data waits here until `close`, so readers see the old content up to then and `abort`
    // leaves it untouched. A second `write` replaces the staged data rather than adding to it.
    let staged: Blob | undefined;
    return Promise.resolve({
      write: (data: Blob) => {
        staged = data;
        return Promise.resolve();
      },
      close: () => {
        if (staged !== undefined) this.content = staged;
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    });
  }
}

function domError(name: string): Error {
  const error = new Error(name);
  // Sets the name as well as the message, since a plain Error is named "Error" and the failure
  // kinds are told apart by name.
  error.name = name;
  return error;
}

/**
 * Factories rather than instances, so that each test starts with an empty store. The root callback
 * makes a new directory at every call, so later calls find earlier files only if the store keeps
 * the root it first got.
 */
const stores: Array<[string, () => FileStore]> = [
  ['memory', () => new MemoryFileStore()],
  [
    'private file system',
    () =>
      new OpfsFileStore(() =>
        Promise.resolve(new FakeDirectory('') as unknown as FileSystemDirectoryHandle),
      ),
  ],
];

describe.each(stores)('%s file store', (_name, makeStore) => {
  it('creates nested folders, keeps written files and lists one folder only', async () => {
    const store = makeStore();
    expect(await store.ensureDirectory('/chat_cache/voice')).toBe('/chat_cache/voice');
    // Asking again for an existing folder must leave its content alone: the write into `voice`
    // below still needs that subfolder.
    expect(await store.ensureDirectory('/chat_cache')).toBe('/chat_cache');

    await store.write('/chat_cache/a_photo.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
    await store.write('/chat_cache/voice/b.aac', new Blob(['aac']));
    // A second write to the same path replaces the content, and the listing below still shows the
    // name once.
    await store.write('/chat_cache/a_photo.jpg', new Blob(['newer'], { type: 'image/jpeg' }));

    const read = await store.read('/chat_cache/a_photo.jpg');
    expect(read?.name).toBe('a_photo.jpg');
    expect(await read?.text()).toBe('newer');
    // The `voice` subfolder is left out, as only files directly in the folder are listed.
    expect(await store.list('/chat_cache')).toEqual(['a_photo.jpg']);
    expect(await store.list('/chat_cache/voice')).toEqual(['b.aac']);
    expect(await store.list('/elsewhere')).toEqual([]);
  });

  it('answers none for what is not there instead of failing', async () => {
    const store = makeStore();
    await store.ensureDirectory('/chat_cache');
    await store.write('/chat_cache/kept.png', new Blob(['png']));

    expect(await store.read('/chat_cache/missing.png')).toBeUndefined();
    // Here the parent folder is missing too, which has to give the same answer as a missing file.
    expect(await store.read('/no_folder/missing.png')).toBeUndefined();
    // A folder where a file is asked for is not a file.
    expect(await store.read('/chat_cache')).toBeUndefined();
    expect(await store.exists('/chat_cache/kept.png')).toBe(true);
    expect(await store.remove('/chat_cache/missing.png')).toBe(false);
    expect(await store.remove('/no_folder/missing.png')).toBe(false);

    expect(await store.remove('/chat_cache/kept.png')).toBe(true);
    expect(await store.exists('/chat_cache/kept.png')).toBe(false);
  });

  it('refuses to write into a folder that was never made', async () => {
    // Nothing calls `ensureDirectory` first: a write creates the file but not its parent folders.
    await expect(makeStore().write('/nowhere/file.txt', new Blob(['x']))).rejects.toThrow();
  });

  // In order: a parent segment, a "." segment, no leading slash, an empty segment and a backslash.
  it.each(['/chat_cache/../secret', '/chat_cache/./a', 'chat_cache/a', '/a//b', '/a\\b'])(
    'refuses the path %j',
    async (path) => {
      const store = makeStore();
      // With the folder in place, the path itself is the only reason left for a refusal.
      await store.ensureDirectory('/chat_cache');
      await expect(store.write(path, new Blob(['x']))).rejects.toThrow(UnsafeFilePathError);
      await expect(store.read(path)).rejects.toThrow(UnsafeFilePathError);
      await expect(store.remove(path)).rejects.toThrow(UnsafeFilePathError);
    },
  );
});

describe('file paths', () => {
  it('joins one plain name to a folder and splits paths into their segments', () => {
    expect(joinFilePath('/chat_cache', 'x_photo 1.jpg')).toBe('/chat_cache/x_photo 1.jpg');
    // The root already ends in a slash, so simply adding "/" and the name would give "//top.txt",
    // with an empty segment.
    expect(joinFilePath('/', 'top.txt')).toBe('/top.txt');
    expect(filePathSegments('/')).toEqual([]);
    expect(filePathSegments('/a/b.c')).toEqual(['a', 'b.c']);
  });

  // A name must be exactly one segment, so empty names, dot names, both kinds of slash and a line
  // break are refused.
  it.each(['', '.', '..', 'a/b', 'a\\b', 'line\nbreak'])('refuses the name %j', (name) => {
    expect(() => joinFilePath('/chat_cache', name)).toThrow(UnsafeFilePathError);
  });
});
