/**
 * An in-memory stand-in for a folder of the Origin Private File System, for jsdom. It keeps
 * the rules that matter to callers: names with separators or "." / ".." are refused, a
 * missing file is a NotFoundError, and a write shows only once its stream is closed.
 */
type Entry =
  | { kind: 'file'; bytes: Uint8Array; modified: number }
  | { kind: 'directory'; folder: FakeOpfsFolder };

function checkName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new TypeError(`Name is not allowed: ${name}`);
  }
}

function notFound(name: string): DOMException {
  return new DOMException(`${name} was not found`, 'NotFoundError');
}

export class FakeOpfsFolder {
  readonly kind = 'directory';
  readonly entries = new Map<string, Entry>();
  /** Set to make every write fail, as a full quota does. */
  failWrites = false;
  /** Milliseconds each next write takes to close, to make writes overlap. */
  readonly closeDelays: number[] = [];
  private clock = 0;

  constructor(readonly name = '') {}

  async getDirectoryHandle(
    name: string,
    options: { create?: boolean } = {},
  ): Promise<FileSystemDirectoryHandle> {
    checkName(name);
    let entry = this.entries.get(name);
    if (!entry && options.create) {
      entry = { kind: 'directory', folder: new FakeOpfsFolder(name) };
      this.entries.set(name, entry);
    }
    if (!entry) throw notFound(name);
    if (entry.kind !== 'directory') throw new DOMException(name, 'TypeMismatchError');
    return entry.folder as unknown as FileSystemDirectoryHandle;
  }

  async getFileHandle(
    name: string,
    options: { create?: boolean } = {},
  ): Promise<FileSystemFileHandle> {
    checkName(name);
    const existing = this.entries.get(name);
    if (existing?.kind === 'directory') throw new DOMException(name, 'TypeMismatchError');
    if (!existing && !options.create) throw notFound(name);
    if (!existing)
      this.entries.set(name, { kind: 'file', bytes: new Uint8Array(0), modified: this.clock++ });
    return this.fileHandle(name) as unknown as FileSystemFileHandle;
  }

  /** The bytes of a file, for checks. */
  bytesOf(name: string): Uint8Array | undefined {
    const entry = this.entries.get(name);
    return entry?.kind === 'file' ? entry.bytes : undefined;
  }

  folder(name: string): FakeOpfsFolder | undefined {
    const entry = this.entries.get(name);
    return entry?.kind === 'directory' ? entry.folder : undefined;
  }

  private fileHandle(name: string) {
    return {
      kind: 'file' as const,
      name,
      getFile: async () => {
        const entry = this.entries.get(name);
        if (entry?.kind !== 'file') throw notFound(name);
        // A snapshot, as a real file handle gives (jsdom's File cannot answer arrayBuffer()).
        const bytes = entry.bytes.slice();
        const snapshot = {
          name,
          size: bytes.length,
          lastModified: entry.modified,
          arrayBuffer: async () => bytes.buffer,
        };
        return snapshot as unknown as File;
      },
      createWritable: async () => {
        const chunks: Uint8Array[] = [];
        return {
          write: async (data: Uint8Array) => {
            if (this.failWrites)
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            chunks.push(data.slice());
          },
          close: async () => {
            const delay = this.closeDelays.shift();
            if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
            const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
            let offset = 0;
            for (const chunk of chunks) {
              bytes.set(chunk, offset);
              offset += chunk.length;
            }
            this.entries.set(name, { kind: 'file', bytes, modified: this.clock++ });
          },
          abort: async () => undefined,
        };
      },
    };
  }
}
