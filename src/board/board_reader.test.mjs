// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  ContentDescriptionError,
  SAMPLE_DESCRIPTION,
  validateDescription,
} from './board_reader.mjs';

/**
 * Parses the sample again on each call, so a test can change its copy without affecting another.
 * The tests index into it: it needs at least one icon and four tracks, since a spread of a missing
 * track would yield an object without the required `path`.
 */
const sample = () => JSON.parse(readFileSync(SAMPLE_DESCRIPTION, 'utf8'));
/**
 * A one-entry artwork list whose `src` and default type pass their checks, so a caller can make
 * the size or the type the only fault.
 */
const artwork = (sizes, type = 'image/jpeg') => [{ src: 'pictures/a-96.jpg', sizes, type }];

describe('how a board plays and looks, in its description', () => {
  it('takes a board with every field, and one with none of them', () => {
    const full = sample();
    Object.assign(full, {
      playMode: 'one',
      layout: 'pads',
      search: true,
      languageChoice: true,
      rateOnGooglePlay: 'org.example.sounds',
      shortName: 'Sounds',
      description: 'Short sounds',
      categories: ['music'],
      orientation: 'any',
    });
    // Spreading the old track first keeps its required `path`, `title` and `subtitle`.
    full.tracks[0] = { ...full.tracks[0], picture: 'pictures/a.jpg', artwork: artwork('96x96') };
    // The heart has no emoji selector: it passes because `emojiOf` tries again with U+FE0F added.
    // The short colour passes in upper case too.
    full.tracks[1] = { ...full.tracks[1], color: '#E53', emoji: '❤' };
    // Three Arabic letters are three graphemes, exactly the most a label may hold.
    full.tracks[2] = { ...full.tracks[2], color: '#1b5e20', label: 'صوت' };
    // Several code points held together by zero-width joiners, yet one emoji to the `RGI_Emoji`
    // pattern.
    full.tracks[3] = { ...full.tracks[3], emoji: '👨‍👩‍👧' };
    // `toBe` compares identity: the validator hands back the object it was given, not a copy or a
    // normalised form.
    expect(validateDescription(full)).toBe(full);
    const bare = sample();
    // The keys are deleted rather than set to null, because the validator skips an optional field
    // only when it is undefined; null would be checked and refused.
    for (const key of [
      'playMode',
      'layout',
      'search',
      'languageChoice',
      'rateOnGooglePlay',
      'shortName',
      'description',
      'categories',
      'orientation',
    ])
      delete bare[key];
    // Rebuilds each icon from its three required fields, which drops the optional `purpose`.
    bare.icons = bare.icons.map(({ src, sizes, type }) => ({ src, sizes, type }));
    expect(validateDescription(bare)).toBe(bare);
  });

  // Each row holds a name for the title, a function that spoils the sample, and the expected
  // message. The validator throws at the first fault, so a row brings in just one. The pad look
  // rows are mapped into the same shape: "two emoji" becomes a pattern for `"tracks[2].emoji" must
  // be one emoji, like "🔔"`.
  it.each([
    ['playMode', (d) => (d.playMode = 'loop'), /"playMode" must be "one" or "queue"/],
    ['layout', (d) => (d.layout = 'grid'), /"layout" must be "pads" or "player"/],
    ['search', (d) => (d.search = 'yes'), /"search" must be true or false/],
    ['languageChoice', (d) => (d.languageChoice = 1), /"languageChoice" must be true or false/],
    [
      'rateOnGooglePlay',
      (d) => (d.rateOnGooglePlay = 'x&id=other'),
      /"rateOnGooglePlay" must be an app id like "org.example.sounds"/,
    ],
    ['shortName', (d) => (d.shortName = ' '), /"shortName" must be a non-empty text/],
    ['categories', (d) => (d.categories = 'music'), /"categories" must be a list of texts/],
    [
      'orientation',
      (d) => (d.orientation = 'sideways'),
      /"orientation" must be "portrait", "landscape" or "any"/,
    ],
    [
      'an icon purpose',
      (d) => (d.icons[0].purpose = 'monochrome'),
      /"icons\[0\]\.purpose" must be "any" or "maskable"/,
    ],
    [
      'a picture outside the assets',
      (d) => (d.tracks[1].picture = '../secret.jpg'),
      /"tracks\[1\]\.picture" must be a relative asset path/,
    ],
    [
      'an artwork size',
      (d) => (d.tracks[0].artwork = artwork('100x100')),
      /"tracks\[0\]\.artwork\[0\]\.sizes" must be 96x96, 256x256, 512x512/,
    ],
    [
      'an artwork type',
      (d) => (d.tracks[0].artwork = artwork('96x96', 'text/html')),
      /"tracks\[0\]\.artwork\[0\]\.type" must be a MIME type/,
    ],
    ...[
      ['a colour by name', { color: 'red' }, 'color', /a colour like "#e53935" or "#e53"/],
      ['a colour with alpha', { color: '#ff000080' }, 'color', /a colour like/],
      ['a colour as a number', { color: 0xff0000 }, 'color', /a colour like/],
      ['two emoji', { emoji: '🔔🔔' }, 'emoji', /one emoji, like "🔔"/],
      ['a letter for an emoji', { emoji: 'A' }, 'emoji', /one emoji/],
      ['a long label', { label: 'Boom' }, 'label', /a text of 1 to 3 characters, like "SFX"/],
      ['a blank label', { label: '  ' }, 'label', /a text of 1 to 3 characters/],
      ['a label of a line break', { label: 'a\nb' }, 'label', /a text of 1 to 3 characters/],
      [
        'emoji and label together',
        { emoji: '🔔', label: 'SFX' },
        'label',
        /left out where there is an emoji/,
      ],
    ].map(([fault, look, field, expected]) => [
      `pad look (${fault})`,
      (d) => Object.assign(d.tracks[2], look),
      new RegExp(`"tracks\\[2\\]\\.${field}" must be ${expected.source}`),
    ]),
  ])('refuses a wrong %s, naming it', (_field, spoil, message) => {
    const description = sample();
    // Changes the description in place; what the arrow function returns is ignored.
    spoil(description);
    // Validation leaves the description unchanged, so both calls meet the same fault: the first
    // pins the error's class, the second its text.
    expect(() => validateDescription(description, 'board.json')).toThrow(ContentDescriptionError);
    expect(() => validateDescription(description, 'board.json')).toThrow(message);
  });
});
