// Player screen: how many components re-render for one position update while a track
// plays (the goal is the timeline alone), and what opening and closing the player 50
// times while it plays leaves behind: JS heap after garbage collection, beside the floor
// of a bare page that adds and removes a 40-row list 50 times while its <audio> plays,
// and subscriptions still open on the handler's streams beyond those of one open screen.
import { medianOver } from '../browser.mjs';

const PLAYER_ROUTE = '/audioplayer_1728134265_19b69f3f51';
const APP_NAME = 'لوحة الأصوات';
const REOPENS = 50;
// The first reopens grow compiled code as the engine optimises the screen's functions;
// that levels off and is not a leak, so the heap is read only after as many warm-ups.
const WARM_UPS = 50;

// Counts, per React commit, the components that rendered while their parent did not:
// each is one place the commit started from. Installed before React loads, through the
// hook that developer tools use (production builds report commits to it too).
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const commits = [];
  const renderRoots = (fiber, parentRendered) => {
    // A subtree React skipped keeps the very child fibers of the last commit (and the
    // work flags of their last render): nothing below it rendered now.
    if (fiber.alternate && fiber.child === fiber.alternate.child) return 0;
    let count = 0;
    for (let child = fiber.child; child; child = child.sibling) {
      const rendered =
        COMPOSITE.has(child.tag) &&
        child.alternate !== null &&
        (child.flags & PERFORMED_WORK) !== 0;
      if (rendered && !parentRendered) count++;
      count += renderRoots(child, parentRendered || rendered);
    }
    return count;
  };
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++id,
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_renderer, root) {
      if (window.__countRenders) commits.push(renderRoots(root.current, false));
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__renderCommits = commits;
}

async function openApp(page, appUrl) {
  await page.addInitScript(() => {
    window.__testAdNetwork = { interstitial: { fill: false } };
  });
  await page.addInitScript(installRenderCounter);
  await page.goto(`${appUrl}?bench`, { waitUntil: 'load' });
  await page.getByRole('button', { name: APP_NAME }).first().waitFor();
}

async function openPlayer(page) {
  await page.getByRole('button', { name: APP_NAME }).first().click();
  await page.waitForFunction((route) => location.hash.includes(route), PLAYER_ROUTE);
}

async function playThirdTrack(page) {
  await openPlayer(page);
  await page.getByRole('list', { name: 'Tracks', exact: true }).getByRole('button').nth(2).click();
  await page.waitForFunction(() => {
    const audio = document.querySelector('audio');
    return audio && !audio.paused && audio.currentTime > 0.3;
  });
  // Let the cover search and the first ticks settle.
  await page.waitForTimeout(1_000);
}

async function rendersPerTick(page, appUrl) {
  await openApp(page, appUrl);
  await playThirdTrack(page);
  return page.evaluate(async () => {
    window.__renderCommits.length = 0;
    window.__countRenders = true;
    await new Promise((resolve) => setTimeout(resolve, 3_000));
    window.__countRenders = false;
    const commits = window.__renderCommits;
    return commits.length ? commits.reduce((a, b) => a + b, 0) / commits.length : NaN;
  });
}

async function heapAfterGc(page) {
  return page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      window.gc();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return performance.memory.usedJSHeapSize;
  });
}

async function reopenCost(page, appUrl) {
  await openApp(page, appUrl);
  await playThirdTrack(page);
  const oneScreen = await page.evaluate(() => window.__audioProbe.openSubscriptions());
  await page.goBack();
  await openPlayer(page);
  await page.getByTestId('full-player').waitFor();
  await page.goBack();
  const cycle = async () => {
    await openPlayer(page);
    await page.getByTestId('full-player').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: APP_NAME }).first().waitFor();
  };
  for (let i = 0; i < WARM_UPS; i++) await cycle();
  const before = await heapAfterGc(page);
  for (let i = 0; i < REOPENS; i++) await cycle();
  const after = await heapAfterGc(page);
  await openPlayer(page);
  await page.getByTestId('full-player').waitFor();
  const reopened = await page.evaluate(() => window.__audioProbe.openSubscriptions());
  return { heap: after - before, subscriptions: reopened - oneScreen };
}

async function floorReopenCost(page, floorUrl, trackUrl) {
  await page.goto(floorUrl, { waitUntil: 'load' });
  return page.evaluate(
    async ({ src, times, warmUps }) => {
      const audio = document.createElement('audio');
      audio.src = src;
      audio.loop = true;
      document.body.append(audio);
      await audio.play();
      const settle = async () => {
        for (let i = 0; i < 3; i++) {
          window.gc();
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return performance.memory.usedJSHeapSize;
      };
      const cycle = () => {
        const list = document.createElement('ul');
        for (let i = 0; i < 40; i++)
          list.append(Object.assign(document.createElement('li'), { textContent: `Track ${i}` }));
        document.body.append(list);
        list.remove();
      };
      for (let i = 0; i < warmUps; i++) cycle();
      const before = await settle();
      for (let i = 0; i < times; i++) {
        cycle();
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return (await settle()) - before;
    },
    { src: trackUrl, times: REOPENS, warmUps: WARM_UPS },
  );
}

const TRACK_CHANGES = 1000;

// What 1,000 track changes (next, then previous at the end of the list, and so on, each
// waiting for the new track to load) leave behind: JS heap after garbage collection above
// where it stood after the first changes, and the audio elements of the page.
async function trackChangesCost(page, appUrl) {
  await openApp(page, appUrl);
  await playThirdTrack(page);
  const change = (count) =>
    page.evaluate(async (times) => {
      const audio = () => document.querySelector('audio');
      const button = (names) =>
        names.map((n) => document.querySelector(`button[aria-label="${n}"]`)).find(Boolean);
      let forward = true;
      for (let i = 0; i < times; i++) {
        const next = button(['Next track', 'المقطع التالي']);
        const previous = button(['Previous track', 'المقطع السابق']);
        if (forward && next?.disabled) forward = false;
        if (!forward && previous?.disabled) forward = true;
        const before = audio()?.currentSrc;
        (forward ? next : previous)?.click();
        for (let t = 0; t < 100 && audio()?.currentSrc === before; t++)
          await new Promise((resolve) => setTimeout(resolve, 5));
        // The measure's own timers go with each change: none is left for the heap.
        await new Promise((resolve) => {
          const element = audio();
          if (!element || element.readyState > 0) {
            resolve();
            return;
          }
          const timer = setTimeout(resolve, 2_000);
          element.addEventListener(
            'loadedmetadata',
            () => {
              clearTimeout(timer);
              resolve();
            },
            { once: true },
          );
        });
      }
    }, count);
  await change(20);
  const before = await heapAfterGc(page);
  await change(TRACK_CHANGES);
  const after = await heapAfterGc(page);
  const elements = await page.evaluate(() => document.querySelectorAll('audio').length);
  return { heap: after - before, elements };
}

export default async function player({ browser, appUrl, floorUrl, runs }) {
  const trackUrl = new URL(
    'downloaded_assets/audioplayer_1728134265_19b69f3f51/file_1728135059033.mp3',
    appUrl,
  ).href;
  const ticks = await medianOver(browser, runs, async (page) => ({
    renders: await rendersPerTick(page, appUrl),
  }));
  const reopen = await medianOver(browser, runs, (page) => reopenCost(page, appUrl));
  const changes = await medianOver(browser, runs, (page) => trackChangesCost(page, appUrl));
  const floor = await medianOver(browser, runs, async (page) => ({
    heap: await floorReopenCost(page, floorUrl, trackUrl),
  }));
  return {
    position_tick_renders: ticks.renders,
    player_reopen_heap_growth_bytes: reopen.heap,
    player_reopen_heap_growth_floor_bytes: floor.heap,
    player_reopen_open_subscriptions: reopen.subscriptions,
    player_track_changes_heap_growth_bytes: changes.heap,
    player_track_changes_audio_elements: changes.elements,
  };
}
