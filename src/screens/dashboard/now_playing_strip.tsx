import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { Box, ButtonBase, IconButton, Typography, useTheme } from '@mui/material';
import { controlColors } from '../../ui/theme/control_colors';
import { useToolkitTexts } from '../../ui/locale/control_texts';

const STRIP_HEIGHT = 56;

export interface NowPlayingStripProps {
  title: string;
  /** The second line (the artist, or the board's subtitle); none leaves one line. */
  subtitle?: string;
  playing: boolean;
  onPlayPause: () => void;
  /** A tap on the track's text: opens what plays it. */
  onOpen: () => void;
  /** Shown as a stop button when given. */
  onStop?: () => void;
}

/**
 * A one-row strip that tells what plays while its player is out of sight: the track's
 * title (a tap opens the player), play or pause, and stop where the owner offers one.
 */
export function NowPlayingStrip({
  title,
  subtitle,
  playing,
  onPlayPause,
  onOpen,
  onStop,
}: NowPlayingStripProps) {
  const colors = controlColors(useTheme());
  const texts = useToolkitTexts();
  return (
    <Box
      role="region"
      aria-label={texts.nowPlaying}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: STRIP_HEIGHT,
        flexShrink: 0,
        px: 1,
        gap: 0.5,
        bgcolor: colors.background,
        color: colors.onBackground(),
        borderTop: `1px solid ${colors.onBackground(0.24)}`,
      }}
    >
      <ButtonBase
        aria-label={texts.openThePlayer(title)}
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          px: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          textAlign: 'start',
        }}
      >
        {/* Text in a button, not a heading: the page's one heading is its app bar's title. */}
        <Typography variant="subtitle1" component="span" noWrap sx={{ maxWidth: '100%' }}>
          {title}
        </Typography>
        {subtitle && (
          <Typography variant="caption" noWrap sx={{ maxWidth: '100%', opacity: 0.7 }}>
            {subtitle}
          </Typography>
        )}
      </ButtonBase>
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={onPlayPause}
        sx={{ color: 'inherit', width: 48, height: 48 }}
      >
        {playing ? <PauseIcon /> : <PlayArrowIcon />}
      </IconButton>
      {onStop && (
        <IconButton
          aria-label={texts.stop}
          onClick={onStop}
          sx={{ color: 'inherit', width: 48, height: 48 }}
        >
          <StopIcon />
        </IconButton>
      )}
    </Box>
  );
}
