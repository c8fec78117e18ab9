/*
 * Checks which record values linkAddress accepts as an address: text is trimmed, and blanks, the
 * words "undefined" and "null", and a number all give null.
 */
import { linkAddress } from './link-guard.rules';

describe('linkAddress', () => {
  it.each([
    ['https://orvik.example/legal/terms', 'https://orvik.example/legal/terms'],
    ['  orvik.example/terms ', 'orvik.example/terms'],
    [undefined, null],
    [null, null],
    ['', null],
    ['   ', null],
    ['undefined', null],
    ['null', null],
    [42, null],
  ])('%j opens %j', (value, expected) => {
    expect(linkAddress(value)).toBe(expected);
  });
});
