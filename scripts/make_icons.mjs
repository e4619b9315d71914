// Makes the sample board's app icons (192 and 512 pixels square, plain and maskable) from
// its dashboard tile picture. Deterministic; output committed under public/icons/. Boards
// made by `npm run make-soundboard` get theirs the same way.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readContentDescription, SAMPLE_DESCRIPTION } from '../src/board/board_reader.mjs';
import { makeIcons, maskableIcons } from '../packages/make-soundboard/pictures.mjs';

const { description, assetsDir } = readContentDescription(SAMPLE_DESCRIPTION);
const tile = readFileSync(join(assetsDir, description.pictures.tileImage));
const colour = `#${description.colorScheme.primary.slice(3)}`;
const made = [
  ...makeIcons(tile).map((icon) => ({ ...icon, purpose: 'any' })),
  ...(await maskableIcons(tile, colour)).map((icon) => ({ ...icon, purpose: 'maskable' })),
];
for (const { size, png, purpose } of made) {
  const icon = description.icons.find(
    (i) => i.sizes === `${size}x${size}` && (i.purpose ?? 'any') === purpose,
  );
  if (!icon) throw new Error(`The sample's description lists no ${purpose} icon of ${size} px`);
  const file = join(assetsDir, icon.src);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(file);
}
