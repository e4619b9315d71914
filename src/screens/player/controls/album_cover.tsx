import { Card } from '@mui/material';
import { useEffect, useState } from 'react';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

const FADE_IN = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

/** An object URL for the bytes while they are shown; released when they change or go. */
function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/**
 * The framed cover picture, cropped to fill its card. A picture the browser already has
 * decoded shows at once; one that arrives later fades in.
 */
export function AlbumCoverImage({ cover }: { cover: Uint8Array }) {
  const url = useObjectUrl(cover);
  return (
    <Card
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: 'transparent',
        overflow: 'hidden',
      }}
    >
      {url && <CoverPicture key={url} url={url} />}
    </Card>
  );
}

function CoverPicture({ url }: { url: string }) {
  const texts = useToolkitTexts();
  // 'instant': decoded before the first paint; 'waiting' / 'arrived': fade in on load.
  const [phase, setPhase] = useState<'instant' | 'waiting' | 'arrived' | null>(null);
  return (
    <img
      src={url}
      alt={texts.albumCover}
      ref={(img) => {
        if (img && phase === null)
          setPhase(img.complete && img.naturalWidth > 0 ? 'instant' : 'waiting');
      }}
      onLoad={() => setPhase((p) => (p === 'instant' ? p : 'arrived'))}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        display: 'block',
        opacity: phase === 'waiting' || phase === null ? 0 : 1,
        transition: phase === 'instant' ? undefined : FADE_IN,
      }}
    />
  );
}
