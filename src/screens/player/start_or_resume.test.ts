import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioProcessingState } from '../../player/audio';
import { ActivePlayerStore } from '../../player/active_player_store';
import type { ActivePlayerStateChanges } from '../../player/player_state';
import { setupAudioWorld } from '../../player/fake_audio_world';
import { startOrResume } from './start_or_resume';

const ROUTE = '/audioplayer_1';

class TestStore extends ActivePlayerStore {
  set(changes: ActivePlayerStateChanges) {
    this.publish(changes);
  }
}

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const clean of cleanups.splice(0)) clean();
});

function setup(changes: ActivePlayerStateChanges) {
  const world = setupAudioWorld({ trackCount: 6 });
  const store = new TestStore(ROUTE, world.globalPlayer);
  cleanups.push(() => store.close(), world.dispose);
  const offered = world.tracks.slice(0, 4);
  store.set({ inactiveQueue: world.tracks, ...changes });
  const startPlayer = vi.spyOn(store, 'startPlayer').mockResolvedValue();
  const play = vi.spyOn(store, 'play').mockImplementation(() => undefined);
  return { ...world, store, offered, startPlayer, play };
}

describe('pressing play when the player does not pause', () => {
  it.each([
    {
      case: 'an inactive player starts at the chosen row of the list the row was built with',
      state: { isPlayerActive: false, inactivePlayerIndex: 3, currentIndex: 1 },
      start: { index: 3, queue: 'offered' },
    },
    {
      case: 'a player stopped from the notification starts again at its current track',
      state: {
        isPlayerActive: true,
        processingState: AudioProcessingState.idle,
        inactivePlayerIndex: 3,
        currentIndex: 1,
      },
      start: { index: 1, queue: 'state' },
    },
    {
      case: 'a paused player resumes without a new handler',
      state: { isPlayerActive: true, processingState: AudioProcessingState.ready },
      start: null,
    },
  ] as const)('$case', ({ state, start }) => {
    const { store, offered, tracks, startPlayer, play } = setup(state);
    startOrResume(store, ROUTE, offered);
    if (start) {
      const queue = start.queue === 'offered' ? offered : tracks;
      expect(startPlayer).toHaveBeenCalledWith(ROUTE, start.index, queue);
      expect(play).not.toHaveBeenCalled();
    } else {
      expect(startPlayer).not.toHaveBeenCalled();
      expect(play).toHaveBeenCalledOnce();
    }
  });

  it('a start that fails is logged, never left to reject unseen', async () => {
    const { store, offered, startPlayer, log } = setup({ isPlayerActive: false });
    startPlayer.mockRejectedValue(new Error('no service'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    startOrResume(store, ROUTE, offered);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toContain('The player could not be started: Error: no service');
  });
});
