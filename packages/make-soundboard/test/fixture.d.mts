/**
 * Types builders of small test media, returned as buffers in memory; `writeFixtureFolder` alone
 * writes to disk, saving their MP3s and WAV and answering the cover it embedded.
 */
export function mp3File(options?: {
  seconds?: number;
  frequency?: number;
  tags?: {
    title?: string;
    artist?: string;
    album?: string;
    track?: number;
    disc?: number;
    cover?: Uint8Array;
    junkBytes?: number;
  };
}): Buffer;
export function wavFile(options?: { seconds?: number; frequency?: number; title?: string }): Buffer;
export function pngPicture(size?: number, rgb?: [number, number, number]): Buffer;
export function writeFixtureFolder(folder: string, options?: { wav?: boolean }): { cover: Buffer };
export function noiseFile(bytes: number, seed?: number): Buffer;
