/*
 * Checks file naming, URI parsing and picture typing, then holds an in-memory directory and one on
 * a fake private file system to the same expectations. Tests write bytes through a directory and
 * read them back, or follow a display URL to the blob behind it. The object URL functions are
 * replaced by recorders before each test and restored afterwards, when the shared temporary
 * directory is also reset. The last groups cover write order, failed writes and files from an
 * earlier visit in the private file system, and the choice made at start-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOpfsFolder } from './fake_opfs';
import { OpfsTemporaryDirectory, selectBestTemporaryDirectory } from './opfs_temp_files';
import {
  MemoryTemporaryDirectory,
  UnsafeFileNameError,
  imageMimeType,
  pathFromUri,
  safeFileName,
  setTemporaryDirectory,
  temporaryDirectory,
  type TemporaryDirectory,
} from './temp_files';

/**
 * The two samples differ in length, 7 bytes against 8, so an overwrite that left part of the
 * longer picture behind would show up in the comparison.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** jsdom has no object URLs: these hand out numbered ones and remember what was revoked. */
const blobUrls = { made: [] as Blob[], revoked: [] as string[] };
/**
 * Taken once at load, because the replacements below are assigned onto the global `URL` itself.
 */
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
beforeEach(() => {
  blobUrls.made = [];
  blobUrls.revoked = [];
  // `push` returns the new length, so URLs are numbered from 1 and still identify their blob after
  // being revoked.
  URL.createObjectURL = (blob: Blob) => `blob:test/${blobUrls.made.push(blob)}`;
  URL.revokeObjectURL = (url: string) => void blobUrls.revoked.push(url);
});
afterEach(() => {
  // `selectBestTemporaryDirectory` installs its choice for the whole process, so without this a
  // directory from one test would still be in place for the next.
  setTemporaryDirectory(new MemoryTemporaryDirectory());
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
});

/** What a blob URL shows (jsdom's blobs are read through a FileReader). */
const blobBytes = async (url: string | null) => {
  // Undoes the numbering: `blob:test/2` ends in 2 and names the blob at index 1.
  const blob = blobUrls.made[Number(url?.split('/').pop()) - 1];
  const buffer = await new Promise<ArrayBuffer>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
  return { bytes: [...new Uint8Array(buffer)], type: blob.type };
};

describe('file names made from track titles', () => {
  it.each([
    ['سورة الفاتحة', 'سورة الفاتحة'],
    ['imageسورة يس.jpg', 'imageسورة يس.jpg'],
    ['image../../etc/passwd.jpg', 'image____etc_passwd.jpg'],
    ['image..\\..\\secret.jpg', 'image____secret.jpg'],
    ['a/b', 'a_b'],
    ['..', '_'],
    ['.', '_'],
    ['', '_'],
    ['nul\u0000byte', 'nul_byte'],
    ['line\nbreak', 'line_break'],
    ['v1.2 remix', 'v1.2 remix'],
  ])('%j becomes %j', (title, name) => {
    expect(safeFileName(title)).toBe(name);
    // Cleaning a clean name must change nothing. The private file system directory accepts a path
    // only if `safeFileName(name)` equals the name, so a name that kept changing could be written
    // but not read back.
    expect(safeFileName(name)).toBe(name);
  });
});

describe('file URIs', () => {
  it.each([
    ['file:///tmp/music.png', '/tmp/music.png'],
    ['file:////tmp/music.png', '/tmp/music.png'],
    ['/tmp/music.png', '/tmp/music.png'],
  ])('%j names %j', (uri, path) => {
    expect(pathFromUri(uri)).toBe(path);
  });

  it.each([
    [JPEG, 'image/jpeg'],
    [PNG, 'image/png'],
    [Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif'],
    [Uint8Array.from([1, 2, 3]), ''],
  ])('pictures are typed by their bytes (%#)', (bytes, type) => {
    expect(imageMimeType(bytes)).toBe(type);
  });
});

type Kind = 'memory' | 'private file system';

async function setup(overrides: { kind?: Kind } = {}) {
  const root = new FakeOpfsFolder();
  // Both kinds answer to `/tmp`: the memory directory is told so, and the other derives it from
  // its default folder name. That lets the shared tests use the same literal paths.
  const directory: TemporaryDirectory =
    overrides.kind === 'memory'
      ? new MemoryTemporaryDirectory('/tmp')
      : await OpfsTemporaryDirectory.open(root as unknown as FileSystemDirectoryHandle);
  return { root, directory };
}

describe.each<Kind>(['memory', 'private file system'])('the temporary directory in %s', (kind) => {
  it('writes a picture, reads it back by path or by URI, and overwrites it', async () => {
    const { directory } = await setup({ kind });
    const path = await directory.writeFile('music.png', PNG);
    expect(path).toBe(`${directory.path}/music.png`);
    expect(await directory.readFile(path)).toEqual(PNG);
    expect(await directory.readFile(`file:///${path}`)).toEqual(PNG);
    await directory.writeFile('music.png', JPEG);
    expect(await directory.readFile(`file://${path}`)).toEqual(JPEG);
  });

  it('keeps its own copy of what was written', async () => {
    const { directory } = await setup({ kind });
    const bytes = JPEG.slice();
    const path = await directory.writeFile('imageأ.jpg', bytes);
    // Zeroing the caller's array would show in the read below if the directory had kept a
    // reference to it.
    bytes.fill(0);
    expect(await directory.readFile(path)).toEqual(JPEG);
  });

  // Such names are rejected, not quietly cleaned, so a caller has to make the name safe before
  // writing.
  it.each(['../escape.jpg', 'image/../../x.jpg', '..', 'a\\b'])(
    'refuses the unsafe name %j',
    async (name) => {
      const { directory } = await setup({ kind });
      await expect(directory.writeFile(name, JPEG)).rejects.toBeInstanceOf(UnsafeFileNameError);
    },
  );

  it.each([
    '/tmp/missing.png',
    '/elsewhere/music.png',
    '/tmp/../tmp/music.png',
    'file:///etc/music.png',
  ])('has nothing at %j', async (path) => {
    const { directory } = await setup({ kind });
    // A stored file makes the nulls meaningful. `/tmp/../tmp/music.png` would reach it if dots
    // were resolved, but the private file system directory only strips `/tmp/` and refuses the
    // remaining `../tmp/music.png` as a name.
    await directory.writeFile('music.png', PNG);
    expect(await directory.readFile(path)).toBeNull();
    expect(await directory.displayUrl(path)).toBeNull();
  });

  it('shows a file through one blob URL until it changes, then a new one in place of the old', async () => {
    const { directory } = await setup({ kind });
    const uri = `file:///${await directory.writeFile('imageيس.jpg', JPEG)}`;
    const first = await directory.displayUrl(uri);
    // Nothing was written between the two calls, so the file's version is unchanged and the cached
    // URL is answered again.
    expect(await directory.displayUrl(uri)).toBe(first);
    expect(await blobBytes(first)).toEqual({ bytes: [...JPEG], type: 'image/jpeg' });

    // The name still ends in `.jpg` while the content is now a PNG, so the `image/png` expected
    // below has to come from the bytes.
    await directory.writeFile('imageيس.jpg', PNG);
    const second = await directory.displayUrl(uri);
    expect(second).not.toBe(first);
    // Exactly one URL is revoked, the replaced one; the new URL must stay readable for whoever
    // shows it.
    expect(blobUrls.revoked).toEqual([first]);
    expect(await blobBytes(second)).toEqual({ bytes: [...PNG], type: 'image/png' });
  });
});

describe('the temporary directory in the private file system', () => {
  it('keeps its files in a folder of their own', async () => {
    const { root, directory } = await setup();
    await directory.writeFile('music.png', PNG);
    expect(root.folder('tmp')?.bytesOf('music.png')).toEqual(PNG);
    // Also looks at the root itself, since a file written there could collide with other data of
    // the same origin.
    expect(root.bytesOf('music.png')).toBeUndefined();
  });

  it('lets the last of two writes to one file win', async () => {
    const { root, directory } = await setup();
    root.folder('tmp')!.closeDelays.push(30, 0); // the first write is the slower one
    // Both writes start before either is awaited. Side by side, the PNG would close first and the
    // JPEG would overwrite it about 30 ms later; queued by name, the PNG starts only after the
    // JPEG has closed.
    const writes = [
      directory.writeFile('imageيس.jpg', JPEG),
      directory.writeFile('imageيس.jpg', PNG),
    ];
    await Promise.all(writes);
    expect(await directory.readFile('/tmp/imageيس.jpg')).toEqual(PNG);
  });

  it('rejects a failed write and keeps working afterwards', async () => {
    const { root, directory } = await setup();
    root.folder('tmp')!.failWrites = true;
    await expect(directory.writeFile('music.png', PNG)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    root.folder('tmp')!.failWrites = false;
    // A failure must not block the queue for its name: each write swallows the rejection of the
    // one before it, and a settled write removes its own entry.
    await directory.writeFile('music.png', PNG);
    expect(await directory.readFile('/tmp/music.png')).toEqual(PNG);
  });

  it('shows files left by an earlier visit', async () => {
    const { root } = await setup();
    const earlier = await OpfsTemporaryDirectory.open(root as unknown as FileSystemDirectoryHandle);
    await earlier.writeFile('music.png', PNG);
    // A second directory object over the same root plays the later visit. It has no version or URL
    // recorded for the file, so it counts from version 0 and reads the stored bytes to make a URL.
    const now = await OpfsTemporaryDirectory.open(root as unknown as FileSystemDirectoryHandle);
    expect(await blobBytes(await now.displayUrl('file:////tmp/music.png'))).toEqual({
      bytes: [...PNG],
      type: 'image/png',
    });
  });

  it('lets go of its URLs when disposed', async () => {
    const { directory } = await setup();
    await directory.writeFile('music.png', PNG);
    const url = await directory.displayUrl('file:///tmp/music.png');
    // The cast reaches `dispose` on the concrete class, since `setup` returns the directory under
    // its interface type.
    (directory as OpfsTemporaryDirectory).dispose();
    expect(blobUrls.revoked).toEqual([url]);
  });
});

describe('choosing the temporary directory at start-up', () => {
  it('takes the private file system when the browser has one', async () => {
    const root = new FakeOpfsFolder();
    // Before accepting the folder, the choice writes a one-byte probe and reads it back, which the
    // fake allows here.
    const chosen = await selectBestTemporaryDirectory({
      getDirectory: async () => root as unknown as FileSystemDirectoryHandle,
    });
    expect(chosen).toBeInstanceOf(OpfsTemporaryDirectory);
    expect(temporaryDirectory()).toBe(chosen);
  });

  it.each([
    ['there is no private file system', {}],
    [
      'opening it is refused',
      { getDirectory: () => Promise.reject(new DOMException('denied', 'SecurityError')) },
    ],
    [
      'it cannot be written from the page',
      {
        getDirectory: async () => {
          const root = new FakeOpfsFolder();
          // The folder is made in advance so that `failWrites` can be set on the very one the
          // choice will open. Opening then succeeds and only the probe write fails, which is
          // enough to fall back to memory.
          await root.getDirectoryHandle('tmp', { create: true });
          root.folder('tmp')!.failWrites = true;
          return root as unknown as FileSystemDirectoryHandle;
        },
      },
    ],
  ])('keeps files in memory when %s', async (_case, storage) => {
    // Awaiting without a catch also checks that the call resolves in every case, even when
    // `getDirectory` itself rejects.
    const chosen = await selectBestTemporaryDirectory(storage);
    expect(chosen).toBeInstanceOf(MemoryTemporaryDirectory);
    expect(temporaryDirectory()).toBe(chosen);
    // The fallback has to work and not just have the right class, so a file makes the full trip
    // through the path that `writeFile` answers.
    expect(await chosen.readFile(await chosen.writeFile('music.png', PNG))).toEqual(PNG);
  });
});
