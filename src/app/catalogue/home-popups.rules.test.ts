/*
 * Checks the questionnaire's gate, its choices and the role naming as plain functions, with
 * literal inputs and no injector or requests.
 */
import { allergenChoices, hasAnyAllergy, roleNameIn, shouldAskAllergens } from './home-popups.rules';

describe('first-run allergen questionnaire', () => {
  // Each row after the first breaks one condition of the gate. A record with `allergic: false`
  // still blocks it, because the gate counts records and ignores their values.
  it.each([
    ['a new customer', 13, { id: 201 }, [], true],
    ['partner 16', 16, { id: 201 }, [], false],
    ['the building hides it', 13, { id: 201, allergenPopupHidden: true }, [], false],
    ['allergies recorded already', 13, { id: 201 }, [{ allergenId: 7, allergic: false }], false],
    ['no building', 13, null, [], false],
  ])('%s', (_, partner, building, allergies, asked) => {
    expect(shouldAskAllergens(partner, building, allergies)).toBe(asked);
  });

  it('offers the catalogue without outside entries, with the customer choices or false', () => {
    // Peanuts carries its id as the text '11' while the record holds the number 11, so the `true`
    // below depends on ids matching across types.
    const choices = allergenChoices(
      [
        { id: 7, name: 'Milk' },
        { id: '11', name: 'Peanuts' },
        { id: 15, name: 'Kiwi', addedByZazidev: true },
      ],
      [{ allergenId: 11, allergic: true }],
    );
    expect(choices.options.map((o) => o.id)).toEqual([7, '11']);
    expect(choices.preferences).toEqual({ 7: false, 11: true });
  });

  it.each([
    [{}, false],
    [{ 7: false, 11: false }, false],
    [{ 7: false, 11: true }, true],
  ])('any allergy in %j: %s', (preferences, any) => {
    expect(hasAnyAllergy(preferences)).toBe(any);
  });
});

it.each([
  ['fr', 'Personnel'],
  ['ja', undefined],
])('a role named in %s', (code, name) => {
  expect(roleNameIn({ id: 1, name: 'Staff', fr: { name: 'Personnel' } }, code)).toBe(name);
});
