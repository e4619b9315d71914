// Writes the solid icon font the app ships: the glyphs of the icons its configuration
// names (`solidIcon(<code point>)` in the sources), cut out of Font Awesome's solid font.
// Run `node scripts/make_icon_font.mjs` after adding an icon, and commit what it writes.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FULL_FONT = fileURLToPath(
  import.meta.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'),
);
export const ICON_FONT = join(root, 'src/ui/icons/fa_solid_subset.woff2');
const ICON_CALL = /\bsolidIcon\(([^)]*)\)/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every code point the sources name, sorted; a call whose argument is not a number literal
 * is listed in `unreadable`, since its glyph cannot be known here.
 */
export function configuredCodePoints(srcDir = join(root, 'src')) {
  const codePoints = new Set();
  const unreadable = [];
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const [call, argument] of text.matchAll(ICON_CALL)) {
      if (/^(0x[0-9a-f]+|\d+)$/i.test(argument.trim())) codePoints.add(Number(argument.trim()));
      else if (!file.endsWith('screen_icon.ts')) unreadable.push(`${file}: ${call}`);
    }
  }
  return { codePoints: [...codePoints].sort((a, b) => a - b), unreadable };
}

/** The subset font for these code points, as woff2 bytes. */
export function iconFont(codePoints) {
  const text = String.fromCodePoint(...codePoints);
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'woff2' });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { codePoints, unreadable } = configuredCodePoints();
  if (unreadable.length > 0) {
    console.error(`Icons whose code point is not a number literal:\n${unreadable.join('\n')}`);
    process.exit(1);
  }
  writeFileSync(ICON_FONT, await iconFont(codePoints));
  console.log(`${ICON_FONT}: ${codePoints.map((c) => c.toString(16)).join(' ')}`);
}
