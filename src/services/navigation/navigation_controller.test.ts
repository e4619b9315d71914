/*
 * Drives the NavigationController through a real Navigator and checks three outcomes of each move:
 * the page stack, the logged navigation events and the crash reports. `setup` replaces the
 * process-wide agent, reporter and controller, so it has to run before a test touches any of them.
 * Scripted listeners then decline, hold or break a navigation. The failure tests share one rule:
 * the problem is reported, and the target is opened at most once per navigation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigation';
import { setCrashReporter, silentCrashReporter } from '../../platform/reporting/crash_reporter';
import { FakeCrashReporter } from '../../platform/reporting/fake_crash_reporter';
import { absentFlurryAgent, setFlurryAgent } from '../../platform/reporting/usage_agent';
import { RecordingFlurryAgent } from '../../platform/reporting/recording_usage_agent';
import { createGeneratedConfig } from '../../app/app_config';
import { NavigationController, type NavigationListener } from './navigation_controller';
import { resetLazyInstances } from '../../platform/state';

const config = createGeneratedConfig();
const dashboard = config.dashboardModel1728142646705995;
const player = config.audioPlayerModel1728134265193512;

/** A listener whose answer and failures a test sets, and that remembers what it heard. */
class Listener implements NavigationListener {
  readonly heard: string[] = [];
  /**
   * The `proceed` this listener was given, kept only when it answers true, so that a test can
   * release the navigation later.
   */
  held: (() => void) | null = null;

  constructor(
    private readonly behaviour: {
      answer?: boolean;
      throwBefore?: boolean;
      throwOn?: boolean;
      onBefore?: () => void;
    } = {},
  ) {}

  async beforeNavigation(model: { typeName: string }, proceed: () => void): Promise<boolean> {
    // Recorded before the callback and the throw, so a listener that fails still shows that it was
    // asked.
    this.heard.push(`before ${model.typeName}`);
    this.behaviour.onBefore?.();
    if (this.behaviour.throwBefore) throw new Error('listener failed');
    if (this.behaviour.answer) this.held = proceed;
    // With no answer set the listener declines, which leaves the controller to proceed by itself.
    return this.behaviour.answer ?? false;
  }

  onNavigation(model: { typeName: string }): void {
    this.heard.push(`on ${model.typeName}`);
    if (this.behaviour.throwOn) throw new Error('listener failed on navigation');
  }
}

function setup(listeners: NavigationListener[] = []) {
  const agent = new RecordingFlurryAgent();
  setFlurryAgent(agent);
  const crashes = new FakeCrashReporter();
  setCrashReporter(crashes);
  // The reset has to come before `instance` is read; otherwise the controller, being one per
  // process, would bring along the listeners of an earlier test.
  resetLazyInstances();
  const controller = NavigationController.instance;
  controller.listeners.push(...listeners);
  const routes = {
    [dashboard.route]: () => null,
    [player.route]: () => null,
    '/about': () => null,
  };
  // The dashboard is the bottom page from the start, so the expected stacks begin with its route.
  const navigator = new Navigator({ routes, initialRoutes: [dashboard.route] });
  // This and the next helper are functions, so each call reads the stack or the events as they are
  // at that moment.
  const pages = () => navigator.routes.map((route) => route.name);
  const navigationEvents = () => agent.events.filter((e) => e.name === 'v3-navigation');
  return { controller, navigator, pages, navigationEvents, crashes, agent };
}

// Serves the test that calls no `setup` of its own; the others install a new agent, reporter and
// controller over these.
beforeEach(() => setup());
afterEach(() => {
  setFlurryAgent(absentFlurryAgent);
  setCrashReporter(silentCrashReporter);
  resetLazyInstances();
});

describe('NavigationController', () => {
  it('is one object for the whole process', () => {
    expect(NavigationController.instance).toBe(NavigationController.instance);
  });

  it('with no listeners, logs the navigation and pushes the route at once', async () => {
    const { controller, navigator, pages, navigationEvents } = setup();
    await controller.navigateTo(player, navigator);
    expect(pages()).toEqual([dashboard.route, player.route]);
    // The event carries the model's `typeName`, not its route.
    expect(navigationEvents()).toEqual([
      { name: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } },
    ]);
  });

  it('asks every listener in order, tells them all, then changes the route', async () => {
    const first = new Listener();
    const second = new Listener();
    const { controller, navigator, pages } = setup([first, second]);
    await controller.navigateTo(player, navigator);
    // Each listener keeps its own log and the two are joined one after the other, so this reads
    // per listener and not in order of time.
    expect([...first.heard, ...second.heard]).toEqual([
      'before AudioPlayerModel',
      'on AudioPlayerModel',
      'before AudioPlayerModel',
      'on AudioPlayerModel',
    ]);
    expect(pages()).toEqual([dashboard.route, player.route]);
  });

  it('a listener that takes the navigation over holds it until it proceeds', async () => {
    const holder = new Listener({ answer: true });
    const after = new Listener();
    const { controller, navigator, pages, navigationEvents } = setup([holder, after]);
    // The promise resolves once every listener has been asked; it does not wait for a navigation
    // that is being held.
    await controller.navigateTo(player, navigator);
    // The later listener is still asked, but nothing is carried out yet.
    expect(after.heard).toEqual(['before AudioPlayerModel']);
    expect(pages()).toEqual([dashboard.route]);
    expect(navigationEvents()).toEqual([]);

    // No await follows, because `proceed` is synchronous: the event, the word to the listeners and
    // the push are all done when it returns.
    holder.held!();
    expect(pages()).toEqual([dashboard.route, player.route]);
    expect(navigationEvents()).toHaveLength(1);
    expect(after.heard).toEqual(['before AudioPlayerModel', 'on AudioPlayerModel']);
  });

  it('a listener that throws is reported once, and the route is still pushed', async () => {
    const { controller, navigator, pages, crashes, navigationEvents } = setup([
      new Listener({ throwBefore: true }),
    ]);
    // The throw leaves `takenOver` false, so the controller reports it and then proceeds. The
    // target here is the dashboard itself, which is why its route ends up on the stack twice.
    await controller.navigateTo(dashboard, navigator);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0].error).toEqual(new Error('listener failed'));
    expect(crashes.reports[0].hint).toEqual({
      data: { exception: 'Error when navigating to dashboard_activity' },
    });
    expect(pages()).toEqual([dashboard.route, dashboard.route]);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('a failure after a listener took over does not open the target a second time', async () => {
    const holder = new Listener({ answer: true });
    const { controller, navigator, pages, crashes } = setup([
      holder,
      new Listener({ throwBefore: true }),
    ]);
    // The first listener's true answer sets `takenOver` before the second one throws. The
    // controller therefore reports and returns without proceeding, leaving the only push to the
    // holder.
    await controller.navigateTo(player, navigator);
    expect(crashes.reports).toHaveLength(1);
    expect(pages()).toEqual([dashboard.route]);
    holder.held!();
    expect(pages()).toEqual([dashboard.route, player.route]);
  });

  it('a listener failing while told of the navigation is reported and the route still changes once', async () => {
    const { controller, navigator, pages, crashes, navigationEvents } = setup([
      new Listener({ throwOn: true }),
    ]);
    // The listener throws before the action was started, so the catch branch runs the action,
    // once. The event was logged ahead of the listeners and is not logged again.
    await controller.navigateTo(player, navigator);
    expect(crashes.reports.map((r) => r.hint?.data.exception)).toEqual([
      'Error when navigating to audio_player_activity',
    ]);
    expect(pages()).toEqual([dashboard.route, player.route]);
    expect(navigationEvents()).toHaveLength(1);
  });

  it('a listener list that changes while it is walked is reported as a concurrent modification', async () => {
    const { controller, navigator, pages, crashes } = setup();
    // The list grows from 1 to 2 while the first listener is asked, so the length check after its
    // answer throws. `proceed` then takes the new length, 2, as its own count, so no second report
    // follows.
    controller.listeners.push(
      new Listener({ onBefore: () => controller.listeners.push(new Listener()) }),
    );
    await controller.navigateTo(player, navigator);
    expect(crashes.reports).toHaveLength(1);
    expect(String(crashes.reports[0].error)).toMatch(/Concurrent modification/);
    expect(pages()).toEqual([dashboard.route, player.route]);
  });

  it('a failing route change is reported and never escapes to the caller', async () => {
    const { controller, navigator, crashes } = setup();
    // Here the action itself fails, after `acted` was set, so it is reported once and not tried
    // again. A retry would add a second report.
    const unknown = player.copyWith({ route: '/nowhere' });
    await expect(controller.navigateTo(unknown, navigator)).resolves.toBeUndefined();
    expect(crashes.reports.map((r) => String(r.error))).toEqual([
      expect.stringContaining('No route named "/nowhere"'),
    ]);
  });

  it('two navigations to the same route push two pages', async () => {
    const { controller, navigator, pages, navigationEvents } = setup();
    // Nothing merges repeated targets: each call logs its own event and pushes its own page.
    await controller.navigateTo(player, navigator);
    await controller.navigateTo(player, navigator);
    expect(pages()).toEqual([dashboard.route, player.route, player.route]);
    expect(navigationEvents()).toHaveLength(2);
  });

  it('from the drawer, closes the open drawer first and keeps the page under it', async () => {
    const { controller, navigator, pages } = setup();
    const closed: string[] = [];
    // A local history entry plays the open drawer. `popLocalHistory` removes it, so the fallback
    // `navigator.pop()`, which would take away the dashboard page, is not reached.
    navigator.top.addLocalHistoryEntry({ onRemove: () => closed.push('drawer') });
    await controller.navigateFromDrawer(player, navigator);
    expect(closed).toEqual(['drawer']);
    expect(pages()).toEqual([dashboard.route, player.route]);
  });

  it('runs an action of its own for a back navigation and reports it by the model', async () => {
    const { controller, navigationEvents } = setup();
    const ran: string[] = [];
    // Calls `navigate` directly with an action that is not a push; the model only supplies the
    // name for the event and for any report.
    await controller.navigate(config.aboutModel1728142646712580, () => ran.push('back'));
    expect(ran).toEqual(['back']);
    expect(navigationEvents()[0].parameters).toEqual({ to: 'AboutModel' });
  });
});
