import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';

/** How long the screen's content and the search results take to swap. */
const CROSS_FADE_MS = 200;

interface SearchCrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /** Stretch the shown child over the whole area (a column's remaining height). */
  fill?: boolean;
}

/**
 * Fades between two children. Both stay mounted, so the hidden one keeps its state
 * (a scroll offset, a loaded list); the shown one sizes the area and lies on top, the
 * other is stacked beneath it, unclipped, and once faded out is hidden from touches and
 * from assistive technology.
 */
export function SearchCrossFade({ first, second, showSecond, fill = false }: SearchCrossFadeProps) {
  // The results are mounted when first shown (their code loads then), and kept after.
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  return (
    <Box
      sx={{
        position: 'relative',
        ...(fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : {}),
      }}
    >
      <Layer shown={!showSecond} fill={fill}>
        {first}
      </Layer>
      <Layer shown={showSecond} fill={fill}>
        {secondMounted ? second : null}
      </Layer>
    </Box>
  );
}

function Layer({ shown, fill, children }: { shown: boolean; fill: boolean; children: ReactNode }) {
  return (
    <Box
      data-cross-fade={shown ? 'shown' : 'hidden'}
      aria-hidden={shown ? undefined : true}
      inert={!shown || undefined}
      sx={{
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        // Visibility flips only once the fade-out has run; fading in it flips at once.
        transition: shown
          ? `opacity ${CROSS_FADE_MS}ms`
          : `opacity ${CROSS_FADE_MS}ms, visibility 0s linear ${CROSS_FADE_MS}ms`,
        ...(shown
          ? { position: 'relative', zIndex: 1 }
          : { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }),
        ...(fill
          ? shown
            ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
            : { bottom: 0, display: 'flex', flexDirection: 'column' }
          : {}),
      }}
    >
      {children}
    </Box>
  );
}
