import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';

// Number, currency and date formats of the nine offered languages, one locale per language
// code. Angular's LOCALE_ID is fixed at start-up, so formatters are handed the current locale
// explicitly (`TranslationService.locale()`). English is built in; every other locale's data is
// fetched when its language is first made current, so start-up downloads none of them.
type LocaleData = unknown[];
const LOADERS: Readonly<Record<string, () => Promise<LocaleData>>> = {
  en: () => Promise.resolve(localeEn),
  fr: () => import('@angular/common/locales/fr').then((m) => m.default),
  ja: () => import('@angular/common/locales/ja').then((m) => m.default),
  es: () => import('@angular/common/locales/es').then((m) => m.default),
  nl: () => import('@angular/common/locales/nl').then((m) => m.default),
  de: () => import('@angular/common/locales/de').then((m) => m.default),
  it: () => import('@angular/common/locales/it').then((m) => m.default),
  hi: () => import('@angular/common/locales/hi').then((m) => m.default),
  ur: () => import('@angular/common/locales/ur').then((m) => m.default),
};

export const FALLBACK_LOCALE = 'en';

const registered = new Set<string>();

/** Registers the built-in English locale; later calls do nothing. */
export function registerAppLocales(): void {
  if (registered.has(FALLBACK_LOCALE)) return;
  registerLocaleData(localeEn, FALLBACK_LOCALE);
  registered.add(FALLBACK_LOCALE);
}

/**
 * Fetches and registers the locale data of a language; a language that is not offered, or
 * whose data is already registered, needs nothing. Fails when the data cannot be fetched.
 */
export async function loadLocale(language: string): Promise<void> {
  const load = Object.prototype.hasOwnProperty.call(LOADERS, language)
    ? LOADERS[language]
    : undefined;
  if (!load || registered.has(language)) return;
  registerLocaleData(await load(), language);
  registered.add(language);
}

/**
 * The locale id for a language code: the code itself when it is offered and its data is
 * registered, else English.
 */
export function localeIdFor(language: string | null | undefined): string {
  return language && registered.has(language) ? language : FALLBACK_LOCALE;
}
