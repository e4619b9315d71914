import { assets } from '../../platform/assets/assets';
import {
  BackgroundWorkerError,
  createBackgroundWorker,
  transferablesOf,
  type BackgroundWorker,
} from '../../platform/worker/background_worker';
import { developerLog } from '../../platform/page/developer_log';
import { loadTagBytes } from './cover_image_tag_bytes';

const loadCoverJob = () => import('./cover_image_job');

/**
 * Reads the cover out of an audio file's bytes on this thread, with no worker (the worker
 * runs the same code). The reader is loaded on first use, so it stays out of the start-up
 * bundle. Rejects when there is no picture.
 */
export async function _getAlbumCoverIsolate(data: Uint8Array): Promise<Uint8Array> {
  return (await loadCoverJob())._getAlbumCoverIsolate(data);
}

export type CoverReader = BackgroundWorker<Uint8Array, Uint8Array>;

let sharedReader: CoverReader | null = null;

/**
 * One worker for the whole app: every player screen's repository sends its searches there,
 * so opening and closing screens never piles up workers.
 */
function coverReader(): CoverReader {
  sharedReader ??= createBackgroundWorker<Uint8Array, Uint8Array>({
    start: () =>
      new Worker(new URL('./cover_image.worker.ts', import.meta.url), {
        type: 'module',
        name: 'cover-image',
      }),
    loadJob: async () => (await loadCoverJob()).coverImageJob,
  });
  return sharedReader;
}

const ASSET_SCHEME = 'asset:///';

/** Finds the picture embedded in a bundled track's own tags. */
export class CoverImageRepository {
  constructor(private readonly reader: () => CoverReader = coverReader) {}

  /**
   * The picture bytes of the track whose media item id is `id`, or null when the track
   * cannot be loaded, carries no picture, or the search fails in any way. Never rejects.
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const key = id.replaceAll(ASSET_SCHEME, '');
    let bytes: Uint8Array;
    try {
      // Only the tag at the start of the file: a long track is not read into memory.
      bytes = await loadTagBytes(assets(), key);
    } catch {
      return null;
    }
    try {
      // The loaded bytes are ours alone: move them to the worker instead of copying.
      return await this.reader().run(bytes, transferablesOf(bytes));
    } catch (error) {
      // A track without a picture is ordinary; a worker that cannot run is worth a line.
      if (error instanceof BackgroundWorkerError) developerLog('Cover search failed:', error);
      return null;
    }
  }
}
