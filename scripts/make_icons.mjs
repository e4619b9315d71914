// Makes the sample board's app icons (192 and 512 pixels square) from its dashboard tile
// picture. Deterministic; output committed under public/icons/. Boards made by
// `npm run make-soundboard` get theirs the same way.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readContentDescription, SAMPLE_DESCRIPTION } from './content_description.mjs';
import { makeIcons } from './soundboard_pictures.mjs';

const { description, assetsDir } = readContentDescription(SAMPLE_DESCRIPTION);
const icons = makeIcons(readFileSync(join(assetsDir, description.pictures.tileImage)));
for (const { size, png } of icons) {
  const icon = description.icons.find((i) => i.sizes === `${size}x${size}`);
  const file = join(assetsDir, icon.src);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(file);
}
