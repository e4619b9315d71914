import type { ReactNode } from 'react';
import { Provider, createProviderKey } from '../../platform/state';
import type { ShopSettings } from './app_language';
import type { AppLanguageRepositoryFactory } from './app_language_repository';
import { AppLanguageServices } from './app_language_services';

export const appLanguageServicesKey = createProviderKey<AppLanguageServices>('AppLanguageServices');

interface AppLanguageScopeProps {
  shopSettings?: ShopSettings | null;
  /** Tests hand in a repository of their own. */
  repositoryFor?: AppLanguageRepositoryFactory;
  children?: ReactNode;
}

/** Provides the language service to the app; its holders close with the scope. */
export function AppLanguageScope({
  shopSettings = null,
  repositoryFor,
  children,
}: AppLanguageScopeProps) {
  return (
    <Provider
      of={appLanguageServicesKey}
      create={() => new AppLanguageServices(shopSettings, repositoryFor)}
    >
      {children}
    </Provider>
  );
}
