/*
 * Three wheels share one `picked` state, and moving any of them rebuilds the whole triple, stores
 * it and hands the total in milliseconds to `onPicked`. The duration therefore reaches the caller
 * while the sheet is still open. Closing carries only a yes or no: true from "Ok", false from
 * "Cancel" or from dismissing the drawer, so a caller has to hold the last reported value until
 * that answer arrives.
 */
import { Box, Button, Drawer, useTheme } from '@mui/material';
import { useState } from 'react';
import { useCloseRoute } from '../../../platform/navigation';
import { PickerWheel } from './picker_wheel';
import { controlColors } from '../../../ui/theme/control_colors';
import { useToolkitTexts } from '../../../ui/locale/control_texts';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

interface TimePickerSheetProps {
  /** Each movement of a wheel reports the picked duration (ms) at once. */
  onPicked: (duration: number) => void;
}

/**
 * The sleep timer's bottom sheet: hours, minutes and seconds wheels from zero, then
 * "Cancel" and "Ok". It is a popup route and pops itself with true for "Ok".
 */
export function TimePickerSheet({ onPicked }: TimePickerSheetProps) {
  const colors = controlColors(useTheme());
  const texts = useToolkitTexts();
  // This starting zero is not reported: `onPicked` runs only from a wheel's change, so "Ok" on
  // untouched wheels closes with true and no duration sent.
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const close = useCloseRoute();
  const change = (part: keyof typeof picked) => (value: number) => {
    // `picked` keeps its old values until the next render, so the total below has to be summed
    // from `next`; summing `picked` would report the wheel's previous position.
    const next = { ...picked, [part]: value };
    setPicked(next);
    // 1 hour, 30 minutes and 15 seconds give 3,600,000 + 1,800,000 + 15,000 = 5,415,000 ms.
    onPicked(next.hours * HOUR + next.minutes * MINUTE + next.seconds * SECOND);
  };
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(false)}
      slotProps={{
        paper: {
          'aria-label': texts.sleepTimerDuration,
          role: 'dialog',
          sx: { bgcolor: colors.background, maxHeight: '90vh', overflowY: 'auto' },
        },
      }}
    >
      {/* The sheet's bottom edge stays clear of an on-screen keyboard. */}
      <Box sx={{ pt: 2, pb: 'max(8px, env(keyboard-inset-height, 0px))' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
          <PickerWheel
            label={texts.hours}
            unit="hours"
            optionName={texts.hoursOption}
            count={24}
            value={picked.hours}
            onChange={change('hours')}
          />
          <PickerWheel
            label={texts.minutes}
            unit="min"
            optionName={texts.minutesOption}
            count={60}
            value={picked.minutes}
            onChange={change('minutes')}
          />
          <PickerWheel
            label={texts.seconds}
            unit="sec"
            optionName={texts.secondsOption}
            count={60}
            value={picked.seconds}
            onChange={change('seconds')}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
          <Button
            aria-label="Cancel"
            onClick={() => close(false)}
            sx={{ color: colors.onBackground() }}
          >
            Cancel
          </Button>
          <Button aria-label="Ok" onClick={() => close(true)} sx={{ color: colors.onBackground() }}>
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
