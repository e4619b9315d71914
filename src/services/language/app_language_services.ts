import { AppLanguageConfig, type AppLanguage, type ShopSettings } from './app_language';
import {
  appLanguageRepositoryFor,
  type AppLanguageRepositoryFactory,
} from './app_language_repository';
import { AsyncLoadStore } from './async_load_store';
import { AutoDisposeHolder } from './auto_dispose';
import { SelectedAppLanguageNotifier } from './selected_language_store';

/**
 * The app-wide holders of the language service. The config is made at once; the others
 * on first read, and `close()` closes whichever were made.
 */
export class AppLanguageServices {
  /** The settings of the language service, read from the shop's settings. */
  readonly appLanguageConfigProvider: AppLanguageConfig;
  /** The list of languages to choose from; kept only while something watches it. */
  readonly availableLanguageProvider: AutoDisposeHolder<AsyncLoadStore<readonly AppLanguage[]>>;
  private loadSelected: AsyncLoadStore<AppLanguage | null> | null = null;
  private selected: SelectedAppLanguageNotifier | null = null;

  constructor(
    shopSettings: ShopSettings | null,
    private readonly repositoryFor: AppLanguageRepositoryFactory = appLanguageRepositoryFor,
  ) {
    this.appLanguageConfigProvider = new AppLanguageConfig(shopSettings);
    this.availableLanguageProvider = new AutoDisposeHolder(
      () =>
        new AsyncLoadStore(() =>
          this.repositoryFor(this.appLanguageConfigProvider).loadAvailableLanguages(),
        ),
    );
  }

  /** The stored choice, loaded once for the whole app. */
  get loadSelectedLanguageProvider(): AsyncLoadStore<AppLanguage | null> {
    return (this.loadSelected ??= new AsyncLoadStore(() =>
      this.repositoryFor(this.appLanguageConfigProvider).loadSelectedLanguage(),
    ));
  }

  /** The language in use; follows the stored choice from its creation. */
  get selectedAppLanguageProvider(): SelectedAppLanguageNotifier {
    return (this.selected ??= new SelectedAppLanguageNotifier(this.loadSelectedLanguageProvider));
  }

  close(): void {
    void this.selected?.close();
    void this.loadSelected?.close();
    this.availableLanguageProvider.close();
  }
}
