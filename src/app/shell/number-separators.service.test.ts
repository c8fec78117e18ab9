/*
 * Checks separators and formatting together, by country, including countries that fall to the
 * default.
 */
import { formatNumber, separatorsForCountry } from './number-separators.service';

describe('number separators', () => {
  it.each([
    ['BE', 1234567.5, 2, '1\u00a0234\u00a0567,50'],
    ['DE', 1234.5, 2, '1.234,50'],
    ['ES', 999.999, 2, '1.000,00'],
    ['GB', 1234567.891, 2, '1,234,567.89'],
    ['JP', 1500, 0, '1,500'],
    ['FR', 12.3, 1, '12.3'],
    [undefined, -1234.5, 2, '-1,234.50'],
    ['GB', -0.001, 2, '0.00'],
  ])('%s writes %d with %i decimals as %s', (country, value, decimals, text) => {
    // Rounding comes first: 999.999 gains a group, and -0.001 loses its sign.
    expect(formatNumber(value, decimals, separatorsForCountry(country))).toBe(text);
  });
});
