/** The speeds the menu offers, with their entry texts ("2x", not "2.0x", is the last). */
export const SPEED_CHOICES: ReadonlyArray<readonly [speed: number, text: string]> = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

/** The button's label: the shortest decimal that reads back, with a digit after the point. */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return (/[.e]/.test(text) ? text : `${text}.0`) + 'x';
}
