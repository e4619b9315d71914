/*
 * Checks that a board's names stay stable, first through the naming functions alone and then
 * through whole builds in a temporary folder. The unit tests cover the app id made from a board's
 * name, its place in the settings file, and file names made from digests. The build tests then
 * hash the output tree before and after a track is added and the board renamed, so a changed name
 * or byte shows up. The last ones pass the app id in by hand, both good and bad.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { SoundboardError, makeSoundboard } from './make_soundboard.mjs';
import { mp3File, writeFixtureFolder } from './test/fixture.mjs';
import { appIdOf, contentNames, keepAppId } from './names.mjs';

let work;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'soundboard-names-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const readJson = (...path) => JSON.parse(readFileSync(join(...path), 'utf8'));

/** Every file under `dir` with the hash of its bytes. */
function tree(dir) {
  const out = {};
  // The recursive listing holds folders as well, which have no bytes to hash and are skipped. Keys
  // are relative to `dir`, so two trees can be compared path by path.
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    out[relative(dir, path)] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  return out;
}

describe('app ids', () => {
  // The rows follow the steps of the id: accents are split off and dropped, a name without any
  // Latin letter or digit falls back to "board", and 100 letters are cut to 40 before the digest.
  it.each([
    ['My Sounds', /^my-sounds-[0-9a-f]{8}$/],
    ['Crème Brûlée!', /^creme-brulee-[0-9a-f]{8}$/],
    ['أصوات البيت', /^board-[0-9a-f]{8}$/],
    ['a'.repeat(100), /^a{40}-[0-9a-f]{8}$/],
  ])('%s gets a plain id of its own', (name, id) => {
    expect(appIdOf(name)).toMatch(id);
    expect(appIdOf(name)).toBe(appIdOf(name));
  });

  it('tells apart names that read alike', () => {
    // Both names shrink to "cats", so only the digest of the full name can tell them apart.
    expect(appIdOf('Cats!')).not.toBe(appIdOf('Cats?'));
  });

  it("keeps the id in the settings file, beside the maker's settings", async () => {
    const fresh = join(work, 'fresh.json');
    await keepAppId(fresh, 'cats-1');
    expect(readJson(fresh)).toEqual({ 'app-id': 'cats-1' });
    const own = join(work, 'own.json');
    writeFileSync(own, JSON.stringify({ name: 'Cats', tracks: { 'a.mp3': { title: 'A' } } }));
    await keepAppId(own, 'cats-2');
    expect(readJson(own)).toEqual({
      name: 'Cats',
      tracks: { 'a.mp3': { title: 'A' } },
      'app-id': 'cats-2',
    });
  });
});

describe('file names from their content', () => {
  it('names a file by its digest alone, and the same bytes twice by the next free stamps', () => {
    const digest = (text) => createHash('sha256').update(text).digest('hex');
    const first = contentNames();
    // The third call repeats the first one's bytes in the same folder and moves on to a free
    // stamp. The fourth repeats them in folder "g", where that path is still free, so it keeps the
    // first one's stamp.
    const names = [
      first('f', digest('a'), 'mp3'),
      first('f', digest('b'), 'mp3'),
      first('f', digest('a'), 'mp3'),
      first('g', digest('a'), 'mp3'),
    ];
    names.forEach((name) => expect(name).toMatch(/^[fg]\/file_\d{13}\.mp3$/));
    expect(new Set(names).size).toBe(4);
    expect(names[3].slice(1)).toBe(names[0].slice(1));
    // Another build names the same bytes the same, whatever comes before them.
    const second = contentNames();
    second('f', digest('c'), 'mp3');
    expect(second('f', digest('b'), 'mp3')).toBe(names[1]);
  });
});

describe('a rebuild and a rename', () => {
  it('a rebuild with one more track keeps every other file, name and bytes; a rename keeps the app id', async () => {
    const folder = join(work, 'Cats');
    writeFixtureFolder(folder, { wav: false });
    const out = join(work, 'cats board');
    const first = await makeSoundboard({ folder, out, name: 'Cats' });
    expect(first.appIdKeptIn).toBe(join(folder, 'make-soundboard.json'));
    expect(readJson(folder, 'make-soundboard.json')).toEqual({ 'app-id': first.appId });
    expect(readJson(out, 'manifest.webmanifest').id).toBe(first.appId);
    const before = tree(out);

    writeFileSync(
      join(folder, '11 Purr.mp3'),
      mp3File({ frequency: 611, tags: { title: 'Purr' } }),
    );
    // No app id is passed, so the new name must not lead to a new one: the id comes from the
    // settings file of the first build, and null says that nothing had to be written this time.
    const second = await makeSoundboard({ folder, out, name: 'Kittens' });
    expect([second.appId, second.appIdKeptIn]).toEqual([first.appId, null]);
    expect(second.description.routes).toEqual(first.description.routes);
    const after = tree(out);
    const kept = first.description.tracks.map((t) => t.path);
    const [added] = second.description.tracks.map((t) => t.path).filter((p) => !kept.includes(p));
    expect(added).toBeDefined();
    // Every track, picture and icon that was there is there under its name, unchanged.
    const media = (path) => !/\.(js|css|html|json|webmanifest)$/.test(path);
    // Scripts, styles, pages and JSON are left out, as the new name and track may change them. A
    // new file counts as changed, because `before` has no hash for it.
    const changedMedia = Object.keys(after).filter((p) => media(p) && after[p] !== before[p]);
    expect(changedMedia).toEqual([added]);
    // This direction catches a file that vanished, which the list above cannot show since it
    // starts from the files present afterwards.
    for (const path of Object.keys(before).filter(media)) expect(after[path]).toBe(before[path]);
  }, 60_000);

  it.each([
    ['the command line', { appId: 'our-dogs' }, undefined, 'our-dogs'],
    ['the settings file', {}, { 'app-id': 'dogs.v2' }, 'dogs.v2'],
  ])(
    'takes the id the maker gives on %s',
    async (_where, options, settings, id) => {
      const folder = join(work, `Dogs ${id}`);
      writeFixtureFolder(folder, { wav: false });
      if (settings) writeFileSync(join(folder, 'make-soundboard.json'), JSON.stringify(settings));
      const made = await makeSoundboard({ folder, out: join(work, `dogs ${id}`), ...options });
      expect(made.description.appId).toBe(id);
      // An id from the command line is written to the settings file too, so a later build without
      // the option can find it.
      expect(readJson(folder, 'make-soundboard.json')['app-id']).toBe(id);
    },
    60_000,
  );

  it.each(['has space', '-leading', 'x'.repeat(65), 'ünï'])(
    'refuses the id "%s" before writing anything',
    async (appId) => {
      // The rows share one folder, which works only because a refused build leaves nothing behind.
      // The build is called twice, once to check the error's class and once its message.
      const folder = join(work, 'Refused');
      writeFixtureFolder(folder, { wav: false });
      const out = join(work, 'refused');
      await expect(makeSoundboard({ folder, out, appId })).rejects.toThrow(SoundboardError);
      await expect(makeSoundboard({ folder, out, appId })).rejects.toThrow(/--app-id must be/);
      expect(readdirSync(work)).not.toContain('refused');
      expect(readdirSync(folder)).not.toContain('make-soundboard.json');
    },
  );
});
