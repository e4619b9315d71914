/*
 * Drives the cover area with cover records set by hand, so each status can be held still and
 * inspected. A test starts a list, sets a record for a track id and reads what `shown` finds in
 * the DOM: the spinner and the picture's address. The picture must depend on the current track and
 * on this screen's player being active, not just on a cover being available.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { coversByHand, setupControls, type ControlsWorld } from './controls/fake_player_screen';
import { CoverImage } from './cover_image';

let world: ControlsWorld | null = null;
afterEach(() => world?.close());

function setup() {
  const covers = coversByHand();
  world = setupControls({ covers });
  const w = world;
  w.mount(<CoverImage />);
  // A function, not a value, so that each call reads the document as it stands after the latest
  // change.
  const shown = () => ({
    spinner: screen.queryByRole('progressbar', { name: 'Loading the cover' }) !== null,
    picture: screen.queryByRole('img', { name: 'Album cover' })?.getAttribute('src') ?? null,
  });
  return Object.assign(w, { covers, shown });
}

describe('the cover', () => {
  it.each([
    // the cover record of the current track, what the screen shows
    ['loading', null, { spinner: true, picture: null }],
    ['shown', 'blob:cover-0', { spinner: false, picture: 'blob:cover-0' }],
    ['missing', null, { spinner: false, picture: null }],
    ['none', null, { spinner: false, picture: null }],
  ] as const)('%s: %j', (status, url, shows) => {
    const w = setup();
    w.startPlaying(0);
    act(() => w.covers.set({ id: w.tracks[0].id, url, status }));
    expect(w.shown()).toEqual(shows);
  });

  it("follows the current track: another track's picture is not shown", () => {
    const w = setup();
    w.startPlaying(0);
    act(() => w.covers.set({ id: w.tracks[0].id, url: 'blob:cover-0', status: 'shown' }));
    act(() => w.player.next());
    expect(w.record.index).toBe(1);
    // The cover record still names track 0 at this point, so its picture must not appear under
    // track 1.
    expect(w.shown()).toEqual({ spinner: false, picture: null });
    act(() => w.covers.set({ id: w.tracks[1].id, url: 'blob:cover-1', status: 'shown' }));
    expect(w.shown()).toEqual({ spinner: false, picture: 'blob:cover-1' });
  });

  it("shows nothing while another screen's list plays", () => {
    const w = setup();
    act(() => w.player.start('/other', w.tracks, 0));
    act(() => w.covers.set({ id: w.tracks[0].id, url: 'blob:cover-0', status: 'shown' }));
    expect(w.shown()).toEqual({ spinner: false, picture: null });
  });
});
