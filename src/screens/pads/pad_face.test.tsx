import { getContrastRatio } from '@mui/material/styles';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType, type TrackLook } from '../../board/track';
import { toMediaItems } from '../../player/media_item_mapping';
import { PAD_PALETTE, initialsOf, padColours, padFace } from './pad_face';
import { PadGrid } from './pad_grid';

afterEach(cleanup);

/** Sounds as the board describes them: a title, maybe a picture, maybe a look. */
function sounds(...tracks: { title: string; picture?: string; look?: TrackLook }[]) {
  const items = toMediaItems(
    tracks.map(
      ({ title, picture, look }, i) =>
        new AudioModel(
          AudioSourceType.assets,
          `tracks/${i}.mp3`,
          new AudioMetaModel(title, ''),
          picture ? { picture } : {},
          look,
        ),
    ),
  );
  return { items, pictures: tracks.map((t) => t.picture ?? null) };
}

const facesOf = (...tracks: Parameters<typeof sounds>) => {
  const { items, pictures } = sounds(...tracks);
  return padColours(items, pictures).map((colour, i) => colour && padFace(items[i], colour));
};

describe("a pad's initials", () => {
  it.each([
    ['Applause', 'A'],
    ['Café Bell', 'CB'],
    // Decomposed, as a file system may give a name: one letter with its accent.
    ['e\u0301clair du soir', 'ÉD'],
    ['the longest name of a sound', 'TL'],
    ['(live) take two', 'LT'],
    ['3 doors down', 'DD'],
    ['10 Ocean Waves', 'OW'],
    ['2024', '2'],
    ['1984 🎺', '1'],
    ['🎺 Fanfare', '🎺'],
    ['👍🏽 well done', '👍🏽'],
    ['🇫🇷 Paris', '🇫🇷'],
    ['Fanfare 🎺', 'F'],
    ['ß', 'ß'],
    // Arabic letters kept apart, and the article passed over.
    ['صوت الجرس', 'ص\u200cج'],
    ['مرحبا', 'م'],
    ['!!! ---', ''],
  ])('of %j: %j', (title, initials) => {
    expect(initialsOf(title)).toBe(initials);
  });
});

describe("a pad's face", () => {
  it('is the picture where there is one, else the emoji or label on its colour, else initials', () => {
    const faces = facesOf(
      { title: 'Bell', picture: 'pictures/bell.jpg', look: { emoji: '🔔' } },
      { title: 'Horn', look: { emoji: '📯', color: '#ffeb3b' } },
      { title: 'Sound effects', look: { label: 'SFX', color: '#1b5e20' } },
      { title: 'Drum roll', look: { color: '#ffffff' } },
      { title: 'Gong' },
    );
    expect(faces[0]).toBeNull();
    expect(faces.slice(1)).toEqual([
      { kind: 'emoji', mark: '📯', length: 1, background: '#ffeb3b', text: '#000' },
      { kind: 'label', mark: 'SFX', length: 3, background: '#1b5e20', text: '#fff' },
      { kind: 'initials', mark: 'DR', length: 2, background: '#ffffff', text: '#000' },
      expect.objectContaining({ kind: 'initials', mark: 'G', length: 1 }),
    ]);
    expect(PAD_PALETTE).toContain(faces[4]?.background);
  });

  it("takes its colour from the title, the same in every build, and apart from its neighbours'", () => {
    // Titles that mostly start from one colour: each pad must move on from it.
    const titles = Array.from({ length: 60 }, (_, i) => ({ title: i % 4 ? 'Boom' : `Sound ${i}` }));
    const faces = facesOf(...titles);
    expect(facesOf(...titles)).toEqual(faces);
    // The same title starts from the same colour wherever it stands, in every build.
    const alone = facesOf({ title: 'Applause' })[0]?.background;
    expect(alone).toBe('#4E342E');
    expect(facesOf({ title: 'Bell', picture: 'bell.jpg' }, { title: 'Applause' })[1]).toMatchObject(
      {
        background: alone,
      },
    );
    // A pad never shares its colour with the six before it, which hold its left neighbour
    // and the one above it in up to six columns.
    faces.forEach((face, i) => {
      const before = faces.slice(Math.max(0, i - 6), i).map((f) => f?.background);
      expect(before, `pad ${i}`).not.toContain(face?.background);
    });
    // Different titles spread over the palette.
    const many = facesOf(...Array.from({ length: 40 }, (_, i) => ({ title: `Clip number ${i}` })));
    expect(new Set(many.map((f) => f?.background)).size).toBe(PAD_PALETTE.length);
  });

  it('draws its mark in a colour that reads at 4.5:1 on every background, its own or chosen', () => {
    const own = ['#ffff00', '#777777', '#767676', '#000000', '#ffffff', '#e53', '#00838f'];
    const faces = [
      ...facesOf(...Array.from({ length: 40 }, (_, i) => ({ title: `Clip number ${i}` }))),
      ...facesOf(...own.map((color) => ({ title: 'Pad', look: { color } }))),
    ];
    expect(new Set(faces.map((f) => f?.background))).toEqual(new Set([...PAD_PALETTE, ...own]));
    for (const face of faces) {
      expect(getContrastRatio(face!.text, face!.background), face!.background).toBeGreaterThan(4.5);
    }
  });
});

describe('the pad grid', () => {
  it('draws each pad as its face says, with the title as its name', () => {
    const { items, pictures } = sounds(
      { title: 'Bell', picture: 'pictures/bell.jpg' },
      { title: 'Horn', look: { emoji: '📯', color: '#ffeb3b' } },
      { title: 'Sound effects', look: { label: 'SFX' } },
      { title: 'صوت الجرس' },
      { title: '!!!', look: { color: '#123456' } },
    );
    render(
      <PadGrid
        sounds={items}
        pictures={pictures}
        fallbackPicture="tile.png"
        currentId={null}
        playing={false}
        onTap={() => undefined}
      />,
    );
    const pads = within(screen.getByRole('list', { name: 'Sounds' })).getAllByRole('button');
    expect(pads.map((pad) => pad.textContent)).toEqual([
      'Bell',
      '📯Horn',
      'SFXSound effects',
      'ص\u200cجصوت الجرس',
      '!!!',
    ]);
    // The mark is drawn, not read: each pad is named by its title alone.
    expect(pads.map((pad) => screen.getByRole('button', { name: pad.dataset.title }))).toEqual(
      pads,
    );
    const faceOf = (i: number) => pads[i].querySelector<HTMLElement>('[data-face]');
    expect(pads[0].querySelector('img')?.getAttribute('src')).toBe('pictures/bell.jpg');
    expect(faceOf(0)).toBeNull();
    expect(faceOf(1)).toMatchObject({ dataset: { face: 'emoji', length: '1' } });
    expect(faceOf(1)?.style).toMatchObject({
      backgroundColor: 'rgb(255, 235, 59)',
      color: 'rgb(0, 0, 0)',
    });
    expect(faceOf(2)).toMatchObject({ dataset: { face: 'label', length: '3' } });
    expect(faceOf(3)).toMatchObject({ dataset: { face: 'initials', length: '2' } });
    expect(faceOf(3)?.getAttribute('aria-hidden')).toBe('true');
    // A title with no letter to take: the board's picture on the pad's colour.
    const fallback = pads[4].querySelector('img');
    expect(fallback?.getAttribute('src')).toBe('tile.png');
    expect(fallback?.style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(faceOf(4)).toBeNull();
  });
});
