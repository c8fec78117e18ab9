/*
 * Loads the locale data of the offered languages, then checks that each language code resolves to
 * its own formats and that unknown or missing codes resolve to English.
 */
import { formatCurrency, formatDate, getLocaleId } from '@angular/common';
import { OFFERED_LANGUAGES } from './root-state.service';
import { loadLocale, localeIdFor, registerAppLocales } from './translation-locale';

describe('locale data of the offered languages', () => {
  // The set of registered locales lives in the module, and localeIdFor answers English for a
  // language until its data has been loaded.
  beforeAll(async () => {
    registerAppLocales();
    await Promise.all(OFFERED_LANGUAGES.map((l) => loadLocale(l.code)));
  });

  it.each(OFFERED_LANGUAGES.map((l) => l.code))('%s has its own formats', (code) => {
    const locale = localeIdFor(code);
    expect(locale).toBe(code);
    // This id comes from the registered data itself, so a loader importing another language's data
    // would be caught here.
    expect(getLocaleId(locale)).toBe(code);
    expect(() => formatDate(0, 'mediumDate', locale, 'UTC')).not.toThrow();
  });

  it.each([
    ['en', '£1,234.50'],
    ['fr', '1 234,50 £'],
    ['de', '1.234,50 £'],
    ['ja', '£1,234.50'],
  ])('formats money the %s way', (code, text) => {
    // Locales separate with narrow or non-breaking spaces; compare them as plain spaces.
    expect(formatCurrency(1234.5, localeIdFor(code), '£', 'GBP').replace(/\s/gu, ' ')).toBe(text);
  });

  it.each([
    ['xx', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('a language without locale data (%j) formats as %s', (code, locale) => {
    expect(localeIdFor(code)).toBe(locale);
  });
});
