/*
 * Checks the page a board gets by running `transformAppPage` on the project's real index.html and
 * reading the result as a DOM. `builtPage` first swaps the development entry for the tags a build
 * leaves; the transform then adds the shell, its inline style and, where a case passes them, the
 * prerendered screen and the app's tags; `parse` turns the string into a document to query. The
 * cases share only the text of index.html, which none of them changes, so their order does not
 * matter.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssColor } from '../../board/color_scheme';
import { APP_ENTRY_TEMPLATE_ID } from '../../platform/page/app_entry';
import { TAP_RECORDER_SCRIPT } from '../../platform/page/early_tap';
import { createAppModel } from '../create_app_model';
import { createGeneratedConfig } from '../app_config';
import {
  LAUNCH_SHELL_ID,
  launchShellIdentity,
  type LaunchShellIdentity,
} from './launch_shell_markup';
import { FIRST_SCREEN_PLAYER_TEMPLATE_ID } from '../../platform/launch/launch_shell';
import { toMediaItems } from '../../player/media_item_mapping';
import { rowText } from '../../screens/player/controls/row_text';
import { generatedConfig } from '../app_config';
import { renderFirstScreen } from './first_screen_render';
import { transformAppPage } from './board_page';

const INDEX_HTML = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');

/** The page as Vite leaves it before the shell plugin: its own tags in the head. */
function builtPage(): string {
  // Both replacements match exact text and do nothing when it is absent, so the entry tag here
  // must stay the same, character for character, as the one in index.html.
  return INDEX_HTML.replace('<script type="module" src="/src/main.ts"></script>', '').replace(
    '</head>',
    '    <script type="module" crossorigin src="./assets/main-1.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="./assets/state-1.js">\n' +
      '    <link rel="stylesheet" crossorigin href="./assets/fonts-1.css">\n' +
      '  </head>',
  );
}

function parse(html: string): Document {
  // A document parsed this way runs no scripts, and what a template holds stays out of queries on
  // the page: it is reached through the template's `content`.
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('the launch shell', () => {
  it('draws what the configured first screen shows: its title, bar colour and picture', () => {
    const app = createAppModel(createGeneratedConfig());
    const first = app.activityList.find((a) => a.model.route === app.initialRoute)!.model;
    const scheme = app.globalTheme.colorScheme;
    // This `cssColor` takes a number, unlike the one in ./markup, which checks a string. Upper
    // case is needed because the strings are compared exactly and `rgbHex` writes its digits that
    // way.
    const hex = (argb: number) => cssColor(argb).toUpperCase();
    expect(launchShellIdentity()).toEqual({
      title: first.title,
      barColor: hex(scheme.primary),
      onBarColor: hex(scheme.onPrimary),
      backgroundColor: hex(scheme.background),
      backgroundImage: first.backgroundImage,
      bannerStrip: first.bannerEnabled,
      lang: 'ar',
    });
    expect(app.appName).toBe(first.title);
  });

  it('is written into the page with its style inline, before the scripts and style sheets', () => {
    const page = parse(transformAppPage(builtPage(), launchShellIdentity()));
    const identity = launchShellIdentity();
    expect(page.title).toBe(identity.title);
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      identity.barColor,
    );
    const shell = page.getElementById(LAUNCH_SHELL_ID)!;
    expect(shell.querySelector('header')?.textContent).toBe(identity.title);
    expect(shell.getAttribute('aria-hidden')).toBe('true');
    const style = page.head.querySelector('style')!.textContent!;
    expect(style).toContain(`background:${identity.barColor}`);
    // The shell passes the picture's address through `encodeURI`, so this holds for an address
    // that encoding leaves as it is, and needs a board that has a picture.
    expect(style).toContain(`url("${identity.backgroundImage}")`);
    // The style sheets come after the shell, so they do not hold back its first paint.
    const body = [...page.body.children].map((e) => e.id || e.getAttribute('href'));
    // Direct children are listed in page order, so an extra element in the body, or a style sheet
    // placed before the shell, fails here.
    expect(body).toEqual([LAUNCH_SHELL_ID, 'root', './assets/fonts-1.css']);
    expect(page.head.querySelector('link[rel="stylesheet"]')).toBeNull();
    // One script written into the page, the tap recorder (which the page's policy allows by
    // its hash); every other script comes from the app's own files.
    expect([...page.querySelectorAll('script')].map((s) => s.getAttribute('src'))).toEqual([
      './assets/main-1.js',
      null,
    ]);
    expect(page.head.querySelector('script:not([src])')?.textContent).toBe(TAP_RECORDER_SCRIPT);
  });

  it('writes the title as text and refuses a colour that is not one', () => {
    const identity: LaunchShellIdentity = {
      ...launchShellIdentity(),
      title: 'Bells & <Whistles>',
    };
    const page = parse(transformAppPage(builtPage(), identity));
    expect(page.title).toBe('Bells & <Whistles>');
    // Had the title gone in unescaped, the parser would have made an element of `<Whistles>`; no
    // children means it stayed text.
    expect(page.getElementById(LAUNCH_SHELL_ID)!.querySelector('header')!.children).toHaveLength(0);
    // This value would close the style rule and open another. The colour check accepts nothing but
    // "#" and six hex digits, and throws, so no page is written at all.
    expect(() =>
      transformAppPage(builtPage(), { ...identity, barColor: 'red;}body{display:none' }),
    ).toThrow('Not a colour');
  });

  it("carries the prerendered first screen with its styles and preloads, and the app's entry for the first screen to load", () => {
    const screen = renderFirstScreen()!;
    // The rendered markup is real, but its styles and preloads are replaced by short markers that
    // are easy to find in the head. fonts-1.css is named both in the built page and in the app's
    // styles, which sets up the check that it is linked once.
    const page = parse(
      transformAppPage(
        builtPage(),
        launchShellIdentity(),
        {
          scripts: ['<script type="module" async crossorigin src="./assets/app-1.js"></script>'],
          styles: [
            '<link rel="stylesheet" crossorigin href="./assets/fonts-1.css">',
            '<link rel="stylesheet" crossorigin href="./assets/app-1.css">',
          ],
        },
        {
          ...screen,
          style: '.first-x{color:red}',
          preloads: '<link rel="preload" as="image" href="x.png">',
        },
        {
          rowsStyle: readFileSync(
            resolve(__dirname, '../../screens/player/controls/playlist_rows.css'),
            'utf8',
          ),
        },
      ),
    );
    const shell = page.getElementById(LAUNCH_SHELL_ID)!;
    const player = generatedConfig.audioPlayerModel1728134265193512;
    // The dashboard's bar scrolls away with its tiles, as the app's does.
    const main = shell.querySelector(':scope > main.scrolls')!;
    expect(main.firstElementChild?.tagName).toBe('HEADER');
    expect(main.querySelector('[data-opens]')?.getAttribute('data-opens')).toBe(player.route);
    // The rows sit in the template's own fragment, so they are looked up through `content`; a
    // query on the page would find none.
    const list = page.querySelector<HTMLTemplateElement>(`#${FIRST_SCREEN_PLAYER_TEMPLATE_ID}`)!;
    const rows = [...list.content.querySelectorAll('ul[aria-label="Tracks"] button')];
    // Whole lists are compared in order, so a track that is missing, repeated or out of place
    // fails.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(
      toMediaItems(player.contentSource.audios).map(rowText),
    );
    // The rows' own sheet, the render's rules and its early fetches are in the head.
    const style = page.head.querySelector('style')!.textContent!;
    expect(style).toMatch(/\.playlist-row \{/);
    expect(style).toContain('.first-x{color:red}');
    expect(page.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toBe(
      'x.png',
    );
    // The app's entry waits in a template for the first screen's, which loads it; the style
    // sheets come after it, each linked once.
    const body = [...page.body.children].map(
      (e) => e.id || e.getAttribute('src') || e.getAttribute('href'),
    );
    const entry = page.getElementById(APP_ENTRY_TEMPLATE_ID) as HTMLTemplateElement;
    expect(entry.content.querySelector('script')?.getAttribute('src')).toBe('./assets/app-1.js');
    expect(body).toEqual([
      LAUNCH_SHELL_ID,
      'root',
      APP_ENTRY_TEMPLATE_ID,
      './assets/fonts-1.css',
      './assets/app-1.css',
    ]);
    // No script holds the parser up: each loaded one is async (the tap recorder is inline).
    const loaded = [...page.querySelectorAll('script')].filter((s) => s.hasAttribute('src'));
    // app-1.js is not among these, since it waits inside a template. A script still as `builtPage`
    // writes it, without `async`, fails here.
    expect(loaded.every((s) => s.hasAttribute('async'))).toBe(true);
  });

  it('writes the markup as it is, "$" and all', () => {
    // In a replacement string given to `replace`, `$&` stands for the match, `$$` for one dollar
    // and `$'` for the text after the match. Markup inserted that way would come out altered, so
    // each pattern appears in `markup` or `after`.
    const markup = '<p>$& $1 $$</p>';
    const page = parse(
      transformAppPage(builtPage(), launchShellIdentity(), undefined, {
        markup,
        after: '<template id="launch-player">$\'</template>',
        style: '',
        preloads: '',
      }),
    );
    expect(page.querySelector(`#${LAUNCH_SHELL_ID} main p`)?.textContent).toBe('$& $1 $$');
    expect(page.querySelector('template')?.innerHTML).toBe("$'");
  });

  it("gives the page the board's language, and draws no banner strip for a board without one", () => {
    const withStrip = parse(transformAppPage(builtPage(), launchShellIdentity()));
    // The expected language is written out, so it has to change together with the configured
    // board's.
    expect(withStrip.documentElement.lang).toBe('ar');
    expect(withStrip.querySelector(`#${LAUNCH_SHELL_ID} > footer`)).not.toBeNull();
    // Only these two fields differ from the first page, so a changed result comes from them.
    const identity = { ...launchShellIdentity(), bannerStrip: false, lang: 'fr-CA' };
    const page = parse(transformAppPage(builtPage(), identity));
    expect(page.documentElement.lang).toBe('fr-CA');
    expect(page.querySelector(`#${LAUNCH_SHELL_ID} > footer`)).toBeNull();
  });

  it('leaves pages without the shell marker alone', () => {
    const lab = '<html><head><title>Lab</title></head><body></body></html>';
    // Strings are compared without parsing, so even a change of white space would fail.
    expect(transformAppPage(lab, launchShellIdentity())).toBe(lab);
  });
});
