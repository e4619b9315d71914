/**
 * Types the making of a pads test board: `writePadsBoard` turns `PadSound` records into files and
 * answers the description's path, which `buildTestBoard` takes as `file`.
 */
export interface PadSound {
  readonly title: string;
  readonly subtitle: string;
  readonly seconds: number;
  readonly rgb: readonly [number, number, number] | null;
}
export function padFile(index: number): string;
export function padPicture(index: number): string;
export function writePadsBoard(
  work: string,
  sounds: readonly PadSound[],
  options?: { name?: string; layout?: 'pads' | 'player' },
): string;
export function buildTestBoard(file: string, out: string): string;
