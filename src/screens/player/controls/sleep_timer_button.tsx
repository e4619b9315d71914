/*
 * Joins a button, a popup time picker and the player's sleep timer. The remaining time lives in
 * the player's record, not here: the sheet writes it there while the wheels move, and the button
 * reads it back for its label. A press therefore either cancels a running timer or opens the sheet
 * and waits for its answer.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import { Button, ThemeProvider, useTheme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { showPopup, useNavigator } from '../../../platform/navigation';
import { countdownText } from './countdown_text';
import { controlColors } from '../../../ui/theme/control_colors';
import { TimePickerSheet } from './time_picker_sheet';
import { useActivePlayer } from '../../../player/use_player';
import { usePlayback } from '../../../player/use_playback';

/**
 * Pauses playback after a picked time and shows the time left meanwhile. The player's
 * sleep timer counts; the button sets its time, starts it ("Ok") and cancels it (a press
 * while it runs). It shows the countdown only while this screen's player is active.
 */
export function SleepTimerButton() {
  const [store, state] = useActivePlayer((s) => [s.isPlayerActive]);
  const sleep = usePlayback((record) => record.sleep);
  const navigator = useNavigator();
  const theme = useTheme();
  const colors = controlColors(theme);
  const mounted = useRef(true);
  // Set to true again in the effect because React's strict mode runs the cleanup and the effect
  // once more on mount, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const active = state.isPlayerActive;
  const running = sleep.running && active;

  const pick = async () => {
    // The sheet is drawn by the navigator, so this button's theme is handed over explicitly.
    const ok = await showPopup<boolean>(
      navigator,
      () => (
        <ThemeProvider theme={theme}>
          <TimePickerSheet onPicked={(duration) => store.player.setSleepTime(duration)} />
        </ThemeProvider>
      ),
      { name: 'sleep-timer' },
    );
    // Much can change while the sheet is open, so activity is read from the store now; `active`
    // above is from the render that opened it.
    if (!ok || !mounted.current || !store.state.isPlayerActive) return;
    store.player.startSleepTimer();
  };
  const press = () => {
    if (running) store.player.cancelSleepTimer();
    else void pick();
  };
  const text = countdownText(sleep.remaining);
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
