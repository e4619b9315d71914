import { Store, createProviderKey, listEquals, valueEquals } from '../../platform/state';

/** One match of a query: the record it points to (an activity's settings record, say). */
export class SearchResult<T = unknown> {
  constructor(readonly target: T) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && valueEquals(this.target, other.target);
  }
}

/** What the screen shows for search: its own content, or the results of a query. */
export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchQueryState &&
      other.constructor === this.constructor &&
      other.loading === this.loading &&
      listEquals(other.results, this.results)
    );
  }
}

/** No query: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor(results: readonly SearchResult[] = []) {
    super(results, false);
  }
}

export class SearchQueryResults extends SearchQueryState {}

export class SearchQueryError extends SearchQueryState {
  constructor(readonly error?: unknown) {
    super([], false);
  }
}

/** Whether the screen swaps its content for the results view. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}

/** Answers the matches of a query, at once or later. */
export type SearchSource = (
  query: string,
) => readonly SearchResult[] | Promise<readonly SearchResult[]>;

/** The query state of one screen. */
export class SearchQueryStore extends Store<SearchQueryState> {
  private readonly _results: SearchResult[];
  private latestQuery = 0;

  constructor() {
    const results: SearchResult[] = [];
    super(new SearchQueryEmpty(results));
    this._results = results;
  }

  /**
   * Runs `query` against `source`. Blank text goes back to the screen's content. While a
   * query runs, the results of the one before stay listed; only the newest query's answer
   * is shown, whatever order the answers come back in.
   */
  async search(query: string, source: SearchSource): Promise<void> {
    const id = ++this.latestQuery;
    if (query.trim() === '') {
      this.clear();
      return;
    }
    this.emit(new SearchQueryResults(this.state.results, true));
    try {
      const found = await source(query);
      if (id === this.latestQuery) this.emit(new SearchQueryResults([...found], false));
    } catch (error) {
      if (id === this.latestQuery) this.emit(new SearchQueryError(error));
    }
  }

  /** Drops the query: the screen shows its own content again. */
  clear(): void {
    this.latestQuery++;
    this.emit(new SearchQueryEmpty(this._results));
  }
}

export const searchQueryStoreKey = createProviderKey<SearchQueryStore>('SearchQueryStore');
