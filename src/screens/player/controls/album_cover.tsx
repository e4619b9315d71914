import { Card } from '@mui/material';
import { useState } from 'react';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

const FADE_IN = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

/**
 * The framed cover picture, cropped to fill its card. A picture the browser already has
 * decoded shows at once; one that arrives later fades in.
 */
export function AlbumCoverImage({ url }: { url: string }) {
  return (
    <Card
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: 'transparent',
        overflow: 'hidden',
      }}
    >
      <CoverPicture key={url} url={url} />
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
