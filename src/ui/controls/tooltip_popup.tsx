/*
 * Draws the label in a Popper, below its anchor while there is room. It has no closed state, so
 * the caller hides it by unmounting it.
 */
import Popper from '@mui/material/Popper';
import Box from '@mui/material/Box';

/** The drawn tooltip: the toolkit's grey label under (or over) its control. */
export default function TooltipPopup({ anchor, title }: { anchor: HTMLElement; title: string }) {
  // `pointerEvents: 'none'` lets hovers and taps pass through the label to what lies beneath.
  return (
    <Popper open anchorEl={anchor} placement="bottom" sx={{ zIndex: 1500, pointerEvents: 'none' }}>
      <Box
        sx={{
          m: '14px 0',
          px: 1,
          py: 0.5,
          borderRadius: 1,
          bgcolor: 'rgba(97, 97, 97, 0.92)',
          color: '#fff',
          fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
          fontSize: '0.6875rem',
          fontWeight: 500,
          lineHeight: 1.4,
          maxWidth: 300,
        }}
      >
        {title}
      </Box>
    </Popper>
  );
}
