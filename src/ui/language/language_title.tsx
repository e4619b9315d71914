import { ValueProvider } from '../../platform/state';
import { appLanguageServicesKey } from '../../services/language/app_language_scope';
import { AppLanguageServices } from '../../services/language/app_language_services';
import { LanguageCurrencyAppBar } from './language_currency_app_bar';

// One language service for the whole app: every screen's selector shares its holders, and
// the stored choice loads once.
let services: AppLanguageServices | null = null;

/** The language choice standing in for a framed screen's title. */
export default function LanguageTitle() {
  services ??= new AppLanguageServices(null);
  return (
    <ValueProvider of={appLanguageServicesKey} value={services}>
      <LanguageCurrencyAppBar />
    </ValueProvider>
  );
}
