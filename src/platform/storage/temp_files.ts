/**
 * The application's temporary directory: picture files handed to the media notification.
 * Files are addressed by absolute path; "file:///" + path is their URI.
 */
export interface TemporaryDirectory {
  /** Absolute path of the directory, without a trailing slash. */
  readonly path: string;
  /** Writes (or overwrites) `name` and answers the file's absolute path. */
  writeFile(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file of this directory (absolute path or file URI), or null. */
  readFile(pathOrUri: string): Promise<Uint8Array | null>;
  /**
   * An address the page can draw or hand to the Media Session for a file URI of this
   * directory (a `blob:` URL), or null when there is no such file.
   */
  displayUrl(fileUri: string): Promise<string | null>;
}

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Unsafe temporary file name: ${JSON.stringify(name)}`);
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * Makes a file name out of text that may hold path separators, ".." or control
 * characters (a track title), so that the file stays inside its directory.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f]/g, '_').replace(/\.{2,}/g, '_');
  return cleaned === '' || cleaned === '.' ? '_' : cleaned;
}

export function assertSafeFileName(name: string): void {
  if (name !== safeFileName(name)) throw new UnsafeFileNameError(name);
}

const FILE_SCHEME = 'file://';

/**
 * The absolute path of a file URI. "file:///" + "/tmp/a.png" and "file:///tmp/a.png" name
 * the same file, so the slashes after the scheme count as one.
 */
export function pathFromUri(pathOrUri: string): string {
  if (!pathOrUri.startsWith(FILE_SCHEME)) return pathOrUri;
  return `/${pathOrUri.slice(FILE_SCHEME.length).replace(/^\/+/, '')}`;
}

/** The image type of picture bytes by their signature; pictures in tags are often mislabelled. */
export function imageMimeType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return 'image/webp';
  }
  return '';
}

/** Keeps the files in memory: where the browser has no private file system, and in tests. */
export class MemoryTemporaryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, { bytes: Uint8Array; url: string }>();

  constructor(readonly path = '/tmp') {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    assertSafeFileName(name);
    const full = `${this.path}/${name}`;
    this.files.set(full, bytes.slice());
    return full;
  }

  async readFile(pathOrUri: string): Promise<Uint8Array | null> {
    return this.files.get(pathFromUri(pathOrUri))?.slice() ?? null;
  }

  async displayUrl(fileUri: string): Promise<string | null> {
    const path = pathFromUri(fileUri);
    const bytes = this.files.get(path);
    if (!bytes) return null;
    const cached = this.urls.get(path);
    if (cached && cached.bytes === bytes) return cached.url;
    if (cached) URL.revokeObjectURL(cached.url);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageMimeType(bytes) }));
    this.urls.set(path, { bytes, url });
    return url;
  }
}

let current: TemporaryDirectory = new MemoryTemporaryDirectory();

export function temporaryDirectory(): TemporaryDirectory {
  return current;
}

export function setTemporaryDirectory(directory: TemporaryDirectory): void {
  current = directory;
}
