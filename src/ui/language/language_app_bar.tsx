import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { _LanguageLabel } from './language_label';

/**
 * The compact language and currency indicator: the language symbol, a slash and the
 * shop's currency indicator. Private to the selector.
 */
export const _LanguageAppBar = function LanguageAppBar({
  inToolbar,
  currencyIndicator,
}: {
  inToolbar: boolean;
  currencyIndicator?: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <_LanguageLabel inToolbar={inToolbar} />
      <Typography component="span" sx={{ whiteSpace: 'pre' }}>
        {' / '}
      </Typography>
      {currencyIndicator ?? <span />}
    </Box>
  );
};
