// Who gets the first-run allergen questionnaire and what it shows, and the role names in the
// customer's language.

import { AllergyPreference } from '../account/customer.model';
import { Building } from './building.model';
import { sameId } from './ids.rules';
import { Allergen } from './nutrition.model';

/** The partner whose customers never get the questionnaire. */
export const NO_ALLERGEN_QUESTIONNAIRE_PARTNER = 16;

/** Only a customer without any allergy record, outside partner 16, at a building that shows it. */
export function shouldAskAllergens(
  partnerId: number,
  building: Building | null | undefined,
  allergies: readonly AllergyPreference[] | null | undefined,
): boolean {
  return (
    partnerId !== NO_ALLERGEN_QUESTIONNAIRE_PARTNER &&
    !!building &&
    !building.allergenPopupHidden &&
    (allergies ?? []).length === 0
  );
}

export interface AllergenChoices {
  options: Allergen[];
  /** Allergen id (as text) → allergic. */
  preferences: Record<string, boolean>;
}

/** The catalogue's own allergens in order, each with the customer's choice or false. */
export function allergenChoices(
  catalogue: readonly Allergen[],
  allergies: readonly AllergyPreference[] | null | undefined,
): AllergenChoices {
  const options = catalogue.filter((a) => !a.addedByZazidev);
  const preferences: Record<string, boolean> = {};
  for (const option of options) {
    const record = (allergies ?? []).find((a) => sameId(a.allergenId, option.id));
    preferences[String(option.id)] = record?.allergic === true;
  }
  return { options, preferences };
}

/** True when at least one switch is on. */
export function hasAnyAllergy(preferences: Readonly<Record<string, boolean>>): boolean {
  return Object.values(preferences).some((allergic) => allergic !== false);
}

/** A role's name in the language; undefined when the role has no sub-record for it. */
export function roleNameIn(
  role: { name?: string; [code: string]: unknown },
  language: string,
): string | undefined {
  const sub = role[language];
  if (sub && typeof sub === 'object' && typeof (sub as { name?: unknown }).name === 'string') {
    return (sub as { name: string }).name;
  }
  return undefined;
}
