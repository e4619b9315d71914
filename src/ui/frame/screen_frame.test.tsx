/*
 * Mounts a `ScreenFrame` in the app world and checks what a person or assistive technology would
 * meet: roles, names, computed styles and the pages left on the navigator. Most tests go through
 * `setup`, which takes the audio player's model, lays the requested changes over it and adds a
 * probe that hands out the query holder. The mounted world is kept in one variable that is closed
 * after each test, so a test that mounts by itself has to assign it too.
 */
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeneratedConfig } from '../../app/app_config';
import type { ScreenModel, NavigationType } from '../../services/navigation/screen_model';
import { useProvided } from '../../platform/state';
import {
  SearchResult,
  searchQueryStoreKey,
  type SearchQueryStore,
} from '../../services/search/search_query_store';
import { ScreenFrame } from './screen_frame';
import { renderAppWorld } from '../../app/fake_app_world';

type Change = Parameters<ScreenModel['copyWith']>[0];

/** Hands the test the query holder the frame gives its content. */
function QueryHolderProbe({ onHolder }: { onHolder: (holder: SearchQueryStore) => void }) {
  // Runs on every render. The holder comes from the provider inside the frame, so the probe must
  // be rendered as part of the frame's children.
  onHolder(useProvided(searchQueryStoreKey));
  return null;
}

/**
 * Shared so that tests can read the configuration and navigator, and so that the cleanup can reach
 * the mounted world.
 */
let world: ReturnType<typeof renderAppWorld> | null = null;

/** The audio player's frame, with the given changes to its settings, and some content. */
function setup(
  overrides: {
    change?: Change;
    /**
     * Picks another model from the configuration; `change` is still applied on top of it.
     */
    model?: (config: GeneratedConfig) => ScreenModel;
    listeners?: Parameters<typeof renderAppWorld>[0]['listeners'];
  } = {},
) {
  // Filled while the screen renders, which is why `setup` returns a function that reads it rather
  // than its value.
  let queryHolder: SearchQueryStore | null = null;
  world = renderAppWorld({
    listeners: overrides.listeners,
    screen: (config) => {
      const model = overrides.model?.(config) ?? config.audioPlayerModel1728134265193512;
      return (
        <ScreenFrame model={model.copyWith(overrides.change ?? {})}>
          <p>the content</p>
          <QueryHolderProbe onHolder={(holder) => (queryHolder = holder)} />
        </ScreenFrame>
      );
    },
  });
  // Finds the region by the audio player's label, so it does not fit a test that passes a model
  // labelled otherwise.
  const frame = () => screen.getByRole('region', { name: 'Audio player page' });
  return { ...world, frame, queryHolder: () => queryHolder };
}

afterEach(() => {
  // The optional call covers a test that failed before it mounted a world.
  world?.close();
  world = null;
});

describe('the frame of an activity screen', () => {
  // The 'null' row is a navigation type spelled as a string; it gives a back arrow here because
  // the screen lies over the home page.
  it.each<[NavigationType, string | null]>([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', null],
  ])('with navigation type "%s" leads the toolbar with %s', (navigationType, leading) => {
    const { frame } = setup({ change: { navigationType } });
    const toolbar = within(frame());
    for (const name of ['Open navigation menu', 'Back']) {
      // Checks presence and absence together: for 'drawer' the menu button must be there and
      // 'Back' must not. With a null `leading` neither name matches, so both must be missing.
      expect(toolbar.queryByRole('button', { name }) !== null).toBe(name === leading);
    }
    expect(toolbar.getByRole('heading', { level: 1 }).textContent).toBe(
      world!.config.audioPlayerModel1728134265193512.title,
    );
  });

  it('shows no back arrow on the first page, where back has nowhere to go', () => {
    // Mounted directly because `setup` has no first-page option; assigning `world` keeps the
    // cleanup working.
    world = renderAppWorld({
      firstPage: true,
      screen: (config) => (
        <ScreenFrame model={config.aboutModel1728142646712580}>content</ScreenFrame>
      ),
    });
    expect(screen.getByRole('region', { name: 'About page' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('goes back from its back arrow', async () => {
    const { pages } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Lets promises and state updates started by the click settle before the pages are read.
    await act(async () => {});
    expect(pages()).toEqual(['/home']);
  });

  it('draws a screen without a theme of its own in the global theme', () => {
    const { frame, app } = setup({ change: { theme: null } });
    expect(getComputedStyle(frame()).backgroundColor).toBe(
      hexToRgb(app.globalTheme.palette.background.default),
    );
  });

  it("draws a screen in its own theme's background colour", () => {
    const theme = createTheme({ palette: { background: { default: '#123456' } } });
    const { frame } = setup({ change: { theme } });
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal.
    expect(getComputedStyle(frame()).backgroundColor).toBe('rgb(18, 52, 86)');
  });

  // The first pattern leaves the start of the address open, since `assetUrl` decides it; the
  // second is anchored so that nothing but `none` passes.
  it.each([
    [
      'with a background picture',
      'downloaded_assets/file_1.jpg',
      /url\(".*downloaded_assets\/file_1\.jpg"\)/,
    ],
    ['without one, only the colour', null, /^none$/],
  ])('%s', (_name, backgroundImage, expected) => {
    const { frame } = setup({ change: { backgroundImage } });
    const style = getComputedStyle(frame());
    expect(style.backgroundImage).toMatch(expected);
    if (backgroundImage) expect(style.backgroundSize).toBe('cover');
  });

  it('shows the banner strip under the content when the activity has banners', () => {
    const { frame, ads } = setup();
    const strip = within(frame()).getByRole('region', { name: 'Banner strip' });
    expect(ads.banners).toHaveLength(1);
    const content = screen.getByText('the content');
    // The comparison returns a bit mask; the following bit is set when the strip comes after the
    // content in the document.
    expect(content.compareDocumentPosition(strip) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('keeps no strip, and no room for one, when the activity has no banner', () => {
    const { frame, ads, view } = setup({ change: { bannerEnabled: false } });
    expect(within(frame()).queryByRole('region', { name: 'Banner strip' })).toBeNull();
    expect(ads.banners).toHaveLength(0);
    // The slot element is still rendered without a banner, so the test measures it instead of
    // expecting it to be gone.
    const slot = view.container.querySelector('[data-bottom-strip]')!;
    expect(getComputedStyle(slot).height).toBe('0px');
    expect(getComputedStyle(slot).width).toBe('0px');
    expect(slot.childElementCount).toBe(0);
  });

  it('fades the content out for the search results while a query has an outcome', async () => {
    const { view, queryHolder } = setup();
    // Reads the page afresh on each call. Each row holds the layer's state, whether it is inert
    // and whether it contains the content; the content's layer comes first.
    const layers = () =>
      [...view.container.querySelectorAll('[data-cross-fade]')].map((layer) => [
        layer.getAttribute('data-cross-fade'),
        layer.hasAttribute('inert'),
        layer.textContent?.includes('the content') ?? false,
      ]);
    // The hidden layer is still empty here, as the results are mounted only when first shown.
    expect(layers()).toEqual([
      ['shown', false, true],
      ['hidden', true, false],
    ]);
    const player = world!.config.audioPlayerModel1728134265193512;
    // Awaited inside `act` so that the outcome has reached the frame before the layers are read
    // again.
    await act(() => queryHolder()!.search('player', () => [new SearchResult(player)]));
    expect(layers()).toEqual([
      ['hidden', true, true],
      ['shown', false, false],
    ]);
    act(() => queryHolder()!.clear());
    expect(layers()[0]).toEqual(['shown', false, true]);
  });
});

describe('the drawer of a frame', () => {
  // `as const` keeps the literal type; a plain string would not be accepted as a navigation type.
  const drawerScreen = { change: { navigationType: 'drawer' as const } };

  it('opens from the toolbar control and lists the configured entries; back closes it', async () => {
    const { pressBack, pages } = setup(drawerScreen);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // Waits because the drawer's code is imported on demand and may arrive after the click.
    const menu = await screen.findByRole('navigation', { name: 'Activities' });
    const entries = within(menu).getAllByRole('button').map(visibleText);
    const { dashboardModel1728142646705995: dashboard, audioPlayerModel1728134265193512: player } =
      world!.config;
    expect(entries).toEqual([dashboard.title, player.title]);
    expect(within(menu).getAllByRole('separator')).toHaveLength(1);
    await pressBack();
    // The drawer stays mounted to slide shut, so its navigation role goes away only after a while.
    await vi.waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Activities' })).toBeNull(),
    );
    // Back was used up by the drawer's local history entry, so the page itself is still there.
    expect(pages()).toEqual(['/home', '/screen-under-test']);
  });

  it('closes before the navigation of an entry starts, and then opens that entry', async () => {
    // Gets one value per question, so the final `[false]` proves both that the listener was asked
    // once and that the drawer was closed by then.
    const drawerOpenWhenAsked: boolean[] = [];
    const { pages } = setup({
      ...drawerScreen,
      listeners: [
        {
          beforeNavigation: async () => {
            // An open drawer holds a local history entry on its page, so a non-empty list means it
            // is still open.
            drawerOpenWhenAsked.push(world!.navigator.top.localHistory.length > 0);
            // False lets the navigation go on, as the page expected below shows.
            return false;
          },
          onNavigation: () => {},
        },
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = await screen.findByRole('navigation', { name: 'Activities' });
    const dashboard = world!.config.dashboardModel1728142646705995;
    // The dashboard is the first entry, in the order the previous test checks.
    fireEvent.click(within(menu).getAllByRole('button')[0]);
    await vi.waitFor(() =>
      expect(pages()).toEqual(['/home', '/screen-under-test', dashboard.route]),
    );
    expect(drawerOpenWhenAsked).toEqual([false]);
  });
});

/** What a person reads on a control: its text without the icon font's glyphs. */
function visibleText(element: Element): string {
  // Removes the private-use range U+E000 to U+F8FF, where the icon glyphs lie (61441 is U+F001),
  // then the spaces left around the title.
  return (element.textContent ?? '').replace(/[\uE000-\uF8FF]/gu, '').trim();
}

function hexToRgb(hex: string): string {
  // Needs six digits after the hash: '#fafafa' becomes `rgb(250, 250, 250)`, the form computed
  // styles use.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
