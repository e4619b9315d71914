import { assets } from '../platform/system/assets';
import {
  BackgroundWorkerError,
  createBackgroundWorker,
  transferablesOf,
  type BackgroundWorker,
} from '../platform/system/background_worker';
import { developerLog } from '../platform/system/developer_log';

export { _getAlbumCoverIsolate } from './cover_image_job';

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
    loadJob: async () => (await import('./cover_image_job')).coverImageJob,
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
    const key = id.split(ASSET_SCHEME).join('');
    let bytes: Uint8Array;
    try {
      bytes = await assets().load(key);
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
