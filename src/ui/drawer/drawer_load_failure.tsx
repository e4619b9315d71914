import Box from '@mui/material/Box';
import { PartLoadFailure } from '../controls/lazy_screen';

const DRAWER_LOAD_FAILED = 'The menu could not be loaded.';

/**
 * Stands in the drawer's place when its code could not be fetched: a panel at the start
 * edge over a scrim, as the drawer would be, drawn only with code the page already has.
 */
export function DrawerLoadFailure({
  onRetry,
  onClose,
}: {
  onRetry: () => void;
  onClose: () => void;
}) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 'drawer' }}>
      <Box
        data-testid="drawer-scrim"
        onClick={onClose}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }}
      />
      <Box
        component="nav"
        aria-label="Navigation menu"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width: 304,
          maxWidth: '85vw',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
          boxShadow: 16,
        }}
      >
        <PartLoadFailure message={DRAWER_LOAD_FAILED} onRetry={onRetry} />
      </Box>
    </Box>
  );
}
