/** The mark the benchmark reads: the first screen is drawn and answers input. */
export const FIRST_SCREEN_MARK = 'first-screen-interactive';

export function markFirstScreenInteractive(): void {
  if (performance.getEntriesByName(FIRST_SCREEN_MARK).length === 0) {
    performance.mark(FIRST_SCREEN_MARK);
  }
}
