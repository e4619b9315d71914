import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, ThemeProvider, useTheme } from '@mui/material';
import { Fragment, useEffect, type MouseEvent } from 'react';
import { showPopup, useCloseRoute, useNavigator } from '../../platform/navigation';
import { LazyPart, RetryableLazy } from '../controls/lazy_screen';
import type { AppBarAction, ScreenContext } from '../../services/navigation/app_bar_action';
import { useToolkitTexts } from '../locale/control_texts';

/** How far below the top of its button the overflow menu opens. */
const OVERFLOW_MENU_OFFSET = 50;
/** Up to this many actions all show in the toolbar; beyond it the rest overflow. */
const MAX_TOOLBAR_ACTIONS = 3;
const SHOWN_BEFORE_OVERFLOW = 2;

// The menu's code loads when it is first opened. When it cannot be fetched the popup
// closes again, and the next press of the button tries again.
const overflowMenu = new RetryableLazy(() =>
  import('./overflow_menu').then((module) => module.OverflowMenu),
);

function ClosePopup() {
  const close = useCloseRoute();
  useEffect(() => close(), [close]);
  return null;
}

interface ToolbarActionsProps {
  actions: readonly AppBarAction[];
  /** The screen the actions are chosen on; overflow entries run with it. */
  context: ScreenContext;
}

/** The toolbar controls of an app bar, with an overflow menu from four actions on. */
export function ToolbarActions({ actions, context }: ToolbarActionsProps) {
  if (actions.length <= MAX_TOOLBAR_ACTIONS) {
    return (
      <>
        {actions.map((action, i) => (
          <Fragment key={i}>{action.button}</Fragment>
        ))}
      </>
    );
  }
  const shown = actions.slice(0, SHOWN_BEFORE_OVERFLOW);
  const overflow = actions.slice(SHOWN_BEFORE_OVERFLOW);
  return (
    <>
      {shown.map((action, i) => (
        <Fragment key={i}>{action.button}</Fragment>
      ))}
      <OverflowMenuButton entries={overflow} context={context} />
    </>
  );
}

function OverflowMenuButton({
  entries,
  context,
}: {
  entries: readonly AppBarAction[];
  context: ScreenContext;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const texts = useToolkitTexts();
  const open = async (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const anchor = { top: box.top + OVERFLOW_MENU_OFFSET, left: box.right };
    // The menu is a popup route so that back closes it; it is drawn outside the page, so
    // it takes the page's theme along.
    const chosen = await showPopup<number>(navigator, () => (
      <ThemeProvider theme={theme}>
        <LazyPart part={overflowMenu} props={{ entries, anchor }} failure={() => <ClosePopup />} />
      </ThemeProvider>
    ));
    if (chosen !== undefined) entries[chosen]?.menuItem.value(context);
  };
  return (
    <IconButton
      color="inherit"
      size="large"
      aria-label={texts.showMenuTooltip}
      onClick={(event) => void open(event)}
    >
      <MoreVertIcon />
    </IconButton>
  );
}
