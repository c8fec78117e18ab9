import { AnyId } from './ids.rules';

/** A name in one language: catalogue records carry one per further language, under its code. */
export interface LocalName {
  name?: string;
  [field: string]: unknown;
}

export interface Allergen {
  id: AnyId;
  name: string;
  /** Icon file under the image base URL's "allergens" folder. */
  photoFilename?: string;
  /** Added by the outside recipe data source; not offered on the preference screens. */
  addedByZazidev?: boolean;
  [languageOrField: string]: unknown;
}

export interface DietaryLabel {
  id: AnyId;
  name: string;
  /** "VG" on the vegan label, "V" on the vegetarian one (set by the app). */
  symbol?: string;
  [languageOrField: string]: unknown;
}

export interface CuisineLabel {
  id: AnyId;
  name: string;
  [languageOrField: string]: unknown;
}

export interface Additive {
  id: AnyId;
  name: string;
  [languageOrField: string]: unknown;
}

// What the card icons read of an item; the menu records are wider.

/** -1 unknown, 0 none, 1 contains, 2 may contain. */
export interface CardAllergenEntry {
  id: AnyId;
  contamination?: number;
}

/** `type` 1: the label applies. */
export interface CardDietaryEntry {
  id: AnyId;
  type?: number;
}

export interface CardModifier {
  id?: AnyId;
  defaultQuantity?: number | null;
  minQuantity?: number | null;
  allergens?: CardAllergenEntry[] | null;
}

export interface CardGroupLink {
  modifierGroup?: { modifiers?: CardModifier[] | null } | null;
  defaultModifier?: { id?: AnyId | null } | null;
}

export interface CardLevel {
  allergens?: CardAllergenEntry[] | null;
  dietaryLabels?: CardDietaryEntry[] | null;
}

export interface CardMenuItem {
  menuItemLevels?: CardLevel[] | null;
  /** Single-selection links. */
  menuItemModifierGroups?: CardGroupLink[] | null;
  menuItemModifierGroupsMultipleSelect?: CardGroupLink[] | null;
}

/** The item-detail model as far as the alcohol check reads it. */
export interface AlcoholCheckData {
  menuItem?: { alcoholABV?: number | null } | null;
}
