/*
 * Renders both layouts of the search results over a query store held in a chosen state, and checks
 * what a reader sees: the error, the spinner, the empty text, the rows and the loading bar.
 * `setup` provides the query and a search bar store, mounts one layout and returns helpers that
 * read the rows; a test may then emit another state or fire events. The shared block runs for both
 * layouts because they hand their state to the same content component. Tests about tapping an
 * activity replace `navigateTo` with a spy, so no real navigation runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Provider, ValueProvider } from '../../platform/state';
import { NavigationController } from '../../services/navigation/navigation_controller';
import {
  OpenSearchBarEvent,
  SearchBarStore,
  searchBarStoreKey,
} from '../../services/search/search_bar_store';
import {
  SearchQueryStore,
  SearchQueryError,
  SearchQueryResults,
  SearchResult,
  searchQueryStoreKey,
  type SearchQueryState,
} from '../../services/search/search_query_store';
import type { SearchableScreen } from '../../services/search/searchable_screen';
import { AppBarWithSearchBar } from '../app_bar/app_bar_with_search_bar';
import { renderScreen } from '../frame/fake_screen';
import {
  SCROLLING_RESULT_ROW_HEIGHT,
  SearchResultsView,
  ScrollingSearchResultsView,
} from './search_results_view';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

/**
 * An icon is part of the minimum: a row reads `target.icon.codePoint` from whatever counts as a
 * searchable screen, and would throw while rendering without it.
 */
function activity(title: string, route = '/player'): SearchableScreen {
  return {
    route,
    title,
    icon: { codePoint: 61441, fontFamily: 'FontAwesomeSolid' },
    searchKeywords: [],
  };
}

/** A query holder frozen in one state, the way the screen would hold it. */
class FixedQuery extends SearchQueryStore {
  /**
   * Passes the state straight to `emit`, so no search has to run. Once a view is mounted, call
   * this inside `act`, so that the new state is rendered before the next assertion.
   */
  show(state: SearchQueryState) {
    this.emit(state);
  }
}

function setup(options: { state?: SearchQueryState; scrolling?: boolean } = {}) {
  const query = new FixedQuery();
  // Emitted before rendering, so the first render already shows this state. Without the option,
  // the view starts from the store's own initial state.
  if (options.state) query.show(options.state);
  const searchBar = new SearchBarStore();
  const View = options.scrolling ? ScrollingSearchResultsView : SearchResultsView;
  const world = renderScreen(() => (
    <ValueProvider of={searchBarStoreKey} value={searchBar}>
      <Provider of={searchQueryStoreKey} create={() => query}>
        <View />
      </Provider>
    </ValueProvider>
  ));
  // Looks the rows up afresh on each call, so it stays right after a state change. It throws when
  // there is no list, so use it only with at least one result.
  const rows = () =>
    within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('button');
  /** What a reader hears for each row: its text without the decorative icon. */
  const rowTitles = () =>
    rows().map((row) => {
      // Icons are removed from a copy, because taking nodes out of the live row would pull them
      // from under React.
      const copy = row.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
      return copy.textContent;
    });
  return { ...world, query, searchBar, rows, rowTitles };
}

const results = (...titles: string[]) => titles.map((title) => new SearchResult(activity(title)));

describe.each([
  ['list', false],
  ['scrolling', true],
])('the %s results view', (_variant, scrolling) => {
  it('shows the error text for a failed query', () => {
    setup({ scrolling, state: new SearchQueryError(new Error('offline')) });
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows only a spinner while the first answer loads', () => {
    setup({ scrolling, state: new SearchQueryResults([], true) });
    // The spinner and the thin bar share the role `progressbar`, so a count of one also proves
    // that the bar is absent.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('says so when nothing matched', () => {
    setup({ scrolling, state: new SearchQueryResults([], false) });
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists the results in order, with a thin bar above them while more load', () => {
    const { query, rows, rowTitles } = setup({
      scrolling,
      state: new SearchQueryResults(results('Player', 'About'), false),
    });
    expect(rowTitles()).toEqual(['Player', 'About']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Same titles, now loading: the rows must stay, and only the spacer above them gives way to
    // the bar.
    act(() => query.show(new SearchQueryResults(results('Player', 'About'), true)));
    const bar = screen.getByRole('progressbar');
    expect(bar.className).toContain('MuiLinearProgress');
    // The result is a bit mask; the FOLLOWING bit is set when the first row comes after the bar in
    // the document.
    expect(bar.compareDocumentPosition(rows()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a tap anywhere on it takes the keyboard away from the search field', () => {
    const { searchBar } = setup({ scrolling, state: new SearchQueryResults([], false) });
    // This input stands outside the rendered view. Attaching it to the search bar's focus node
    // lets the open event focus it.
    const field = document.createElement('input');
    document.body.append(field);
    searchBar.state.focusNode.attach(field);
    searchBar.add(new OpenSearchBarEvent());
    expect(field.matches(':focus')).toBe(true);
    // Fired on the inner text, the event bubbles up to the box that carries the handler.
    fireEvent.pointerDown(screen.getByText('No matches found'));
    expect(field.matches(':focus')).toBe(false);
  });
});

// Here the view sits beside the app bar, not beneath it, so it cannot reach a store that the app
// bar provides for itself. The field has to lose focus as the document's active element instead.
it("a tap on the results takes the keyboard from the app bar's own search field", async () => {
  const query = new FixedQuery();
  query.show(new SearchQueryResults([], false));
  renderScreen(() => (
    <Provider of={searchQueryStoreKey} create={() => query}>
      <AppBarWithSearchBar
        title="Sounds"
        navigationType="none"
        actions={[]}
        onSearch={() => {}}
        showSearchButton
      />
      <SearchResultsView />
    </Provider>
  ));
  fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
  const field = await screen.findByRole('textbox', { name: 'Search' }, LAZY_CODE);
  expect(field.matches(':focus')).toBe(true);
  fireEvent.pointerDown(screen.getByText('No matches found'));
  expect(field.matches(':focus')).toBe(false);
});

describe('result rows', () => {
  // 70 is the longest title shown whole. At 71 the cut keeps 70 - 1 = 69 characters and adds three
  // dots, so a shortened title is 72 characters long.
  it.each([
    [69, 'a'.repeat(69)],
    [70, 'a'.repeat(70)],
    [71, `${'a'.repeat(69)}...`],
    [200, `${'a'.repeat(69)}...`],
  ])('a title of %i characters shows %j', (length, shown) => {
    const { rowTitles } = setup({
      state: new SearchQueryResults(results('a'.repeat(length)), false),
    });
    expect(rowTitles()).toEqual([shown]);
  });

  it('counts characters, not code units, and never splits one', () => {
    // Each note is two UTF-16 code units, so this title has a `length` of 142 but counts as 71
    // characters, one over the limit. Cutting at 69 code units would leave 34 notes and half of
    // another.
    const title = '🎵'.repeat(71);
    const { rowTitles } = setup({ state: new SearchQueryResults(results(title), false) });
    expect(rowTitles()).toEqual([`${'🎵'.repeat(69)}...`]);
  });

  it('a tap opens the activity through the navigation controller', () => {
    // The spy must return a promise, because the row chains `.catch` onto the call.
    const navigateTo = vi.spyOn(NavigationController.instance, 'navigateTo').mockResolvedValue();
    const target = activity('About', '/about');
    const { rows, navigator } = setup({
      state: new SearchQueryResults(
        [new SearchResult(activity('Player')), new SearchResult(target)],
        false,
      ),
    });
    // Tapping the second row shows that a row opens its own target and not simply the first
    // result.
    fireEvent.click(rows()[1]);
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(target, navigator);
  });

  it('a result that is not an activity shows its title but opens nothing', () => {
    const navigateTo = vi.spyOn(NavigationController.instance, 'navigateTo').mockResolvedValue();
    // With a title alone, the target is neither a searchable screen nor an action, so the row is
    // drawn disabled and `open` returns before navigating.
    const { rows, rowTitles } = setup({
      state: new SearchQueryResults([new SearchResult({ title: 'A note' })], false),
    });
    fireEvent.click(rows()[0]);
    expect(rowTitles()).toEqual(['A note']);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it(`the scrolling variant lays every row out ${SCROLLING_RESULT_ROW_HEIGHT} high`, () => {
    setup({ scrolling: true, state: new SearchQueryResults(results('Player', 'About'), false) });
    const items = within(screen.getByRole('list', { name: 'Search results' })).getAllByRole(
      'listitem',
    );
    // Reads the inline style, where React writes the number 80 as `80px`, so nothing has to be
    // measured. The literal also pins the constant: a new row height must be changed here too.
    expect(items.map((item) => item.style.height)).toEqual(['80px', '80px']);
  });
});
