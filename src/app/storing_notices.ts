import type { BoardStoring } from '../services/offline/storage_notice';

/** While the board's tracks are stored for offline use, how far it has come. */
export const storingNotice = (percent: number) =>
  `Storing the tracks for offline use: ${percent}% done.`;
export const STORED_NOTICE = 'Every track is stored: the board works offline.';

/** A notice at every tenth of the way. */
const STEP = 10;

/**
 * The notices of the tracks' storing, beside the board's other offline notice: one when it
 * starts or resumes, one at each tenth of the way, and one when every track is stored. A
 * board whose files were all stored already says nothing; neither does one whose tracks are
 * stored as played (only their pictures are stored ahead).
 */
export function storingNotices(say: (text: string) => void): (progress: BoardStoring) => void {
  let shown = -1;
  return ({ stored, total, tracks }) => {
    if (!tracks || total === 0) return;
    if (stored >= total) {
      if (shown >= 0) say(STORED_NOTICE);
      shown = -1;
      return;
    }
    const percent = Math.floor((stored / total) * 100);
    if (shown >= 0 && percent < shown + STEP) return;
    shown = percent - (percent % STEP);
    say(storingNotice(percent));
  };
}
