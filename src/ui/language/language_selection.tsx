import { Box, Typography } from '@mui/material';
import { _LanguageDropdownButton } from './language_dropdown';

/** The language half of the selector's dialog: a label over the picker. */
export function LanguageSelection() {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pl: 2, pt: 2, pr: 2 }}
    >
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="h2">
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <_LanguageDropdownButton />
    </Box>
  );
}
