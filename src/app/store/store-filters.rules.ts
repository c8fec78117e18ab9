import type { AnyId } from '../catalogue/ids.rules';
import type { TranslationKey } from '../translations/default-texts';
import type { FilterSwitches, MenuFilters } from './item-visibility.rules';
import type { MenuFiltersCount } from './store-menu.model';

/** The panels of the menu filter modal: 1 allergens, 2 dietary labels, 3 calories, 6 cuisines. */
export type FilterPanelId = 1 | 2 | 3 | 6;

export const FILTER_PANELS: ReadonlyArray<{ id: FilterPanelId; key: TranslationKey }> = [
  { id: 1, key: 'ALLERGENS' },
  { id: 2, key: 'DIETARY_LABELS' },
  { id: 3, key: 'CALORIES' },
  { id: 6, key: 'CUISINES' },
];

/** The calorie slider's range. */
export const MAX_CALORIE_THRESHOLD = 1000;

/** A catalogue entry as the filter rows read it. */
export interface FilterCatalogueEntry {
  id: AnyId;
  name?: string | null;
  photoFilename?: string | null;
  addedByZazidev?: boolean | null;
  [field: string]: unknown;
}

/** One switch row of a panel. */
export interface FilterRow {
  id: AnyId;
  name: string;
  /** Offered items that carry it, per size and listing. */
  count: number;
  /** The allergen's picture, for allergen rows. */
  photoFilename?: string;
}

const countOf = (table: Record<string, number>, id: AnyId) => table[String(id)] ?? 0;

/** The allergens of the catalogue by id, except those the back office added for its own use. */
export function allergenFilterRows(
  allergens: Readonly<Record<string, FilterCatalogueEntry | undefined>>,
  counts: MenuFiltersCount,
): FilterRow[] {
  return Object.values(allergens)
    .filter((a): a is FilterCatalogueEntry => !!a && !a.addedByZazidev)
    .map((a) => ({
      id: a.id,
      name: a.name ?? '',
      count: countOf(counts.allergens, a.id),
      photoFilename: a.photoFilename ?? '',
    }));
}

/** The dietary labels found in the menu, by id. */
export function dietaryLabelFilterRows(
  labels: Readonly<Record<string, FilterCatalogueEntry | undefined>>,
  counts: MenuFiltersCount,
): FilterRow[] {
  return Object.values(labels)
    .filter((l): l is FilterCatalogueEntry => !!l)
    .map((l) => ({ id: l.id, name: l.name ?? '', count: countOf(counts.dietaryLabels, l.id) }));
}

/** Every cuisine, in the list's order. */
export function cuisineFilterRows(
  cuisines: readonly FilterCatalogueEntry[],
  counts: MenuFiltersCount,
): FilterRow[] {
  return cuisines.map((c) => ({
    id: c.id,
    name: c.name ?? '',
    count: countOf(counts.cuisines, c.id),
  }));
}

/** An active filter shown as a chip on the store screen; tapping it lifts the filter. */
export type FilterChip =
  | { kind: 'allergen'; id: string; name: string }
  | { kind: 'dietaryLabel'; id: string; name: string }
  | { kind: 'calories'; threshold: number }
  | { kind: 'cuisine'; id: AnyId; name: string };

/** What the chips name their filters by. */
export interface FilterChipTables {
  allergens: Readonly<Record<string, FilterCatalogueEntry | undefined>>;
  dietaryLabels: Readonly<Record<string, FilterCatalogueEntry | undefined>>;
  /** Every cuisine, in the list's order. */
  cuisines: readonly FilterCatalogueEntry[];
}

const switchedOn = (switches: FilterSwitches) =>
  Object.keys(switches).filter((id) => switches[id] === true);

/**
 * The chips of the active filters, in this order: each avoided allergen, each required dietary
 * label, the calorie limit when set, each required cuisine (in the cuisine list's order).
 */
export function filterChips(filters: MenuFilters, tables: FilterChipTables): FilterChip[] {
  const chips: FilterChip[] = [];
  for (const id of switchedOn(filters.excludedAllergens)) {
    chips.push({ kind: 'allergen', id, name: tables.allergens[id]?.name ?? '' });
  }
  for (const id of switchedOn(filters.includedDietaryLabels)) {
    chips.push({ kind: 'dietaryLabel', id, name: tables.dietaryLabels[id]?.name ?? '' });
  }
  if (filters.calorieThreshold > 0) {
    chips.push({ kind: 'calories', threshold: filters.calorieThreshold });
  }
  for (const cuisine of tables.cuisines) {
    if (filters.includedCuisineLabels[String(cuisine.id)] === true) {
      chips.push({ kind: 'cuisine', id: cuisine.id, name: cuisine.name ?? '' });
    }
  }
  return chips;
}

/** The slider's value as a limit: a whole number from 0 to 1000 (anything else is 0). */
export function calorieThresholdOf(value: unknown): number {
  const n = Math.round(Number(value));
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, MAX_CALORIE_THRESHOLD);
}
