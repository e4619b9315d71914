import { supportedLocales } from '../ui/locale/locale_rules';
import { toolkitTextsFor } from '../ui/locale/control_text_tables';
import { launchShell, type FirstScreenPad } from '../platform/launch/launch_shell';
import { preferredLocales } from '../platform/device/locale';
import { MediaItem } from '../player/media_item';
import { PICTURE_EXTRA } from '../player/media_item_mapping';
import type { PlayerStore } from '../player/store/player_store';

/** The queue entry of a pad or a row, as the app makes it of the same sound. */
function itemOf({ id, title, artist, picture, artwork }: FirstScreenPad): MediaItem {
  return new MediaItem({
    id,
    title,
    album: '',
    artist,
    playable: true,
    ...(artwork && artwork.length > 0 ? { artwork } : {}),
    ...(picture ? { extras: { [PICTURE_EXTRA]: picture } } : {}),
  });
}

/**
 * What the pads of `route` show of the player: the sound it holds, whether it plays, and
 * whether it could not be played.
 */
function followPads(player: PlayerStore) {
  return (
    route: string,
    show: (currentId: string | null, playing: boolean, failed: boolean) => void,
  ) => {
    let shown = '';
    const update = () => {
      const record = player.getSnapshot();
      const item =
        record.owner === route && record.phase !== 'idle' ? record.queue[record.index] : undefined;
      const id = item?.id ?? null;
      const playing = item !== undefined && record.playing;
      const failed = item !== undefined && record.phase === 'error';
      const now = JSON.stringify([id, playing, failed]);
      if (now === shown) return;
      shown = now;
      show(id, playing, failed);
    };
    update();
    return player.subscribe(update);
  };
}

/**
 * Makes the page's prerendered first screen work before the rest of the app has loaded,
 * laid out in the direction and named in the language the app will use: its rows play
 * through the page's player, the one the app shows when it arrives.
 */
export function startFirstScreen(player: PlayerStore): void {
  const [locale] = supportedLocales(preferredLocales());
  const texts = toolkitTextsFor(locale);
  launchShell().start({
    direction: locale.direction,
    backLabel: texts.backButtonTooltip,
    listLabel: texts.tracks,
    playRow: (route, rows, row) => player.start(route, rows.map(itemOf), row, 'queue'),
    padsLabel: texts.sounds,
    playPad: (route, pads, index, mode) => player.playSound(route, pads.map(itemOf), index, mode),
    followPads: followPads(player),
  });
}
