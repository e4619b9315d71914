import { Box, Slider, Typography, useTheme } from '@mui/material';
import { useReducer, useRef } from 'react';
import { touchArea } from '../../../ui/theme/touch_area';
import { controlColors } from '../../../ui/theme/control_colors';
import { timeText } from './time_text';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds. */
  position: number;
  /** Called once when a drag ends, with the released position in whole milliseconds. */
  onDragEnd: (position: number) => void;
}

/**
 * A slider over the track with the elapsed time at its left end and the remaining time at
 * its right. While a finger drags, only the thumb follows it; the labels and everything
 * else follow the player.
 */
export function SeekBar({ duration, position, onDragEnd }: SeekBarProps) {
  const colors = controlColors(useTheme());
  const texts = useToolkitTexts();
  // Kept outside React state: the drag value is cleared while rendering, and the end of a
  // drag must not cause a render of its own.
  const drag = useRef<{ value: number | null; dragging: boolean }>({
    value: null,
    dragging: false,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const current = drag.current;
  const max = Math.trunc(duration);
  const value = Math.min(current.value ?? Math.trunc(position), max);
  // The first render after the finger lifts still shows where it was released; later
  // ones show the player's position again.
  if (current.value !== null && !current.dragging) current.value = null;

  const label = (text: string, side: 'left' | 'right') => (
    <Typography
      variant="caption"
      data-testid={side === 'left' ? 'elapsed-time' : 'remaining-time'}
      sx={{ position: 'absolute', bottom: 0, [side]: 16, color: colors.onBackground() }}
    >
      {text}
    </Typography>
  );

  return (
    <Box sx={{ position: 'relative', px: 3, pb: 2 }}>
      <Slider
        aria-label={texts.seek}
        aria-valuetext={texts.seekValue(timeText(value), timeText(max))}
        min={0}
        // An unknown length leaves nothing to seek in; MUI needs max > min to place the thumb.
        max={max > 0 ? max : 1}
        disabled={max <= 0}
        value={max > 0 ? value : 0}
        onChange={(_event, next) => {
          current.dragging = true;
          current.value = next as number;
          rebuild();
        }}
        onChangeCommitted={(_event, released) => {
          onDragEnd(Math.round(released as number));
          current.dragging = false;
        }}
        sx={{
          color: colors.onBackground(),
          ...touchArea,
          // Where the bar runs must stand out 3:1 on the background picture, as the played
          // part and the thumb on it do; MUI's 38 % does not.
          '& .MuiSlider-rail': { opacity: 0.7 },
        }}
      />
      {label(timeText(position), 'left')}
      {label(timeText(duration - position), 'right')}
    </Box>
  );
}
