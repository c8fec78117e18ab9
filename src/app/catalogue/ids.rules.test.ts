/*
 * Pins ids as equal by exact text: '0' matches 0, '201 ' with its trailing space does not match
 * 201, and an absent id matches nothing, itself included.
 */
import { includesId, sameId } from './ids.rules';

describe('sameId', () => {
  it.each([
    [201, 201, true],
    [201, '201', true],
    ['0', 0, true],
    [201, 202, false],
    ['201 ', 201, false],
    [null, null, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('%j and %j → %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('finds an id in a mixed list', () => {
    expect(includesId([201, '202'], '201')).toBe(true);
    expect(includesId([201, '202'], 202)).toBe(true);
    expect(includesId(undefined, 202)).toBe(false);
  });
});
