import type { AssetBundle } from '../../platform/assets/assets';

const HEADER_LENGTH = 10;

/**
 * The length of the ID3v2 tag that a file's first ten bytes announce (header included),
 * or null when they announce none.
 */
function announcedTagLength(header: Uint8Array): number | null {
  if (header.length < HEADER_LENGTH) return null;
  const isId3 = header[0] === 0x49 && header[1] === 0x44 && header[2] === 0x33; // "ID3"
  if (!isId3) return null;
  // The size is sync-safe: four bytes of seven bits each, so a high bit means no tag.
  if ((header[6] | header[7] | header[8] | header[9]) & 0x80) return null;
  const size = (header[6] << 21) | (header[7] << 14) | (header[8] << 7) | header[9];
  return HEADER_LENGTH + size;
}

/**
 * The bytes of the ID3v2 tag at the start of an audio asset, read without the audio after
 * it: the header first, then the rest of the tag it announces. Answers the header alone
 * when there is no tag (the reader then finds none), and the whole file from a bundle
 * that cannot read parts of one.
 */
export async function loadTagBytes(bundle: AssetBundle, path: string): Promise<Uint8Array> {
  if (!bundle.loadRange) return bundle.load(path);
  const header = await bundle.loadRange(path, 0, HEADER_LENGTH);
  const length = announcedTagLength(header);
  if (length === null) return header;
  const rest = await bundle.loadRange(path, HEADER_LENGTH, length);
  const tag = new Uint8Array(header.length + rest.length);
  tag.set(header);
  tag.set(rest, header.length);
  return tag;
}
