/*
 * Tables of inputs and expected outputs pin down the display rules, above all which input comes
 * back untouched.
 */
import { numberFixedLen, oneActive, ukPhoneBeautifier, unique } from './filters.rules';

describe('display filters', () => {
  // parseInt does the reading, so 3.9 gives 3 and then '03', and '12abc' gives '012'; 123 is
  // longer than 2 but is not cut.
  it.each([
    [7, 2, '07'],
    ['08', 2, '08'],
    [123, 2, '123'],
    [3.9, 2, '03'],
    ['12abc', 3, '012'],
    ['', 2, ''],
    [5, 'x', 5],
    [null, 2, null],
  ])('numberFixedLen(%j, %j) → %j', (v, len, out) => {
    expect(numberFixedLen(v, len)).toEqual(out);
  });

  // The pattern wants six digits, optional white space, then five: '01234 567890' breaks after
  // five, so it stays.
  it.each([
    ['01234567890', '+44 (0)12345 67890'],
    ['012345 67890', '+44 (0)12345 67890'],
    ['01234 567890', '01234 567890'],
    ['01234567890 ext 2', '+44 (0)12345 67890 ext 2'],
    ['0123 4567890', '0123 4567890'],
    ['+441234567890', '+441234567890'],
    ['020 7946 0000', '020 7946 0000'],
  ])('ukPhoneBeautifier(%s) → %s', (text, out) => {
    expect(ukPhoneBeautifier(text)).toBe(out);
  });

  // Only a boolean true counts, so the string 'true' gives zero active records.
  it.each([
    [[{ isActive: true }, { isActive: true }], false],
    [[{ isActive: true }, { isActive: false }, {}], true],
    [[{ isActive: 'true' }], false],
    [[], false],
    [null, false],
  ])('oneActive(%j) → %s', (list, out) => {
    expect(oneActive(list)).toBe(out);
  });

  it('keeps the first of entries equal by key, or whole', () => {
    const countries = [
      { name: 'UK', phoneCountryCode: '44' },
      { name: 'Guernsey', phoneCountryCode: '44' },
      { name: 'France', phoneCountryCode: '33' },
    ];
    expect(unique(countries, 'phoneCountryCode')).toEqual([countries[0], countries[2]]);
    // toBe checks for the very same array, not an equal copy.
    expect(unique(countries, false)).toBe(countries);
    expect(unique([{ a: [1] }, { a: [1] }, 2, 2])).toEqual([{ a: [1] }, 2]);
    expect(unique(countries, '')).toBe(countries);
    expect(unique(countries, 0)).toBe(countries);
    expect(unique('not a list' as unknown, 'x')).toBe('not a list');
  });
});
