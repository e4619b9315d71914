/*
 * Checks the navigator stack, its React view and the browser history binding by their visible
 * effects: observer calls, route names, rendered text, the address and the depth kept in the
 * history state. Stack tests mostly read results straight after a call, because pushing, popping
 * and publishing are synchronous. History tests must wait, because the browser reports a step back
 * through a later popstate event. They share one window, so each resets the entry before binding
 * and unbinds at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory, initialRoutesForAddress } from './browser_history';
import { Navigator } from './navigator';
import { NavigatorView, useLocalHistoryEntry } from './navigator_view';
import type { NavigatorObserver } from './observer';
import { RouteObserver } from './observer';
import { showPopup } from './popup';
import { SystemOverlays } from './system_overlays';
import type { Route } from './route';

const routes = {
  '/home': () => <p>home</p>,
  '/about': () => <p>about</p>,
  '/player': () => <p>player</p>,
};

/**
 * Turns observer calls into readable strings. A route without a name is written as "popup" and a
 * missing route as "none", so the expected lists show order and neighbours without comparing route
 * objects.
 */
function recorder() {
  const calls: string[] = [];
  const name = (r: Route | null) => r?.name ?? (r ? 'popup' : 'none');
  const observer: NavigatorObserver = {
    didPush: (r, p) => calls.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => calls.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => calls.push(`remove ${name(r)} above ${name(p)}`),
  };
  return { calls, observer };
}

function setup(initialRoutes = ['/home']) {
  const { calls, observer } = recorder();
  // The observer goes in through the options because the constructor itself pushes the initial
  // routes; attached later, it would miss "push /home over none".
  const navigator = new Navigator({ routes, initialRoutes, observers: [observer] });
  return { navigator, calls };
}

describe('Navigator', () => {
  it('tells observers of pushes and pops in order', async () => {
    const { navigator, calls } = setup();
    navigator.pushNamed('/about');
    // The promise settles only when the popup closes, so awaiting it here would block the pops
    // below.
    void showPopup(navigator, () => <p>dialog</p>);
    navigator.pop();
    navigator.pop();
    expect(calls).toEqual([
      'push /home over none',
      'push /about over /home',
      'push popup over /about',
      'pop popup to /about',
      'pop /about to /home',
    ]);
  });

  it('never pops the last page, and completes a pushed route with its result', async () => {
    const { navigator } = setup();
    const result = navigator.pushNamed<string>('/about');
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // With one route left, canPop() is false, so both pop() and maybePop() answer false and the
    // page stays.
    expect(navigator.pop()).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('a popup closes itself with its result, on top or under another', async () => {
    const { navigator, calls } = setup();
    const lower = showPopup<string>(navigator, () => null);
    const lowerRoute = navigator.top;
    const upper = showPopup<string>(navigator, () => null);
    // The stack is /home, lower, upper. The lower popup is not on top, so closeRoute takes the
    // removeRoute path and observers get didRemove with /home, the route beneath it. The upper one
    // is then on top and goes through pop.
    navigator.closeRoute(lowerRoute, 'lower');
    navigator.closeRoute(navigator.top, 'upper');
    await expect(lower).resolves.toBe('lower');
    await expect(upper).resolves.toBe('upper');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(calls.slice(-2)).toEqual(['remove popup above /home', 'pop popup to /home']);
  });

  it('an unknown route name is a clear error', () => {
    const { navigator } = setup();
    // pushNamed throws at once instead of returning a rejected promise, hence the wrapping
    // function. The text is matched as a part of the longer message.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
  });

  it('back closes local history entries before it pops the page, and honours vetoes', async () => {
    const { navigator } = setup();
    navigator.pushNamed('/about');
    const closed: string[] = [];
    navigator.top.addLocalHistoryEntry({ onRemove: () => closed.push('drawer') });
    // True means back was handled, not that a page closed: the entry used up this back and /about
    // stays on top.
    expect(await navigator.maybePop()).toBe(true);
    expect(closed).toEqual(['drawer']);
    expect(navigator.top.name).toBe('/about');

    // A callback answering false ends maybePop before its pop. The returned function unregisters
    // it, so the next back can leave the page.
    const remove = navigator.top.addScopedWillPopCallback(() => false);
    await navigator.maybePop();
    expect(navigator.top.name).toBe('/about');
    remove();
    await navigator.maybePop();
    expect(navigator.top.name).toBe('/home');
  });

  it('an overlay over the app is one step of back history, closed by back before anything', async () => {
    // An own instance keeps these overlays out of the shared default that other navigators listen
    // to.
    const overlays = new SystemOverlays();
    const navigator = new Navigator({ routes, initialRoutes: ['/home'], overlays });
    window.history.replaceState(null, '', '/');
    const unbind = bindBrowserHistory(navigator);
    const depth = () => window.history.state?.navDepth;
    const closed: string[] = [];
    let takeOff = () => {};
    takeOff = overlays.add(() => {
      closed.push('ad');
      takeOff();
    });
    // One route gives 0 closable pages, plus 1 overlay makes a depth of 1. The binding pushes its
    // entry synchronously, so the browser state already agrees.
    expect([navigator.backDepth, depth()]).toEqual([1, 1]);

    // The browser's Back closes the overlay and stays on the page under it.
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // The popstate handler closes things in an async function. One timer turn lets its promises
    // finish and the final sync run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toEqual(['ad']);
    expect([navigator.top.name, navigator.backDepth, depth()]).toEqual(['/home', 0, 0]);

    // An overlay that closes by itself gives its history step back.
    navigator.pushNamed('/player');
    const release = overlays.add(() => closed.push('never'));
    expect(depth()).toBe(2);
    // Depth falls from 2 to 1, so the binding calls history.go(-1) and marks it as pending. The
    // popstate that follows is then taken as its own step and does not pop /player. Releasing
    // twice must still count as one step.
    release();
    release();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([navigator.top.name, navigator.backDepth, depth(), closed]).toEqual([
      '/player',
      1,
      1,
      ['ad'],
    ]);
    expect(navigator.closeOverlay()).toBe(false);
    unbind();
    navigator.dispose();
  });

  it('the route observer tells a page it was covered, uncovered and popped', () => {
    const routeObserver = new RouteObserver();
    const navigator = new Navigator({
      routes,
      initialRoutes: ['/home'],
      observers: [routeObserver],
    });
    const events: string[] = [];
    const home = navigator.top;
    // /home was pushed before this subscription, yet the expected list starts with "push": a page
    // that subscribes late still hears of its own push.
    routeObserver.subscribe(
      {
        didPush: () => events.push('push'),
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('uncovered'),
      },
      home,
    );
    navigator.pushNamed('/about');
    const about = navigator.top;
    routeObserver.subscribe({ didPop: () => events.push('about popped') }, about);
    navigator.pop();
    expect(events).toEqual(['push', 'covered', 'uncovered', 'about popped']);
  });
});

describe('NavigatorView', () => {
  // The count lives only in component state, so it would return to 0 if the page were unmounted
  // while covered.
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
  }

  it('keeps a covered page mounted with its state, hidden from the person', () => {
    const navigator = new Navigator({
      routes: { '/a': () => <Counter label="a" />, '/b': () => <Counter label="b" /> },
      initialRoutes: ['/a'],
    });
    render(<NavigatorView navigator={navigator} />);
    act(() => screen.getByText('a 0').click());
    // Without void the callback would return the route's promise, and act would wait for it as
    // async work.
    act(() => void navigator.pushNamed('/b'));
    // Role queries skip elements hidden from assistive technology while text queries do not, so
    // this pair tells a hidden page from an unmounted one.
    expect(screen.queryByRole('button', { name: 'a 1' })).toBeNull(); // hidden
    expect(screen.getByText('a 1', { ignore: false })).toBeTruthy(); // but still mounted
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'a 1' })).toBeTruthy();
  });

  it('an open entry registered by a screen is closed by back first', async () => {
    function Drawer() {
      const [open, setOpen] = useState(true);
      useLocalHistoryEntry(open, () => setOpen(false));
      return <p>{open ? 'drawer open' : 'drawer closed'}</p>;
    }
    const navigator = new Navigator({
      routes: { '/a': () => <p>a</p>, '/b': () => <Drawer /> },
      initialRoutes: ['/a', '/b'],
    });
    render(<NavigatorView navigator={navigator} />);
    // Returning the promise to act lets the state change made by the entry's onRemove render
    // before the text is read.
    await act(() => navigator.maybePop());
    expect(screen.getByText('drawer closed')).toBeTruthy();
    expect(navigator.top.name).toBe('/b');
    await act(() => navigator.maybePop());
    expect(navigator.top.name).toBe('/a');
  });
});

describe('the address', () => {
  // A route equal to the initial one is not opened twice, and an unknown one is dropped. The last
  // row ends in an incomplete percent escape, so decoding throws and only the initial route
  // remains.
  it.each([
    ['', ['/home']],
    ['#/about', ['/home', '/about']],
    ['#/home', ['/home']],
    ['#/unknown', ['/home']],
    ['#%E0%A4%A', ['/home']],
  ])('%s opens %j', (hash, expected) => {
    expect(initialRoutesForAddress(routes, '/home', hash)).toEqual(expected);
  });

  it('follows the top page and turns the browser back into the system back', async () => {
    window.history.replaceState(null, '', '/');
    const navigator = new Navigator({ routes, initialRoutes: ['/home'] });
    const unbind = bindBrowserHistory(navigator);
    // Binding rewrites the current entry in place, so the address shows the page before any
    // navigation.
    expect(window.location.hash).toBe('#/home');
    navigator.pushNamed('/player');
    expect(window.location.hash).toBe('#/player');
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.top.name).toBe('/home');
    expect(window.location.hash).toBe('#/home');
    unbind();
  });

  it('hands an address typed by hand to the app, and steps back over one it declines', async () => {
    window.history.replaceState(null, '', '/');
    const navigator = new Navigator({ routes, initialRoutes: ['/home'] });
    const typed: string[] = [];
    const unbind = bindBrowserHistory(navigator, {
      onAddressTyped: (name) => {
        typed.push(name);
        if (name !== '/player') return false;
        // The push happens before answering true. The typed entry has already raised the browser
        // depth from 0 to 1, so the new page matches it and no second entry is added.
        navigator.pushNamed(name);
        return true;
      },
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    window.location.hash = '#/player';
    await settle();
    expect(typed).toEqual(['/player']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/player']);
    expect(window.location.hash).toBe('#/player');

    window.location.hash = '#/nowhere';
    // Declining leaves the browser at depth 2 against a stack depth of 1, so it goes back one
    // entry. That happens later, hence the polling; the resulting popstate is not handed to the
    // callback as another typed address.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/player'));
    expect(typed).toEqual(['/player', '/nowhere']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/player']);

    // Back still closes the page the typed address opened.
    window.history.back();
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home']);
    expect(window.location.hash).toBe('#/home');
    unbind();
  });
});
