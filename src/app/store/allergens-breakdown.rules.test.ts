/*
 * Checks how a list of ids or contamination records is narrowed to the allergens an item contains,
 * how those become popup rows, and which entries a store's catalogue keeps. The first two groups
 * share one map built from a small catalogue; the last builds its own maps from the raw list,
 * since the sesame rule acts on the catalogue itself.
 */
import { describe, expect, it } from 'vitest';
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { activeAllergensOf, breakdownRows, storeAllergenMap } from './allergens-breakdown.rules';

/**
 * Milk's empty photoFilename matters: for partner 16 in the US, [7, 1, 99] loses 7 for want of an
 * icon and 99 for want of a record, leaving [1].
 */
const catalogue = [
  { id: 1, name: 'Gluten', photoFilename: 'gluten.png' },
  { id: 11, name: 'Sesame', photoFilename: 'sesame.png' },
  { id: 7, name: 'Milk', photoFilename: '' },
];
const allergens = catalogueMapOf(catalogue);

describe('the allergen breakdown', () => {
  it.each([
    ['ids as they are', [7, '1'], 13, 'GB', [7, '1']],
    [
      'records: only those the item contains',
      [
        { id: 1, contamination: 1 },
        { id: 7, contamination: 2 },
      ],
      13,
      'GB',
      [1],
    ],
    ['no list', undefined, 13, 'GB', []],
    ['partner 16 in the US keeps only catalogue allergens with an icon', [7, 1, 99], 16, 'US', [1]],
    ['partner 16 elsewhere keeps all', [7, 1], 16, 'GB', [7, 1]],
  ])('%s', (_, list, partnerId, country, ids) => {
    expect(activeAllergensOf(list, { partnerId, country, allergens })).toEqual(ids);
  });

  // Ids are compared as text, so '1' repeats 1 and is skipped, and 99 has no record to show.
  it('lists each known allergen once, with its icon', () => {
    expect(breakdownRows([1, '1', 99, 7], allergens)).toEqual([
      { id: 1, name: 'Gluten', photoFilename: 'gluten.png' },
      { id: 7, name: 'Milk', photoFilename: '' },
    ]);
  });

  it('drops sesame from the catalogue of partner 16’s Canadian stores only', () => {
    expect([...storeAllergenMap(catalogue, 16, 'CA').keys()]).toEqual([1, 7]);
    expect([...storeAllergenMap(catalogue, 13, 'CA').keys()]).toEqual([1, 11, 7]);
  });
});
