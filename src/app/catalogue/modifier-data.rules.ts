import {
  additiveRecordOf,
  addModifierNutrients,
  allergenRecordOf,
  dietaryLabelRecordOf,
  nutritionInfoOf,
  processMenuItemIngredients,
} from './item-nutrition.rules';
import { sameId } from './ids.rules';
import { defaultIdOf, idKey } from './menu-index.rules';
import { calculateModifierPrices } from './menu-price.rules';
import { isMenuItemModifierGroupsLinked } from './menu-visibility.rules';
import {
  CatalogueMap,
  CatalogueModifier,
  CatalogueModifierGroup,
  MenuItem,
  MenuItemData,
  ModifierData,
  AnyModifierGroupLink,
  ModifierGroupLink,
  PreviousModifierChoice,
  RecordId,
} from './menu.model';

const amountOf = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Writes a modifier's price fields from the price-band rule at its current quantity. */
export function setModifierPrices(modifier: CatalogueModifier): void {
  const prices = calculateModifierPrices(modifier);
  modifier.currentPrice = prices.currentTotalPrice;
  modifier.showPrice = prices.nextItemPrice;
}

/** Resolves one list of an item's links in place, last to first; unusable links are removed. */
function resolveLinks(
  links: ModifierGroupLink[] | null | undefined,
  catalogue: readonly CatalogueModifierGroup[],
  withDefault: boolean,
): void {
  if (!Array.isArray(links)) return;
  for (let i = links.length - 1; i >= 0; i--) {
    const link = links[i];
    const groupId = link.modifierGroup?.id;
    link.modifierGroup = catalogue.find((g) => sameId(g.id, groupId)) ?? {};
    if (!isMenuItemModifierGroupsLinked({ modifierGroup: link.modifierGroup })) {
      links.splice(i, 1);
      continue;
    }
    if (withDefault && defaultIdOf(link.defaultModifier) === null) {
      const first = (link.modifierGroup.modifiers ?? []).find((m) => m.isActive === true);
      link.defaultModifier = { id: first?.id };
    }
    link.isActive ??= true;
  }
}

/**
 * Points an item's modifier links at the store catalogue's group records and drops the links
 * whose group has no active modifier. A single-selection link without a default gets the
 * group's first active modifier.
 */
export function constructModifiersForItem(
  item: MenuItem,
  catalogue: readonly CatalogueModifierGroup[],
): void {
  resolveLinks(item.menuItemModifierGroups, catalogue, true);
  resolveLinks(item.menuItemModifierGroupsMultipleSelect, catalogue, false);
}

/** Resets a modifier's selection state for a new build; `chosen` is a previous quantity. */
function resetModifier(m: CatalogueModifier, chosen: number): void {
  m.fullName = m.name;
  m.bool = false;
  m.quantity = 0;
  if (chosen !== 0) {
    m.bool = true;
    m.quantity = chosen;
  }
  const preset = Math.max(amountOf(m.defaultQuantity), amountOf(m.minQuantity));
  if (preset > 0) {
    m.bool = true;
    m.quantity = Math.max(preset, chosen);
  }
  m.isActive ??= true;
  if (!m.isActive) {
    m.bool = false;
    m.quantity = 0;
  }
  setModifierPrices(m);
}

/** Files a built link in the opened item's mixed list, or in the nested list of its kind. */
function collect(item: MenuItem, link: AnyModifierGroupLink, kind: 'single' | 'multiple'): void {
  if (!link.nested) item.menuItemMixedModifierGroups?.push(link as ModifierGroupLink);
  else if (kind === 'single') item.menuItemModifierGroupsNested?.push(link);
  else item.menuItemModifierGroupsMultipleSelectNested?.push(link);
}

export interface GroupBuildInput {
  /** The item being opened; it collects the built link lists. */
  item: MenuItem;
  data: MenuItemData;
  previous: readonly PreviousModifierChoice[];
  keep: boolean;
}

/** Marks a modifier's nested links and builds them (only under a top-level link). */
function buildNested(
  link: AnyModifierGroupLink,
  group: CatalogueModifierGroup,
  m: CatalogueModifier,
  input: GroupBuildInput,
): void {
  m.nestedModifierGroups ??= [];
  if (link.nested) return;
  for (const nested of m.nestedModifierGroups) {
    nested.parentModifierId = m.id;
    nested.parentModifierGroupId = group.id;
    nested.nested = true;
    buildModifierGroup(nested, input);
  }
}

/**
 * Builds one link's selection state on the catalogue's modifiers for an opened item: defaults,
 * previous choices, prices, the chosen modifiers' nutrients and allergens (not with keep), and
 * one level of nested links. The link goes into the item's mixed list, or into a nested list.
 */
export function buildModifierGroup(link: AnyModifierGroupLink, input: GroupBuildInput): MenuItem {
  const { item, data, previous, keep } = input;
  if (link.nested) {
    const nestedDefault = defaultIdOf(link.modifierGroup?.defaultModifier);
    if (nestedDefault !== null) link.defaultModifier = { id: nestedDefault };
  }
  const chosenIds = previous.map((p) => p.modifierId);
  const quantities = new Map(previous.map((p) => [idKey(p.modifierId), amountOf(p.quantity)]));
  const group: CatalogueModifierGroup = link.modifierGroup ?? {};
  const modifiers = group.modifiers ?? [];

  if (defaultIdOf(link.defaultModifier) !== null) {
    let chosen = defaultIdOf(link.defaultModifier);
    if (modifiers.length > 0 && !keep) {
      link.isActive ??= true;
      for (const m of modifiers)
        if (chosenIds.some((id) => sameId(id, m.id))) {
          chosen = m.id;
          data.selectedItemTotalPrice += amountOf(m.price);
        }
      data.selectedModifiers[idKey(group.id)] = chosen as RecordId;
    }
    for (const m of modifiers) {
      resetModifier(m, 0);
      if (sameId(m.id, chosen) && !keep) {
        addModifierNutrients(data, item, m, 1);
        for (const allergen of m.allergens ?? []) {
          const list =
            allergen.contamination === 1
              ? data.allergensContained
              : allergen.contamination === 2
                ? data.allergensMaybe
                : null;
          if (list && !list.some((id) => sameId(id, allergen.id))) list.push(allergen.id);
        }
      }
      buildNested(link, group, m, input);
    }
    collect(item, link, 'single');
    return item;
  }

  link.isActive ??= true;
  for (const m of modifiers) {
    resetModifier(m, quantities.get(idKey(m.id)) ?? 0);
    if (m.bool && !keep) addModifierNutrients(data, item, m, amountOf(m.quantity));
    buildNested(link, group, m, input);
  }
  collect(item, link, 'multiple');
  return item;
}

/** The view model of one modifier for its details view; sets the modifier's prices. */
export function setupModifierData(
  modifier: CatalogueModifier,
  allergens: CatalogueMap,
  dietaryLabels: CatalogueMap,
  additives: CatalogueMap,
): ModifierData {
  const data: ModifierData = {
    modifier,
    processedIngredients: processMenuItemIngredients(modifier, allergens),
    unitPrice: amountOf(modifier.price),
    selectedItemTotalPrice: amountOf(modifier.price),
    netWeight: modifier.netWeight,
    netWeightUnit: modifier.netWeightUnit,
    nutritionInfo: nutritionInfoOf(modifier),
    ...allergenRecordOf(modifier.allergens, allergens, true),
    ...dietaryLabelRecordOf([modifier.dietaryLabels], dietaryLabels),
    ...additiveRecordOf(modifier.additives, additives, true),
  };
  setModifierPrices(modifier);
  return data;
}
