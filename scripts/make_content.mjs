// Makes the sample content that ships with the app: 40 short tagged MP3 tracks, their
// cover pictures, the screen backgrounds, the dashboard tile picture, the drawer header and
// the default music picture, plus the sample board's content description that lists them
// and the TypeScript module through which tests read it.
//
//   node scripts/make_content.mjs            writes into this checkout
//   node scripts/make_content.mjs --out DIR  writes the same tree under DIR
//
// Everything is derived from one seed, so two runs write byte-identical files; the output
// is committed and this script only needs to run again when the content should change.
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import prettier from 'prettier';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DASHBOARD_ROUTE = '/dashboard_1728130322_e0e43cac82';
export const AUDIO_PLAYER_ROUTE = '/audioplayer_1728134265_19b69f3f51';
const PLAYER_FOLDER = `downloaded_assets${AUDIO_PLAYER_ROUTE}`;
const ASSETS = {
  dashboardBackground: 'downloaded_assets/file_1728139052577.jpg',
  playerBackground: `${PLAYER_FOLDER}/file_1728135102114.jpg`,
  tileImage: 'downloaded_assets/file_1728139060031.png',
  drawerHeader: 'downloaded_assets/file_1728139071208.jfif',
};
const DEFAULT_MUSIC_PICTURE = 'packages/audio_utilities/assets/music-icon.png';
const ALBUM_TEXT = 'مقاطع صوتية مختارة';
const TRACK_COUNT = 40;
// Spread over the list so that tracks with no picture turn up early and late in the queue.
const TRACKS_WITHOUT_COVER = [4, 11, 19, 27, 36];
const TRACK_WITH_TWO_COVERS = 7;
const FIRST_TRACK_STAMP = 1728135059033;

const SAMPLE_RATE = 22050;
const BIT_RATE_KBPS = 32;
const COVER_SIZE = 200;

// ---------------------------------------------------------------------------------------
// Seeded randomness (mulberry32): the only source of variation.

function makeRandom(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

// ---------------------------------------------------------------------------------------
// Sound: a short phrase per track over a soft chord, in one of four timbres.

const SCALES = [
  [0, 2, 4, 7, 9], // major pentatonic
  [0, 3, 5, 7, 10], // minor pentatonic
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 3, 5, 7, 9, 10], // dorian
];

const TIMBRES = {
  // A sine with a little second and third harmonic: round and mellow.
  soft: (f, t) =>
    Math.sin(2 * Math.PI * f * t) +
    0.3 * Math.sin(4 * Math.PI * f * t) +
    0.1 * Math.sin(6 * Math.PI * f * t),
  // Odd harmonics falling off quickly: a gentle reed.
  organ: (f, t) =>
    Math.sin(2 * Math.PI * f * t) +
    0.35 * Math.sin(6 * Math.PI * f * t) +
    0.15 * Math.sin(10 * Math.PI * f * t),
  // Two-operator FM with an inharmonic ratio: a bell whose brightness fades with time.
  bell: (f, t) =>
    Math.sin(2 * Math.PI * f * t + 2.2 * Math.exp(-3 * t) * Math.sin(2 * Math.PI * f * 3.5 * t)),
  // Harmonics that die faster the higher they are: a plucked string.
  pluck: (f, t) =>
    Math.sin(2 * Math.PI * f * t) +
    0.5 * Math.exp(-6 * t) * Math.sin(4 * Math.PI * f * t) +
    0.25 * Math.exp(-10 * t) * Math.sin(6 * Math.PI * f * t),
};
const DECAY = { soft: 1.5, organ: 0.4, bell: 2.5, pluck: 4 };

function addNote(out, { start, length, freq, gain, timbre }) {
  const voice = TIMBRES[timbre];
  const from = Math.round(start * SAMPLE_RATE);
  const count = Math.min(Math.round(length * SAMPLE_RATE), out.length - from);
  const attack = 0.012 * SAMPLE_RATE;
  const release = 0.04 * SAMPLE_RATE;
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    // Short ramps at both ends keep notes from clicking.
    const edge = Math.min(1, i / attack, (count - i) / release);
    out[from + i] += gain * edge * Math.exp(-DECAY[timbre] * t) * voice(freq, t);
  }
}

function composeTrack(index) {
  const random = makeRandom(0x5eed + index * 7919);
  // Forty different lengths from 8.2 s to 9.76 s (17 and 40 share no factor), so the
  // duration on screen tells neighbouring tracks apart.
  const seconds = 8.2 + ((index * 17) % 40) * 0.04;
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  const root = 220 * 2 ** (random.int(-4, 7) / 12);
  const scale = SCALES[index % SCALES.length];
  const timbre = Object.keys(TIMBRES)[Math.floor(index / SCALES.length) % 4];
  const beat = 60 / random.int(84, 144);
  const pitch = (degree, octave = 0) => {
    const n = scale.length;
    const step = ((degree % n) + n) % n;
    const octaves = Math.floor(degree / n) + octave;
    return root * 2 ** ((scale[step] + 12 * octaves) / 12);
  };

  // A chord on the tonic, then on the fourth or fifth degree, one per bar, an octave down.
  const bar = beat * 4;
  const chordDegrees = [0, random.pick([3, 4]), random.pick([2, 5]), 0];
  for (let b = 0; b * bar < seconds; b++) {
    const degree = chordDegrees[b % chordDegrees.length];
    for (const third of [0, 2, 4]) {
      addNote(out, {
        start: b * bar,
        length: Math.min(bar, seconds - b * bar),
        freq: pitch(degree + third, -1),
        gain: 0.12,
        timbre: 'soft',
      });
    }
  }

  // The melody: a random walk over the scale in eighths and quarters, ending on the tonic.
  let degree = random.int(0, scale.length - 1);
  let time = 0;
  const end = seconds - 1.4;
  while (time < end) {
    const length = beat * random.pick([0.5, 0.5, 1, 1, 1.5]);
    if (random.next() > 0.12) {
      addNote(out, { start: time, length: length * 1.6, freq: pitch(degree), gain: 0.5, timbre });
    }
    degree = Math.max(-2, Math.min(scale.length + 2, degree + random.int(-2, 2)));
    time += length;
  }
  addNote(out, { start: time, length: seconds - time, freq: pitch(0), gain: 0.5, timbre });

  // Fade in and out, then scale the peak to 70% of full range so nothing clips.
  const fadeIn = 0.08 * SAMPLE_RATE;
  const fadeOut = 0.9 * SAMPLE_RATE;
  let peak = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] *= Math.min(1, i / fadeIn, (out.length - 1 - i) / fadeOut);
    peak = Math.max(peak, Math.abs(out[i]));
  }
  const pcm = new Int16Array(out.length);
  const scaleTo = (0.7 * 32767) / peak;
  for (let i = 0; i < out.length; i++) pcm[i] = Math.round(out[i] * scaleTo);
  return pcm;
}

function encodeMp3(pcm) {
  // Mono at a constant bit rate: every frame has the same size, so a player can seek and
  // tell the duration from the file size alone.
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BIT_RATE_KBPS);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

function tagMp3(mp3, { title, pictures }) {
  const writer = new ID3Writer(mp3);
  writer.padding = 0;
  writer.setFrame('TIT2', title).setFrame('TPE1', [ALBUM_TEXT]).setFrame('TALB', ALBUM_TEXT);
  for (const picture of pictures) writer.setFrame('APIC', picture);
  writer.addTag();
  return Buffer.from(writer.arrayBuffer);
}

// ---------------------------------------------------------------------------------------
// Pictures: a float RGBA canvas, shapes as point tests, 4×4 supersampled edges.

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Float32Array(width * height * 4);
  }

  /** Sets every pixel from `colourAt(x, y)` → [r, g, b, a] (0..255, alpha 0..1). */
  shade(colourAt) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.#put(x, y, colourAt(x + 0.5, y + 0.5), 1, false);
    }
    return this;
  }

  /** Paints `colour` (a colour or a function of the point) over the pixels `shape` covers. */
  fill(shape, colour) {
    const [x0, y0, x1, y1] = shape.box;
    const colourAt = typeof colour === 'function' ? colour : () => colour;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++)
            hits += shape.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4) ? 1 : 0;
        }
        if (hits) this.#put(x, y, colourAt(x + 0.5, y + 0.5), hits / 16, true);
      }
    }
    return this;
  }

  #put(x, y, [r, g, b, a = 1], coverage, blend) {
    const p = (y * this.width + x) * 4;
    const alpha = a * coverage;
    const px = this.pixels;
    if (!blend) {
      px.set([r, g, b, alpha], p);
      return;
    }
    // Porter-Duff "over" with straight (not premultiplied) colours.
    const under = px[p + 3] * (1 - alpha);
    const total = alpha + under;
    if (total === 0) return;
    px[p] = (r * alpha + px[p] * under) / total;
    px[p + 1] = (g * alpha + px[p + 1] * under) / total;
    px[p + 2] = (b * alpha + px[p + 2] * under) / total;
    px[p + 3] = total;
  }

  rgba() {
    const bytes = Buffer.alloc(this.pixels.length);
    for (let i = 0; i < bytes.length; i++) {
      const v = i % 4 === 3 ? this.pixels[i] * 255 : this.pixels[i];
      bytes[i] = Math.max(0, Math.min(255, Math.round(v)));
    }
    return bytes;
  }

  jpeg(quality) {
    return jpeg.encode({ data: this.rgba(), width: this.width, height: this.height }, quality).data;
  }

  png() {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this.rgba();
    return PNG.sync.write(png, { colorType: 6 });
  }
}

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});
const rect = (x0, y0, x1, y1) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1,
});
const ellipse = (cx, cy, rx, ry, degrees) => {
  const c = Math.cos((degrees * Math.PI) / 180);
  const s = Math.sin((degrees * Math.PI) / 180);
  const r = Math.max(rx, ry);
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => {
      const u = (x - cx) * c + (y - cy) * s;
      const v = -(x - cx) * s + (y - cy) * c;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
};
const polygon = (points) => ({
  box: [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ],
  inside: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});
const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});
/** `shape` drawn in a 100×100 design box, placed at (left, top) with side `size`. */
const placed = (shape, left, top, size) => {
  const k = size / 100;
  const [x0, y0, x1, y1] = shape.box;
  return {
    box: [left + x0 * k, top + y0 * k, left + x1 * k, top + y1 * k],
    inside: (x, y) => shape.inside((x - left) / k, (y - top) / k),
  };
};

/** Two beamed eighth notes in the 100×100 design box. */
const beamedNotes = union(
  ellipse(30, 74, 14, 10, -20),
  ellipse(72, 66, 14, 10, -20),
  rect(38.5, 22, 44, 74),
  rect(80.5, 14, 86, 66),
  polygon([
    [38.5, 22],
    [86, 14],
    [86, 27],
    [38.5, 35],
  ]),
);

const DIGITS = [
  '01110 10001 10011 10101 11001 10001 01110',
  '00100 01100 00100 00100 00100 00100 01110',
  '01110 10001 00001 00010 00100 01000 11111',
  '11111 00010 00100 00010 00001 10001 01110',
  '00010 00110 01010 10010 11111 00010 00010',
  '11111 10000 11110 00001 00001 10001 01110',
  '00110 01000 10000 11110 10001 10001 01110',
  '11111 00001 00010 00100 01000 01000 01000',
  '01110 10001 10001 01110 10001 10001 01110',
  '01110 10001 10001 01111 00001 00010 01100',
].map((rows) => rows.split(' '));

/** The number in a 5×7 block font, `cell` pixels a dot, centred on (cx, cy). */
function numberShape(text, cx, cy, cell) {
  const width = (text.length * 6 - 1) * cell;
  const left = cx - width / 2;
  const top = cy - 3.5 * cell;
  return {
    box: [left, top, left + width, top + 7 * cell],
    inside: (x, y) => {
      const col = Math.floor((x - left) / cell);
      const row = Math.floor((y - top) / cell);
      const glyph = DIGITS[text.charCodeAt(Math.floor(col / 6)) - 48];
      return row >= 0 && row < 7 && col >= 0 && col % 6 < 5 && glyph?.[row][col % 6] === '1';
    },
  };
}

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4)];
}
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const hex = (rgb) => [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];

/** Five families of pattern, two colours each, so neighbouring covers look unalike. */
const PATTERNS = [
  (a, b) => (x, y) => (Math.floor(Math.hypot(x - 100, y - 100) / 14) % 2 ? a : b),
  (a, b) => (x, y) => (Math.floor((x + y) / 18) % 2 ? a : b),
  (a, b) => (x, y) =>
    Math.floor(((Math.atan2(y - 100, x - 100) + Math.PI) / Math.PI) * 8) % 2 ? a : b,
  (a, b) => (x, y) => mix(a, b, (Math.sin(x / 11) + Math.sin(y / 13) + 2) / 4),
  (a, b) => (x, y) => (Math.hypot((x % 40) - 20, (y % 40) - 20) < 11 ? a : mix(b, a, y / 400)),
];

function drawCover(index, variant = 0) {
  const random = makeRandom(0xc0fe + index * 104729 + variant * 31);
  const hue = (index * 137.508 + variant * 180) % 360;
  const a = hsl(hue, 0.75, 0.55);
  const b = hsl((hue + 40 + random.int(0, 60)) % 360, 0.7, 0.38);
  const canvas = new Canvas(COVER_SIZE, COVER_SIZE).shade(
    PATTERNS[(index + variant * 2) % 5](a, b),
  );
  for (let i = 0; i < 4; i++) {
    const spot = circle(random.int(0, 200), random.int(0, 200), random.int(14, 40));
    canvas.fill(spot, [...hsl((hue + 180) % 360, 0.8, 0.7), 0.35]);
  }
  canvas.fill(circle(100, 100, 72), [0, 0, 0, 0.45]);
  canvas.fill(numberShape(String(index + 1), 100, 100, 10), [255, 255, 255]);
  return canvas.jpeg(72);
}

/** A calm portrait gradient with a few soft light circles. */
function drawBackground(top, bottom, seed) {
  const random = makeRandom(seed);
  const canvas = new Canvas(412, 915).shade((x, y) =>
    mix(top, bottom, (y / 915) * 0.85 + (x / 412) * 0.15),
  );
  for (let i = 0; i < 7; i++) {
    const glow = circle(random.int(0, 412), random.int(0, 915), random.int(40, 160));
    canvas.fill(glow, [255, 255, 255, 0.05]);
  }
  return canvas.jpeg(80);
}

function drawTile() {
  const primary = hex(0x3250b9);
  const canvas = new Canvas(320, 320);
  // A faint offset disc underneath lifts the tile off whatever background it sits on.
  canvas.fill(circle(160, 166, 150), [0, 0, 0, 0.25]);
  canvas.fill(circle(160, 160, 150), hex(0xc2185b));
  canvas.fill(circle(160, 160, 138), (x, y) => mix([255, 255, 255], hex(0xead8dc), (x + y) / 640));
  canvas.fill(placed(beamedNotes, 70, 72, 180), primary);
  return canvas.png();
}

function drawDrawerHeader() {
  const from = hex(0x3250b9);
  const to = hex(0xc2185b);
  const canvas = new Canvas(600, 338).shade((x, y) =>
    mix(from, to, (x / 600) * 0.7 + (y / 338) * 0.3),
  );
  const random = makeRandom(0xd7a3);
  for (let i = 0; i < 9; i++) {
    canvas.fill(
      circle(random.int(0, 600), random.int(0, 338), random.int(20, 90)),
      [255, 255, 255, 0.07],
    );
  }
  // An equaliser along the bottom edge and a large note on the right.
  for (let i = 0; i < 24; i++) {
    const height = 20 + 70 * Math.abs(Math.sin(i * 0.7 + 0.3)) * (0.6 + 0.4 * random.next());
    canvas.fill(rect(12 + i * 24, 338 - height, 30 + i * 24, 338), [255, 255, 255, 0.22]);
  }
  canvas.fill(placed(beamedNotes, 380, 40, 190), [255, 255, 255, 0.9]);
  return canvas.jpeg(80);
}

function drawMusicIcon() {
  const canvas = new Canvas(256, 256).shade((_x, y) =>
    mix([238, 238, 238], [210, 210, 210], y / 256),
  );
  canvas.fill(placed(beamedNotes, 40, 44, 176), [97, 97, 97]);
  return canvas.png();
}

// ---------------------------------------------------------------------------------------
// The tracks and the module that lists them.

const arabicDigits = (n) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

/** Every track's index, asset path and title, in playlist order. */
export function planTracks() {
  const random = makeRandom(0x7a11);
  let stamp = FIRST_TRACK_STAMP;
  return Array.from({ length: TRACK_COUNT }, (_, index) => {
    stamp += index === 0 ? 0 : random.int(1200, 7400);
    return {
      index,
      path: `${PLAYER_FOLDER}/file_${stamp}.mp3`,
      title: `المقطع ${arabicDigits(index + 1)}`,
    };
  });
}

/** The bytes of one track's file: the encoded sound behind its ID3v2 tag. */
export function trackFile({ index, title }) {
  return tagMp3(encodeMp3(composeTrack(index)), { title, pictures: picturesOf(index) });
}

function picturesOf(index) {
  if (TRACKS_WITHOUT_COVER.includes(index)) return [];
  const front = { type: 3, data: drawCover(index), description: 'cover' };
  if (index !== TRACK_WITH_TWO_COVERS) return [front];
  return [front, { type: 4, data: drawCover(index, 1), description: 'back' }];
}

const SAMPLE_COLOR_SCHEME = {
  brightness: 'light',
  primary: '#FF3250B9',
  onPrimary: '#FFFFFFFF',
  primaryContainer: '#FF233B8C',
  secondary: '#FFC2185B',
  onSecondary: '#FF000000',
  secondaryContainer: '#FF018786',
  error: '#FFB00020',
  onError: '#FFD40000',
  surface: '#FFEAD8DC',
  onSurface: '#FF000000',
  background: '#FF585D5B',
  onBackground: '#FFFFFAFA',
};

async function formatted(text, parser) {
  const options = JSON.parse(readFileSync(join(repoRoot, '.prettierrc.json'), 'utf8'));
  return prettier.format(text, { ...options, parser });
}

/** The sample board's content description (see scripts/content_description.mjs). */
function sampleDescription(tracks) {
  return {
    name: 'لوحة الأصوات',
    publisher: 'Sample Publisher',
    description: 'مقاطع صوتية مختارة تعمل دون اتصال',
    categories: ['music', 'entertainment'],
    publisherUrl: 'https://publisher.example.com/hub/0123456789abcdef0123456789abcdef/',
    colorScheme: SAMPLE_COLOR_SCHEME,
    routes: { dashboard: DASHBOARD_ROUTE, audioPlayer: AUDIO_PLAYER_ROUTE },
    pictures: ASSETS,
    // The plain icons and those the phone may cut to its own shape (scripts/make_icons.mjs).
    icons: [
      ...[192, 512].map((size) => ({
        src: `icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
      })),
      ...[192, 512].map((size) => ({
        src: `icons/icon-maskable-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'maskable',
      })),
    ],
    tracks: tracks.map(({ path, title }) => ({ path, title, subtitle: ALBUM_TEXT })),
    precacheTracks: true,
    lang: 'ar',
    shareStoreListing: true,
    // Samples that reach no real account; the ad units are the ad network's public test units.
    settings: {
      bannerAdUnit: 'ca-app-pub-3940256099942544/6300978111',
      interstitialAdUnit: 'ca-app-pub-3940256099942544/1033173712',
      adReportEndpoint: 'https://ad-report.example.invalid',
      adReportAppId: '00000000-0000-4000-8000-000000000000',
      adReportSigningKey: '0badc0de',
      crashReportDsn:
        'https://0123456789abcdef0123456789abcdef@crash-reports.example.invalid/1234567',
      flurryAndroidKey: 'SAMPLEANDROIDKEY0001',
      flurryIosKey: 'SAMPLEIOSKEY00000001',
    },
    assets: '../../public',
  };
}

function contentModule() {
  return formatted(
    `// Generated by scripts/make_content.mjs: edit that script and run it again instead.
// The sample board as the tests and lab pages know it, read from its content description.
import sample from '../../content/sample/soundboard.json' with { type: 'json' };

export const dashboardRoute = sample.routes.dashboard;
export const audioPlayerRoute = sample.routes.audioPlayer;
export const sampleAssets = sample.pictures;
/** The second line under every track's title; also the tracks' album tag. */
export const albumText = ${JSON.stringify(ALBUM_TEXT)};
export const sampleTracks: ReadonlyArray<{ readonly path: string; readonly title: string }> =
  sample.tracks.map(({ path, title }) => ({ path, title }));
/** Indices into sampleTracks of the tracks whose tag carries no picture. */
export const tracksWithoutCover: readonly number[] = ${JSON.stringify(TRACKS_WITHOUT_COVER)};
/** Index into sampleTracks of the track whose tag carries two pictures (front cover first). */
export const trackWithTwoCovers: number = ${TRACK_WITH_TWO_COVERS};
export const DEFAULT_MUSIC_PICTURE = ${JSON.stringify(DEFAULT_MUSIC_PICTURE)};
`,
    'typescript',
  );
}

/** Writes the whole content under `root`; answers the files written and their sizes. */
export async function makeContent(root = repoRoot) {
  const publicDir = join(root, 'public');
  // The folder is wholly generated: clearing it drops files a previous plan named.
  rmSync(join(publicDir, 'downloaded_assets'), { recursive: true, force: true });
  const written = [];
  const write = (relative, bytes) => {
    const file = join(root, relative);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push({ path: relative, size: Buffer.byteLength(bytes) });
  };

  const tracks = planTracks();
  for (const track of tracks) write(join('public', track.path), trackFile(track));
  write(
    join('public', ASSETS.dashboardBackground),
    drawBackground(hex(0x1b2a6b), hex(0x3f7fbf), 0xda5),
  );
  write(
    join('public', ASSETS.playerBackground),
    drawBackground(hex(0x2b1055), hex(0x5a7bd0), 0x91a),
  );
  write(join('public', ASSETS.tileImage), drawTile());
  write(join('public', ASSETS.drawerHeader), drawDrawerHeader());
  write(join('public', DEFAULT_MUSIC_PICTURE), drawMusicIcon());
  write(
    join('content', 'sample', 'soundboard.json'),
    await formatted(JSON.stringify(sampleDescription(tracks)), 'json'),
  );
  write(join('src', 'board', 'sample_board.ts'), await contentModule());
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv.indexOf('--out');
  const root = out > 0 ? resolve(process.argv[out + 1]) : repoRoot;
  const written = await makeContent(root);
  const total = written.reduce((sum, f) => sum + f.size, 0);
  console.log(
    `Wrote ${written.length} files under ${root}: ${(total / 1024).toFixed(1)} KiB in all`,
  );
}
