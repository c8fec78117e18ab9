import { applyLanguageToList, NAME_FIELD } from '../shell/language.rules';
import { includesId, sameId } from './ids.rules';
import {
  AlcoholCheckData,
  CardAllergenEntry,
  CardDietaryEntry,
  CardMenuItem,
  DietaryLabel,
} from './nutrition.model';

/**
 * Applies the language to the `name` of every entry, in place, through the shared language rule:
 * the default names are kept aside, so switching back restores them.
 */
export function localiseNames(
  entries: ReadonlyArray<Record<string, unknown>>,
  language: string | undefined,
): void {
  if (!language) return;
  applyLanguageToList(entries, language, NAME_FIELD);
}

/**
 * Marks the labels named vegan ("VG") and vegetarian ("V"), judged by their name lower-cased,
 * and answers those records in list order.
 */
export function markVeganAndVegetarian(labels: readonly DietaryLabel[]): DietaryLabel[] {
  const marked: DietaryLabel[] = [];
  for (const label of labels) {
    const name = typeof label.name === 'string' ? label.name.toLowerCase() : '';
    if (name === 'vegan') label.symbol = 'VG';
    else if (name === 'vegetarian') label.symbol = 'V';
    else continue;
    marked.push(label);
  }
  return marked;
}

function firstPerId<T extends { id: unknown }>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = String(entry.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function lastLevel(item: CardMenuItem) {
  const levels = item.menuItemLevels;
  return Array.isArray(levels) && levels.length > 0 ? levels[levels.length - 1] : undefined;
}

/**
 * Allergen ids of an item card: the last level's entries, then those of each single-selection
 * link's default modifier and of each multiple-selection modifier chosen by default; the first
 * entry per allergen wins; kept when it contains (1) or may contain (2) an allergen of the
 * catalogue. Nothing is changed.
 */
export function getAllergensToShow(
  item: CardMenuItem,
  catalogue: ReadonlyArray<{ id: unknown }>,
): Array<CardAllergenEntry['id']> {
  const level = lastLevel(item);
  if (!level) return [];
  const entries: CardAllergenEntry[] = [...(level.allergens ?? [])];
  for (const link of item.menuItemModifierGroups ?? []) {
    const modifiers = link.modifierGroup?.modifiers;
    const defaultId = link.defaultModifier?.id;
    if (!modifiers?.length || defaultId === undefined || defaultId === null) continue;
    const chosen = modifiers.find((m) => sameId(m.id, defaultId));
    entries.push(...(chosen?.allergens ?? []));
  }
  for (const link of item.menuItemModifierGroupsMultipleSelect ?? []) {
    for (const modifier of link.modifierGroup?.modifiers ?? []) {
      if ((modifier.defaultQuantity ?? 0) > 0 || (modifier.minQuantity ?? 0) > 0) {
        entries.push(...(modifier.allergens ?? []));
      }
    }
  }
  const ids = catalogue.map((a) => a.id);
  return firstPerId(entries)
    .filter((e) => (e.contamination === 1 || e.contamination === 2) && includesId(ids, e.id))
    .map((e) => e.id);
}

/** The vegan and vegetarian labels (in that list's order) that the item's last level says apply. */
export function getDietaryLabelsToShow(
  item: CardMenuItem,
  veganAndVegetarian: readonly DietaryLabel[],
): DietaryLabel[] {
  const level = lastLevel(item);
  if (!level) return [];
  const applying = firstPerId<CardDietaryEntry>(level.dietaryLabels ?? [])
    .filter((e) => e.type === 1)
    .map((e) => e.id);
  return veganAndVegetarian.filter((label) => includesId(applying, label.id));
}

/** An item with a positive alcohol strength asks for a confirmation before it is added. */
export function isAlcoholic(data: AlcoholCheckData): boolean {
  return (data.menuItem?.alcoholABV ?? 0) > 0;
}
