/** The picture of the current track, as the player's screen and the system's controls show it. */
export interface CoverRecord {
  /** The id of the track it is the picture of; null before any track. */
  readonly id: string | null;
  /**
   * An address the page can show: the board's own picture of the track, or a `blob:`
   * address of the picture in the file's tags; null while it is looked for, or when there is none.
   */
  readonly url: string | null;
  readonly status: 'none' | 'loading' | 'shown' | 'missing';
}

export const NO_COVER: CoverRecord = Object.freeze({ id: null, url: null, status: 'none' });

/** Where the current cover is read: a store of its own, beside the player's. */
export interface CoverSource {
  getSnapshot(): CoverRecord;
  subscribe(listener: () => void): () => void;
}

/** A cover source that never finds a picture (a screen with no covers, a test). */
export const NO_COVERS: CoverSource = {
  getSnapshot: () => NO_COVER,
  subscribe: () => () => undefined,
};

/**
 * A cover source that stands for another given later: the page's first script shows the
 * player before the code that finds covers has loaded, and that code joins it then.
 */
export class CoverSlot implements CoverSource {
  private source: CoverSource = NO_COVERS;
  private stopFollowing: () => void = () => undefined;
  private readonly listeners = new Set<() => void>();

  readonly getSnapshot = (): CoverRecord => this.source.getSnapshot();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads `source` from now on; whoever follows the slot hears of it at once. */
  use(source: CoverSource): void {
    this.stopFollowing();
    this.source = source;
    this.stopFollowing = source.subscribe(() => this.tell());
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let pageSlot: CoverSlot | null = null;

/** The page's covers, as the player's screens and the system's controls read them. */
export function pageCovers(): CoverSlot {
  pageSlot ??= new CoverSlot();
  return pageSlot;
}
