/*
 * Feeds isValidHex valid codes, near misses such as a missing # or a leading space, and values
 * that are not strings, which must give false.
 */
import { ColourService } from './colour.service';

describe('ColourService.isValidHex', () => {
  it.each<[unknown, boolean]>([
    ['#fff', true],
    ['#A1B2C3', true],
    ['#a1B2c3', true],
    ['fff', false],
    ['#ffff', false],
    ['#ggg', false],
    ['#12345', false],
    ['#1234567', false],
    [' #fff', false],
    ['', false],
    [null, false],
    [0xffffff, false],
  ])('%j → %s', (text, valid) => {
    expect(new ColourService().isValidHex(text)).toBe(valid);
  });
});
