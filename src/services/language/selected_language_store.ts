import type { Subscription } from 'rxjs';
import { Store } from '../../platform/state';
import type { AppLanguage } from './app_language';
import type { AsyncLoadStore } from './async_load_store';
import { AsyncData } from './async_value';

/** The language the user has chosen, or null while none is. */
export class SelectedAppLanguageNotifier extends Store<AppLanguage | null> {
  private readonly subscription: Subscription;

  constructor(stored: AsyncLoadStore<AppLanguage | null>) {
    super(null);
    // The stored choice becomes the selection unless the user picked one meanwhile.
    this.subscription = stored.stream.subscribe((value) => {
      if (value instanceof AsyncData && value.value && this.state === null) this.emit(value.value);
    });
  }

  select(language: AppLanguage | null): void {
    this.emit(language);
  }

  override close(): void | Promise<void> {
    this.subscription.unsubscribe();
    return super.close();
  }
}
