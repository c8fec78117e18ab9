import type { AllergyPreference } from '../account/customer.model';
import { sameId } from './ids.rules';
import type { Allergen } from './nutrition.model';

/** The partner whose North American stores leave sesame out of the allergen lists. */
export const SESAME_RULE_PARTNER = 16;

/** Whether the sesame rule applies: partner 16 with a first store in the US or Canada. */
export function sesameRuleApplies(partnerId: number, firstStoreCountry: unknown): boolean {
  if (partnerId !== SESAME_RULE_PARTNER || typeof firstStoreCountry !== 'string') return false;
  return firstStoreCountry.includes('US') || firstStoreCountry.includes('CA');
}

/** The store's allergens as shown: sesame left out where the partner's rule says so. */
export function allergensShownAt<T extends { name?: unknown }>(
  allergens: readonly T[],
  partnerId: number,
  storeCountry: unknown,
): T[] {
  if (!sesameRuleApplies(partnerId, storeCountry)) return [...allergens];
  return allergens.filter(
    (a) =>
      !String(a.name ?? '')
        .toLowerCase()
        .includes('sesame'),
  );
}

/** The allergens the preference screen offers, in the catalogue's order. */
export function allergensToOffer(
  allergens: readonly Allergen[],
  partnerId: number,
  firstStoreCountry: unknown,
): Allergen[] {
  const sesameLeftOut = sesameRuleApplies(partnerId, firstStoreCountry);
  return allergens.filter(
    (a) =>
      a.addedByZazidev !== true &&
      !(
        sesameLeftOut &&
        String(a.name ?? '')
          .toLowerCase()
          .includes('sesame')
      ),
  );
}

/** Allergen id (as text) → whether the customer marked it; false for an allergen not saved. */
export function allergenPreferencesOf(
  allergens: readonly Allergen[],
  allergies: readonly AllergyPreference[] | null | undefined,
): Record<string, boolean> {
  const preferences: Record<string, boolean> = {};
  for (const allergen of allergens) {
    const saved = (allergies ?? []).find((a) => sameId(a.allergenId, allergen.id));
    preferences[String(allergen.id)] = saved?.allergic === true;
  }
  return preferences;
}
