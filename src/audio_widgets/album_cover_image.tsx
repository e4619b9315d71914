// TEMPORARY stand-in, replaced when the audio controls land.
export function AlbumCoverImage(_props: { cover: Uint8Array }) {
  return null;
}
