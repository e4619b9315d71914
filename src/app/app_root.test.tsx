/*
 * Renders the real root with a generated configuration and checks what a user or the browser would
 * see: opening page, address, language, agreement scope, keys and the refusal of a second root.
 * The app keeps state outside React, in lazily made instances, the locale source and the window's
 * history, so that state has to be reset before a root is rendered. `setup` does this for the
 * plain cases; tests with their own screens or player store repeat the steps themselves.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutModel } from '../screens/about/about_model';
import { Screen } from '../screens/screen';
import { AppModel } from '../ui/app_model';
import { AgreementDisabledState, agreementStoreKey } from '../ui/agreement/agreement_scope';
import { setupPlayerWorld } from '../player/fake_player_world';
import { PlayerStoreContext } from '../player/use_playback';
import { useNavigator } from '../platform/navigation';
import { resetLazyInstances, useProvided } from '../platform/state';
import { browserLocales, setLocaleSource } from '../platform/device/locale';
import { createAppModel } from './create_app_model';
import { ABOUT_ROUTE, createGeneratedConfig } from './app_config';
import { MyApp } from './app_root';

// Code that loads on first use may take a moment to arrive.
const LAZY_CODE = { timeout: 5_000 };

/**
 * The order matters. Instances left from an earlier root would make this one throw, and address
 * and locales are read during the first render, so they must be in place before it. `heading`
 * queries when called, so it gives the current title after navigation as well.
 */
function setup(overrides: { hash?: string; locales?: string[] } = {}) {
  resetLazyInstances();
  window.history.replaceState(null, '', `/${overrides.hash ?? ''}`);
  setLocaleSource(() => overrides.locales ?? ['en-US']);
  const app = createAppModel(createGeneratedConfig());
  const view = render(<MyApp appModel={app} />);
  const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
  return { app, view, heading };
}

// The tests that don't use `setup` never set a locale source, so a fake one must not outlive its
// test.
afterEach(() => {
  setLocaleSource(browserLocales);
  resetLazyInstances();
});

describe('the root', () => {
  it('opens on the dashboard, with the app name as the window title', () => {
    const { app, heading } = setup();
    expect(heading()).toBe(app.appName);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
    expect(document.title).toBe(app.appName);
    // The address began without a hash, so the app itself wrote the route there.
    expect(window.location.hash).toBe(`#${app.initialRoute}`);
  });

  it('an address naming a route opens that page over the dashboard; back returns', async () => {
    setup({ hash: `#${ABOUT_ROUTE}` });
    // The about screen's code loads on its first visit.
    expect((await screen.findByRole('heading', { level: 1 }, LAZY_CODE)).textContent).toBe('About');
    // Pages are listed bottom to top: the dashboard stays mounted under the page the address
    // named.
    const pages = document.querySelectorAll('.navigator-page');
    expect([...pages].map((p) => p.getAttribute('data-route'))).toEqual([
      expect.stringMatching(/^\/dashboard_/),
      ABOUT_ROUTE,
    ]);
    // `history.back()` returns before the move happens. The wait for popstate, then for a zero
    // timer, lets the navigator's update finish inside `act`.
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(document.querySelectorAll('.navigator-page')).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeTruthy();
  });

  // The first supported preference wins, so 'ar-EG' beats 'en-GB'. 'fr-FR' isn't supported and
  // falls back to 'en-US'.
  it.each([
    [['ar-EG', 'en-GB'], 'ar-EG', 'rtl'],
    [['fr-FR'], 'en-US', 'ltr'],
  ])('device locales %j lay the page out as %s %s', (locales, lang, dir) => {
    setup({ locales });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });

  it('every page, also one pushed later, sits inside the one settled agreement scope', async () => {
    // Filled on each render of a Probe, so the exact two-item check below also demands that
    // pushing the second page doesn't render the first again.
    const seen: Array<{ page: string; store: { state: unknown } }> = [];
    let navigator!: ReturnType<typeof useNavigator>;
    function Probe({ page }: { page: string }) {
      navigator = useNavigator();
      seen.push({ page, store: useProvided(agreementStoreKey) });
      return <h1>{page}</h1>;
    }
    class ProbeScreen extends Screen<AboutModel> {
      buildScreen(model: AboutModel) {
        return <Probe page={model.route} />;
      }
    }
    const config = createGeneratedConfig();
    const base = createAppModel(config);
    // Copies the about model with just the route changed, which gives each probe page a route of
    // its own.
    const probe = (route: string) =>
      new ProbeScreen(config.aboutModel1728142646712580.copyWith({ route }));
    const app = new AppModel({
      ...base,
      activityList: [...base.activityList, probe('/first'), probe('/later')],
      initialRoute: '/first',
    });
    resetLazyInstances();
    window.history.replaceState(null, '', '/');
    render(<MyApp appModel={app} />);
    // `void` drops what pushNamed returns, so `act` doesn't wait for it.
    await act(async () => void navigator.pushNamed('/later'));
    expect(seen.map((s) => s.page)).toEqual(['/first', '/later']);
    // Compares identity: an equal but separate store for the pushed page would fail.
    expect(seen[1].store).toBe(seen[0].store);
    expect(seen[1].store.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('the keyboard drives the player that runs, and only while one runs', () => {
    resetLazyInstances();
    window.history.replaceState(null, '', '/');
    const app = createAppModel(createGeneratedConfig());
    const world = setupPlayerWorld();
    render(
      <PlayerStoreContext.Provider value={world.store}>
        <MyApp appModel={app} />
      </PlayerStoreContext.Provider>,
    );
    const press = (key: string) =>
      act(() => {
        // Sent from the body with `bubbles`, so that a listener higher up, on the document or
        // window, hears it.
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      });
    // Nothing has been started yet, so the space key must leave the player idle.
    press(' ');
    expect(world.record).toMatchObject({ owner: null, phase: 'idle', playing: false });
    // The owner is a route with no open page, so the keys must reach the running player without
    // its screen. From 4,000 the space key pauses in place, the left arrow goes to 0, and 'n'
    // moves from index 0 to 1.
    act(() => world.store.start('/somewhere', world.tracks, 0));
    act(() => world.engine.advance(4_000));
    press(' ');
    expect(world.record).toMatchObject({ playing: false, position: 4_000 });
    press('ArrowLeft');
    expect(world.record.position).toBe(0);
    press('n');
    expect(world.record.index).toBe(1);
    world.dispose();
  });

  it('a second root in one process is a programming error naming the set field', () => {
    // The first root's instances are deliberately not reset here; they are what makes the second
    // render throw.
    setup();
    const app = createAppModel(createGeneratedConfig());
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<MyApp appModel={app} />)).toThrow(
      /'_config' has already been initialized/,
    );
  });
});
