import { Box, Typography, useTheme } from '@mui/material';
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import { focusRing } from '../../../ui/theme/app_theme';
import { TOUCH_TARGET } from '../../../ui/theme/touch_area';
import { controlColors } from '../../../ui/theme/control_colors';

// A value is a touch target: as tall as a finger needs.
const ITEM_HEIGHT = TOUCH_TARGET;
const VISIBLE_ITEMS = 5;

interface PickerWheelProps {
  label: string;
  /** Values 0 … count − 1. */
  count: number;
  value: number;
  onChange: (value: number) => void;
  /** Shown after the wheel: "hours", "min", "sec". */
  unit: string;
  /** The accessible name of the option for `n`. */
  optionName: (n: number) => string;
}

/**
 * One wheel of the duration picker: a list that snaps to its items, spun with a thumb, the
 * arrow keys or a tap on a value. The value under the centre line is the picked one.
 */
export function PickerWheel({ label, count, value, onChange, unit, optionName }: PickerWheelProps) {
  const id = useId();
  const colors = controlColors(useTheme());
  const list = useRef<HTMLDivElement>(null);

  const scrollTo = (index: number) => {
    if (list.current) list.current.scrollTop = index * ITEM_HEIGHT;
  };
  useEffect(() => {
    scrollTo(value);
    // Only the first value: later ones come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (index: number) => {
    const next = Math.min(count - 1, Math.max(0, index));
    if (next !== value) onChange(next);
    scrollTo(next);
  };
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const index = Math.round(el.scrollTop / ITEM_HEIGHT);
    if (index !== value && index >= 0 && index < count) onChange(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    choose(value + step);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {/* Carries the wheel's focus ring, which the wheel's own fading mask would hide. */}
      <Box
        sx={{
          display: 'flex',
          borderRadius: 1,
          '&:has(> :focus-visible)': focusRing(colors.onBackground(), colors.background),
        }}
      >
        <Box
          ref={list}
          role="listbox"
          aria-label={label}
          aria-activedescendant={`${id}-${value}`}
          tabIndex={0}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          sx={{
            height: ITEM_HEIGHT * VISIBLE_ITEMS,
            width: 56,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            // Room above the first and below the last value, so both reach the centre line.
            py: `${ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2)}px`,
            boxSizing: 'border-box',
            maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)',
            // The band of the centre line, where the picked value stands (it does not scroll).
            background: `linear-gradient(transparent 40%, ${colors.onBackground(0.12)} 40%, ${colors.onBackground(0.12)} 60%, transparent 60%)`,
            outline: 'none',
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <Box
              key={i}
              id={`${id}-${i}`}
              role="option"
              aria-label={optionName(i)}
              aria-selected={i === value}
              onClick={() => choose(i)}
              sx={{
                height: ITEM_HEIGHT,
                lineHeight: `${ITEM_HEIGHT}px`,
                textAlign: 'center',
                scrollSnapAlign: 'center',
                cursor: 'pointer',
                fontSize: 22,
                color: colors.onBackground(i === value ? 1 : 0.6),
                fontWeight: i === value ? 500 : 400,
              }}
            >
              {i}
            </Box>
          ))}
        </Box>
      </Box>
      <Typography variant="subtitle1" component="span" sx={{ color: colors.onBackground() }}>
        {unit}
      </Typography>
    </Box>
  );
}
