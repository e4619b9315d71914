import { keyframes } from '@emotion/react';
import { Box, ButtonBase, Modal, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { useCloseRoute } from '../../platform/navigation';
import { _LanguageAppBar } from './language_app_bar';
import { _LanguageBox } from './language_box';

const reveal = keyframes`
  from { clip-path: inset(0 0 100% 0); }
  to { clip-path: inset(0 0 0 0); }
`;

interface SelectorAnchor {
  /** Where the tapped area ends, from the top of the screen. */
  top: number;
  /** Where the tapped area starts, from the left of the screen. */
  left: number;
}

interface LanguageSelectionDialogProps {
  anchor: SelectorAnchor;
  currencyIndicator?: ReactNode;
  currencySelection?: ReactNode;
}

/**
 * The selector's dialog, unrolled downwards from just below the tapped area. Its top row
 * repeats the indicator where it was tapped; tapping that, outside, or back closes it.
 */
export function LanguageSelectionDialog({
  anchor,
  currencyIndicator,
  currencySelection,
}: LanguageSelectionDialogProps) {
  const theme = useTheme();
  const close = useCloseRoute();
  return (
    <Modal open onClose={close}>
      <Box
        role="dialog"
        aria-label="Language and currency"
        sx={{
          position: 'fixed',
          top: anchor.top,
          left: 0,
          right: 0,
          bgcolor: theme.palette.background.default,
          color: theme.palette.text.primary,
          pb: 2,
          outline: 'none',
          animation: `${reveal} 250ms ease-out`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-end', pl: `${anchor.left}px` }}>
          <ButtonBase aria-label="Close language selection" onClick={close}>
            <_LanguageAppBar inToolbar={false} currencyIndicator={currencyIndicator} />
          </ButtonBase>
        </Box>
        <_LanguageBox currencySelection={currencySelection} />
      </Box>
    </Modal>
  );
}
