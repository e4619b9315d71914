import { Button, useTheme } from '@mui/material';
import { alpha, decomposeColor, getContrastRatio, type Theme } from '@mui/material/styles';
import { captureException } from '../../platform/reporting/crash_reporter';
import { openDeveloperPage } from './open_developer_page';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
const TINT_OPACITY = 0.25;
/** The least contrast body text needs to be read (WCAG AA). */
const LEGIBLE_CONTRAST = 4.5;

/** `color` at `opacity` laid over the opaque `background`. */
function over(color: string, opacity: number, background: string): string {
  const fg = decomposeColor(color).values;
  const bg = decomposeColor(background).values;
  const mix = [0, 1, 2].map((i) => Math.round(fg[i] * opacity + bg[i] * (1 - opacity)));
  return `rgb(${mix.join(', ')})`;
}

/**
 * The label colour: the secondary colour, as the pill is drawn in it, unless it cannot be
 * read on the pill's tinted face; then the text colour of the screen.
 */
export function developerButtonTextColor(theme: Theme): string {
  const secondary = theme.palette.secondary.main;
  try {
    const face = over(secondary, TINT_OPACITY, theme.palette.background.default);
    return getContrastRatio(secondary, face) >= LEGIBLE_CONTRAST
      ? secondary
      : theme.palette.text.primary;
  } catch {
    return secondary;
  }
}

/** A pill outlined in the secondary colour that opens the publisher's page in the browser. */
export function DeveloperPageButton({ address }: { address: string }) {
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  return (
    <Button
      variant="text"
      onClick={() => {
        // A page that cannot be opened changes nothing on screen; the failure is reported.
        openDeveloperPage(address).catch((error: unknown) => captureException(error));
      }}
      sx={{
        alignSelf: 'center',
        borderRadius: '999px',
        border: `1px solid ${secondary}`,
        color: developerButtonTextColor(theme),
        bgcolor: alpha(secondary, TINT_OPACITY),
        px: '40px',
        py: '20px',
        '&:hover': { bgcolor: alpha(secondary, TINT_OPACITY + 0.1) },
      }}
    >
      {DEVELOPER_PAGE_LABEL}
    </Button>
  );
}
