// Makes the installable app's icons (192 and 512 pixels square) from the dashboard tile
// picture, by bilinear resampling. Deterministic; output committed under public/icons/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const TILE = 'public/downloaded_assets/file_1728139060031.png';

function resize(source, size) {
  const out = new PNG({ width: size, height: size });
  const sx = source.width / size;
  const sy = source.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const fx = Math.max(0, (x + 0.5) * sx - 0.5);
      const fy = Math.max(0, (y + 0.5) * sy - 0.5);
      const x0 = Math.min(source.width - 1, Math.floor(fx));
      const y0 = Math.min(source.height - 1, Math.floor(fy));
      const x1 = Math.min(source.width - 1, x0 + 1);
      const y1 = Math.min(source.height - 1, y0 + 1);
      const tx = fx - x0;
      const ty = fy - y0;
      for (let c = 0; c < 4; c++) {
        const p = (xx, yy) => source.data[(yy * source.width + xx) * 4 + c];
        const top = p(x0, y0) * (1 - tx) + p(x1, y0) * tx;
        const bottom = p(x0, y1) * (1 - tx) + p(x1, y1) * tx;
        out.data[(y * size + x) * 4 + c] = Math.round(top * (1 - ty) + bottom * ty);
      }
    }
  }
  return out;
}

const tile = PNG.sync.read(readFileSync(TILE));
mkdirSync('public/icons', { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(`public/icons/icon-${size}.png`, PNG.sync.write(resize(tile, size)));
  console.log(`public/icons/icon-${size}.png`);
}
