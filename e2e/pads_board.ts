import { join } from 'node:path';
import { buildTestBoard, writePadsBoard, type PadSound } from '../scripts/pads_fixture.mjs';

export { padFile, padPicture } from '../scripts/pads_fixture.mjs';

/** The sounds of the hand-made board: short clips, each with its own picture but two. */
export const PAD_SOUNDS: readonly PadSound[] = [
  { title: 'Buzzer', subtitle: 'Game show', seconds: 3, rgb: [200, 40, 40] },
  { title: 'Ding', subtitle: 'Bells', seconds: 1, rgb: [40, 160, 60] },
  { title: 'Café Bell', subtitle: 'Bells', seconds: 2, rgb: [40, 60, 200] },
  { title: 'Applause', subtitle: 'Crowd', seconds: 1, rgb: null },
  {
    title: 'The longest name of a sound on this board, which runs on well past two lines',
    subtitle: 'Crowd',
    seconds: 1,
    rgb: null,
  },
  { title: 'Whistle', subtitle: 'Game show', seconds: 1, rgb: [200, 160, 40] },
];

/** Writes the board into `work` and builds the app's test build from it; answers its folder. */
export function buildPadsBoard(work: string): string {
  return buildTestBoard(writePadsBoard(work, PAD_SOUNDS), join(work, 'dist'));
}
