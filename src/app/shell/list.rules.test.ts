/*
 * Checks the list helpers, the copy and id comparison beside them, and the ordering of version
 * texts. The cases centre on what counts as the same value, which differs from helper to helper.
 */
import { deepClone, idFilterComparator, shallowUniqueArray, uniqueArray } from './list.rules';
import { versionCompare } from './version.rules';

describe('unique lists', () => {
  const a = { id: 1, n: 'a' };
  const b = { id: '1', n: 'b' };
  const c = { id: 2, n: 'c' };

  it.each([
    ['values keep their first place', [3, 1, 3, 2, 1], undefined, [3, 1, 2]],
    ['records are compared by identity', [a, { ...a }, a], undefined, [a, { ...a }]],
    ['by key, the first record of each value', [a, c, { id: 1, n: 'x' }], 'id', [a, c]],
    ['by key, 1 and "1" are different values', [a, b], 'id', [a, b]],
    ['an empty list', [], 'id', []],
  ])('%s', (_name, list, key, expected) => {
    // The result's length tells identity from content: [a, { ...a }, a] keeps two records, where
    // comparing by content would keep one.
    expect(uniqueArray(list, key)).toEqual(expected);
  });

  it('gives a value that is not a list back as it is', () => {
    const value = { not: 'a list' };
    expect(uniqueArray(value, 'id')).toBe(value);
    expect(uniqueArray(null)).toBeNull();
  });

  // A Set treats NaN as equal to itself, which a filter built on === or indexOf would not.
  it('shallowUniqueArray keeps NaN once', () => {
    expect(shallowUniqueArray([NaN, 1, NaN])).toEqual([NaN, 1]);
  });
});

describe('deepClone', () => {
  it('copies records and lists all the way down and shares everything else', () => {
    const when = new Date(2027, 0, 4);
    const value = { list: [{ x: 1 }], when, nested: { deep: { y: 'z' } } };
    const copy = deepClone(value);
    expect(copy).toEqual(value);
    expect(copy.list).not.toBe(value.list);
    expect(copy.list[0]).not.toBe(value.list[0]);
    expect(copy.nested.deep).not.toBe(value.nested.deep);
    // A Date has its own prototype, so it is not a plain record and the copy holds the same
    // object.
    expect(copy.when).toBe(when);
    copy.list[0].x = 2;
    expect(value.list[0].x).toBe(1);
  });
});

// Ids compare as text, so 1301 equals "1301" here, although uniqueArray keeps 1 and "1" apart.
describe('idFilterComparator', () => {
  it.each([
    [1301, '1301', true],
    ['a', 'a', true],
    [1, 2, false],
    [null, 'null', true],
  ])('%j and %j: %s', (x, y, equal) => {
    expect(idFilterComparator(x, y)).toBe(equal);
  });
});

// Parts compare as numbers, so 1.10 is above 1.9, and a longer version beats its own prefix. The
// rows with an unreadable or empty part expect 0.
describe('versionCompare', () => {
  it.each([
    ['1.2', '1.2.0', -1],
    ['1.2.0', '1.2', 1],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2.33.25', '2.33.25', 0],
    ['2.33.25', '2.33.3', 1],
    ['1.2a', '1.2', 0],
    ['1.2', '1.x', 0],
    ['', '1', 0],
    ['10', '9.9', 1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(versionCompare(a, b)).toBe(expected);
  });
});
