/*
 * Tests the query store's passage between empty, loading, result and error states, then the
 * matching done by the screen search source. Sources are plain functions or promises settled by
 * hand, which lets a test look at the state while a query is still running and choose the order in
 * which answers arrive. Published states are recorded as short texts giving class name, result
 * count and loading flag.
 */
import { describe, expect, it } from 'vitest';
import { screenSearchSource } from './screen_search';
import {
  SearchQueryStore,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  showsSearchResults,
  type SearchQueryState,
} from './search_query_store';
import type { SearchableScreen } from './searchable_screen';

function activity(title: string, searchKeywords: string[] = []): SearchableScreen {
  return {
    route: `/${title}`,
    title,
    icon: { codePoint: 61450, fontFamily: 'FontAwesomeSolid' },
    searchKeywords,
  };
}

const player = activity('Audio player', ['قرآن', 'Recitation']);
const about = activity('About', ['version']);

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the definite assignment marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function setup() {
  const store = new SearchQueryStore();
  const seen: SearchQueryState[] = [];
  store.changes.subscribe((state) => seen.push(state));
  const describeState = (state: SearchQueryState) =>
    `${state.constructor.name}(${state.results.length}${state.loading ? ', loading' : ''})`;
  return { store, seen: () => seen.map(describeState) };
}

describe('SearchQueryStore', () => {
  it('starts empty, shows a loading state, then the answer', async () => {
    const { store, seen } = setup();
    expect(store.state).toBeInstanceOf(SearchQueryEmpty);
    expect(showsSearchResults(store.state)).toBe(false);
    const answer = deferred<SearchResult[]>();
    // Not awaited yet: search emits the loading state synchronously, before its first await, so it
    // can be checked before the answer is given.
    const running = store.search('pla', () => answer.promise);
    expect(store.state.loading).toBe(true);
    answer.resolve([new SearchResult(player)]);
    await running;
    expect(seen()).toEqual(['SearchQueryResults(0, loading)', 'SearchQueryResults(1)']);
    expect(showsSearchResults(store.state)).toBe(true);
  });

  it('keeps the earlier results listed while the next query loads', async () => {
    const { store } = setup();
    await store.search('a', () => [new SearchResult(player)]);
    const answer = deferred<SearchResult[]>();
    // This promise is never settled, which holds the store in its loading state with the one
    // earlier result.
    void store.search('ab', () => answer.promise);
    expect(store.state).toEqual(new SearchQueryResults([new SearchResult(player)], true));
  });

  it('a failing source ends in the error state; a blank query goes back to the content', async () => {
    const { store, seen } = setup();
    await store.search('x', () => Promise.reject(new Error('offline')));
    expect(store.state).toBeInstanceOf(SearchQueryError);
    // Throws before any promise exists; the source is called inside the try block, so this ends in
    // the same state as a rejection.
    await store.search('y', () => {
      throw new Error('broken index');
    });
    expect(store.state).toBeInstanceOf(SearchQueryError);
    // Blank text returns before the source is called, so the result offered here never appears.
    await store.search('   ', () => [new SearchResult(player)]);
    expect(store.state).toBeInstanceOf(SearchQueryEmpty);
    expect(seen().at(-1)).toBe('SearchQueryEmpty(0)');
  });

  it('an answer that comes back after a newer query or a clear is dropped', async () => {
    const { store } = setup();
    const slow = deferred<SearchResult[]>();
    const first = store.search('p', () => slow.promise);
    await store.search('ab', () => [new SearchResult(about)]);
    // The first query took id 1 and the second made latestQuery 2, so this late answer no longer
    // matches and is ignored.
    slow.resolve([new SearchResult(player)]);
    await first;
    expect(store.state.results).toEqual([new SearchResult(about)]);

    const late = deferred<SearchResult[]>();
    const third = store.search('q', () => late.promise);
    // clear also advances latestQuery, from 3 to 4, which makes the running query stale without a
    // newer one.
    store.clear();
    late.resolve([new SearchResult(player)]);
    await third;
    expect(store.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('does not publish a state equal to the current one', async () => {
    const { store, seen } = setup();
    await store.search('a', () => [new SearchResult(activity('About'))]);
    // Both queries build separate but equal records. The loading flag still makes each state
    // differ from the one before it, so four are published.
    await store.search('ab', () => [new SearchResult(activity('About'))]);
    expect(seen()).toEqual([
      'SearchQueryResults(0, loading)',
      'SearchQueryResults(1)',
      'SearchQueryResults(1, loading)',
      'SearchQueryResults(1)',
    ]);
    store.clear();
    // The second clear emits a state equal to the current one, so the total is 4 + 1 = 5.
    store.clear();
    expect(seen()).toHaveLength(5);
  });
});

describe('screenSearchSource', () => {
  const search = screenSearchSource([player, about]);

  // Covers case, keywords, part of a word, trailing space and list order. The empty query needs
  // its own rule, because every string includes the empty string.
  it.each([
    ['PLAYER', [player]],
    ['قرآن', [player]],
    ['recit', [player]],
    ['o', [player, about]],
    ['VERSION ', [about]],
    ['nothing', []],
    ['', []],
  ])('the query %j', async (query, expected) => {
    // A source may answer at once or with a promise; await takes both.
    const found = await search(query);
    expect(found.map((result) => result.target)).toEqual(expected);
  });
});
