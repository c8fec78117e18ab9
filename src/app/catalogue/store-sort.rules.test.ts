/*
 * Exercises the pure rules that merge, filter and sort a list of stores. Each case builds a small
 * held list, runs one rule on it and checks the ids or names that result. Ids appear both as
 * numbers and as text, because the rules must treat 2 and '2' as the same store.
 */
import { isFavourite, mergeStores, sortStores, storesOfBuilding } from './store-sort.rules';
import { Store } from './stores.model';

const s = (id: number | string, more: Partial<Store> = {}): Store => ({
  id,
  name: `S${id}`,
  live: true,
  ...more,
});

describe('store list rules', () => {
  it('merges by id: replaces in place, appends new ones, never prunes', () => {
    const held = [s(1), s(2), s(3)];
    const newTwo = s('2', { name: 'Renamed' });
    mergeStores(held, [newTwo, s(4)]);
    expect(held.map((x) => x.name)).toEqual(['S1', 'Renamed', 'S3', 'S4']);
    expect(held[1]).toBe(newTwo);
  });

  it.each([
    ['the building as number', 201, [1, 3]],
    ['the building as text', '201', [1, 3]],
    ['no building: every live store', null, [1, 2, 3]],
  ])('picks the live stores of %s', (_name, buildingId, ids) => {
    const held = [
      s(1, { buildingIdList: [201] }),
      s(2, { buildingIdList: [202] }),
      s(3, { buildingIdList: ['201', 202] }),
      s(4, { buildingIdList: [201], live: false }),
    ];
    const picked = storesOfBuilding(held, buildingId);
    expect(picked.map((x) => x.id)).toEqual(ids);
    // Reversing the picked list must leave the held order alone, which holds only while the rule
    // returns a new array.
    picked.reverse();
    expect(held.map((x) => x.id)).toEqual([1, 2, 3, 4]);
  });

  it('sorts by ordinality, favourites first, each part keeping ordinality order', () => {
    const held = [
      s(1, { ordinality: 3 }),
      s(2, { ordinality: 1 }),
      s(3),
      s(4, { ordinality: 2 }),
      s(5, { ordinality: 1 }),
    ];
    // Ordinality alone gives 2, 5, 4, 1, 3, with the tie of 2 and 5 kept in held order; the
    // favourites 4 and 1 then move ahead.
    sortStores(held, [4, '1']);
    expect(held.map((x) => x.id)).toEqual([4, 1, 2, 5, 3]);
  });

  it.each([
    [s(1), [1], true],
    [s('1'), [1], true],
    [s(2), [1], false],
    [null, [1], false],
  ])('%j is a favourite of %j: %s', (store, ids, expected) => {
    expect(isFavourite(store, ids)).toBe(expected);
  });
});
