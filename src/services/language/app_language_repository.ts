import type { AppLanguage, AppLanguageConfig } from './app_language';

/** Where the selectable languages and the stored choice come from. */
export interface AppLanguageRepository {
  loadAvailableLanguages(): Promise<readonly AppLanguage[]>;
  loadSelectedLanguage(): Promise<AppLanguage | null>;
}

/** No language source exists for the given settings. */
class AppLanguageRepositoryNotSupportedError extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
    this.name = 'AppLanguageRepositoryNotSupportedError';
  }
}

export type AppLanguageRepositoryFactory = (config: AppLanguageConfig) => AppLanguageRepository;

/**
 * The repository for a configuration. No shop integration brings a language source yet,
 * so every configuration is refused.
 */
export const appLanguageRepositoryFor: AppLanguageRepositoryFactory = () => {
  throw new AppLanguageRepositoryNotSupportedError();
};
