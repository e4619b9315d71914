import { Box, Button, CircularProgress, MenuItem, TextField } from '@mui/material';
import { useState } from 'react';
import { useHolderState, useProvided } from '../../platform/state';
import { appLanguageServicesKey } from '../../services/language/app_language_scope';
import { AsyncData, AsyncError } from '../../services/language/async_value';
import { useAutoDispose } from '../../services/language/auto_dispose';

/**
 * The language picker: a spinner while the list loads, a retry button when it failed,
 * the list once it is there. Private to the selector.
 */
export const _LanguageDropdownButton = function LanguageDropdownButton() {
  const services = useProvided(appLanguageServicesKey);
  const available = useAutoDispose(services.availableLanguageProvider);
  const state = useHolderState(available);
  if (state instanceof AsyncError) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => void available.load()}>
          Try load again
        </Button>
      </Box>
    );
  }
  if (!(state instanceof AsyncData)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  return <LanguageDropdown languages={state.value} />;
};

function LanguageDropdown({ languages }: { languages: readonly { code: string; name: string }[] }) {
  const services = useProvided(appLanguageServicesKey);
  const selected = useHolderState(services.selectedAppLanguageProvider);
  // A choice shows in the field only: nothing stores it or changes the app's language.
  const [shown, setShown] = useState(selected?.code ?? '');
  const value = languages.some((language) => language.code === shown) ? shown : '';
  return (
    <TextField
      select
      fullWidth
      label="Language"
      value={value}
      onChange={(event) => setShown(event.target.value)}
    >
      {languages.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
