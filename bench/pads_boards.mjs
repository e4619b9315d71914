// Hand-made boards of pads (one sound a tap, search on) for the metrics that open one:
// each built into a folder of its own and served compressed, as a production host serves it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '../packages/make-soundboard/serve.mjs';
import { buildTestBoard, padFile, padPicture, writePadsBoard } from '../scripts/pads_fixture.mjs';

/** The board's name, drawn in its app bar. */
const PADS_BOARD_NAME = 'Pads';

/** The label of pad `index` (from 0), as the board describes it. */
const padLabel = (index) => `Sound ${index + 1}`;

function sounds(count) {
  return Array.from({ length: count }, (_, i) => ({
    title: padLabel(i),
    subtitle: 'Bench',
    seconds: 1.5,
    rgb: [(i * 37) % 256, (i * 91) % 256, (i * 53) % 256],
  }));
}

/**
 * Builds and serves a board of each size in `sizes`; answers `{ urls, close }`, `urls` the
 * served board by its size.
 */
export async function servePadsBoards(sizes) {
  const work = mkdtempSync(join(tmpdir(), 'pads-bench-'));
  const servers = [];
  const close = async () => {
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const urls = {};
    for (const size of sizes) {
      const folder = join(work, String(size));
      const out = buildTestBoard(
        writePadsBoard(folder, sounds(size), { name: PADS_BOARD_NAME }),
        join(folder, 'dist'),
      );
      const server = await serve(out, { port: 0, gzip: true });
      servers.push(server);
      urls[size] = server.url;
    }
    return { urls, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * The floor of the board of `size` pads served at `boardUrl`: the floor page drawing as many
 * pads with the same labels and each pad's own picture from the board, pad `tapped`'s
 * sound played on a tap.
 */
export function padsFloorUrl(floorUrl, boardUrl, size, tapped) {
  const params = new URLSearchParams({
    n: String(size),
    name: PADS_BOARD_NAME,
    // The floor puts each pad's number in place of {i}.
    img: `${boardUrl}${padPicture('{i}')}`,
    src: new URL(`downloaded_assets/pads/${padFile(tapped)}`, boardUrl).href,
  });
  return `${floorUrl}pads.html?${params}`;
}
