import { ButtonBase, ThemeProvider, useTheme } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { showPopup, useNavigator } from '../../platform/navigation';
import { ValueProvider, useProvided } from '../../platform/state';
import { appLanguageServicesKey } from '../../services/language/app_language_scope';
import { _LanguageAppBar } from './language_app_bar';
import { LanguageSelectionDialog } from './language_selection_dialog';

interface LanguageCurrencyAppBarProps {
  /** The shop's currency indicator, shown after the slash. */
  currencyIndicator?: ReactNode;
  /** The shop's currency picker, shown under the language picker. */
  currencySelection?: ReactNode;
}

/**
 * Stands in for an app bar's title: the language and currency indicator, which opens the
 * selector's dialog just below itself.
 */
export function LanguageCurrencyAppBar({
  currencyIndicator,
  currencySelection,
}: LanguageCurrencyAppBarProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const services = useProvided(appLanguageServicesKey);
  const open = (event: MouseEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    // The dialog is a popup route drawn outside the page: it takes the page's theme and
    // the same language holders along.
    void showPopup(
      navigator,
      () => (
        <ThemeProvider theme={theme}>
          <ValueProvider of={appLanguageServicesKey} value={services}>
            <LanguageSelectionDialog
              anchor={{ top: box.bottom, left: box.left }}
              currencyIndicator={currencyIndicator}
              currencySelection={currencySelection}
            />
          </ValueProvider>
        </ThemeProvider>
      ),
      { name: 'language-selection' },
    );
  };
  return (
    <ButtonBase aria-label="Choose language and currency" onClick={open} sx={{ borderRadius: 1 }}>
      <_LanguageAppBar inToolbar currencyIndicator={currencyIndicator} />
    </ButtonBase>
  );
}
