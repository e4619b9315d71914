import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LanguageSelection } from './language_selection';

/** The body of the selector's dialog: the language picker, then the shop's currency picker. */
export const _LanguageBox = function LanguageBox({
  currencySelection,
}: {
  currencySelection?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 4 }}>
      <LanguageSelection />
      {currencySelection}
    </Box>
  );
};
