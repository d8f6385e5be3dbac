/** A file being written; `abort` drops what was written and leaves no file of the new content. */
export interface TemporaryFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * The app's temporary directory. Paths are the directory, "/" and a file name; files are written
 * and read as streams, so a large one is never held in memory whole.
 */
export interface TemporaryFiles {
  /** The temporary directory's path, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates the file, or empties an existing one, for writing. */
  openWrite(path: string): Promise<TemporaryFileWriter>;
  /** The file's length in bytes; none when there is no such file. */
  length(path: string): Promise<number | null>;
  /** The file's content, chunk by chunk. */
  read(path: string): AsyncIterable<Uint8Array>;
  /** The file as a blob backed by the stored file (not copied into memory). */
  blob(path: string, type: string): Promise<Blob>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
}

const TEMPORARY_DIRECTORY = '/tmp';

/** The path's names; "." and ".." are refused, so no path leaves the directory it names. */
function names(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined || [...parts, name].some((p) => p === '.' || p === '..')) {
    throw new Error(`Not a file path: ${path}`);
  }
  return { dirs: parts, name };
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The origin-private file system of the browser. */
export class OpfsTemporaryFiles implements TemporaryFiles {
  readonly #root: () => Promise<FileSystemDirectoryHandle>;

  constructor(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {
    this.#root = root;
  }

  async directory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async openWrite(path: string): Promise<TemporaryFileWriter> {
    const handle = await this.#file(path, true);
    if (!handle) throw new Error(`Cannot create ${path}`);
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async length(path: string): Promise<number | null> {
    const handle = await this.#file(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    const handle = await this.#file(path, false);
    if (!handle) throw new Error(`No file ${path}`);
    const reader = (await handle.getFile()).stream().getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
    }
  }

  async blob(path: string, type: string): Promise<Blob> {
    const handle = await this.#file(path, false);
    if (!handle) throw new Error(`No file ${path}`);
    // A blob made of the stored file refers to it instead of copying it.
    return new Blob([await handle.getFile()], { type });
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = names(path);
    const dir = await this.#directory(dirs, false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async #directory(parts: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.#root();
    try {
      for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    return dir;
  }

  async #file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const { dirs, name } = names(path);
    const dir = await this.#directory(dirs, create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }
}

/** For tests: `files` holds each file's bytes; `failWrites` makes every write fail. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;
  /** The paths that were deleted, in order. */
  readonly deleted: string[] = [];

  async directory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async openWrite(path: string): Promise<TemporaryFileWriter> {
    names(path);
    const chunks: Uint8Array[] = [];
    this.files.set(path, new Uint8Array());
    const flush = () => {
      const whole = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        whole.set(c, at);
        at += c.length;
      }
      this.files.set(path, whole);
    };
    return {
      write: async (chunk) => {
        if (this.failWrites) throw new Error('The disk is full');
        chunks.push(chunk.slice());
        flush();
      },
      close: async () => flush(),
      abort: async () => {
        chunks.length = 0;
        flush();
      },
    };
  }

  async length(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }

  async *read(path: string): AsyncIterable<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    for (let at = 0; at < bytes.length; at += 4096) yield bytes.slice(at, at + 4096);
  }

  async blob(path: string, type: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return new Blob([bytes.slice()], { type });
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path);
    this.files.delete(path);
  }
}
