// Small audio files for the tests and the benchmark of `make-soundboard`: tagged or untagged
// MP3s (the MP3 encoder and ID3 tagger of the dev dependencies) and a hand-made WAV with a
// RIFF INFO title (no M4A or Ogg encoder is at hand).
import { Mp3Encoder } from '@breezystack/lamejs';
import { ID3Writer } from 'browser-id3-writer';
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 22050;

function tone(seconds, frequency) {
  const pcm = new Int16Array(Math.round(seconds * SAMPLE_RATE));
  for (let i = 0; i < pcm.length; i++) {
    const fade = Math.min(1, i / 400, (pcm.length - i) / 400);
    pcm[i] = Math.round(12000 * fade * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE));
  }
  return pcm;
}

/**
 * An MP3 of `seconds` of a sine at `frequency`; `tags` (title, artist, album, track, disc,
 * cover: PNG or JPEG bytes, junkBytes: the size of a private frame of noise) go into an
 * ID3v2.3 tag, none at all when `tags` is absent.
 */
export function mp3File({ seconds = 6, frequency = 440, tags } = {}) {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 32);
  const pcm = tone(seconds, frequency);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152)
    chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  const audio = Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
  if (!tags) return audio;
  const writer = new ID3Writer(audio);
  writer.padding = 0;
  if (tags.title) writer.setFrame('TIT2', tags.title);
  if (tags.artist) writer.setFrame('TPE1', [tags.artist]);
  if (tags.album) writer.setFrame('TALB', tags.album);
  if (tags.track) writer.setFrame('TRCK', String(tags.track));
  if (tags.disc) writer.setFrame('TPOS', String(tags.disc));
  if (tags.cover) writer.setFrame('APIC', { type: 3, data: tags.cover, description: 'cover' });
  if (tags.junkBytes) writer.setFrame('PRIV', { id: 'junk', data: noiseFile(tags.junkBytes) });
  writer.addTag();
  return Buffer.from(writer.arrayBuffer);
}

/**
 * A 16-bit mono PCM WAV of `seconds`, with a RIFF INFO title and artist when given (as
 * UTF-8 text).
 */
export function wavFile({ seconds = 6, frequency = 330, title, artist } = {}) {
  const pcm = Buffer.from(tone(seconds, frequency).buffer);
  const chunk = (id, body) => {
    const head = Buffer.alloc(8);
    head.write(id, 0, 'latin1');
    head.writeUInt32LE(body.length, 4);
    return Buffer.concat([head, body, body.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
  };
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0); // PCM
  fmt.writeUInt16LE(1, 2); // mono
  fmt.writeUInt32LE(SAMPLE_RATE, 4);
  fmt.writeUInt32LE(SAMPLE_RATE * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  const parts = [chunk('fmt ', fmt)];
  const items = [
    ['INAM', title],
    ['IART', artist],
  ].filter(([, value]) => value);
  if (items.length) {
    const info = items.map(([id, value]) =>
      chunk(id, Buffer.concat([Buffer.from(value, 'utf8'), Buffer.alloc(1)])),
    );
    parts.push(chunk('LIST', Buffer.concat([Buffer.from('INFO', 'latin1'), ...info])));
  }
  parts.push(chunk('data', pcm));
  const body = Buffer.concat([Buffer.from('WAVE', 'latin1'), ...parts]);
  return chunk('RIFF', body);
}

/** `bytes` of noise, the same for the same `seed`. */
export function noiseFile(bytes, seed = 1) {
  const out = Buffer.alloc(bytes);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < bytes; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    out[i] = state & 0xff;
  }
  return out;
}

/** A square PNG of one colour. */
export function pngPicture(size = 64, [r, g, b] = [200, 40, 90]) {
  const png = new PNG({ width: size, height: size });
  for (let i = 0; i < size * size; i++) png.data.set([r, g, b, 255], i * 4);
  return PNG.sync.write(png);
}

/**
 * A folder of short tracks: an Arabic title with a cover, a Latin one with a track number,
 * one untagged and (unless `wav` is false) a WAV with a title. Answers the cover.
 */
export function writeFixtureFolder(folder, { wav = true } = {}) {
  mkdirSync(folder, { recursive: true });
  const cover = pngPicture(300, [20, 120, 200]);
  writeFileSync(
    join(folder, 'صباح الخير.mp3'),
    mp3File({ tags: { title: 'صباح الخير', artist: 'فرقة النور', track: 1, cover } }),
  );
  writeFileSync(
    join(folder, '02 - Morning Song.mp3'),
    mp3File({ frequency: 523, tags: { title: 'Morning Song', album: 'Dawn', track: 2 } }),
  );
  if (wav) writeFileSync(join(folder, '9 chime.wav'), wavFile({ title: 'Chime' }));
  writeFileSync(join(folder, '10 Ocean Waves.mp3'), mp3File({ frequency: 300 }));
  return { cover };
}
