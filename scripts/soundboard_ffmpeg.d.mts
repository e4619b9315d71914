/**
 * Declares two ffmpeg helpers, neither typed to return a promise.
 */
export function ensureFfmpeg(): string;
export function ffmpegFile(path: string, args: string[], options?: { seconds?: number }): void;
