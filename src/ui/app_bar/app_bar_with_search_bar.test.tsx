/*
 * Drives the app bar as a person would, through button clicks, edits and the system back, on a
 * screen pushed into a fake navigator. Each test calls setup, which renders the bar with mocks and
 * returns helpers, and then reads the result from accessible roles, the recorded queries and the
 * navigator's top route. The search field and the overflow menu load their code on first use, so a
 * test has to wait for them before touching them.
 */
import { IconButton } from '@mui/material';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../services/navigation/app_bar_action';
import { HOME_ROUTE, SCREEN_ROUTE, renderScreen } from '../frame/fake_screen';
import type { NavigationType } from './app_bar_leading';
import { AppBarWithSearchBar, type AppBarWithSearchBarProps } from './app_bar_with_search_bar';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

const names = ['Share', 'Rate', 'Favourite', 'Settings', 'Help'];

/**
 * The button and the menu entry carry different texts, "Share" and "Share entry", so a test can
 * tell which of the two forms is on screen.
 */
function action(name: string, run = vi.fn()): AppBarAction {
  return {
    button: <IconButton aria-label={name}>{name[0]}</IconButton>,
    menuItem: { label: `${name} entry`, value: run },
  };
}

/**
 * Overrides are spread after the defaults and so win over them. firstPage is taken out first
 * because it belongs to the fake navigator, not to the bar.
 */
function setup(overrides: Partial<AppBarWithSearchBarProps> & { firstPage?: boolean } = {}) {
  const { firstPage, ...props } = overrides;
  const onSearch = vi.fn<(query: string) => void>();
  const onOpenDrawer = vi.fn();
  const world = renderScreen(
    () => (
      <>
        <AppBarWithSearchBar
          title="Sounds"
          navigationType="backButton"
          actions={[]}
          onSearch={onSearch}
          onOpenDrawer={onOpenDrawer}
          showSearchButton
          {...props}
        />
        <p>screen content</p>
      </>
    ),
    { firstPage },
  );
  // A shut bar's field has no accessible name, so it is found by role alone.
  const searchField = () => screen.getByRole<HTMLInputElement>('textbox', { hidden: true });
  return {
    ...world,
    onSearch,
    onOpenDrawer,
    searchField,
    /** Opens the bar; its field's code loads with the first opening. */
    openSearch: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
      await screen.findByRole('textbox', { hidden: true }, LAZY_CODE);
    },
    // Replaces the field's whole text rather than adding to it, so typing "a" and then "ab" leaves
    // "ab". Call openSearch first, since the lookup throws when there is no field.
    type: (text: string) => fireEvent.change(searchField(), { target: { value: text } }),
    queries: () => onSearch.mock.calls.map(([query]) => query),
  };
}

describe('toolbar actions', () => {
  // Three actions still fit side by side. A fourth does not merely move itself into the menu: the
  // menu button takes the third place, so two actions stay and the other two become entries.
  it.each([
    [1, ['Share'], []],
    [3, ['Share', 'Rate', 'Favourite'], []],
    [4, ['Share', 'Rate'], ['Favourite entry', 'Settings entry']],
    [5, ['Share', 'Rate'], ['Favourite entry', 'Settings entry', 'Help entry']],
  ])('with %i actions the toolbar shows %j and the menu holds %j', async (count, shown, inMenu) => {
    setup({ actions: names.slice(0, count).map((name) => action(name)) });
    for (const name of names.slice(0, count)) {
      const button = screen.queryByRole('button', { name });
      if (shown.includes(name)) expect(button).not.toBeNull();
      else expect(button).toBeNull();
    }
    const menuButton = screen.queryByRole('button', { name: 'Show menu' });
    // Without overflow the menu button must be missing altogether, and there is nothing left to
    // open.
    if (inMenu.length === 0) {
      expect(menuButton).toBeNull();
      return;
    }
    fireEvent.click(menuButton!);
    const entries = within(await screen.findByRole('menu', {}, LAZY_CODE)).getAllByRole('menuitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(inMenu);
  });

  it('opens the overflow menu 50 below its button and runs the chosen entry on this screen', async () => {
    const settings = vi.fn();
    const favourite = vi.fn();
    const { navigator } = setup({
      actions: [
        action('Share'),
        action('Rate'),
        action('Favourite', favourite),
        action('Settings', settings),
      ],
    });
    const menuButton = screen.getByRole('button', { name: 'Show menu' });
    // Fixes the button's box so that the expected place can be worked out: its top of 4 plus 50
    // gives the 54px below.
    vi.spyOn(menuButton, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 352, y: 4, width: 48, height: 48 }),
    );
    fireEvent.click(menuButton);
    const paper = (await screen.findByRole('menu', {}, LAZY_CODE)).closest(
      '.MuiPaper-root',
    ) as HTMLElement;
    expect(paper.style.top).toBe('54px');

    // The menu answers with an index into its own entries, where Settings is 1, although it is 3
    // among all the actions. The awaited act lets the menu's route close and the chosen entry run
    // before anything is checked.
    await act(async () =>
      fireEvent.click(screen.getByRole('menuitem', { name: 'Settings entry' })),
    );
    expect(settings).toHaveBeenCalledExactlyOnceWith({ route: SCREEN_ROUTE });
    expect(favourite).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigator.top.name).toBe(SCREEN_ROUTE);
  });

  it('back closes an open overflow menu without running anything or leaving the screen', async () => {
    const settings = vi.fn();
    const { navigator, pressBack } = setup({
      actions: [action('Share'), action('Rate'), action('Favourite'), action('Settings', settings)],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await screen.findByRole('menu', {}, LAZY_CODE);
    // The menu is a route of its own on top of the screen, so back takes away the menu and leaves
    // the screen's route in place.
    await pressBack();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(settings).not.toHaveBeenCalled();
    expect(navigator.top.name).toBe(SCREEN_ROUTE);
  });
});

describe('leading control', () => {
  // "drawer" wins over back on either page, because setup hands in onOpenDrawer. "null" behaves
  // like "backButton": both show the arrow only where there is a page to return to, which the
  // first page lacks.
  it.each<[NavigationType, 'first' | 'second', string | null]>([
    ['drawer', 'first', 'Open navigation menu'],
    ['drawer', 'second', 'Open navigation menu'],
    ['backButton', 'second', 'Back'],
    ['backButton', 'first', null],
    ['null', 'second', 'Back'],
    ['null', 'first', null],
    ['none', 'second', null],
    ['none', 'first', null],
  ])('"%s" on the %s page shows %s', (navigationType, page, expected) => {
    setup({ navigationType, firstPage: page === 'first' });
    const leading = ['Open navigation menu', 'Back'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    expect(leading).toEqual(expected ? [expected] : []);
  });

  it('the drawer button opens the drawer and the back arrow leaves the screen', async () => {
    const drawer = setup({ navigationType: 'drawer' });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(drawer.onOpenDrawer).toHaveBeenCalledTimes(1);
    // Takes the first screen down so that the second setup's queries search a single screen.
    drawer.unmount();

    const { navigator } = setup({ navigationType: 'backButton' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.top.name).toBe(HOME_ROUTE);
  });

  it.each([
    [undefined, 4],
    [0, 0],
    [2, 2],
  ])('elevation %s raises the bar by %i (absent: the bar default)', (elevation, expected) => {
    // An explicit 0 must stay apart from an absent value, which gives 4. The space after the
    // number in the class name keeps 2 from also matching 24.
    setup({ elevation });
    expect(screen.getByRole('banner').className).toContain(`MuiPaper-elevation${expected} `);
  });

  it('shows the title as the screen heading', () => {
    setup({ title: 'أصوات' });
    expect(screen.getByRole('heading', { name: 'أصوات' })).toBeTruthy();
  });
});

describe('search bar', () => {
  it('is closed at first: its field cannot be reached', () => {
    setup();
    // A query by role skips elements hidden from assistive technology, so null here means
    // unreachable, not necessarily absent from the document.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it('opens with the keyboard on its field and passes every edit as a query', async () => {
    const { openSearch, type, searchField, queries } = setup();
    await openSearch();
    // Finding the field by its name proves it is exposed; the helper alone would find it hidden
    // too.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(searchField());
    expect(searchField().matches(':focus')).toBe(true);
    type('a');
    type('ab');
    expect(queries()).toEqual(['a', 'ab']);
  });

  it('while open, back closes it, empties the field and passes an empty query; the screen stays', async () => {
    const { openSearch, type, searchField, queries, navigator, pressBack } = setup();
    await openSearch();
    type('abc');
    await pressBack();
    expect(navigator.top.name).toBe(SCREEN_ROUTE);
    expect(searchField().value).toBe('');
    expect(searchField().matches(':focus')).toBe(false);
    // Closing by back adds exactly one empty query after the edit, which resets the screen's
    // results.
    expect(queries()).toEqual(['abc', '']);

    // With the bar shut, the same press now reaches the screen and pops it.
    await pressBack();
    expect(navigator.top.name).toBe(HOME_ROUTE);
  });

  it('while closed, back leaves the screen', async () => {
    const { navigator, pressBack, onSearch } = setup();
    await pressBack();
    expect(navigator.top.name).toBe(HOME_ROUTE);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('the search button passes the text and then, as the bar closes, the empty query', async () => {
    const { openSearch, type, searchField, queries, navigator, pressBack } = setup();
    await openSearch();
    type('abc');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The first "abc" comes from the edit, the second from the button, and the empty query from
    // the bar closing.
    expect(queries()).toEqual(['abc', 'abc', '']);
    expect(searchField().value).toBe('');
    // Closed by the button, the bar no longer holds back.
    await pressBack();
    expect(navigator.top.name).toBe(HOME_ROUTE);
  });

  it('its back arrow empties the field, passes the empty query and keeps the screen', async () => {
    const { openSearch, type, searchField, queries, navigator } = setup();
    await openSearch();
    type('abc');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // The arrow passes two empty queries where back passes one, so a handler of onSearch must cope
    // with the same query twice in a row.
    expect(queries()).toEqual(['abc', '', '']);
    expect(searchField().value).toBe('');
    expect(navigator.top.name).toBe(SCREEN_ROUTE);
  });

  it('slides shut over 400 ms, after which its field can no longer be reached', async () => {
    // Opened on the real clock: the field's code loads with the first opening.
    const { openSearch } = setup();
    await openSearch();
    // Waits 450 ms, longer than the 400 ms slide, so that the bar is fully open before it is
    // closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    // Faked only now, because waiting for the field's code and the opening slide needs the real
    // clock.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
      act(() => void vi.advanceTimersByTime(300));
      expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeNull();
      // 300 + 150 = 450 ms, just past the end of the slide; at 300 ms the field was still
      // reachable.
      act(() => void vi.advanceTimersByTime(150));
      expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the fake clock would leak into later tests.
      vi.useRealTimers();
    }
  });
});
