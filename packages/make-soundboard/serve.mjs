// Serves a built folder on localhost with byte-range support (audio elements seek with
// partial-content requests). Used by `npm start`, the end-to-end tests and the benchmark.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { createGzip } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Keys are lower case because the lookup lowers the extension first, so `A.MP3` is found too; an
 * unlisted extension falls back to `application/octet-stream`.
 */
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.flac': 'audio/flac',
  '.wav': 'audio/wav',
  '.webm': 'audio/webm',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

// Text files a web server would send compressed; media keeps its byte ranges.
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Starts a server for `root`; port 0 picks a free one. Resolves with its address.
 * `gzip: true` compresses text files for clients that accept it, as a production host does.
 */
export function serve(root, { port = 0, host = '127.0.0.1', mounts = {}, gzip = false } = {}) {
  const roots = {
    '/': resolve(root),
    ...Object.fromEntries(Object.entries(mounts).map(([k, v]) => [k, resolve(v)])),
  };
  const server = createServer((req, res) => {
    let pathname;
    try {
      // The base only lets `URL` parse a bare path. A malformed escape such as `%zz` makes the
      // decoding throw, which answers 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The longest matching prefix wins: with a mount `/media/`, `/media/a.mp3` is read from that
    // mount although `/` matches as well.
    const mount = Object.keys(roots)
      .filter((m) => pathname.startsWith(m))
      .sort((a, b) => b.length - a.length)[0];
    const base = roots[mount];
    // Decoding can bring `..` back: with base `/srv/dist`, `/..%2Fkey` becomes `/srv/key` and gets
    // 403. Comparing with `base + sep` also refuses a sibling such as `/srv/dist-old`.
    let file = normalize(join(base, pathname.slice(mount.length)));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(file);
      // A folder stands for its index.html; where that is missing, the second `statSync` throws
      // and gives the same 404.
      if (stat.isDirectory()) {
        file = join(file, 'index.html');
        stat = statSync(file);
      }
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const headers = {
      'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'accept-ranges': 'bytes',
      'cache-control': 'no-cache',
    };
    // One range is understood; a list of ranges or another unit does not match and gets the full
    // file with 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      // For a 1000-byte file, `bytes=-200` gives 800-999, `bytes=900-` gives 900-999, and
      // `bytes=900-5000` is cut to 900-999. A suffix longer than the file starts at 0.
      let start = range[1] === '' ? stat.size - Number(range[2]) : Number(range[1]);
      let end = range[1] === '' || range[2] === '' ? stat.size - 1 : Number(range[2]);
      start = Math.max(0, start);
      end = Math.min(end, stat.size - 1);
      // Reached when the start is at or past the end of the file, by `bytes=-`, and by any range
      // of an empty file, whose last index is -1.
      if (start > end) {
        res.writeHead(416, { 'content-range': `bytes */${stat.size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'content-range': `bytes ${start}-${end}/${stat.size}`,
        'content-length': end - start + 1,
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    // Tested after the range branch, so ranges count uncompressed bytes. No content-length is sent
    // here, as the compressed size is unknown until the stream ends.
    if (
      gzip &&
      compressible.has(extname(file).toLowerCase()) &&
      /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
    ) {
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(createGzip()).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': stat.size });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // A port already in use arrives as an `error` event rather than a throw, so it has to be
    // turned into a rejection.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system chooses the port, known only once the server listens.
      const { port: actual } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolvePromise({
        url: `http://${host === '127.0.0.1' ? 'localhost' : host}:${actual}/`,
        port: actual,
        // Resolves when the open connections have ended, not as soon as new ones are refused.
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

// Starts a server only when run as a script; importing `serve` starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 4173);
  serve(root, { port }).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
