import { valueEquals } from '../../platform/state';

/** One language the user can pick for the app's content. */
export class AppLanguage {
  constructor(
    /** The language tag ("ar", "en-GB"). */
    readonly code: string,
    /** The name shown in the picker, in the language itself. */
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code && other.name === this.name;
  }
}

/** The shop's settings as far as the language service reads them; absent without a shop. */
export type ShopSettings = Readonly<Record<string, unknown>>;

/** The settings of the language service, derived from the shop's settings. */
export class AppLanguageConfig {
  constructor(readonly shopSettings: ShopSettings | null) {}

  /** Whether the app bar offers the language and currency selector in place of its title. */
  get showsSelectorInAppBar(): boolean {
    return this.shopSettings?.['languageSelectorInAppBar'] === true;
  }

  equals(other: unknown): boolean {
    return other instanceof AppLanguageConfig && valueEquals(other.shopSettings, this.shopSettings);
  }
}
