/*
 * Checks which allergens the preference screen offers for a partner and country, and how a
 * customer's saved choices become one on/off value per allergen.
 */
import { allergenPreferencesOf, allergensToOffer } from './nutrition-preferences.rules';
import type { Allergen } from './nutrition.model';

/**
 * Two names contain sesame in different casing, so leaving out both 12 and 18 takes a
 * case-insensitive substring match.
 */
const catalogue: Allergen[] = [
  { id: 11, name: 'Peanuts' },
  { id: 12, name: 'Sesame' },
  { id: 15, name: 'Kiwi', addedByZazidev: true },
  { id: 18, name: 'Black sesame seeds' },
];

describe('the allergens offered', () => {
  it.each<[string, number, unknown, number[]]>([
    ['outside entries are never offered', 13, 'US', [11, 12, 18]],
    ['partner 16 in Canada leaves sesame out', 16, 'CA', [11]],
    ['partner 16 in the US leaves sesame out', 16, 'US', [11]],
    ['partner 16 in Britain keeps it', 16, 'GB', [11, 12, 18]],
    ['partner 16 without a store keeps it', 16, undefined, [11, 12, 18]],
  ])('%s', (_case, partner, country, ids) => {
    expect(allergensToOffer(catalogue, partner, country).map((a) => a.id)).toEqual(ids);
  });

  it('an allergen the customer has not saved shows switched off', () => {
    // Saved id 7 is not among the two allergens passed in, so it gets no key; 12 is passed in but
    // unsaved, so it reads false.
    expect(
      allergenPreferencesOf(catalogue.slice(0, 2), [
        { allergenId: 11, allergic: true },
        { allergenId: 7, allergic: true },
      ]),
    ).toEqual({ '11': true, '12': false });
    expect(allergenPreferencesOf(catalogue.slice(0, 1), undefined)).toEqual({ '11': false });
  });
});
