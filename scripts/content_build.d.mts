import type { Plugin } from 'vite';

export const chosenContent: {
  file: string;
  assetsDir: string;
  description: Record<string, unknown>;
};

export function contentBuild(content?: typeof chosenContent): {
  publicDir: string;
  define: Record<string, string>;
  precache: { globPatterns: string[]; maximumFileSizeToCacheInBytes: number };
  plugin: Plugin;
};
