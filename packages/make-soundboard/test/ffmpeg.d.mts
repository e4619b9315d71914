/**
 * Types ffmpeg-made test files; both writers call `ensureFfmpeg`, which may throw.
 */
export function ensureFfmpeg(): string;
export function ffmpegFile(path: string, args: string[], options?: { seconds?: number }): void;
export function ffmpegPicture(path: string, colour: string, width: number, height?: number): void;
