/*
 * Lays out one toolbar row: the leading control, then the title, then the optional search button
 * and the actions. It holds no state; the props go straight to the two child components, which
 * decide what to show.
 */
import { Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppBarAction, ScreenContext } from '../../services/navigation/app_bar_action';
import {
  AppBarLeading,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  type NavigationType,
} from './app_bar_leading';
import { ToolbarActions } from './toolbar_actions';

export interface AppBarToolbarProps {
  title: ReactNode;
  navigationType: NavigationType;
  actions: readonly AppBarAction[];
  /**
   * Without it, "drawer" shows the back arrow instead, if there is a page to go back to.
   */
  onOpenDrawer?: () => void;
  context: ScreenContext;
  /**
   * Fades the whole row, buttons included; 1 when absent.
   */
  opacity?: number;
  /** The search bar's own open control, shown ahead of the actions when given. */
  searchButton?: ReactNode;
}

/** The row of leading control, title and actions that both app bars draw. */
export function AppBarToolbar(props: AppBarToolbarProps) {
  const {
    title,
    navigationType,
    actions,
    onOpenDrawer,
    context,
    opacity = 1,
    searchButton,
  } = props;
  // The title takes the free width, and its zero minimum width lets a long one be cut short
  // instead of squeezing the actions.
  return (
    <Toolbar
      disableGutters
      sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, opacity, position: 'relative' }}
    >
      <AppBarLeading navigationType={navigationType} onOpenDrawer={onOpenDrawer} />
      <Typography
        variant="h6"
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px` }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {searchButton}
        <ToolbarActions actions={actions} context={context} />
      </Box>
    </Toolbar>
  );
}
