/*
 * Exercises lazily loaded screens and parts with loaders that reject a chosen number of times
 * before they deliver a component. A load counter shows whether a new attempt really ran the
 * loader, while a fake crash reporter shows which errors got past the part's own boundary. Two
 * kinds of failure are kept apart: code that cannot be fetched is handled in the part's place, and
 * an error thrown while rendering goes up to the app's boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppErrorBoundary, APP_FAILED } from '../../app/app_error_boundary';
import { FakeCrashReporter } from '../../platform/reporting/fake_crash_reporter';
import { setCrashReporter, silentCrashReporter } from '../../platform/reporting/crash_reporter';
import { LazyPart, LazyScreen, RetryableLazy, SCREEN_LOAD_FAILED } from './lazy_screen';

function Frame({ children }: { children: ReactNode }) {
  return (
    <main>
      <button>Back</button>
      {children}
    </main>
  );
}

/** A screen whose code fails to load `failures` times, then loads. */
function setup({ failures = 0, breaks = false } = {}) {
  // The reporter is set module-wide, so it must be in place before the render and is put back
  // after each test.
  const reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let loads = 0;
  const Player = ({ name }: { name: string }) => {
    if (breaks) throw new TypeError('cannot read the queue');
    return <p>Player of {name}</p>;
  };
  // Built afresh for each call, because a RetryableLazy keeps its loaded code and would carry it
  // into the next test. With `failures` at 2, loads 1 and 2 reject and load 3 delivers Player.
  const lazyScreen = new RetryableLazy<{ name: string }>(async () => {
    loads++;
    if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return Player;
  });
  render(
    <AppErrorBoundary>
      <LazyScreen
        screen={lazyScreen}
        props={{ name: 'the board' }}
        frame={(content) => <Frame>{content}</Frame>}
      />
    </AppErrorBoundary>,
  );
  // `loads` is handed out as a function so that a test reads the current count; a plain number
  // would stay at its value on return.
  return { reporter, loads: () => loads };
}

afterEach(() => {
  setCrashReporter(silentCrashReporter);
  vi.restoreAllMocks();
});

describe('a screen loaded on first use', () => {
  it('whose code cannot be fetched shows a message inside its frame, and loads again on a retry', async () => {
    const { loads, reporter } = setup({ failures: 2 });
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Player of the board')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    expect(loads()).toBe(3);
    // The load error is answered by the part's fallback, so it never reaches the app's boundary.
    expect(reporter.reports).toEqual([]);
  });

  it('that breaks while it renders leaves a screen that starts again, and a crash report', async () => {
    const { reporter } = setup({ breaks: true });
    expect(await screen.findByText(APP_FAILED)).toBeTruthy();
    // The frame is drawn only around the load-failure message, so a missing Back button shows that
    // the render error was not taken for a failed fetch.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(reporter.reports).toHaveLength(1);
    expect(String(reporter.reports[0].error)).toContain('cannot read the queue');
    expect(reporter.reports[0].hint?.data.componentStack).toContain('Player');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText(APP_FAILED)).toBeTruthy();
    expect(reporter.reports).toHaveLength(2);
  });
});

describe('a part loaded on first use', () => {
  function part(failures: number) {
    let loads = 0;
    const lazyPart = new RetryableLazy<{ text: string }>(async () => {
      loads++;
      if (loads <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return ({ text }) => <p>{text}</p>;
    });
    return { lazyPart, loads: () => loads };
  }

  it('whose code failed to arrive in the background loads when it is first used', async () => {
    const { lazyPart, loads } = part(1);
    // A failed prefetch answers false instead of rejecting and clears the pending load, so the
    // render below runs the loader a second time.
    await expect(lazyPart.prefetch()).resolves.toBe(false);
    expect(lazyPart.isLoaded).toBe(false);
    render(<LazyPart part={lazyPart} props={{ text: 'the drawer' }} />);
    expect(await screen.findByText('the drawer')).toBeTruthy();
    expect(loads()).toBe(2);
    expect(lazyPart.isLoaded).toBe(true);
  });

  it('without a failure view shows nothing when its code fails, and its next use tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { lazyPart, loads } = part(1);
    const first = render(
      <div data-testid="place">
        <LazyPart part={lazyPart} props={{ text: 'the tooltip' }} />
      </div>,
    );
    await act(async () => undefined);
    await vi.waitFor(() => expect(loads()).toBe(1));
    expect(screen.getByTestId('place').textContent).toBe('');
    // The mounted boundary holds on to its error; a new mount asks the part for its component
    // again and gets a fresh one.
    first.unmount();
    render(<LazyPart part={lazyPart} props={{ text: 'the tooltip' }} />);
    expect(await screen.findByText('the tooltip')).toBeTruthy();
    expect(loads()).toBe(2);
  });
});
