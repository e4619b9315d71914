/*
 * Shows the current speed and lets the person change it through a menu on a popup route. The
 * button measures itself, opens the menu above its own top and waits; the menu closes its route
 * with the tapped speed, and the waiting handler then writes that speed to the store. The menu
 * never sets the speed itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Button, ListItemIcon, MenuItem, ThemeProvider, Tooltip, useTheme } from '@mui/material';
import type { MouseEvent } from 'react';
import type { ActivePlayerStore } from '../../../player/active_player_store';
import { showPopup, useCloseRoute, useNavigator } from '../../../platform/navigation';
import { useHolderState } from '../../../platform/state';
import { PopupMenu } from '../../../ui/controls/popup_menu';
import { controlColors } from '../../../ui/theme/control_colors';
import { SPEED_CHOICES, speedLabel } from './speed_label';
import { useActivePlayer } from '../../../player/use_player';

const ENTRY_HEIGHT = 48;
const DEFAULT_FONT_SIZE = 14;

/** How far above the button's top the menu opens: all eight entries, half a line, a gap. */
export function speedMenuOffset(bodyFontSize: number | undefined): number {
  // With eight choices and a 14 px font this is 8 × 48 + 7 + 8 = 399, so a button whose top is at
  // 600 gets a menu at 201. It relies on each entry being exactly ENTRY_HEIGHT tall.
  return SPEED_CHOICES.length * ENTRY_HEIGHT + (bodyFontSize ?? DEFAULT_FONT_SIZE) / 2 + 8;
}

function fontSizeOf(value: string | number | undefined): number | undefined {
  if (typeof value === 'number') return value;
  // Accepts a plain pixel string: "14px" gives 14. A size in another unit, such as "0.875rem",
  // gives undefined, and the offset then uses the default font size.
  const px = value ? /^([\d.]+)px$/.exec(value) : null;
  return px ? Number(px[1]) : undefined;
}

/** The current speed as its label; a tap offers the speeds to choose from. */
export function PlaybackSpeedButton() {
  const [store, state] = useActivePlayer((s) => [s.speed, s.isPlayerActive]);
  const navigator = useNavigator();
  const theme = useTheme();
  const colors = controlColors(theme);
  const open = async (event: MouseEvent<HTMLElement>) => {
    // Measured before the await, because React clears currentTarget once the event has been
    // handled.
    const box = event.currentTarget.getBoundingClientRect();
    const anchor = {
      top: box.top - speedMenuOffset(fontSizeOf(theme.typography.body2.fontSize)),
      left: box.left,
    };
    // A popup route, so that back closes it; drawn outside the page, it takes the page's
    // theme along.
    const chosen = await showPopup<number>(
      navigator,
      () => (
        <ThemeProvider theme={theme}>
          <SpeedMenu store={store} anchor={anchor} />
        </ThemeProvider>
      ),
      { name: 'playback-speed' },
    );
    // Without a chosen value the speed stays as it was.
    if (chosen !== undefined) store.setSpeed(chosen);
  };
  return (
    <Tooltip title="Change playback speed">
      <Button
        aria-label="Change playback speed"
        onClick={(event) => void open(event)}
        sx={{ ...theme.typography.body2, color: colors.onBackground(), minWidth: 48 }}
      >
        {speedLabel(state.speed)}
      </Button>
    </Tooltip>
  );
}

function SpeedMenu({
  store,
  anchor,
}: {
  store: ActivePlayerStore;
  anchor: { top: number; left: number };
}) {
  const colors = controlColors(useTheme());
  // The menu is drawn outside the page, so it listens to the store itself. It is drawn anew when
  // either field changes, which moves the check mark or disables the entries while it is open.
  const { isPlayerActive: active, speed: current } = useHolderState(
    store,
    (p, c) => p.isPlayerActive !== c.isPlayerActive || p.speed !== c.speed,
  );
  const close = useCloseRoute();
  return (
    <PopupMenu
      anchor={anchor}
      anchoredBy="left"
      paperColor={colors.background}
      label="Playback speed"
    >
      {SPEED_CHOICES.map(([speed, text]) => (
        // One choice of eight: the current speed is the checked one.
        <MenuItem
          key={speed}
          role="menuitemradio"
          aria-checked={speed === current}
          aria-label={text}
          disabled={!active}
          selected={speed === current}
          onClick={() => close(speed)}
          sx={{ minHeight: ENTRY_HEIGHT, height: ENTRY_HEIGHT }}
        >
          <ListItemIcon sx={{ color: 'inherit' }} aria-hidden>
            {speed === current && <CheckIcon fontSize="small" data-testid="current-speed-check" />}
          </ListItemIcon>
          {text}
        </MenuItem>
      ))}
    </PopupMenu>
  );
}
