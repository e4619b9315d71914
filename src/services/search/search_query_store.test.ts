import { describe, expect, it } from 'vitest';
import { activitySearchSource } from './screen_search';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  showsSearchResults,
  type SearchQueryState,
} from './search_query_store';
import type { SearchableActivity } from './searchable_screen';

function activity(title: string, searchKeywords: string[] = []): SearchableActivity {
  return {
    route: `/${title}`,
    title,
    icon: { codePoint: 61450, fontFamily: 'FontAwesomeSolid' },
    searchKeywords,
  };
}

const player = activity('Audio player', ['قرآن', 'Recitation']);
const about = activity('About', ['version']);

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
  const cubit = new SearchQueryCubit();
  const seen: SearchQueryState[] = [];
  cubit.changes.subscribe((state) => seen.push(state));
  const describeState = (state: SearchQueryState) =>
    `${state.constructor.name}(${state.results.length}${state.loading ? ', loading' : ''})`;
  return { cubit, seen: () => seen.map(describeState) };
}

describe('SearchQueryCubit', () => {
  it('starts empty, shows a loading state, then the answer', async () => {
    const { cubit, seen } = setup();
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(showsSearchResults(cubit.state)).toBe(false);
    const answer = deferred<SearchResult[]>();
    const running = cubit.search('pla', () => answer.promise);
    expect(cubit.state.loading).toBe(true);
    answer.resolve([new SearchResult(player)]);
    await running;
    expect(seen()).toEqual(['SearchQueryResults(0, loading)', 'SearchQueryResults(1)']);
    expect(showsSearchResults(cubit.state)).toBe(true);
  });

  it('keeps the earlier results listed while the next query loads', async () => {
    const { cubit } = setup();
    await cubit.search('a', () => [new SearchResult(player)]);
    const answer = deferred<SearchResult[]>();
    void cubit.search('ab', () => answer.promise);
    expect(cubit.state).toEqual(new SearchQueryResults([new SearchResult(player)], true));
  });

  it('a failing source ends in the error state; a blank query goes back to the content', async () => {
    const { cubit, seen } = setup();
    await cubit.search('x', () => Promise.reject(new Error('offline')));
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    await cubit.search('y', () => {
      throw new Error('broken index');
    });
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    await cubit.search('   ', () => [new SearchResult(player)]);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(seen().at(-1)).toBe('SearchQueryEmpty(0)');
  });

  it('an answer that comes back after a newer query or a clear is dropped', async () => {
    const { cubit } = setup();
    const slow = deferred<SearchResult[]>();
    const first = cubit.search('p', () => slow.promise);
    await cubit.search('ab', () => [new SearchResult(about)]);
    slow.resolve([new SearchResult(player)]);
    await first;
    expect(cubit.state.results).toEqual([new SearchResult(about)]);

    const late = deferred<SearchResult[]>();
    const third = cubit.search('q', () => late.promise);
    cubit.clear();
    late.resolve([new SearchResult(player)]);
    await third;
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });

  it('does not publish a state equal to the current one', async () => {
    const { cubit, seen } = setup();
    await cubit.search('a', () => [new SearchResult(activity('About'))]);
    await cubit.search('ab', () => [new SearchResult(activity('About'))]);
    expect(seen()).toEqual([
      'SearchQueryResults(0, loading)',
      'SearchQueryResults(1)',
      'SearchQueryResults(1, loading)',
      'SearchQueryResults(1)',
    ]);
    cubit.clear();
    cubit.clear();
    expect(seen()).toHaveLength(5);
  });
});

describe('activitySearchSource', () => {
  const search = activitySearchSource([player, about]);

  it.each([
    ['PLAYER', [player]],
    ['قرآن', [player]],
    ['recit', [player]],
    ['o', [player, about]],
    ['VERSION ', [about]],
    ['nothing', []],
    ['', []],
  ])('the query %j', async (query, expected) => {
    const found = await search(query);
    expect(found.map((result) => result.target)).toEqual(expected);
  });
});
