import { sameId } from './ids.rules';
import { defaultIdOf, idKey } from './menu-index.rules';
import {
  AdditiveRecord,
  AllergenRecord,
  CatalogueMap,
  CatalogueModifier,
  DietaryLabelRecord,
  EnergyLevel,
  MenuItem,
  MenuItemData,
  MenuItemLevel,
  NamedCatalogueEntry,
  NutritionInfo,
  OtherNutrient,
  ProcessedIngredient,
  RecordId,
} from './menu.model';

// Nutrition, allergen, dietary-label and additive records of levels and modifiers, and the
// ingredient text with its allergen words marked.

/** A catalogue as callers hold it: a list of entries, or a map or record keyed by id. */
export type CatalogueSource =
  | CatalogueMap
  | readonly NamedCatalogueEntry[]
  | Readonly<Record<string, NamedCatalogueEntry>>
  | null
  | undefined;

/** The catalogue keyed by id as text. */
export function catalogueMapOf(source: CatalogueSource): CatalogueMap {
  if (source instanceof Map) return source;
  if (Array.isArray(source)) return new Map(source.map((entry) => [idKey(entry.id), entry]));
  return new Map(
    Object.entries((source ?? {}) as Record<string, NamedCatalogueEntry>).map(([id, entry]) => [
      idKey(id),
      entry,
    ]),
  );
}

/** Kilojoules in one kilocalorie. */
export const KJ_PER_KCAL = 4.184;

const amountOf = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const byOrdinality = (a: { ordinality?: number | null }, b: { ordinality?: number | null }) =>
  amountOf(a.ordinality) - amountOf(b.ordinality);

/**
 * A level's (or modifier's) nutrition lists sorted by `ordinality`; a missing list is the empty
 * text. The lists are copies, so the zero entries added for a chosen modifier stay on the model
 * and never reach the menu's own records.
 */
export function nutritionInfoOf(record: {
  energyLevels?: EnergyLevel[] | null;
  otherNutrients?: OtherNutrient[] | null;
}): NutritionInfo {
  const energy = Array.isArray(record.energyLevels) ? [...record.energyLevels] : null;
  const other = Array.isArray(record.otherNutrients) ? [...record.otherNutrients] : null;
  return {
    energyLevels: energy ? energy.sort(byOrdinality) : '',
    otherNutrients: other ? other.sort(byOrdinality) : '',
    hasNutritionInfo: energy !== null || other !== null,
  };
}

/**
 * Makes sure the chosen level's nutrition lists hold an entry for the nutrient a modifier
 * brings (an energy unit, or with `otherNutrient` a nutrient name), adding one with amount 0.
 */
export function constructMissingEnergyLevels(
  data: Pick<MenuItemData, 'nutritionInfo' | 'selectedLevelId'>,
  entry: EnergyLevel | OtherNutrient,
  otherNutrient: boolean,
): void {
  const key = idKey(data.selectedLevelId);
  const info = (data.nutritionInfo[key] ??= {});
  info.hasNutritionInfo = true;
  if (otherNutrient) {
    if (!Array.isArray(info.otherNutrients)) info.otherNutrients = [];
    const name = String((entry as OtherNutrient).name);
    if (!info.otherNutrients.some((n) => String(n.name) === name))
      info.otherNutrients.push({ ...entry, amount: 0, id: -1 });
  } else {
    if (!Array.isArray(info.energyLevels)) info.energyLevels = [];
    const unit = String((entry as EnergyLevel).unit);
    if (!info.energyLevels.some((e) => String(e.unit) === unit))
      info.energyLevels.push({ ...entry, amount: 0, id: -1 });
  }
}

/** The multiplier of a modifier's energy when chosen with a level; 1 when none applies. */
export function energyMultiplier(
  item: Pick<MenuItem, 'menuItemLevelNutrientAmounts'>,
  levelId: RecordId | undefined,
  modifier: CatalogueModifier,
): number {
  const has = (field: string) => Object.prototype.hasOwnProperty.call(modifier, field);
  if (!has('calories') || !has('perUnit')) return 1;
  const byLevel = item.menuItemLevelNutrientAmounts?.[idKey(levelId)];
  const multiplier = byLevel?.[idKey(modifier.id)];
  return typeof multiplier === 'number' && multiplier !== 0 ? multiplier : 1;
}

/**
 * Adds a chosen modifier's nutrients to the item model, `times` over, and completes the chosen
 * level's nutrition lists for them.
 */
export function addModifierNutrients(
  data: MenuItemData,
  item: MenuItem,
  modifier: CatalogueModifier,
  times: number,
): void {
  const multiplier = energyMultiplier(item, data.selectedLevelId, modifier);
  const add = (key: string, value: number) =>
    (data.modifierNutrients[key] = amountOf(data.modifierNutrients[key]) + value);
  for (const entry of modifier.energyLevels ?? []) {
    add(String(entry.unit), amountOf(entry.amount) * multiplier * times);
    constructMissingEnergyLevels(data, entry, false);
  }
  for (const entry of modifier.otherNutrients ?? []) {
    add(String(entry.name), amountOf(entry.amount) * times);
    constructMissingEnergyLevels(data, entry, true);
  }
}

/**
 * Energy in kcal of a record's list: the "Kcal" entry, else "Kjoules" converted; null when the
 * list has neither with an amount that counts.
 */
export function energyOf(list: EnergyLevel[] | null | undefined, counts: (n: number) => boolean) {
  const of = (unit: string) =>
    (list ?? []).find((e) => e.unit === unit && typeof e.amount === 'number' && counts(e.amount));
  const kcal = of('Kcal');
  if (kcal) return kcal.amount as number;
  const kj = of('Kjoules');
  return kj ? (kj.amount as number) / KJ_PER_KCAL : null;
}

/**
 * The energy on an item's card in kcal (rounded down), or null when nothing is known: the last
 * level with energy data plus the default modifiers' energy.
 */
export function defaultCaloriesOf(item: MenuItem): number | null {
  const levels = item.menuItemLevels ?? [];
  let total: number | null = null;
  let baseLevel: MenuItemLevel | undefined;
  for (let i = levels.length - 1; i >= 0 && total === null; i--) {
    total = energyOf(levels[i].energyLevels, (n) => n >= 0);
    if (total !== null) baseLevel = levels[i];
  }
  const addModifier = (modifier: CatalogueModifier | undefined, times: number) => {
    if (!modifier) return;
    const energy = energyOf(modifier.energyLevels, (n) => n > 0);
    if (energy === null) return;
    const value = energy * energyMultiplier(item, baseLevel?.id, modifier) * times;
    total = (total ?? 0) + value;
  };
  for (const link of item.menuItemModifierGroups ?? []) {
    const modifiers = link.modifierGroup?.modifiers;
    const defaultId = defaultIdOf(link.defaultModifier);
    if (!Array.isArray(modifiers) || defaultId === null) continue;
    addModifier(
      modifiers.find((m) => sameId(m.id, defaultId)),
      1,
    );
  }
  for (const link of item.menuItemModifierGroupsMultipleSelect ?? [])
    for (const m of link.modifierGroup?.modifiers ?? []) {
      const units = Math.max(amountOf(m.defaultQuantity), amountOf(m.minQuantity));
      if (units > 0) addModifier(m, units);
    }
  return total !== null && total >= 0 ? Math.floor(total) : null;
}

/** Ingredient words with those that name an allergen of the catalogue marked. */
export function processMenuItemIngredients(
  record: { ingredients?: string | null } | null | undefined,
  allergens: CatalogueMap,
): ProcessedIngredient[] {
  const clean = (word: string) => word.replace(/[()]/g, '').toLowerCase();
  const allergenWords = new Set<string>();
  for (const allergen of allergens.values())
    for (const word of String(allergen.name ?? '').split(' ')) {
      const cleaned = clean(word);
      if (cleaned !== '') allergenWords.add(cleaned);
    }
  const text = record?.ingredients;
  if (!text) return [];
  const ingredients = text.split(', ');
  const out: ProcessedIngredient[] = [];
  ingredients.forEach((ingredient, i) => {
    for (const word of ingredient.split(' '))
      out.push({
        text: ` ${word}`,
        format: allergenWords.has(clean(word)) ? 'allergen' : 'normal',
      });
    if (i < ingredients.length - 1) out.push({ text: ',', format: 'normal' });
  });
  return out;
}

interface CodedEntry {
  id: RecordId;
  [field: string]: unknown;
}

/** Codes of catalogue ids from a record's entries, and the ids listed once per code. */
interface CodeLists {
  codes: Record<string, number>;
  lists: Map<number, RecordId[]>;
  has: boolean;
}

/**
 * Reads a record's coded entries (allergens, dietary labels, additives) against a catalogue:
 * entries of unknown ids are ignored; each known id takes its code and goes once into the list
 * of that code. With `prefill` every catalogue id starts at -1.
 */
function codeLists(
  entries: CodedEntry[] | null | undefined,
  code: (entry: CodedEntry) => number,
  catalogue: CatalogueMap,
  prefill: boolean,
  start?: CodeLists,
): CodeLists {
  const result: CodeLists = start ?? { codes: {}, lists: new Map(), has: false };
  if (prefill && !start) for (const id of catalogue.keys()) result.codes[id] = -1;
  for (const entry of entries ?? []) {
    const key = idKey(entry.id);
    if (!catalogue.has(key)) continue;
    const value = code(entry);
    result.codes[key] = value;
    result.has = true;
    const list = result.lists.get(value) ?? [];
    if (!list.some((id) => sameId(id, entry.id))) list.push(entry.id);
    result.lists.set(value, list);
  }
  return result;
}

/** Sorts ids by their catalogue names in the device's locale order. */
function sortedByName(ids: RecordId[] | undefined, catalogue: CatalogueMap): RecordId[] {
  const name = (id: RecordId) => String(catalogue.get(idKey(id))?.name ?? '');
  return [...(ids ?? [])].sort((a, b) => name(a).localeCompare(name(b)));
}

export function allergenRecordOf(
  entries: Array<{ id: RecordId; contamination: number }> | null | undefined,
  catalogue: CatalogueMap,
  prefill = false,
): AllergenRecord {
  const read = codeLists(entries, (e) => e['contamination'] as number, catalogue, prefill);
  const list = (code: number) => sortedByName(read.lists.get(code), catalogue);
  return {
    allergens: read.codes,
    allergensUnknown: list(-1),
    allergensNone: list(0),
    allergensContained: list(1),
    allergensMaybe: list(2),
    hasAllergenInfo: read.has,
  };
}

export function additiveRecordOf(
  entries: Array<{ id: RecordId; presence: number }> | null | undefined,
  catalogue: CatalogueMap,
  prefill = false,
): AdditiveRecord {
  const read = codeLists(entries, (e) => e['presence'] as number, catalogue, prefill);
  const list = (code: number) => sortedByName(read.lists.get(code), catalogue);
  return {
    additives: read.codes,
    additivesUnknown: list(-1),
    additivesNone: list(0),
    additivesContained: list(1),
    additivesMaybe: list(2),
    hasAdditiveInfo: read.has,
  };
}

/** Dietary labels over several entry lists (an item's levels in order; a later one overwrites). */
export function dietaryLabelRecordOf(
  entryLists: Array<Array<{ id: RecordId; type: number }> | null | undefined>,
  catalogue: CatalogueMap,
): DietaryLabelRecord {
  let read: CodeLists | undefined;
  for (const entries of entryLists)
    read = codeLists(entries, (e) => e['type'] as number, catalogue, true, read);
  read ??= codeLists([], () => 0, catalogue, true);
  return {
    dietaryLabels: read.codes,
    dietaryLabelsNone: sortedByName(read.lists.get(0), catalogue),
    dietaryLabelsContained: sortedByName(read.lists.get(1), catalogue),
    hasDietaryLabelInfo: read.has,
  };
}
