/*
 * Checks the scrolling header in two layers: first the pure geometry as a table of numbers, then
 * the rendered component's fading, elevation and link to the screen's search state. The component
 * tests create their own search store and provide it around the header, so that a test can open
 * the search bar from outside.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../platform/state';
import {
  OpenSearchBarEvent,
  SearchBarStore,
  searchBarStoreKey,
} from '../../services/search/search_bar_store';
import { renderScreen } from '../frame/fake_screen';
import { ScrollingAppBar, type ScrollingAppBarProps } from './scrolling_app_bar';
import { scrollingHeaderGeometry } from './scrolling_header_geometry';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

describe('scrolling header geometry', () => {
  // In the last row the full height is 24 + 120 = 144. After 100 of scrolling only 44 would be
  // left, so the extent stops at the minimum of 80, the top at 144 - 80 = 64, and the opacity is
  // (144 - 100 - 24) / 56. An offset of -40 counts as 0, and an expanded height of 20 is raised to
  // a toolbar's 56.
  it.each([
    // status bar, expanded height, scrolled → min, max, extent, top, toolbar opacity
    [0, 56, 0, 56, 56, 56, 0, 1],
    [0, 56, 28, 56, 56, 56, 0, 0.5],
    [0, 56, 56, 56, 56, 56, 0, 0],
    [0, 56, 500, 56, 56, 56, 0, 0],
    [0, 56, -40, 56, 56, 56, 0, 1],
    [24, 56, 14, 80, 80, 80, 0, 0.75],
    [24, 20, 0, 80, 80, 80, 0, 1],
    [24, 120, 0, 80, 144, 144, 0, 1],
    [24, 120, 100, 80, 144, 80, 64, 20 / 56],
  ])(
    'status bar %i, expanded %i, scrolled %i: extents %i..%i, shown %i from %i, opacity %d',
    (statusBarHeight, expandedHeight, shrinkOffset, min, max, extent, top, opacity) => {
      const geometry = scrollingHeaderGeometry({ statusBarHeight, expandedHeight, shrinkOffset });
      expect(geometry.minExtent).toBe(min);
      expect(geometry.maxExtent).toBe(max);
      expect(geometry.extent).toBe(extent);
      expect(geometry.top).toBe(top);
      expect(geometry.toolbarOpacity).toBeCloseTo(opacity, 5);
    },
  );
});

/**
 * Returns the store it provides, so that events added to it reach the rendered header.
 */
function setup(overrides: Partial<ScrollingAppBarProps> = {}) {
  const bloc = new SearchBarStore();
  const onSearch = vi.fn();
  const world = renderScreen(() => (
    <ValueProvider of={searchBarStoreKey} value={bloc}>
      <ScrollingAppBar
        title="Dashboard"
        navigationType="drawer"
        onOpenDrawer={() => {}}
        actions={[]}
        onSearch={onSearch}
        expandedHeight={56}
        scrollOffset={0}
        {...overrides}
      />
    </ValueProvider>
  ));
  const header = () => screen.getByRole('banner');
  // The opacity is set on the toolbar row, which is the direct parent of the title's heading.
  const toolbar = () => screen.getByRole('heading', { name: 'Dashboard' }).parentElement!;
  return { ...world, bloc, onSearch, header, toolbar };
}

describe('ScrollingAppBar', () => {
  // With no status bar, 14 scrolled leaves (56 - 14) / 56 = 0.75.
  it.each([
    [0, 1],
    [14, 0.75],
    [56, 0],
  ])('scrolled by %i, its toolbar shows at opacity %d', (scrollOffset, opacity) => {
    const { toolbar } = setup({ scrollOffset });
    expect(Number(getComputedStyle(toolbar()).opacity)).toBeCloseTo(opacity, 5);
  });

  // Either flag alone raises the header. A given elevation only replaces the default of 4 while
  // raised, so 8 without a flag still gives 0.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 8, 8],
    [false, false, 8, 0],
  ])(
    'forced %s, overlapping %s, elevation %s: raised by %i',
    (forceElevated, overlapsContent, elevation, expected) => {
      const { header } = setup({ forceElevated, overlapsContent, elevation });
      expect(header().className).toContain(`MuiPaper-elevation${expected}`);
    },
  );

  it("opens the screen's search bar when the screen's state machine opens", async () => {
    const { bloc } = setup();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // No button is clicked: the event alone must open the bar, whose field then appears once its
    // code has loaded.
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(await screen.findByRole('textbox', { name: 'Search' }, LAZY_CODE)).toBeTruthy();
  });
});
