import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { Button, ThemeProvider, useTheme } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import { showPopup, useNavigator } from '../../../platform/navigation';
import { countdownText } from './countdown_text';
import { controlColors } from '../../../ui/theme/control_colors';
import { SleepCountdown } from '../../../player/sleep_countdown';
import { TimePickerSheet } from './time_picker_sheet';
import { useActivePlayer } from '../../../player/use_player';

/**
 * Pauses playback after a picked time and shows the time left meanwhile. The countdown
 * belongs to the button: it stops when the player stops being active and when the button
 * leaves the screen.
 */
export function SleepTimerButton() {
  const [store, state] = useActivePlayer((s) => [s.isPlayerActive]);
  const navigator = useNavigator();
  const theme = useTheme();
  const colors = controlColors(theme);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef(store);
  holder.current = store;
  const [countdown] = useState(
    () =>
      new SleepCountdown(rebuild, () => {
        holder.current.pausePlayer();
        rebuild();
      }),
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.cancel();
    };
  }, [countdown]);

  const active = state.isPlayerActive;
  useEffect(() => {
    if (active) return;
    countdown.cancel();
    rebuild();
  }, [active, countdown]);
  const running = countdown.running && active;

  const pick = async () => {
    const ok = await showPopup<boolean>(
      navigator,
      () => (
        <ThemeProvider theme={theme}>
          <TimePickerSheet
            onPicked={(duration) => {
              countdown.remaining = duration;
            }}
          />
        </ThemeProvider>
      ),
      { name: 'sleep-timer' },
    );
    if (!ok || !mounted.current || !holder.current.state.isPlayerActive) return;
    countdown.start();
    rebuild();
  };
  const press = () => {
    if (running) {
      countdown.cancel();
      rebuild();
    } else {
      void pick();
    }
  };
  const text = countdownText(countdown.remaining);
  return (
    <Button
      variant="outlined"
      aria-label={running ? `Cancel sleep timer, ${text} left` : 'Sleep timer'}
      disabled={!active}
      onClick={press}
      startIcon={running ? <CancelIcon /> : <NightlightRoundIcon />}
      sx={{
        borderRadius: '3px',
        border: `0.3px solid ${colors.onBackground(0.5)}`,
        color: colors.onBackground(),
        '&:hover': { border: `0.3px solid ${colors.onBackground(0.5)}` },
      }}
    >
      {running ? text : 'Sleep timer'}
    </Button>
  );
}
