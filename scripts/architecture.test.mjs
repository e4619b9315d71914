// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const map = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');

// Files that every board carries: names, not paths of this repository.
const BOARD_FILES = ['soundboard.json', '.soundboard-files.json'];

/**
 * Every path the map names in backticks (folders end in "/", files have an extension), with
 * the folder of the section it stands in: a short name is read inside that folder.
 */
function namedPaths() {
  const named = [];
  let section = '';
  for (const line of map.split('\n')) {
    const paths = [...line.matchAll(/`([\w./-]+)`/g)]
      .map((match) => match[1])
      .filter((path) => path.endsWith('/') || /\.[a-z]+$/.test(path));
    if (line.startsWith('### ')) section = paths[0] ?? '';
    for (const path of paths) if (!BOARD_FILES.includes(path)) named.push({ path, section });
  }
  return named;
}

const exists = ({ path, section }) =>
  existsSync(join(root, path)) || (section !== '' && existsSync(join(root, section, path)));

describe('ARCHITECTURE.md', () => {
  it('names folders and files that exist', () => {
    const named = namedPaths();
    expect(named.length).toBeGreaterThan(30);
    expect(named.filter((entry) => !exists(entry)).map((entry) => entry.path)).toEqual([]);
  });

  it('has a section for every folder of src/', () => {
    const sections = new Set(namedPaths().map((entry) => entry.section));
    for (const folder of ['app', 'board', 'player', 'screens', 'ui', 'services', 'platform']) {
      expect(sections).toContain(`src/${folder}/`);
    }
  });
});
