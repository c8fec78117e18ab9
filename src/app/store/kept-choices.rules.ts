import { sameId } from '../catalogue/ids.rules';
import { defaultIdOf, idKey as indexKey } from '../catalogue/menu-index.rules';
import type {
  AnyModifierGroupLink,
  CatalogueModifier,
  MenuItem,
  MenuItemData,
  RecordId,
} from '../catalogue/menu.model';
import { setModifierPrices } from '../catalogue/modifier-data.rules';

/**
 * The choices of an open item, taken before its model is rebuilt from a refreshed menu: the
 * units of every modifier of its multiple-choice groups (by group, under its parent modifier for
 * a nested group) and the single choices.
 */
export interface KeptChoices {
  units: ReadonlyMap<string, ReadonlyMap<string, number>>;
  single: Readonly<Record<string, RecordId>>;
}

/** Ids as the same text whether they came as numbers or texts. */
const idKey = (id: unknown): string => String(indexKey(id));

const count = (n: unknown): number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;

/** The item's built groups: the top-level ones and both nested lists. */
function builtLinks(item: MenuItem | null | undefined): AnyModifierGroupLink[] {
  if (!item) return [];
  return [
    ...(item.menuItemMixedModifierGroups ?? []),
    ...((item.menuItemModifierGroupsNested ?? []) as AnyModifierGroupLink[]),
    ...((item.menuItemModifierGroupsMultipleSelectNested ?? []) as AnyModifierGroupLink[]),
  ];
}

const isSingleChoice = (link: AnyModifierGroupLink) =>
  defaultIdOf((link as { defaultModifier?: unknown }).defaultModifier) !== null;

const groupKey = (link: AnyModifierGroupLink) =>
  `${idKey(link.parentModifierId ?? '')}/${idKey(link.modifierGroup?.id)}`;

/** A modifier that can still be chosen: neither switched off nor hidden. */
const available = (m: CatalogueModifier | null | undefined): m is CatalogueModifier =>
  !!m && m.isActive !== false && m['hidden'] !== true;

/** Takes the open item's choices before its model is rebuilt. */
export function takeChoices(data: MenuItemData): KeptChoices {
  const units = new Map<string, Map<string, number>>();
  for (const link of builtLinks(data.menuItem)) {
    if (isSingleChoice(link)) continue;
    const chosen = new Map<string, number>();
    for (const m of link.modifierGroup?.modifiers ?? []) {
      chosen.set(idKey(m.id), m.bool ? count(m.quantity) || 1 : 0);
    }
    units.set(groupKey(link), chosen);
  }
  return { units, single: { ...(data.selectedModifiers ?? {}) } };
}

/** The units a kept choice comes back with: within the modifier's own minimum and maximum. */
function unitsWithinModifier(m: CatalogueModifier, kept: number): number {
  if (kept <= 0) return 0;
  const max = count(m.maxQuantity);
  const within = max > 0 ? Math.min(kept, max) : kept;
  return Math.max(within, count(m.minQuantity));
}

/**
 * Puts the kept choices back on the rebuilt model: the ticks and units of modifiers that still
 * exist and can be chosen, within their new limits (each modifier's maximum, then the group's
 * maximum in list order; a choice that no longer fits is dropped), and each single choice that
 * is still available (else the group's default, else its first available modifier). Modifiers
 * and groups the refreshed menu added keep what the rebuild gave them. The caller recalculates.
 */
export function putChoicesBack(data: MenuItemData, kept: KeptChoices): void {
  data.selectedModifiers ??= {};
  for (const link of builtLinks(data.menuItem)) {
    const group = link.modifierGroup ?? {};
    const modifiers = group.modifiers ?? [];
    const groupId = idKey(group.id);
    if (isSingleChoice(link)) {
      const wanted = kept.single[groupId] ?? data.selectedModifiers[groupId];
      const fallback = defaultIdOf((link as { defaultModifier?: unknown }).defaultModifier);
      const choice =
        modifiers.find((m) => available(m) && sameId(m.id, wanted)) ??
        modifiers.find((m) => available(m) && sameId(m.id, fallback)) ??
        modifiers.find(available);
      if (choice) data.selectedModifiers[groupId] = choice.id;
      else delete data.selectedModifiers[groupId];
      continue;
    }
    const units = kept.units.get(groupKey(link));
    if (!units) continue;
    const maxLimit = count(group.maxLimit);
    let total = 0;
    for (const m of modifiers) {
      const before = units.get(idKey(m.id));
      let chosen = before === undefined ? (m.bool ? count(m.quantity) || 1 : 0) : before;
      if (!available(m)) chosen = 0;
      else if (before !== undefined) chosen = unitsWithinModifier(m, chosen);
      if (maxLimit > 0 && total + chosen > maxLimit) {
        const room = maxLimit - total;
        chosen = room >= Math.max(1, count(m.minQuantity)) ? room : 0;
      }
      total += chosen;
      m.bool = chosen > 0;
      m.quantity = chosen;
      setModifierPrices(m);
    }
  }
}
