/*
 * Exercises the about screen inside a rendered app world, with the browser launcher and crash
 * reporter replaced by recording fakes. `setup` installs the fakes before rendering and returns
 * them with helpers to find the page and press its button; the hooks around each test save the
 * real globals and put them back. A last group checks the button's label colour on bare themes,
 * with no world rendered.
 */
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScrollController } from '../../ui/controls/scroll_offset';
import { renderAppWorld } from '../../app/fake_app_world';
import {
  setCrashReporter,
  crashReporter,
  type CrashReporter,
} from '../../platform/reporting/crash_reporter';
import { FakeCrashReporter } from '../../platform/reporting/fake_crash_reporter';
import { setUrlLauncher, urlLauncher, type UrlLauncher } from '../../platform/page/url_launcher';
import { AboutScreenView } from './about_screen_view';
import { AboutModel, type AboutModelFields } from './about_model';
import { DEVELOPER_PAGE_LABEL, developerButtonTextColor } from './developer_page_button';

/** A browser that opens what it is asked to, unless told it cannot. */
class FakeLauncher implements UrlLauncher {
  /**
   * Checks and launches are recorded apart, so a test can tell an address that was only asked
   * about from one that was opened.
   */
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  constructor(public canOpen = true) {}
  async canLaunch(url: string) {
    this.asked.push(url);
    return this.canOpen;
  }
  async launchExternal(url: string) {
    this.opened.push(url);
    return true;
  }
}

let world: ReturnType<typeof renderAppWorld> | null = null;
let previous: { launcher: UrlLauncher; reporter: CrashReporter };

/**
 * Leaving out `canOpen` passes undefined, which the fake's default turns into true. The returned
 * `page` is a function, so it queries the document at the time of the call.
 */
function setup(overrides: { about?: Partial<AboutModelFields>; canOpen?: boolean } = {}) {
  const launcher = new FakeLauncher(overrides.canOpen);
  setUrlLauncher(launcher);
  const reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  world = renderAppWorld({
    screen: (config) => {
      const base = config.aboutModel1728142646712580;
      // Overrides are spread last, so a given field, even null, replaces the sample config's
      // value.
      const model = new AboutModel({ ...base, ...overrides.about });
      return <AboutScreenView model={model} scrollController={new ScrollController()} />;
    },
  });
  const page = () => screen.getByRole('region', { name: 'About page' });
  const press = async () => {
    fireEvent.click(screen.getByRole('button', { name: DEVELOPER_PAGE_LABEL }));
    // The launcher's methods are async; the empty async act lets their pending continuations run
    // before a test reads the recorded calls.
    await act(async () => {});
  };
  return { ...world, launcher, reporter, page, press };
}

beforeEach(() => {
  // Must run before `setup`, which overwrites both globals.
  previous = { launcher: urlLauncher(), reporter: crashReporter() };
});

afterEach(() => {
  // Tests that render no world leave this null; clearing it afterwards keeps a closed world from
  // being closed again.
  world?.close();
  world = null;
  setUrlLauncher(previous.launcher);
  setCrashReporter(previous.reporter);
});

describe('the about screen', () => {
  it("shows the builder's version before the app's, then the app's and the publisher's names", () => {
    const { page, app } = setup();
    const about = within(page());
    expect(about.getByRole('heading', { level: 1 }).textContent).toBe('About');
    expect(about.getByText(/^VERSION /).textContent).toBe('VERSION 2.79.2 / 1.0.0');
    expect(about.getByRole('heading', { level: 2 }).textContent).toBe(app.appName);
    expect(about.getByText('Sample Publisher')).toBeTruthy();
    expect(about.queryByRole('region', { name: 'Banner strip' })).toBeNull();
  });

  it('opens the developer page in the browser after asking whether it can', async () => {
    const { press, launcher, reporter } = setup();
    await press();
    // The address comes from the sample config, as this test overrides nothing.
    const address = 'https://publisher.example.com/hub/0123456789abcdef0123456789abcdef/';
    expect(launcher.asked).toEqual([address]);
    expect(launcher.opened).toEqual([address]);
    expect(reporter.reports).toEqual([]);
  });

  it('shows no developer page button when the board names no publisher page', () => {
    const { page } = setup({ about: { developerPageUrl: '' } });
    expect(within(page()).queryByRole('button', { name: DEVELOPER_PAGE_LABEL })).toBeNull();
    expect(within(page()).getByText('Sample Publisher')).toBeTruthy();
  });

  it.each([
    ['a plain http address', 'http://publisher.example.com/hub/', true],
    ['a script address', 'javascript:alert(1)', true],
    ['a relative address', '/hub/0123/', true],
    ['an address no browser takes', 'https://publisher.example.com/hub/', false],
  ])(
    'ends in "Could not launch" for %s, and changes nothing on screen',
    async (_n, url, canOpen) => {
      // The first three rows keep `canOpen` true, so the address itself must cause the refusal; in
      // the last, the https address is fine and the launcher says no.
      const { press, launcher, reporter, view } = setup({
        about: { developerPageUrl: url },
        canOpen,
      });
      const before = view.container.innerHTML;
      await press();
      expect(launcher.opened).toEqual([]);
      // Comparing the whole list also proves that one press yields exactly one report.
      expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual([
        `Could not launch ${url}`,
      ]);
      expect(view.container.innerHTML).toBe(before);
    },
  );

  it.each([
    ['with a background picture, darkened', 'downloaded_assets/file_1.jpg', 'rgba(0, 0, 0, 0.45)'],
    ['without one, untinted', null, 'rgba(0, 0, 0, 0)'],
  ])('draws its content %s', (_name, backgroundImage, tint) => {
    const { page } = setup({ about: { backgroundImage } });
    // The tint sits on the box around the scrolling element, hence the step up to the parent.
    // Without a picture its `transparent` computes to rgba(0, 0, 0, 0).
    const scroller = within(page()).getByTestId('about-scroll').parentElement!;
    expect(getComputedStyle(scroller).backgroundColor).toBe(tint);
  });
});

describe("the developer page button's label", () => {
  it.each([
    ['keeps the secondary colour where it reads on the pill', '#ffeb3b', '#000000', '#ffeb3b'],
    ['falls back to the text colour where it would not', '#c2185b', '#585d5b', '#fffafa'],
  ])('%s', (_name, secondary, background, expected) => {
    // Both rows share the text colour #fffafa, which differs from either secondary, so the result
    // shows which of the two was picked.
    const theme = createTheme({
      palette: {
        secondary: { main: secondary },
        background: { default: background },
        text: { primary: '#fffafa' },
      },
    });
    expect(developerButtonTextColor(theme)).toBe(expected);
  });
});
