/*
 * Types content_build.mjs for TypeScript importers: a loaded description and its assets folder go
 * in, and the settings for bundling, manifest and precache come out.
 */
import type { Plugin } from 'vite';

export const chosenContent: {
  file: string;
  assetsDir: string;
  description: Record<string, unknown>;
};

export function contentBuild(content?: typeof chosenContent): {
  publicDir: string;
  define: Record<string, string>;
  manifest: {
    id: string;
    short_name: string;
    description?: string;
    categories?: string[];
    icons: { src: string; sizes: string; type: string; purpose: 'any' | 'maskable' }[];
  };
  precache: { globPatterns: string[]; maximumFileSizeToCacheInBytes: number };
  plugin: Plugin;
};
