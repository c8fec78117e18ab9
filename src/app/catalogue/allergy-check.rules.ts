import type { AllergyPreference } from '../account/customer.model';
import type { CartItem, CartModifierGroupLink } from '../store/cart.model';
import type {
  AllergenEntry,
  CatalogueModifier,
  MenuItemData,
  ModifierGroupLink,
  NestedModifierGroupLink,
  RecordId,
} from './menu.model';

/** The partner whose editions never warn about allergens. */
export const NO_ALLERGY_CHECK_PARTNER = 16;

export interface AllergyCheckContext {
  partnerId: number;
  /** The customer's saved preferences (absent before the customer record is in). */
  allergies: readonly AllergyPreference[] | null | undefined;
  /** The indexed level of an id, or nothing. */
  levelOf(levelId: RecordId): { allergens?: AllergenEntry[] | null } | null | undefined;
}

type Entries = readonly AllergenEntry[] | null | undefined;
type Modifiers = readonly CatalogueModifier[];

/** The ids (as text) of the allergens the customer marked as allergic. */
export function allergicSet(allergies: AllergyCheckContext['allergies']): Set<string> {
  return new Set(
    (allergies ?? []).filter((a) => a?.allergic === true).map((a) => String(a.allergenId)),
  );
}

/** An entry conflicts when it names a marked allergen that the food contains or may contain. */
function conflicts(entries: Entries, allergic: Set<string>): boolean {
  return (entries ?? []).some(
    (e) => (e.contamination === 1 || e.contamination === 2) && allergic.has(String(e.id)),
  );
}

const modifiersOf = (link: { modifierGroup?: unknown } | null | undefined): Modifiers =>
  ((link?.modifierGroup as { modifiers?: Modifiers } | null | undefined)?.modifiers ??
    []) as Modifiers;

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const groupIdOf = (link: { modifierGroup?: { id?: unknown } | null; modifierGroupId?: unknown }) =>
  link.modifierGroup?.id ?? link.modifierGroupId;

/** The marked set, or nothing when no check applies (partner 16, or nothing marked). */
function checkedSet(ctx: AllergyCheckContext): Set<string> | null {
  if (ctx.partnerId === NO_ALLERGY_CHECK_PARTNER) return null;
  const allergic = allergicSet(ctx.allergies);
  return allergic.size > 0 ? allergic : null;
}

/** Whether the parent modifier of a nested link is chosen in the item being configured. */
function parentChosen(data: MenuItemData, nested: NestedModifierGroupLink): boolean {
  const item = data.menuItem;
  const parentGroup = nested.parentModifierGroupId;
  const single = (item.menuItemModifierGroups ?? []).some((l) => same(groupIdOf(l), parentGroup));
  if (single) return same(data.selectedModifiers?.[String(parentGroup)], nested.parentModifierId);
  return (item.menuItemModifierGroupsMultipleSelect ?? []).some(
    (l) =>
      same(groupIdOf(l), parentGroup) &&
      modifiersOf(l).some((m) => same(m.id, nested.parentModifierId) && m.bool === true),
  );
}

/**
 * Whether an item being configured conflicts with the customer's allergies: its chosen level,
 * the chosen modifier of each single-selection group, every ticked modifier of the multiple
 * ones, and the same for the nested groups of a chosen modifier.
 */
export function allergicTo(data: MenuItemData, ctx: AllergyCheckContext): boolean {
  const allergic = checkedSet(ctx);
  if (!allergic || !data?.menuItem) return false;
  if (data.selectedLevelId !== undefined && data.selectedLevelId !== null) {
    if (conflicts(ctx.levelOf(data.selectedLevelId)?.allergens, allergic)) return true;
  }
  const chosenOf = (link: ModifierGroupLink | NestedModifierGroupLink) => {
    const chosenId = data.selectedModifiers?.[String(groupIdOf(link))];
    return modifiersOf(link).filter((m) => same(m.id, chosenId));
  };
  const ticked = (link: ModifierGroupLink | NestedModifierGroupLink) =>
    modifiersOf(link).filter((m) => m.bool === true);
  const item = data.menuItem;
  const chosen = [
    ...(item.menuItemModifierGroups ?? []).flatMap(chosenOf),
    ...(item.menuItemModifierGroupsMultipleSelect ?? []).flatMap(ticked),
    ...(item.menuItemModifierGroupsNested ?? [])
      .filter((link) => parentChosen(data, link))
      .flatMap(chosenOf),
    ...(item.menuItemModifierGroupsMultipleSelectNested ?? [])
      .filter((link) => parentChosen(data, link))
      .flatMap(ticked),
  ];
  return chosen.some((m) => conflicts(m.allergens, allergic));
}

/**
 * Whether a ready basket line (rebuilt from a past order) conflicts: its level, each modifier of
 * its item's groups that the line names, and the modifiers it names in those modifiers' nested
 * groups.
 */
export function allergicToTradeItem(line: CartItem, ctx: AllergyCheckContext): boolean {
  const allergic = checkedSet(ctx);
  if (!allergic || !line) return false;
  if (conflicts(ctx.levelOf(line.menuItemLevelId)?.allergens, allergic)) return true;
  const named = new Set((line.modifierObjects ?? []).map((o) => String(o.modifierId)));
  const isNamed = (m: CatalogueModifier) => named.has(String(m.id));
  const links: CartModifierGroupLink[] = [
    ...(line.menuItem?.menuItemModifierGroups ?? []),
    ...(line.menuItem?.menuItemModifierGroupsMultipleSelect ?? []),
  ];
  const chosen = links.flatMap((link) => modifiersOf(link).filter(isNamed));
  const nested = chosen.flatMap((m) =>
    (m.nestedModifierGroups ?? []).flatMap((link) => modifiersOf(link).filter(isNamed)),
  );
  return [...chosen, ...nested].some((m) => conflicts(m.allergens, allergic));
}
