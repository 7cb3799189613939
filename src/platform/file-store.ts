/**
 * The app's own files: a private folder tree the person never sees, kept across runs. Paths
 * are absolute and "/"-separated ("/chat_cache/3f…_photo.jpg"), the root being the app's
 * documents folder. In the browser that is the origin private file system.
 *
 * A path is only ever a way to name a stored file: every segment must be a plain name, so a
 * name taken from outside (a picked file's name) can never reach above or beside its folder.
 */
export abstract class FileStore {
  /** Creates the folder and any missing parents; returns its normalised path. */
  abstract ensureDirectory(path: string): Promise<string>;
  /** Writes `data` as the file at `path`, replacing one there; its folder must exist. */
  abstract write(path: string, data: Blob): Promise<void>;
  /** The stored file, or none when there is no file at `path`. */
  abstract read(path: string): Promise<File | undefined>;
  /** Whether a file is stored at `path`. */
  abstract exists(path: string): Promise<boolean>;
  /** Removes the file at `path`; false when there was none. */
  abstract remove(path: string): Promise<boolean>;
  /** The names of the files directly in the folder at `path`, sorted; empty when it is missing. */
  abstract list(path: string): Promise<string[]>;
}

/** Thrown for a path with an empty, "." or ".." segment, a backslash or a control character. */
export class UnsafeFilePathError extends Error {
  constructor(path: string) {
    super(`not a plain file path: ${JSON.stringify(path)}`);
    this.name = 'UnsafeFilePathError';
  }
}

// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const UNSAFE_SEGMENT = /[\\\u0000-\u001f\u007f]/;

/** Whether `name` can stand as one segment of a path. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('/') &&
    !UNSAFE_SEGMENT.test(name)
  );
}

/** The segments of an absolute path; throws `UnsafeFilePathError` for anything not plain. */
export function filePathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new UnsafeFilePathError(path);
  const segments = path.slice(1).split('/');
  if (segments.length === 1 && segments[0] === '') return [];
  if (!segments.every(isPlainFileName)) throw new UnsafeFilePathError(path);
  return segments;
}

/** `name` inside the folder at `directory`; `name` must be one plain segment. */
export function joinFilePath(directory: string, name: string): string {
  const segments = filePathSegments(directory);
  if (!isPlainFileName(name)) throw new UnsafeFilePathError(name);
  return '/' + [...segments, name].join('/');
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * Over a root directory handle (`navigator.storage.getDirectory()` in the browser). Reads of
 * what is not there answer none instead of throwing; a file where a folder is expected counts
 * as not there.
 */
export class OpfsFileStore implements FileStore {
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly openRoot: () => Promise<FileSystemDirectoryHandle>) {}

  async ensureDirectory(path: string): Promise<string> {
    const segments = filePathSegments(path);
    await this.folder(segments, true);
    return '/' + segments.join('/');
  }

  async write(path: string, data: Blob): Promise<void> {
    const { folder, name } = await this.parent(path, false);
    if (folder === undefined) throw new Error(`no folder for ${path}`);
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<File | undefined> {
    const { folder, name } = await this.parent(path, false);
    if (folder === undefined) return undefined;
    try {
      return await (await folder.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }

  async remove(path: string): Promise<boolean> {
    const { folder, name } = await this.parent(path, false);
    if (folder === undefined) return false;
    try {
      await folder.getFileHandle(name);
      await folder.removeEntry(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    const folder = await this.folder(filePathSegments(path), false);
    if (folder === undefined) return [];
    const names: string[] = [];
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }

  private async parent(
    path: string,
    create: boolean,
  ): Promise<{ folder: FileSystemDirectoryHandle | undefined; name: string }> {
    const segments = filePathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new UnsafeFilePathError(path);
    return { folder: await this.folder(segments, create), name };
  }

  private async folder(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | undefined> {
    this.root ??= this.openRoot();
    let folder = await this.root;
    for (const segment of segments) {
      try {
        folder = await folder.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return undefined;
        throw error;
      }
    }
    return folder;
  }
}

/** Held in memory only; the double for tests and the fallback where the browser keeps no files. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, File>();
  private readonly folders = new Set<string>(['/']);

  async ensureDirectory(path: string): Promise<string> {
    const segments = filePathSegments(path);
    for (let i = 1; i <= segments.length; i++) {
      this.folders.add('/' + segments.slice(0, i).join('/'));
    }
    return '/' + segments.join('/');
  }

  async write(path: string, data: Blob): Promise<void> {
    const { folder, name } = splitParent(path);
    if (!this.folders.has(folder)) throw new Error(`no folder for ${path}`);
    this.files.set(
      folderChild(folder, name),
      new File([data], name, { type: data.type, lastModified: Date.now() }),
    );
  }

  async read(path: string): Promise<File | undefined> {
    const { folder, name } = splitParent(path);
    return this.files.get(folderChild(folder, name));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }

  async remove(path: string): Promise<boolean> {
    const { folder, name } = splitParent(path);
    return this.files.delete(folderChild(folder, name));
  }

  async list(path: string): Promise<string[]> {
    const segments = filePathSegments(path);
    const prefix = segments.length === 0 ? '/' : '/' + segments.join('/') + '/';
    const names = [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
    return names.sort();
  }
}

function splitParent(path: string): { folder: string; name: string } {
  const segments = filePathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new UnsafeFilePathError(path);
  return { folder: '/' + segments.join('/'), name };
}

function folderChild(folder: string, name: string): string {
  return folder === '/' ? '/' + name : folder + '/' + name;
}

/**
 * The origin private file system where the browser offers it (secure origins of current
 * browsers); elsewhere files last only for the run.
 */
export function browserFileStore(win: Window): FileStore {
  const storage = win.navigator?.storage;
  if (typeof storage?.getDirectory === 'function') {
    return new OpfsFileStore(() => storage.getDirectory());
  }
  console.warn('no private file system in this browser: local media files last until reload');
  return new MemoryFileStore();
}
