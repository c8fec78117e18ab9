import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeEs from '@angular/common/locales/es';
import localeFr from '@angular/common/locales/fr';
import localeHi from '@angular/common/locales/hi';
import localeIt from '@angular/common/locales/it';
import localeJa from '@angular/common/locales/ja';
import localeNl from '@angular/common/locales/nl';
import localeUr from '@angular/common/locales/ur';

// Number, currency and date formats of the nine offered languages, one locale per language
// code. Angular's LOCALE_ID is fixed at start-up, so formatters are handed the current locale
// explicitly (`TranslationService.locale()`).
const LOCALES: Readonly<Record<string, unknown[]>> = {
  en: localeEn,
  fr: localeFr,
  ja: localeJa,
  es: localeEs,
  nl: localeNl,
  de: localeDe,
  it: localeIt,
  hi: localeHi,
  ur: localeUr,
};

export const FALLBACK_LOCALE = 'en';

let registered = false;

/** Registers the locale data of every offered language; later calls do nothing. */
export function registerAppLocales(): void {
  if (registered) return;
  for (const [id, data] of Object.entries(LOCALES)) registerLocaleData(data, id);
  registered = true;
}

/** The locale id for a language code: the code itself when it is offered, else English. */
export function localeIdFor(language: string | null | undefined): string {
  return language && Object.prototype.hasOwnProperty.call(LOCALES, language)
    ? language
    : FALLBACK_LOCALE;
}
