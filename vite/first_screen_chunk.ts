import type { Plugin } from 'vite';

/** The name of the chunk that holds everything the page's entry imports statically. */
const FIRST_SCREEN_CHUNK = 'first_screen';

/**
 * Keeps the static imports of the page's entry in one chunk of their own. The bundler
 * would otherwise split the modules that the entry shares with the app (the crash
 * reporter's queue, the first screen's state) into small chunks, each one more request
 * before the first screen answers on a slow network. The app, imported by the entry with
 * `import()`, reaches the same module instances in that chunk.
 */
export function firstScreenChunk(entry: string): {
  plugin: Plugin;
  group: { name: string; test: (id: string) => boolean; priority: number };
} {
  const modules = new Set<string>();
  const plugin: Plugin = {
    name: 'first-screen-chunk',
    apply: 'build',
    buildEnd() {
      modules.clear();
      const walk = (id: string) => {
        if (modules.has(id)) return;
        const info = this.getModuleInfo(id);
        if (!info) return;
        modules.add(id);
        for (const imported of info.importedIds) walk(imported);
      };
      walk(entry);
    },
  };
  return {
    plugin,
    // The entry's own code stays in the entry chunk: other pages (the lab pages of a test
    // build) share the modules, and must not run the entry by loading them.
    group: {
      name: FIRST_SCREEN_CHUNK,
      test: (id) => id !== entry && modules.has(id),
      priority: 10,
    },
  };
}
