// The board as one zip file, for a static host that takes an upload: the files the command
// wrote, at their paths from the board's root, read and written as streams so that a board
// of any size takes little memory. Text is compressed; audio and pictures already are.
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import { once } from 'node:events';
import { dirname, join } from 'node:path';

const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/i;

/** Writes `files` (paths under `root`, with "/") into the zip file `zipPath`; answers its size. */
export async function writeZip(root, files, zipPath) {
  await mkdir(dirname(zipPath), { recursive: true });
  const partial = `${zipPath}.partial`;
  const output = createWriteStream(partial);
  const written = once(output, 'finish');
  written.catch(() => {}); // a failure is thrown where it is awaited
  // An error of the stream is heard by the next wait on it; one before then, here.
  let failure = null;
  output.on('error', (error) => (failure ??= error));
  const zip = new Zip((error, chunk, final) => {
    if (error) failure ??= error;
    else output.write(chunk);
    if (final || error) output.end();
  });
  try {
    for (const file of files) {
      const entry = TEXT.test(file) ? new ZipDeflate(file, { level: 9 }) : new ZipPassThrough(file);
      entry.mtime = (await stat(join(root, file))).mtime;
      zip.add(entry);
      for await (const chunk of createReadStream(join(root, file))) {
        entry.push(chunk);
        if (failure) throw failure;
        if (output.writableNeedDrain) await once(output, 'drain');
      }
      entry.push(new Uint8Array(0), true);
    }
    zip.end();
    await written;
    if (failure) throw failure;
    await rename(partial, zipPath);
  } catch (error) {
    output.destroy();
    await rm(partial, { force: true });
    throw error;
  }
  return (await stat(zipPath)).size;
}
