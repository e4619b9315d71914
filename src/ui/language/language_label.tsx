import LanguageIcon from '@mui/icons-material/Language';
import { CircularProgress, useTheme } from '@mui/material';
import { useHolderState, useProvided } from '../../platform/state';
import { appLanguageServicesKey } from '../../services/language/app_language_scope';
import { AsyncLoading } from '../../services/language/async_value';

/**
 * The language symbol of the selector, a small spinner while the stored choice loads.
 * Light on the bar colour in the toolbar, in the primary colour in the dialog. Private to
 * the selector.
 */
export const _LanguageLabel = function LanguageLabel({ inToolbar }: { inToolbar: boolean }) {
  const theme = useTheme();
  const services = useProvided(appLanguageServicesKey);
  const stored = useHolderState(services.loadSelectedLanguageProvider);
  const colour = inToolbar ? theme.palette.background.default : theme.palette.primary.main;
  if (stored instanceof AsyncLoading) {
    return <CircularProgress size={16} sx={{ color: colour }} aria-label="Loading language" />;
  }
  return <LanguageIcon sx={{ fontSize: 18, color: colour }} titleAccess="Language" />;
};
