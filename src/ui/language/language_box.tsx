import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { LanguageSelectionWidget } from './language_selection';

/** The body of the selector's dialog: the language picker, then the shop's currency picker. */
export const _ContainerWidget = function ContainerWidget({
  currencySelection,
}: {
  currencySelection?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 4 }}>
      <LanguageSelectionWidget />
      {currencySelection}
    </Box>
  );
};
