import { developerLog } from '../page/developer_log';
import {
  MemoryTemporaryDirectory,
  assertSafeFileName,
  imageMimeType,
  pathFromUri,
  safeFileName,
  setTemporaryDirectory,
  type TemporaryDirectory,
} from './temp_files';

const FOLDER = 'tmp';

/**
 * The temporary directory as a folder of the Origin Private File System: files outlive a
 * reload, as an app's cache directory does, and stay out of the page's memory.
 */
export class OpfsTemporaryDirectory implements TemporaryDirectory {
  readonly path: string;
  /** Each write bumps its file's version, so a display URL is made again only when needed. */
  private readonly versions = new Map<string, number>();
  private readonly urls = new Map<string, { version: number; url: string }>();
  /** Writes to one file run one after the other, so the last one asked for wins. */
  private readonly writes = new Map<string, Promise<unknown>>();

  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    name = FOLDER,
  ) {
    this.path = `/${name}`;
  }

  /** Opens (creating it if needed) the folder in the origin's private file system. */
  static async open(
    root: FileSystemDirectoryHandle,
    name = FOLDER,
  ): Promise<OpfsTemporaryDirectory> {
    return new OpfsTemporaryDirectory(await root.getDirectoryHandle(name, { create: true }), name);
  }

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    assertSafeFileName(name);
    const copy = bytes.slice();
    const previous = this.writes.get(name) ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(async () => {
        const handle = await this.folder.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        try {
          await writable.write(copy);
          await writable.close();
        } catch (error) {
          await writable.abort().catch(() => undefined);
          throw error;
        }
        this.versions.set(name, (this.versions.get(name) ?? 0) + 1);
      });
    this.writes.set(name, write);
    try {
      await write;
    } finally {
      if (this.writes.get(name) === write) this.writes.delete(name);
    }
    return `${this.path}/${name}`;
  }

  async readFile(pathOrUri: string): Promise<Uint8Array | null> {
    const file = await this.file(pathOrUri);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  async displayUrl(fileUri: string): Promise<string | null> {
    const name = this.nameOf(fileUri);
    if (name === null) return null;
    await this.writes.get(name)?.catch(() => undefined);
    const version = this.versions.get(name) ?? 0;
    if (this.urls.get(name)?.version === version) return this.urls.get(name)!.url;
    const file = await this.file(fileUri);
    if (!file) return null;
    // A blob of the file itself turns unreadable once the file is overwritten, so the URL
    // gets a copy of the bytes.
    const bytes = new Uint8Array(await file.arrayBuffer());
    const current = this.urls.get(name);
    if (current && current.version === version) return current.url;
    const url = URL.createObjectURL(new Blob([bytes], { type: imageMimeType(bytes) }));
    if (current) URL.revokeObjectURL(current.url);
    this.urls.set(name, { version, url });
    return url;
  }

  /** Lets go of every display URL handed out. */
  dispose(): void {
    for (const { url } of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }

  /** The name of a file of this directory, or null for any other path. */
  private nameOf(pathOrUri: string): string | null {
    const path = pathFromUri(pathOrUri);
    const prefix = `${this.path}/`;
    if (!path.startsWith(prefix)) return null;
    const name = path.slice(prefix.length);
    return name !== '' && safeFileName(name) === name ? name : null;
  }

  private async file(pathOrUri: string): Promise<File | null> {
    const name = this.nameOf(pathOrUri);
    if (name === null) return null;
    await this.writes.get(name)?.catch(() => undefined);
    try {
      return await (await this.folder.getFileHandle(name)).getFile();
    } catch {
      return null;
    }
  }
}

/** The parts of `navigator.storage` the choice needs. */
export interface PrivateStorage {
  getDirectory?: () => Promise<FileSystemDirectoryHandle>;
}

function browserStorage(): PrivateStorage | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/**
 * Chooses the temporary directory at start-up: the private file system where the browser
 * has one it can write from the page, else memory. Never rejects.
 */
export async function selectBestTemporaryDirectory(
  storage: PrivateStorage | undefined = browserStorage(),
): Promise<TemporaryDirectory> {
  let directory: TemporaryDirectory;
  try {
    if (!storage?.getDirectory) throw new Error('no private file system');
    const opened = await OpfsTemporaryDirectory.open(await storage.getDirectory());
    // Some browsers open the folder but only write to it from a worker.
    const probe = await opened.writeFile('.probe', new Uint8Array([1]));
    if ((await opened.readFile(probe))?.[0] !== 1)
      throw new Error('the probe file did not read back');
    directory = opened;
  } catch (error) {
    developerLog('Temporary files are kept in memory:', error);
    directory = new MemoryTemporaryDirectory();
  }
  setTemporaryDirectory(directory);
  return directory;
}
