import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAppWorld } from '../../app/fake_app_world';
import { DashboardNowPlaying } from './dashboard_now_playing';

// The strip's code fails to arrive as many times as `failures.left` says.
const failures = vi.hoisted(() => ({ left: 0 }));
vi.mock('./now_playing_bar', async (importOriginal) => {
  if (failures.left > 0) {
    failures.left--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const LAZY_CODE = { timeout: 5_000 };
const FAILED = 'The now-playing bar could not be loaded.';

let world: ReturnType<typeof renderAppWorld> | null = null;
afterEach(() => {
  world?.close();
  world = null;
  vi.restoreAllMocks();
});

describe('the now-playing strip whose code cannot be fetched', () => {
  it('says so in its place, and loads again with the next start', async () => {
    failures.left = 1;
    // React reports the failed load it hands to the boundary.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    world = renderAppWorld({ firstPage: true, screen: () => <DashboardNowPlaying withStop /> });
    const { store, tracks } = world.player;
    expect(screen.queryByRole('status')).toBeNull();
    act(() => store.start('/player', tracks, 0));
    expect((await screen.findByRole('status', {}, LAZY_CODE)).textContent).toContain(FAILED);
    // What plays plays on.
    expect(store.getSnapshot()).toMatchObject({ owner: '/player', playing: true });

    act(() => store.start('/player', tracks, 2));
    const strip = await screen.findByRole('region', { name: 'Now playing' }, LAZY_CODE);
    expect(strip.textContent).toContain('Track 2');
    expect(screen.queryByText(FAILED)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Stop' }));
    expect(store.getSnapshot().phase).toBe('idle');
    // Two waits for code loaded lazily, each up to its own 5 s on a busy machine.
  }, 15_000);
});
