import { EnvironmentProviders, inject, Provider, provideAppInitializer } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { BackendTranslationLoader } from './translation.loader';
import { PlaceholderParser } from './translation.parser';
import { TranslationService } from './translation.service';

/**
 * The translation facility: ngx-translate with the backend loader and the placeholder filling
 * of this app, the built-in table as fallback, and the English table fetched at start.
 * Needs `provideHttpClient()`.
 */
export function provideTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateLoader(BackendTranslationLoader),
      parser: provideTranslateParser(PlaceholderParser),
    }),
    provideAppInitializer(() => inject(TranslationService).setUp()),
  ];
}
