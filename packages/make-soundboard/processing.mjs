// What --normalize, --trim and --compress do to the board's copy of a track, through
// ffmpeg: the maker's own file is only read. Loudness is EBU R128 integrated loudness,
// measured first and then met with one even gain (the sound keeps its dynamics), under a
// true-peak ceiling that a limiter keeps where the gain alone would pass it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { access, constants, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

export const DEFAULT_LOUDNESS_LUFS = -16;
export const DEFAULT_BITRATE = '96k';
/** The highest true peak a normalised track may reach, in dBTP. */
const TRUE_PEAK_DBTP = -1.5;
/** Quieter than this counts as silence at a track's ends, for this long at least. */
const SILENCE_DB = -50;
const SILENCE_SECONDS = 0.1;
/** The package that ships an ffmpeg, where none is on the PATH. */
const FFMPEG_PACKAGE = '@ffmpeg-installer/ffmpeg';

/**
 * The ffmpeg to run: the first on `path`, else the one of the optional package, else null.
 * `load` loads that package, an optional dependency (it throws where it or its binary for
 * this platform is not installed).
 */
export async function findFfmpeg({
  path = process.env.PATH ?? '',
  load = () => createRequire(import.meta.url)('@ffmpeg-installer/ffmpeg'),
} = {}) {
  for (const dir of path.split(delimiter).filter(Boolean)) {
    const file = join(dir, process.platform === 'win32' ? 'ffmpeg.exe' : 'ffmpeg');
    if (
      await access(file, constants.X_OK).then(
        () => true,
        () => false,
      )
    )
      return file;
  }
  try {
    const found = (await load())?.path;
    if (
      found &&
      (await access(found, constants.X_OK).then(
        () => true,
        () => false,
      ))
    )
      return found;
  } catch {
    // not installed, or not for this platform
  }
  return null;
}

/** The line that says what to do where no ffmpeg is found for `options`. */
export function noFfmpegLine(options) {
  return `${options.join(', ')} ${options.length === 1 ? 'needs' : 'need'} ffmpeg, which is neither on the PATH nor installed as the optional package ${FFMPEG_PACKAGE}: install ffmpeg (Debian and Ubuntu: sudo apt-get install ffmpeg; macOS: brew install ffmpeg; Windows: winget install ffmpeg), or that package beside the command (npm install -g ${FFMPEG_PACKAGE} where make-soundboard was installed with -g; npm install ${FFMPEG_PACKAGE} in a clone of its project), then run the command again.`;
}

/** Runs ffmpeg with `args`; answers what it printed on stderr, or throws its last line. */
function ffmpeg(binary, args) {
  return new Promise((done, failed) => {
    const child = spawn(binary, ['-hide_banner', '-nostdin', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let log = '';
    child.stderr.on('data', (chunk) => {
      // Only the end matters: what it measured and why it failed.
      log = (log + chunk).slice(-64 * 1024);
    });
    child.on('error', failed);
    child.on('close', (code) => {
      if (code === 0) return done(log);
      const last = log.trim().split('\n').at(-1) ?? `exit code ${code}`;
      failed(new Error(last.trim()));
    });
  });
}

const seconds = (time) => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** What ffmpeg prints of the first audio stream of `file` run through `filter`, nothing written. */
function analysis(binary, file, filter) {
  return ffmpeg(binary, ['-i', file, '-map', '0:a:0', '-af', filter, '-f', 'null', '-']);
}

/**
 * Where the sound of `file` starts and ends, leaving out silence at either end: `{ start,
 * end }` in seconds, null where there is none to cut (or nothing but silence).
 */
async function soundSpan(binary, file) {
  const log = await analysis(binary, file, `silencedetect=n=${SILENCE_DB}dB:d=${SILENCE_SECONDS}`);
  const times = [...log.matchAll(/time=(\d+:\d+:[\d.]+)/g)];
  const length = times.length ? seconds(/** @type {RegExpExecArray} */ (times.at(-1))[1]) : null;
  /** @type {{ start: number, end: number }[]} */
  const silences = [];
  for (const [, kind, at] of log.matchAll(/silence_(start|end): (-?[\d.]+)/g)) {
    // Until it ends, a silence runs to the end (length is known where silences are used).
    if (kind === 'start') silences.push({ start: Number(at), end: /** @type {number} */ (length) });
    else if (silences.length) silences[silences.length - 1].end = Number(at);
  }
  if (length === null || !silences.length) return null;
  const first = silences[0];
  const last = silences[silences.length - 1];
  const start = first.start <= 0.01 ? first.end : 0;
  const end = last.end === null || last.end >= length - 0.01 ? last.start : length;
  if (end - start <= 0.01 || (start === 0 && end === length)) return null;
  return { start, end, cut: length - (end - start) };
}

/** The integrated loudness (LUFS) and true peak (dBTP) of what `filters` make of `file`. */
async function loudnessOf(binary, file, filters) {
  const log = await analysis(binary, file, [...filters, `loudnorm=print_format=json`].join(','));
  const json = /\{[^{}]*"input_i"[^{}]*\}/.exec(log);
  if (!json) throw new Error('ffmpeg measured no loudness');
  const measured = JSON.parse(json[0]);
  return { lufs: Number(measured.input_i), peak: Number(measured.input_tp) };
}

const LOSSLESS = /^(PCM|FLAC|ALAC)/i;

/**
 * How the board's copy of a track is written: the ffmpeg arguments of its audio and its
 * container, and the extension. A copy that only loses its pictures keeps its audio as
 * it is; one whose sound changes is encoded again in the codec it came in, and lossless
 * audio that is to be compressed goes into Opus (or AAC).
 */
function encodingOf(track, { compress, compressTo, recode }) {
  const kbps = `${Math.max(64, Math.round((track.bitrate ?? 192_000) / 1000))}k`;
  if (compress && LOSSLESS.test(track.codec ?? '')) {
    return compressTo === 'aac'
      ? { args: ['-c:a', 'aac', '-b:a', compress, '-f', 'ipod'], extension: 'm4a' }
      : { args: ['-c:a', 'libopus', '-b:a', compress, '-f', 'webm'], extension: 'webm' };
  }
  const codec = track.codec ?? '';
  const ext = track.extension;
  if (/Layer 3/.test(codec)) {
    return {
      args: recode
        ? ['-c:a', 'libmp3lame', '-b:a', kbps, '-f', 'mp3']
        : ['-c:a', 'copy', '-f', 'mp3'],
      extension: 'mp3',
    };
  }
  if (/AAC/i.test(codec)) {
    const format = ext === 'aac' ? 'adts' : 'ipod';
    return {
      args: [...(recode ? ['-c:a', 'aac', '-b:a', kbps] : ['-c:a', 'copy']), '-f', format],
      extension: ext === 'aac' ? 'aac' : 'm4a',
    };
  }
  if (/^Opus/i.test(codec) || /^Vorbis/i.test(codec)) {
    const encoder = /^Opus/i.test(codec) ? 'libopus' : 'libvorbis';
    const format = ext === 'webm' ? 'webm' : 'ogg';
    return {
      args: [...(recode ? ['-c:a', encoder, '-b:a', kbps] : ['-c:a', 'copy']), '-f', format],
      extension: ext === 'webm' ? 'webm' : /^Opus/i.test(codec) && ext === 'opus' ? 'opus' : 'ogg',
    };
  }
  if (/^FLAC/i.test(codec)) return { args: ['-c:a', 'flac', '-f', 'flac'], extension: 'flac' };
  // PCM in WAV, at the depth it came in.
  const pcm = (track.bitsPerSample ?? 16) > 16 ? 'pcm_s24le' : 'pcm_s16le';
  return { args: ['-c:a', pcm, '-f', 'wav'], extension: 'wav' };
}

async function sha256Of(file) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return hash.digest('hex');
}

/**
 * Writes the board's copy of `track` (its file at `source`) to `target`, as `job` asks:
 * `trim` cuts silence at its ends, `normalize` (a target in LUFS) meets that loudness,
 * `compress` (a bitrate) turns lossless audio into Opus, or AAC with `compressTo` "aac",
 * and `stripPictures` leaves out pictures embedded in it. Answers the copy's `extension`,
 * `hash` and `bytes`, and what was done: `trimmed` seconds, `gain` in dB, `compressed`;
 * or null where nothing would change (the track is then copied as it is).
 */
export async function processTrack(binary, track, source, target, job) {
  const filters = [];
  let trimmed = 0;
  if (job.trim) {
    const span = await soundSpan(binary, source);
    if (span) {
      filters.push(`atrim=start=${span.start}:end=${span.end}`, 'asetpts=PTS-STARTPTS');
      trimmed = span.cut;
    }
  }
  let gain = null;
  if (job.normalize !== undefined) {
    const { lufs, peak } = await loudnessOf(binary, source, filters);
    // Silence, or a sound too short to measure, keeps its level.
    if (Number.isFinite(lufs)) {
      gain = job.normalize - lufs;
      filters.push(`volume=${gain.toFixed(2)}dB`);
      if (peak + gain > TRUE_PEAK_DBTP) {
        const ceiling = 10 ** (TRUE_PEAK_DBTP / 20);
        filters.push(`alimiter=limit=${ceiling.toFixed(4)}:level=false`);
      }
    }
  }
  const recode = filters.length > 0;
  const compressed = Boolean(job.compress && LOSSLESS.test(track.codec ?? ''));
  if (!recode && !compressed && !job.stripPictures) return null;
  const encoding = encodingOf(track, { ...job, recode });
  // A resampling filter or encoder keeps the rate it came in where the codec takes it.
  const rate =
    recode && track.sampleRate && !/libopus/.test(encoding.args.join(' '))
      ? ['-ar', String(track.sampleRate)]
      : [];
  await ffmpeg(binary, [
    '-y',
    '-i',
    source,
    '-map',
    '0:a:0',
    '-map_metadata',
    '0',
    ...(filters.length ? ['-af', filters.join(',')] : []),
    ...encoding.args.slice(0, -2),
    ...rate,
    ...encoding.args.slice(-2),
    target,
  ]);
  const { size } = await stat(target);
  return {
    extension: encoding.extension,
    hash: await sha256Of(target),
    bytes: size,
    trimmed,
    gain,
    compressed,
  };
}
