import { sameId } from '../catalogue/ids.rules';
import { constructMissingEnergyLevels } from '../catalogue/item-nutrition.rules';
import { idKey } from '../catalogue/menu-index.rules';
import { updateAllergensForSelectedItemLevel } from '../catalogue/menu-item-data.rules';
import { calculateModifierPrices } from '../catalogue/menu-price.rules';
import type {
  AllergenEntry,
  AnyModifierGroupLink,
  CatalogueModifier,
  EnergyLevel,
  MenuItemData,
  MenuItemLevel,
  OtherNutrient,
  RecordId,
} from '../catalogue/menu.model';
import { inferNutritionColour } from '../shell/nutrition-colour.rules';

// The item options dialog's figures: price, nutrients and allergens of the chosen size and
// modifiers, recalculated after every change, and the nutrition figures it shows.

const amountOf = (n: unknown): number => {
  const v = Number(n);
  return Number.isFinite(v) ? v : 0;
};

/** The field is on the record (even when false): the modifier's nutrients follow the size. */
const present = (m: CatalogueModifier, field: string) =>
  Object.prototype.hasOwnProperty.call(m, field) && m[field] !== undefined && m[field] !== null;

/** The size's factor of a modifier's nutrients, or null when the item gives none (or 0). */
export function sizeFactor(data: MenuItemData, modifier: CatalogueModifier): number | null {
  const factor =
    data.menuItem.menuItemLevelNutrientAmounts?.[idKey(data.selectedLevelId)]?.[idKey(modifier.id)];
  return typeof factor === 'number' && factor !== 0 ? factor : null;
}

interface Scaling {
  /** Energy scales with the size only when the modifier also has `calories`. */
  energyNeedsCalories: boolean;
  /** Other nutrients scale with the size too. */
  othersScale: boolean;
}

const TOP_SINGLE: Scaling = { energyNeedsCalories: false, othersScale: true };
const STRICT: Scaling = { energyNeedsCalories: true, othersScale: false };

/** How a screen's dialog counts: the store menu's way, or a lighter one. */
export interface RecalculationOptions {
  /** Nested groups under a chosen parent count. */
  nested: boolean;
  /** Single choices scale their energy only with `calories` too, their other nutrients never. */
  strictSingleScaling: boolean;
  /**
   * Every recalculation starts from the chosen size's own allergen lists, so a modifier taken
   * off (by any control) takes its allergens with it.
   */
  restoreAllergens?: boolean;
}

export const STORE_RECALCULATION: RecalculationOptions = {
  nested: true,
  strictSingleScaling: false,
};

function addOnce(list: RecordId[], id: RecordId): void {
  if (!list.some((known) => sameId(known, id))) list.push(id);
}

/** The allergens a chosen modifier brings: contains (1) and may contain (2). */
function addAllergens(data: MenuItemData, entries: readonly AllergenEntry[] | null | undefined) {
  for (const entry of entries ?? []) {
    if (entry.contamination === 1) addOnce(data.allergensContained, entry.id);
    else if (entry.contamination === 2) addOnce(data.allergensMaybe, entry.id);
  }
}

/** A chosen modifier's nutrients, `times` over, scaled by the size where its kind allows. */
function addNutrients(
  data: MenuItemData,
  m: CatalogueModifier,
  times: number,
  scaling: Scaling,
): void {
  const factor = present(m, 'perUnit') ? sizeFactor(data, m) : null;
  const energyFactor =
    factor !== null && (!scaling.energyNeedsCalories || present(m, 'calories')) ? factor : 1;
  const otherFactor = factor !== null && scaling.othersScale ? factor : 1;
  const add = (key: string, value: number) =>
    (data.modifierNutrients[key] = amountOf(data.modifierNutrients[key]) + value);
  for (const entry of m.energyLevels ?? []) {
    add(String(entry.unit), amountOf(entry.amount) * energyFactor * times);
    constructMissingEnergyLevels(data, entry, false);
  }
  for (const entry of m.otherNutrients ?? []) {
    add(String(entry.name), amountOf(entry.amount) * otherFactor * times);
    constructMissingEnergyLevels(data, entry, true);
  }
}

const modifiersOf = (link: AnyModifierGroupLink): CatalogueModifier[] =>
  link.modifierGroup?.modifiers ?? [];

/**
 * Works out the model's price, the nutrients the chosen modifiers add and the allergens they
 * bring, after a change of size, choice or quantity. Nested groups count only under a chosen
 * parent. Unless `restoreAllergens` is set, the allergen lists are only added to: a handler that
 * changes a choice restores the size's own lists first. Prices stay as they were when the chosen
 * size is not found.
 */
export function recalculateMenuItemData(
  data: MenuItemData,
  options: RecalculationOptions = STORE_RECALCULATION,
): void {
  if (options.restoreAllergens) updateAllergensForSelectedItemLevel(data);
  const item = data.menuItem;
  let sum = 0;
  data.modifierNutrients = {};
  const parents = new Set<string>();

  const single = (link: AnyModifierGroupLink, scaling: Scaling, parent: boolean) => {
    const chosen = data.selectedModifiers[idKey(link.modifierGroup?.id)];
    for (const m of modifiersOf(link)) {
      if (!sameId(m.id, chosen)) {
        m.quantity = 0;
        continue;
      }
      m.quantity = 1;
      sum += calculateModifierPrices(m).currentTotalPrice;
      addNutrients(data, m, 1, scaling);
      addAllergens(data, m.allergens);
      if (parent) parents.add(String(m.id));
    }
  };
  const multiple = (link: AnyModifierGroupLink, parent: boolean) => {
    for (const m of modifiersOf(link)) {
      if (!m.bool) continue;
      sum += calculateModifierPrices(m).currentTotalPrice;
      addNutrients(data, m, amountOf(m.quantity), STRICT);
      addAllergens(data, m.allergens);
      if (parent) parents.add(String(m.id));
    }
  };
  const underChosen = (link: AnyModifierGroupLink) => parents.has(String(link.parentModifierId));

  const topSingle = options.strictSingleScaling ? STRICT : TOP_SINGLE;
  for (const link of item.menuItemModifierGroups ?? []) single(link, topSingle, true);
  for (const link of item.menuItemModifierGroupsMultipleSelect ?? []) multiple(link, true);
  if (options.nested) {
    for (const link of item.menuItemModifierGroupsNested ?? [])
      if (underChosen(link)) single(link, STRICT, false);
    for (const link of item.menuItemModifierGroupsMultipleSelectNested ?? [])
      if (underChosen(link)) multiple(link, false);
  }

  data.allergensMaybe = data.allergensMaybe.filter(
    (id) => !data.allergensContained.some((c) => sameId(c, id)),
  );
  const level = selectedLevelOf(data);
  if (level) {
    data.unitPrice = amountOf(level.price) + sum;
    data.selectedItemTotalPrice = data.unitPrice * data.selectedQuantity;
  }
}

/** The model's chosen size (ids compared as text). */
export function selectedLevelOf(data: MenuItemData): MenuItemLevel | undefined {
  return (data.menuItem.menuItemLevels ?? []).find((l) => sameId(l.id, data.selectedLevelId));
}

/**
 * A size change's own part: the size becomes the chosen one (its id as an integer) and the
 * quantity is held to its stock, without an alert.
 */
export function selectLevel(data: MenuItemData, levelId: RecordId): void {
  const id = Number.parseInt(String(levelId), 10);
  data.selectedLevelId = Number.isFinite(id) ? id : levelId;
  const stock = amountOf(selectedLevelOf(data)?.inventoryLevel);
  if (stock > 0 && stock <= data.selectedQuantity) data.selectedQuantity = stock;
}

// ---- Nutrition figures ------------------------------------------------------------------------

export type NutritionReference = 'portion' | '100g';

export interface NutritionFigure {
  /** The title: a key to translate ("CALORIES", or an energy unit), or a nutrient's own name. */
  title: string;
  translateTitle: boolean;
  /** The value with its unit. */
  value: string;
  /** The recommended daily intake with its unit ("2000" or "70g"). */
  dailyRecommended: string;
  percent: string;
  /** Where the bar stands, 0 to 100 (not capped). */
  bar: number;
  colour: string;
  /** The bar's colour; energy bars have none. */
  barColour: string | null;
}

/**
 * One nutrition entry as the dialogs show it, per portion or per 100 g of a size of `netWeight`
 * grams, with `add` from the chosen modifiers. A size without net weight always shows portions.
 */
export function nutritionFigure(
  entry: EnergyLevel | OtherNutrient,
  kind: 'energy' | 'other',
  add: number,
  netWeight: number | null | undefined,
  reference: NutritionReference,
): NutritionFigure {
  const weight = amountOf(netWeight);
  const total = amountOf(entry.amount) + amountOf(add);
  const v = reference === '100g' && weight > 0 ? (total / weight) * 100 : total;
  const daily = amountOf(entry.dailyRecommended);
  const percent = daily > 0 ? `${Math.floor((v * 100) / daily)}%` : '0%';
  const bar = Math.floor((v * 100) / (daily > 0 ? daily : 1));
  const unit = String(entry.unit ?? '');
  const colourOf = (style: string) =>
    inferNutritionColour(
      { name: String((entry as OtherNutrient).name ?? ''), amount: entry.amount },
      netWeight ?? undefined,
      style,
      add,
    );
  if (kind === 'energy') {
    return {
      title: unit === 'Kcal' ? 'CALORIES' : unit,
      translateTitle: true,
      value: `${Math.floor(v)} ${unit}`,
      dailyRecommended: String(daily),
      percent,
      bar,
      colour: colourOf('text'),
      barColour: null,
    };
  }
  return {
    title: String((entry as OtherNutrient).name ?? ''),
    translateTitle: false,
    value: `${Math.floor(v * 100) / 100}${unit}`,
    dailyRecommended: `${daily}${unit}`,
    percent,
    bar,
    colour: colourOf('text'),
    barColour: colourOf('bar'),
  };
}
