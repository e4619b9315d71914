// Drives the cover search in a real browser for the end-to-end tests and the benchmark.
import {
  CoverImageRepository,
  _getAlbumCoverIsolate,
} from '../src/player/covers/cover_image_repository';
import { sampleTracks, trackWithTwoCovers, tracksWithoutCover } from '../src/board/sample_board';
import { assets } from '../src/platform/assets/assets';
import {
  OpfsTemporaryDirectory,
  selectBestTemporaryDirectory,
} from '../src/platform/storage/opfs_temp_files';
import { safeFileName, temporaryDirectory } from '../src/platform/storage/temp_files';

// Asset paths are relative to the app's root, one folder up from this page.
const base = document.createElement('base');
base.href = new URL('..', location.href).href;
document.head.prepend(base);

export interface PictureSummary {
  length: number;
  sha256: string;
  width: number;
  height: number;
}

async function summarise(bytes: Uint8Array | null): Promise<PictureSummary | null> {
  if (!bytes) return null;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice()));
  const sha256 = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  // Decoding proves the bytes are a whole picture, not just the right number of them.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  const summary = { length: bytes.length, sha256, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return summary;
}

const repository = new CoverImageRepository();
const trackId = (index: number) => `asset:///${sampleTracks[index].path}`;

async function parseInPage(id: string): Promise<Uint8Array | null> {
  try {
    return await _getAlbumCoverIsolate(await assets().load(id.replaceAll('asset:///', '')));
  } catch {
    return null;
  }
}

/** Milliseconds from asking to holding the bytes on this thread. */
async function timed(search: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await search();
  return performance.now() - start;
}

const coverLab = {
  trackCount: sampleTracks.length,
  tracksWithoutCover: [...tracksWithoutCover],
  trackWithTwoCovers,
  trackId,
  /** The cover of a track id through the repository, as the player asks for it. */
  cover: async (id: string) => summarise(await repository.getAlbumCover(id)),
  /** The same reading done here, with no worker. */
  coverInPage: async (id: string) => summarise(await parseInPage(id)),
  timeCover: (id: string) => timed(() => repository.getAlbumCover(id)),
  timeCoverInPage: (id: string) => timed(() => parseInPage(id)),
  /** Chooses the temporary directory as start-up does and says which one it took. */
  async chooseTemporaryDirectory(): Promise<string> {
    const chosen = await selectBestTemporaryDirectory();
    return chosen instanceof OpfsTemporaryDirectory ? 'private file system' : 'memory';
  },
  /** Writes a track's cover as the player does and shows it through its display URL. */
  async showCover(index: number, title: string) {
    const bytes = await repository.getAlbumCover(trackId(index));
    if (!bytes) return null;
    const path = await temporaryDirectory().writeFile(safeFileName(`image${title}.jpg`), bytes);
    const url = await temporaryDirectory().displayUrl(`file:///${path}`);
    const image = document.getElementById('shown') as HTMLImageElement;
    image.src = url ?? '';
    await image.decode();
    return { path, url, width: image.naturalWidth, summary: await summarise(bytes) };
  },
};

declare global {
  interface Window {
    coverLab: typeof coverLab;
  }
}
window.coverLab = coverLab;
