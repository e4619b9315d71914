import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, IconButton } from '@mui/material';
import { useCanPop, useNavigator } from '../../platform/navigation';
import { useToolkitTexts } from '../locale/control_texts';

/** What an activity's leading control does; "null" leaves it to the default. */
export type NavigationType = 'drawer' | 'backButton' | 'none' | 'null';

/** The toolbar height every app bar uses. */
export const TOOLBAR_HEIGHT = 56;
/** The gap between the leading control (or the start edge) and the title. */
export const TITLE_SPACING = 16;

interface AppBarLeadingProps {
  navigationType: NavigationType;
  onOpenDrawer?: () => void;
}

/**
 * The control at the start of the toolbar: the drawer button for a screen with a drawer,
 * otherwise a back arrow whenever back would leave the page, and nothing for "none".
 */
export function AppBarLeading({ navigationType, onOpenDrawer }: AppBarLeadingProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  const texts = useToolkitTexts();
  if (navigationType === 'none') return null;
  let control = null;
  if (navigationType === 'drawer' && onOpenDrawer) {
    control = (
      <IconButton
        color="inherit"
        size="large"
        aria-label={texts.openAppDrawerTooltip}
        onClick={onOpenDrawer}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (canPop) {
    control = (
      <IconButton
        color="inherit"
        size="large"
        aria-label={texts.backButtonTooltip}
        onClick={() => void navigator.maybePop()}
      >
        <ArrowBackIcon sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
      </IconButton>
    );
  }
  if (!control) return null;
  return (
    <Box sx={{ width: TOOLBAR_HEIGHT, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      {control}
    </Box>
  );
}
