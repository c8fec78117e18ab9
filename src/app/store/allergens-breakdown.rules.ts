import { sesameRuleApplies } from '../catalogue/nutrition-preferences.rules';
import { CatalogueMap } from '../catalogue/menu.model';
import { catalogueMapOf, CatalogueSource } from '../catalogue/item-nutrition.rules';
import { allergensForStore } from '../catalogue/menu-item-data.rules';
import { idKey } from '../catalogue/menu-index.rules';

// The allergen breakdown that item cards, basket lines and the item dialogs open: which
// allergens an item contains, as icons with their names.

/** An entry as the lists hold them: an allergen id, or an allergen record with its contamination. */
export type AllergenEntry = number | string | { id?: unknown; contamination?: unknown };

export interface BreakdownContext {
  partnerId: number;
  /** The store's `country`. */
  country: unknown;
  /** The store's allergen catalogue, id → record. */
  allergens: CatalogueMap;
}

/** One row of the popup. */
export interface BreakdownAllergen {
  id: number | string;
  name: string;
  photoFilename: string;
}

const CONTAINS = 1;

/**
 * The allergens a list says the item contains: the ids of records with contamination 1, or the
 * ids of a list of ids as they are. Partner 16's North American stores keep only allergens of
 * the store's catalogue that have an icon.
 */
export function activeAllergensOf(
  list: readonly AllergenEntry[] | null | undefined,
  context: BreakdownContext,
): Array<number | string> {
  const ids: Array<number | string> = [];
  for (const entry of Array.isArray(list) ? list : []) {
    if (entry !== null && typeof entry === 'object') {
      if (Number(entry.contamination) === CONTAINS && entry.id !== undefined && entry.id !== null) {
        ids.push(entry.id as number | string);
      }
    } else if (entry !== null && entry !== undefined) {
      ids.push(entry);
    }
  }
  if (!sesameRuleApplies(context.partnerId, context.country)) return ids;
  return ids.filter((id) => !!context.allergens.get(idKey(id))?.['photoFilename']);
}

/** The rows of the popup: each listed allergen the catalogue knows, once, in list order. */
export function breakdownRows(
  ids: ReadonlyArray<number | string>,
  allergens: CatalogueMap,
): BreakdownAllergen[] {
  const seen = new Set<string>();
  const rows: BreakdownAllergen[] = [];
  for (const id of ids) {
    const entry = allergens.get(idKey(id));
    if (!entry || seen.has(String(id))) continue;
    seen.add(String(id));
    rows.push({
      id: entry.id,
      name: String(entry.name ?? ''),
      photoFilename: String(entry['photoFilename'] ?? ''),
    });
  }
  return rows;
}

/** A store's allergen catalogue as its screens hold it; partner 16's US and Canadian stores drop sesame. */
export function storeAllergenMap(
  list: CatalogueSource,
  partnerId: number,
  country: unknown,
): CatalogueMap {
  return allergensForStore(
    catalogueMapOf(list),
    partnerId,
    typeof country === 'string' ? country : null,
  );
}
