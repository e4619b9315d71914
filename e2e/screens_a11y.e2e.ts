/*
 * Checks what the screens offer assistive technology: scan findings, names of controls, Arabic
 * names on an Arabic device, and headings. Covered pages stay in the DOM marked `inert`, so the
 * helpers that scan, list controls or collect headings leave them out. The longer tests walk from
 * the dashboard to the player, through the sleep timer's sheet and back. They read the page again
 * at several stops, because a reading describes only the moment it is taken and does not retry. An
 * assertion that waits for the new state therefore has to come before it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { boardContent } from '../src/board/board_description';
import { sampleTracks } from '../src/board/sample_board';
import { PlayerUser } from './player_helpers';
import { APP_NAME, ScreensUser, withoutInterstitials } from './screens_helpers';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

/** The serious and critical findings of an accessibility scan of the visible page. */
async function seriousViolations(page: Page) {
  // Covered pages are hidden and inert; scan what a person can reach.
  const results = await new AxeBuilder({ page }).exclude('.navigator-page[inert]').analyze();
  // Lesser findings are dropped. The rest are cut down to the rule and its elements, so a failed
  // comparison with `[]` prints what to look for and where.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Every control a person can reach, with the name assistive technology reads for it. */
async function controlNames(page: Page) {
  const controls = page.locator(
    '.navigator-page:not([inert]) :is(button, a[href], input, [role=button], [role=menuitem], [role=menuitemradio])',
  );
  const names: string[] = [];
  // `all()` returns the matches of this moment without waiting, so the caller must first see the
  // page rendered, or the list may come back short or empty.
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // The snapshot of a single control is a line such as `- button "Share"`, holding its role and
    // its computed name.
    const snapshot = await control.ariaSnapshot();
    names.push(snapshot);
  }
  return names;
}

const screens = [
  { name: 'dashboard', hash: '', region: 'Dashboard page' },
  { name: 'about screen', hash: '/about', region: 'About page' },
];

for (const screen of screens) {
  test(`the ${screen.name} has no serious accessibility findings, and every control a name`, async ({
    user,
    page,
  }) => {
    await user.open(screen.hash);
    await expect(page.getByRole('region', { name: screen.region })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const names = await controlNames(page);
    // An empty list would pass the loop below without checking anything.
    expect(names.length).toBeGreaterThan(0);
    // An unnamed control reads as its bare role, `- button`.
    for (const name of names) expect(name).toMatch(/^- \w+ "[^"]+"/);
  });
}

test('the open drawer has no serious accessibility findings', async ({ user, page }) => {
  const dashboard = new ScreensUser(user);
  await user.open();
  // openDrawer waits until the drawer is visible, so the scan sees it open.
  await dashboard.openDrawer();
  expect(await seriousViolations(page)).toEqual([]);
});

/** Every name the visible page gives assistive technology, as its accessibility tree reads. */
const namesRead = (page: Page) => page.locator('body').ariaSnapshot();

/** The English names of the app's own controls and regions, as the tree quotes them. */
const ENGLISH_NAMES =
  /"(Seek|Album cover|Loop current track|Previous track|Next track|Show playlist|Open the player[^"]*|Sleep timer duration|Hours|Minutes|Seconds|\d+ (hours|min|sec)|Tiles|Tracks|Playlist|Sounds|Now playing|Banner strip|Stop)"/;

test.describe('on a device set to Arabic (Egypt)', () => {
  test.use({ locale: 'ar-EG' });

  test("the app's own controls and regions are named in Arabic; the texts the app shows keep their words", async ({
    page,
  }) => {
    const user = new PlayerUser(page);
    await user.openApp();
    await expect(page.getByRole('list', { name: 'المربعات', exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'شريط الإعلانات' }).first()).toBeAttached();
    // The tree is read once, so the Arabic list and strip are awaited above; a tree read before
    // rendering would hold no English names and pass for the wrong reason.
    expect(await namesRead(page)).not.toMatch(ENGLISH_NAMES);

    await user.tapTile();
    const list = page.getByRole('list', { name: 'المقاطع', exact: true });
    // Indexes count from 0: `nth(2)` is the third row, the same track as `hearsTrack(2)` and
    // `sampleTracks[2]` further down.
    await list.getByRole('button').nth(2).click();
    await user.hearsTrack(2);
    const player = user.fullPlayer();
    await expect(player.getByRole('slider', { name: 'موضع التشغيل', exact: true })).toBeVisible();
    // The pattern fits a position under ten seconds in a track shorter than a minute, such as
    // `00:03 من 00:42`. The minutes are fixed at `00`, so a longer sample track would not match.
    await expect(player.getByRole('slider')).toHaveAttribute(
      'aria-valuetext',
      /^00:0\d من 00:\d\d$/,
    );
    await expect(page.getByRole('img', { name: 'غلاف الألبوم', exact: true })).toBeVisible();
    for (const name of [
      'تكرار المقطع الحالي',
      'المقطع السابق',
      'المقطع التالي',
      'عرض قائمة التشغيل',
    ]) {
      await expect(player.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // These texts stay in English, and ENGLISH_NAMES does not list them. Its quotes enclose whole
    // names, so its entry "Sleep timer duration" does not catch the "Sleep timer" button.
    for (const name of ['Pause', 'Change playback speed', 'Sleep timer']) {
      await expect(player.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toHaveText('Sleep timer');
    expect(await namesRead(page)).not.toMatch(ENGLISH_NAMES);

    await player.getByRole('button', { name: 'عرض قائمة التشغيل' }).click();
    await expect(page.getByRole('list', { name: 'قائمة التشغيل', exact: true })).toBeVisible();
    expect(await namesRead(page)).not.toMatch(ENGLISH_NAMES);
    // The same button closes the playlist again, which brings the player back to its earlier state
    // before the sheet is opened.
    await player.getByRole('button', { name: 'عرض قائمة التشغيل' }).click();

    await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'مدة مؤقت النوم', exact: true });
    await expect(sheet).toBeVisible();
    const wheel = (name: string) => sheet.getByRole('listbox', { name, exact: true });
    // The numbers as the wheels show them, the words in Arabic grammar.
    const options = [
      ['الساعات', 2, 'ساعتان'],
      ['الدقائق', 5, '5 دقائق'],
      ['الثواني', 30, '30 ثانية'],
    ] as const;
    // `n` is both the position and the amount, since the wheels count from 0. Arabic changes the
    // word with the number: 2 hours is a dual with no digit, 5 minutes takes the plural, and 30
    // seconds takes the singular.
    for (const [name, n, option] of options) {
      await expect(wheel(name).getByRole('option').nth(n)).toHaveAccessibleName(option);
    }
    await expect(sheet.getByRole('button', { name: 'Ok', exact: true })).toHaveText('Ok');
    expect(await namesRead(page)).not.toMatch(ENGLISH_NAMES);
    await sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The sheet must be gone from the page before the test navigates back.
    await expect(sheet).toHaveCount(0);

    await user.backToDashboard();
    const strip = page.getByRole('region', { name: 'قيد التشغيل الآن', exact: true });
    await expect(
      strip.getByRole('button', { name: `فتح المشغل: ${sampleTracks[2].title}`, exact: true }),
    ).toBeVisible();
    await expect(strip.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The page's own region keeps the name the app gives it.
    await expect(page.getByRole('region', { name: 'Dashboard page' }).last()).toBeVisible();
    expect(await namesRead(page)).not.toMatch(ENGLISH_NAMES);
    // The check made right after the track was picked, repeated to show that the playlist, the
    // sheet and the way back left playback on the same track.
    await user.hearsTrack(2);
  });
});

/** The headings of the page in view, with their levels. */
async function headings(page: Page) {
  const found = page.locator('.navigator-page:not([inert])').getByRole('heading');
  // Promise.all keeps document order, so the result can be compared as a list. The level comes
  // from the tag: `H1` gives 1, while an element that is a heading only by its role, such as a
  // `DIV`, would give NaN.
  return Promise.all(
    (await found.all()).map(async (h) => ({
      level: Number((await h.evaluate((e) => e.tagName)).slice(1)),
      text: await h.innerText(),
    })),
  );
}

test("each page has one heading, its app bar's title: the artist under the title and the now-playing strip are text", async ({
  page,
}) => {
  const user = new PlayerUser(page);
  await user.openApp();
  // The whole list is compared, so an extra heading of any level fails as surely as a missing
  // title.
  expect(await headings(page)).toEqual([{ level: 1, text: APP_NAME }]);
  await user.tapTile();
  await user.rows().nth(3).click();
  await user.hearsTrack(3);
  // Waits for the artist line to be filled in, so that the headings are read while it is on the
  // page and it would be caught if it were one.
  await expect(user.fullPlayer().getByTestId('track-subtitle')).toHaveText(
    boardContent.tracks[3].subtitle,
  );
  expect(await headings(page)).toEqual([{ level: 1, text: APP_NAME }]);
  // The sleep timer's sheet: wheels and their units, no headings.
  await user.control('Sleep timer').click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer duration' });
  await expect(sheet.getByRole('listbox')).toHaveCount(3);
  await expect(sheet.getByText('min', { exact: true })).toBeVisible();
  // Checked after the wheels and a unit have appeared, because an empty sheet would have no
  // headings either.
  await expect(sheet.getByRole('heading')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await user.backToDashboard();
  const strip = page.getByRole('region', { name: 'Now playing' });
  // The strip has to show the track before the headings are read, or a title marked up as a
  // heading could be missed.
  await expect(strip).toContainText(sampleTracks[3].title);
  expect(await headings(page)).toEqual([{ level: 1, text: APP_NAME }]);
  await user.hearsTrack(3);
});
