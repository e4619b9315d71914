/** One playable item: a URI and the record it stands for (a media item, say). */
export class UriAudioSource<T = unknown> {
  constructor(
    readonly uri: string,
    readonly tag?: T,
  ) {}
}

export type SourceChange = { kind: 'removed'; index: number; source: UriAudioSource };

/**
 * A list of items played one after the other. The player that plays it follows its
 * changes: removing the item being played moves the player on to the item that follows.
 */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private readonly listeners = new Set<(change: SourceChange) => void>();

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Removes the item at `index`; resolves once the player has taken the change in. */
  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) return;
    const [source] = this.items.splice(index, 1);
    for (const listener of [...this.listeners]) listener({ kind: 'removed', index, source });
  }

  /** Used by the player; answers the function that stops listening. */
  listen(listener: (change: SourceChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Either one item or a concatenation of items. */
export type AudioSource = UriAudioSource | ConcatenatingAudioSource;
