import { assetUrl } from '../../platform/assets/assets';
import { developerLog } from '../../platform/page/developer_log';
import { imageMimeType } from '../../platform/storage/temp_files';
import { PICTURE_EXTRA } from '../media_item_mapping';
import type { MediaItem } from '../media_item';
import type { PlayerStore } from '../store/player_store';
import { NO_COVER, type CoverRecord, type CoverSource } from './cover_record';
import { CoverImageRepository } from './cover_image_repository';

/** Where `blob:` addresses are made and let go: `URL` in the page, a fake in tests. */
export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export interface CoversOptions {
  /** The picture bytes in the tags of track `id`, or null; never rejects. */
  readonly findPicture?: (id: string) => Promise<Uint8Array | null>;
  readonly urls?: ObjectUrls;
  /** How many `blob:` addresses are held at most; the oldest is let go first. */
  readonly limit?: number;
}

const DEFAULT_LIMIT = 8;

const isWebAddress = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/**
 * The picture of the player's current track as an address: the board's own picture of it,
 * else the one in the file's tags, read off the main thread and held as a `blob:` address.
 * The last few of those stay for a track that comes back; one that drops out is revoked.
 * A newer track supersedes the search for an older one: a late answer is let go.
 */
export class Covers implements CoverSource {
  private record: CoverRecord = NO_COVER;
  private readonly listeners = new Set<() => void>();
  /** Track id to its `blob:` address, the least recently shown first. */
  private readonly held = new Map<string, string>();
  private search = 0;
  /** The track whose tags are to be read once it can sound. */
  private waiting: string | null = null;
  private readonly findPicture: (id: string) => Promise<Uint8Array | null>;
  private readonly urls: ObjectUrls;
  private readonly limit: number;
  private readonly stop: () => void;

  constructor(
    private readonly player: PlayerStore,
    options: CoversOptions = {},
  ) {
    // The repository starts its worker on its first search only.
    const repository = new CoverImageRepository();
    this.findPicture = options.findPicture ?? ((id) => repository.getAlbumCover(id));
    this.urls = options.urls ?? URL;
    this.limit = Math.max(1, options.limit ?? DEFAULT_LIMIT);
    this.stop = player.subscribe(() => this.follow());
    this.follow();
  }

  readonly getSnapshot = (): CoverRecord => this.record;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops following the player and lets every held address go. */
  dispose(): void {
    this.stop();
    this.search++;
    for (const url of this.held.values()) this.urls.revokeObjectURL(url);
    this.held.clear();
    this.listeners.clear();
  }

  private follow(): void {
    const record = this.player.getSnapshot();
    const track = record.phase === 'idle' ? undefined : record.queue[record.index];
    if ((track?.id ?? null) !== this.record.id) {
      this.search++;
      this.waiting = null;
      if (!track) this.publish(NO_COVER);
      else this.show(track);
    }
    // Reading the tags fetches the file: the search waits until the audio element has what
    // it needs to sound, so that it never competes with the track's own first bytes.
    if (this.waiting !== null && record.phase !== 'loading' && record.phase !== 'buffering') {
      const id = this.waiting;
      this.waiting = null;
      void this.look(id, this.search);
    }
  }

  private show(track: MediaItem): void {
    const { id } = track;
    const picture = track.extras?.[PICTURE_EXTRA];
    if (picture) {
      this.publish({ id, url: assetUrl(picture), status: 'shown' });
      return;
    }
    if (isWebAddress(id)) {
      this.publish({ id, url: null, status: 'missing' });
      return;
    }
    const held = this.held.get(id);
    if (held) {
      this.hold(id, held);
      this.publish({ id, url: held, status: 'shown' });
      return;
    }
    this.publish({ id, url: null, status: 'loading' });
    this.waiting = id;
  }

  private async look(id: string, search: number): Promise<void> {
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.findPicture(id);
    } catch (error) {
      developerLog('The cover could not be read:', error);
    }
    if (search !== this.search) return;
    if (!bytes || bytes.length === 0) {
      this.publish({ id, url: null, status: 'missing' });
      return;
    }
    let url: string;
    try {
      // A tag's picture comes as it was stored: its type is read from its first bytes. The
      // reader's pictures are buffers of their own, never shared memory.
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageMimeType(bytes) });
      url = this.urls.createObjectURL(blob);
    } catch (error) {
      developerLog('The cover could not be shown:', error);
      this.publish({ id, url: null, status: 'missing' });
      return;
    }
    this.hold(id, url);
    this.publish({ id, url, status: 'shown' });
  }

  /** Keeps `url` as the newest held address, letting the oldest go beyond the limit. */
  private hold(id: string, url: string): void {
    this.held.delete(id);
    this.held.set(id, url);
    for (const [oldId, oldUrl] of this.held) {
      if (this.held.size <= this.limit) break;
      this.held.delete(oldId);
      this.urls.revokeObjectURL(oldUrl);
    }
  }

  private publish(record: CoverRecord): void {
    this.record = Object.freeze(record);
    for (const listener of [...this.listeners]) listener();
  }
}
