// @vitest-environment node
// The output folder of `make-soundboard`, as a maker who deploys it meets it: a rebuild into
// a folder that holds more than the board, an output that is not a board, the audio folder
// given as the output, and what the dry run says against what the build writes. Each case
// runs the real command on a folder of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { writeFixtureFolder } from './test/fixture.mjs';
import { OWN_FILES_LIST } from './output.mjs';
import { runCommand } from './test/run_command.mjs';

/**
 * The folder that all the cases share, set once in beforeAll. Each case builds into an output name
 * of its own under it, so that one case's files never turn up in what another case compares.
 */
let work;
/**
 * With `work` as the working folder a case can also give relative paths: 'zoo/sounds' below stands
 * for the folder of that name under `work`, as the refusal messages confirm.
 */
const run = (args) => runCommand(args, { cwd: work });

/** Every file under `dir` (links too, not followed) with the hash of its bytes. */
function tree(dir) {
  const files = {};
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // Folders themselves are not recorded, so an empty folder makes no difference when two trees
    // are compared.
    if (entry.isDirectory()) continue;
    const path = join(entry.parentPath, entry.name);
    // The keys are relative to `dir`, so a folder that was moved whole still equals the tree taken
    // before the move. A link's entry answers false to isFile(), which is why its target is never
    // read.
    files[relative(dir, path)] = entry.isFile()
      ? createHash('sha256').update(readFileSync(path)).digest('hex')
      : 'link';
  }
  return files;
}

/** The indented lines under the line of `stdout` that `heading` matches. */
function listUnder(stdout, heading) {
  const lines = stdout.split('\n');
  const at = lines.findIndex((l) => heading.test(l));
  // A missing heading gives null rather than an empty list, so a comparison can tell "heading not
  // printed" from "printed with nothing under it".
  if (at < 0) return null;
  const listed = [];
  for (const line of lines.slice(at + 1)) {
    // The first line without two leading spaces ends the list, so the next heading and its own
    // lines are not taken in.
    if (!line.startsWith('  ')) break;
    listed.push(line.trim());
  }
  return listed;
}

/** What the maker adds to a deployed board. */
const MAKERS_FILES = {
  CNAME: 'sounds.example.org\n',
  '.nojekyll': '',
  '.git/HEAD': 'ref: refs/heads/main\n',
  '.git/objects/ab/cdef01': 'years of deploy history',
  'notes/todo.txt': 'record the gate',
  'downloaded_assets/mine.txt': 'a file of mine among the board’s',
};
/**
 * The recursive mkdir makes nested folders such as .git/objects/ab, and also accepts those the
 * board has already made, such as downloaded_assets.
 */
const addMakersFiles = (out) => {
  for (const [file, text] of Object.entries(MAKERS_FILES)) {
    mkdirSync(dirname(join(out, file)), { recursive: true });
    writeFileSync(join(out, file), text);
  }
};
/**
 * The file name is passed as the message of the assertion, so a failure says which of the maker's
 * files was lost or changed.
 */
const expectMakersFiles = (out) => {
  for (const [file, text] of Object.entries(MAKERS_FILES)) {
    expect(readFileSync(join(out, file), 'utf8'), file).toBe(text);
  }
};

/** The figure the command gives for the whole board, in both its forms. */
const sizeLine = (stdout) => /^The board takes .*$/m.exec(stdout)?.[0];
/**
 * Decimal megabytes with one digit after the point: 1,250,000 bytes are divided by 1e6, not by
 * 1,048,576.
 */
const megabytes = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
/**
 * Below 100,000 bytes the figure is in whole kilobytes, rounded up: 1,234 bytes give "2 kB", and
 * 100,000 bytes give "0.1 MB". Rounding up keeps a small part that is not empty from reading "0
 * kB".
 */
const part = (bytes) => (bytes < 1e5 ? `${Math.ceil(bytes / 1e3)} kB` : megabytes(bytes));
const bytesOf = (dir, files) => files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);

// 'Animals' is the audio folder for cases that do not change their sounds; a case that adds or
// removes a track writes a fixture of its own. victim.txt lies outside every board, as the target
// that a list with '../victim.txt' in it must not reach.
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-output-'));
  writeFixtureFolder(join(work, 'Animals'));
  writeFileSync(join(work, 'victim.txt'), 'not the board’s');
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('a rebuild into a deployed board', () => {
  it('keeps what the maker added, removes only the earlier board files this one does not have, and its dry run lists all of that first and writes nothing', async () => {
    const folder = join(work, 'Rebuilt');
    writeFixtureFolder(folder);
    const out = join(work, 'deployed');
    expect((await run([folder, '--out', out])).code).toBe(0);
    const first = tree(out);
    const firstOwn = JSON.parse(readFileSync(join(out, OWN_FILES_LIST), 'utf8')).files;
    // The list names every file of the board except itself, because writeOwnList filters its own
    // name out.
    expect(firstOwn.sort()).toEqual(
      Object.keys(first)
        .filter((f) => f !== OWN_FILES_LIST)
        .sort(),
    );
    // The maker's files come after the first build, so the list does not name them. `first` was
    // taken before them and holds only the board; `before` holds both and is what the dry run must
    // leave untouched.
    addMakersFiles(out);
    const before = tree(out);
    // One track fewer and a new one: the board's names change.
    rmSync(join(folder, '10 Ocean Waves.mp3'));
    // The new track reuses the bytes of a fixture sound, so it is real audio under a new name.
    writeFileSync(join(folder, 'gate.wav'), readFileSync(join(folder, '9 chime.wav')));

    const preview = await run([folder, '--out', out, '--dry-run']);
    expect(preview.stderr).toBe('');
    expect(preview.code).toBe(0);
    expect(tree(out)).toEqual(before);

    const made = await run([folder, '--out', out]);
    expect(made.stderr).toBe('');
    expect(made.code).toBe(0);
    expectMakersFiles(out);
    const after = tree(out);
    const own = JSON.parse(readFileSync(join(out, OWN_FILES_LIST), 'utf8')).files;
    // The output is the new board and the maker's files, nothing more.
    expect(Object.keys(after).sort()).toEqual(
      [...own, OWN_FILES_LIST, ...Object.keys(MAKERS_FILES)].sort(),
    );
    // What changed is worked out from the two lists and the first tree, independently of what the
    // command prints, and then held against its output.
    const removed = firstOwn.filter((f) => !own.includes(f)).sort();
    const written = own.filter((f) => !(f in first));
    const replaced = own.filter((f) => f in first);
    // Without at least one file removed and one written, the checks of the printed lists below
    // would prove nothing about either case.
    expect(removed.length).toBeGreaterThan(0);
    expect(written.length).toBeGreaterThan(0);

    // The preview said exactly that.
    expect(preview.stdout).toMatch(
      // The app's own files are the same for every board: only the new track may be new.
      new RegExp(`^Would write ${written.length} new files? in ${out}:$`, 'm'),
    );
    expect(preview.stdout).toMatch(
      new RegExp(`^Would replace ${replaced.length} files of the earlier board:$`, 'm'),
    );
    expect(listUnder(preview.stdout, /^Would remove \d+ files? of the earlier board/)).toEqual(
      removed,
    );
    // Six files of the maker's make five things. The two under .git count once, as does notes/,
    // since no board file lies in those folders; downloaded_assets is also a folder of the board,
    // so planChanges walks into it and names the single file.
    expect(
      listUnder(preview.stdout, /^Would leave 5 things that the command did not write:$/),
    ).toEqual(['.git/', '.nojekyll', 'CNAME', 'downloaded_assets/mine.txt', 'notes/']);
    expect(made.stdout).toMatch(
      new RegExp(
        `^Removed ${removed.length} files? of the earlier board that this one does not have\\.$`,
        'm',
      ),
    );
    expect(made.stdout).toMatch(
      /^Left 5 things that the command did not write: \.git\/, \.nojekyll, CNAME, downloaded_assets\/mine\.txt, notes\/\.$/m,
    );
    // The new board is put together in a hidden folder beside the output, and placeBoard deletes
    // it once its files are moved, so none may remain.
    expect(readdirSync(work).filter((n) => n.startsWith('.deployed.'))).toEqual([]);
  }, 90_000);

  // A deployed folder is often a link to another disk: files are moved across file systems.
  const otherDisk = '/dev/shm';
  // Two paths on one file system have the same `dev`. Only where they differ does rename fail with
  // EXDEV and moveFile fall back to copying and removing. existsSync comes first because statSync
  // throws where the path does not exist.
  const acrossDisks = existsSync(otherDisk) && statSync(otherDisk).dev !== statSync(tmpdir()).dev;
  it.skipIf(!acrossDisks)(
    'rebuilds through a link to a folder on another file system, keeping what is there',
    async () => {
      const target = mkdtempSync(join(otherDisk, 'soundboard-deployed-'));
      try {
        const out = join(work, 'linked deploy');
        // The link leads to an empty folder, so inspectOutput, which follows it with stat, answers
        // "empty" and placeBoard moves the files in one by one, leaving the link in place.
        symlinkSync(target, out);
        const folder = join(work, 'Animals');
        expect((await run([folder, '--out', out])).code).toBe(0);
        writeFileSync(join(target, 'CNAME'), 'sounds.example.org\n');
        const made = await run([folder, '--out', out, '--name', 'Renamed']);
        expect(made.stderr).toBe('');
        expect(made.code).toBe(0);
        expect(JSON.parse(readFileSync(join(target, 'soundboard.json'), 'utf8')).name).toBe(
          'Renamed',
        );
        const own = JSON.parse(readFileSync(join(target, OWN_FILES_LIST), 'utf8')).files;
        expect(Object.keys(tree(target)).sort()).toEqual([...own, OWN_FILES_LIST, 'CNAME'].sort());
        expect(readdirSync(work).filter((n) => n.startsWith('.linked deploy.'))).toEqual([]);
      } finally {
        // The target lies outside `work`, and removing `work` at the end removes only the link, so
        // this folder has to be deleted here.
        rmSync(target, { recursive: true, force: true });
      }
    },
    60_000,
  );

  it('refuses a rebuild where a file it did not write lies where the board writes one, and changes nothing', async () => {
    const folder = join(work, 'Animals');
    const out = join(work, 'in the way');
    expect((await run([folder, '--out', out])).code).toBe(0);
    const list = JSON.parse(readFileSync(join(out, OWN_FILES_LIST), 'utf8'));
    // Taking the icon off the list makes it the maker's as far as the command can tell: the list
    // is still valid, so planChanges finds a path the new board needs but that `own` lacks, and
    // calls it a conflict.
    list.files = list.files.filter((f) => f !== 'icons/icon-192.png');
    writeFileSync(join(out, OWN_FILES_LIST), JSON.stringify(list));
    writeFileSync(join(out, 'icons/icon-192.png'), 'my own icon');
    const held = tree(out);
    // The new name would change soundboard.json, so a rebuild that wrote anything before refusing
    // would show in the tree. The dry run has to refuse with the same words.
    for (const flags of [[], ['--dry-run']]) {
      const made = await run([folder, '--out', out, '--name', 'Renamed', ...flags]);
      expect(made.stderr).toBe(
        `${out} holds icons/icon-192.png, which the command did not write, where the board writes files of its own: move it away, or choose another --out.\n`,
      );
      expect(made.code).toBe(1);
      expect(tree(out)).toEqual(held);
      expect(readdirSync(work).filter((n) => n.startsWith('.in the way.'))).toEqual([]);
    }
  }, 60_000);

  // Each row gives a title, a folder name and a change made to the finished first board. With the
  // list missing or unreadable, ownFilesOf falls back to earlierBoardFiles; in the other two rows
  // the list still parses and is used.
  it.each([
    [
      'a board made before the list of its own files: its files are the app and what its soundboard.json names',
      'legacy',
      (out) => rmSync(join(out, OWN_FILES_LIST)),
    ],
    [
      'a list of its own files that names files outside the board, hidden ones, folders or none at all',
      'tampered',
      (out) => {
        const list = JSON.parse(readFileSync(join(out, OWN_FILES_LIST), 'utf8'));
        // isBoardPath drops all four: the first has a part that starts with a dot, the second is
        // absolute, the third is hidden, and 'notes/../CNAME' normalizes to 'CNAME', so it differs
        // from its normal form.
        list.files.push('../victim.txt', join(work, 'victim.txt'), '.git/HEAD', 'notes/../CNAME');
        // 'notes' does pass isBoardPath, but on the disk it is a folder, and no board path lies
        // under it, so planChanges leaves it whole. The empty string is dropped.
        list.files.push('notes', '');
        writeFileSync(join(out, OWN_FILES_LIST), JSON.stringify(list));
      },
    ],
    [
      'a first build stopped before its page was moved in: its list makes it a board',
      'stopped',
      (out) => {
        // These are the ENTRY_FILES, which placeBoard moves in after all the others, while the
        // list is written before any of them. A stopped build can therefore have the list without
        // these four.
        for (const file of [
          'soundboard.json',
          'manifest.webmanifest',
          'service_worker.js',
          'index.html',
        ]) {
          rmSync(join(out, file));
        }
      },
    ],
    [
      'a list of its own files that is no list',
      'broken',
      (out) => writeFileSync(join(out, OWN_FILES_LIST), '{'),
    ],
  ])(
    '%s',
    async (_case, name, change) => {
      const folder = join(work, name);
      writeFixtureFolder(folder);
      const out = join(work, `${name} board`);
      expect((await run([folder, '--out', out])).code).toBe(0);
      // Read before `change` runs, because one of the rows deletes soundboard.json.
      const first = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
      addMakersFiles(out);
      change(out);
      rmSync(join(folder, '10 Ocean Waves.mp3'));

      const made = await run([folder, '--out', out]);
      expect(made.stderr).toBe('');
      expect(made.code).toBe(0);
      expectMakersFiles(out);
      expect(readFileSync(join(work, 'victim.txt'), 'utf8')).toBe('not the board’s');
      const own = JSON.parse(readFileSync(join(out, OWN_FILES_LIST), 'utf8')).files;
      expect(Object.keys(tree(out)).sort()).toEqual(
        [...own, OWN_FILES_LIST, ...Object.keys(MAKERS_FILES)].sort(),
      );
      // At least one track of the first board must be off the new list. Together with the exact
      // comparison above, this shows that its file was really removed and not just forgotten.
      expect(first.tracks.filter(({ path }) => !own.includes(path))).not.toEqual([]);
    },
    90_000,
  );

  it('refuses an output folder that is neither empty nor a board without --force, saying what is there; with it, moves that folder aside and says so', async () => {
    const out = join(work, 'site');
    mkdirSync(join(out, 'photos'), { recursive: true });
    writeFileSync(join(out, 'thesis.txt'), 'years of work');
    writeFileSync(join(out, 'photos', 'gate.jpg'), 'a picture');
    const held = tree(out);

    // Without --force the dry run is refused as well, so it never previews a build that would not
    // go ahead.
    for (const flags of [[], ['--dry-run']]) {
      const refused = await run([join(work, 'Animals'), '--out', out, ...flags]);
      expect(refused.code).toBe(1);
      expect(refused.stderr).toBe(
        `The output folder ${out} is not an earlier soundboard: it holds photos/, thesis.txt. Choose another --out, or add --force to move it aside.\n`,
      );
      expect(tree(out)).toEqual(held);
    }

    const preview = await run([join(work, 'Animals'), '--out', out, '--force', '--dry-run']);
    expect(preview.code).toBe(0);
    const today = new Date();
    // The date is built from local parts, as in the command. getMonth() counts from 0, hence the 1
    // added, and padding turns 5 March into "03-05".
    const day = [today.getFullYear(), today.getMonth() + 1, today.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    const aside = `${out}.old-${day}`;
    expect(preview.stdout).toContain(
      `Would move ${out} aside to ${aside} (it is not an earlier soundboard: it holds photos/, thesis.txt).`,
    );
    expect(tree(out)).toEqual(held);

    const forced = await run([join(work, 'Animals'), '--out', out, '--force']);
    expect(forced.stderr).toBe('');
    expect(forced.code).toBe(0);
    expect(forced.stdout).toContain(
      `Moved ${out} aside to ${aside}: it was not an earlier soundboard.`,
    );
    expect(tree(aside)).toEqual(held);
    expect(statSync(join(out, 'index.html')).isFile()).toBe(true);
    expect(readdirSync(out)).not.toContain('thesis.txt');

    // A second time on the same day the folder aside keeps its name, and the next one gets one of its own.
    rmSync(out, { recursive: true });
    mkdirSync(out);
    writeFileSync(join(out, 'draft.txt'), 'another');
    // The output is foreign again and the dated name is taken, so asideOf goes on to its second
    // try, which ends in "-2".
    expect((await run([join(work, 'Animals'), '--out', out, '--force'])).code).toBe(0);
    expect(tree(aside)).toEqual(held);
    expect(readFileSync(join(`${aside}-2`, 'draft.txt'), 'utf8')).toBe('another');
  }, 90_000);

  it('never replaces a plain file with a folder, even with --force', async () => {
    const out = join(work, 'index.html');
    writeFileSync(out, '<p>my page</p>');
    // inspectOutput refuses a plain file before it looks at `force`, so both runs must end with
    // the same message.
    for (const flags of [[], ['--force']]) {
      const made = await run([join(work, 'Animals'), '--out', out, ...flags]);
      expect(made.code).toBe(1);
      expect(made.stderr).toBe(
        `${out} is a file, not a folder: choose a folder for --out (a file is never replaced with a board).\n`,
      );
      expect(readFileSync(out, 'utf8')).toBe('<p>my page</p>');
    }
  }, 30_000);
});

describe('the audio folder is never the output, whatever the flags', () => {
  beforeAll(() => {
    writeFixtureFolder(join(work, 'zoo', 'sounds'));
    writeFixtureFolder(join(work, 'zoo', 'sounds', 'Animals'));
    // realPathOf resolves this link, so the output counts as the audio folder although the two
    // paths differ.
    symlinkSync(join(work, 'zoo', 'sounds'), join(work, 'sounds link'));
  });

  it.each([
    ['the audio folder itself', 'zoo/sounds', ['--force'], 'is the audio folder'],
    [
      'a folder of audio inside it',
      'zoo/sounds/Animals',
      ['--force'],
      'is inside the audio folder',
    ],
    ['a new folder inside it', 'zoo/sounds/board', [], 'is inside the audio folder'],
    ['a link to it', 'sounds link', ['--force'], 'is the audio folder'],
    ['a folder that holds it', 'zoo', ['--force', '--dry-run'], 'holds the audio folder'],
  ])(
    'refuses %s',
    async (_case, given, flags, relation) => {
      const folder = join(work, 'zoo', 'sounds');
      const audio = tree(folder);
      const made = await run(['zoo/sounds', '--out', given, ...flags]);
      // The message names the path as it was given, not where a link leads. For
      // 'zoo/sounds/board', which does not exist, the relation is found by resolving its nearest
      // existing parent.
      expect(made.stderr).toBe(
        `The output folder ${join(work, given)} ${relation} ${folder}: choose a folder outside it for the board.\n`,
      );
      expect(made.code).toBe(1);
      expect(tree(folder)).toEqual(audio);
      // Nothing may appear beside the audio folder either: no half-made board and no folder moved
      // aside.
      expect(readdirSync(join(work, 'zoo')).sort()).toEqual(['sounds']);
    },
    30_000,
  );
});

describe('the size of the board', () => {
  it('is the same in the dry run as in the build, and is what the build writes: app, pictures, icons and tracks', async () => {
    const folder = join(work, 'Sized');
    writeFixtureFolder(folder);
    // An empty folder made for the board beforehand.
    const out = join(work, 'sized board');
    mkdirSync(out);
    const preview = await run([folder, '--out', out, '--dry-run']);
    expect(preview.code).toBe(0);
    expect(readdirSync(out)).toEqual([]);
    const made = await run([folder, '--out', out]);
    expect(made.code).toBe(0);

    const description = JSON.parse(readFileSync(join(out, 'soundboard.json'), 'utf8'));
    // This takes in the command's own list too, which belongs to none of the named kinds and so
    // counts as app.
    const files = Object.keys(tree(out));
    const tracks = description.tracks.map((t) => t.path);
    const icons = description.icons.map((i) => i.src);
    // The pictures are found by where they lie rather than by the tracks that name them: those of
    // the screens, everything in the downloaded pictures folder, and the default cover.
    const pictures = files.filter(
      (f) =>
        Object.values(description.pictures).includes(f) ||
        f.startsWith('downloaded_assets/pictures/') ||
        f === 'packages/audio_utilities/assets/music-icon.png',
    );
    const app = files.filter((f) => ![...tracks, ...icons, ...pictures].includes(f));
    expect(sizeLine(made.stdout)).toBe(
      `The board takes ${megabytes(bytesOf(out, files))}: ${part(bytesOf(out, tracks))} of tracks, ${part(bytesOf(out, app))} of app, ${part(bytesOf(out, pictures))} of pictures and ${part(bytesOf(out, icons))} of icons.`,
    );
    expect(sizeLine(preview.stdout)).toBe(sizeLine(made.stdout));
    // A floor for the app's part, so that equal figures cannot come from a board built without its
    // code.
    expect(bytesOf(out, app)).toBeGreaterThan(1e6);
  }, 90_000);
});
