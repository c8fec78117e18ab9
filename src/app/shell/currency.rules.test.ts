/*
 * Checks that the four currency tables agree in size, that an unknown code falls back to default
 * facts, and that amounts in minor units become the right text. One amount runs through both the
 * locale formatter and the size label formatter, so each row shows where they differ: grouping and
 * the decimal mark. The last block takes its separators from a country instead of a locale.
 */
import { formatAmountWith } from './currency.rules';
import { separatorsForCountry } from './number-format.rules';
import {
  CURRENCY_MAP,
  CURRENCY_POSITIONING,
  currencyFacts,
  DECIMAL_PLACES,
  formatScreenAmount,
  formatSizeLabelPrice,
  LOWEST_DENOMINATION_RATIOS,
} from './currency.rules';

describe('currency tables', () => {
  it('hold the 29 currencies, with only "eur" after the number', () => {
    for (const t of [
      CURRENCY_MAP,
      CURRENCY_POSITIONING,
      LOWEST_DENOMINATION_RATIOS,
      DECIMAL_PLACES,
    ]) {
      expect(Object.keys(t)).toHaveLength(29);
    }
    expect(Object.entries(CURRENCY_POSITIONING).filter(([, p]) => p === 'suffix')).toEqual([
      ['eur', 'suffix'],
    ]);
  });

  // The last row is a name that every plain object inherits. The lookup tests own keys, so it gets
  // the fallback facts like "xyz" instead of an inherited function.
  it.each([
    ['chf', { symbol: 'CHF ', position: 'prefix', ratio: 100, decimals: 2 }],
    ['jpy', { symbol: '¥', position: 'prefix', ratio: 1, decimals: 0 }],
    ['brl', { symbol: 'R$', position: 'prefix', ratio: 100, decimals: 0 }],
    ['xyz', { symbol: 'xyz', position: 'prefix', ratio: 100, decimals: 2 }],
    ['constructor', { symbol: 'constructor', position: 'prefix', ratio: 100, decimals: 2 }],
  ])('%s', (code, facts) => {
    expect(currencyFacts(code)).toEqual(facts);
  });
});

describe('amounts', () => {
  // Currencies without decimals round after the division: 1299 brl is 12.99 and shows as 13, while
  // 1249 cop is 12.49 and shows as 12.
  it.each([
    [350, 'gbp', 'en', '£3.50', '£3.50'],
    [350, 'jpy', 'en', '¥350', '¥350'],
    [1299, 'brl', 'en', 'R$13', 'R$13'],
    [1249, 'cop', 'en', '$12', '$12'],
    [350, 'eur', 'en', '3.50€', '3.50€'],
    [350, 'eur', 'fr', '3,50€', '3.50€'],
    [123456, 'gbp', 'en', '£1,234.56', '£1234.56'],
    [150000, 'krw', 'en', '₩150,000', '₩150000'],
    [1000, 'chf', 'en', 'CHF 10.00', 'CHF 10.00'],
    [500, 'xyz', 'en', 'xyz5.00', 'xyz5.00'],
    [-250, 'gbp', 'en', '-£2.50', '-£2.50'],
    [0, 'sek', 'en', 'kr 0.00', 'kr 0.00'],
  ])('%i %s in %s: screen %s, size label %s', (minor, code, locale, screen, label) => {
    expect(formatScreenAmount(minor, code, locale)).toBe(screen);
    expect(formatSizeLabelPrice(minor, code)).toBe(label);
  });
});

describe('amounts with the building country separators', () => {
  it.each([
    [123456, 'gbp', 'GB', '£1,234.56'],
    [123456, 'eur', 'DE', '1.234,56€'],
    [-350, 'eur', 'BE', '-3,50€'],
    [150000, 'jpy', 'JP', '¥150,000'],
  ])('%i %s in %s → %s', (minor, code, country, text) => {
    expect(formatAmountWith(minor, code, separatorsForCountry(country))).toBe(text);
  });
});
