import { sameId } from '../catalogue/ids.rules';
import { defaultIdOf, idKey } from '../catalogue/menu-index.rules';
import type {
  AnyModifierGroupLink,
  CatalogueModifier,
  MenuItem,
  MenuItemData,
  ModifierGroupLink,
  RecordId,
} from '../catalogue/menu.model';
import type { TranslationKey } from '../translations/default-texts';
import { clampToLimits, LimitedQuantity, stepUpQuantity } from './cart.rules';
import { isRealPhoto } from './item-card.rules';

// How taps in the item options dialog change what is chosen: multiple-choice quantities and
// their group maximum, the group minimum of a step, the multi-step photos, the item quantity
// with its limits, and quick add of items with nothing to choose.

const count = (n: unknown): number => {
  const v = Number(n);
  return Number.isFinite(v) && v > 0 ? v : 0;
};

const modifiersOf = (link: AnyModifierGroupLink | null | undefined): CatalogueModifier[] =>
  link?.modifierGroup?.modifiers ?? [];

/** A single-choice link names its default modifier; any other link is a multiple-choice one. */
export function isSingleChoice(link: AnyModifierGroupLink | null | undefined): boolean {
  return !!link && link.defaultModifier !== undefined && link.defaultModifier !== null;
}

/**
 * The multiple-choice link of a group: among the item's top-level links, or with `nested` among
 * its nested ones. A nested group is a copy of its own under each parent modifier that carries
 * it; with `parentModifierId` the copy under that parent is meant.
 */
export function multipleChoiceLink(
  item: MenuItem,
  groupId: RecordId,
  nested: boolean,
  parentModifierId?: RecordId | null,
): AnyModifierGroupLink | undefined {
  const links = nested
    ? (item.menuItemModifierGroupsMultipleSelectNested ?? [])
    : (item.menuItemModifierGroupsMultipleSelect ?? []);
  return links.find(
    (link) =>
      sameId(link.modifierGroup?.id, groupId) &&
      (!nested ||
        parentModifierId === undefined ||
        parentModifierId === null ||
        sameId(link.parentModifierId, parentModifierId)),
  );
}

export function modifierOf(
  link: AnyModifierGroupLink | null | undefined,
  modifierId: RecordId,
): CatalogueModifier | undefined {
  return modifiersOf(link).find((m) => sameId(m.id, modifierId));
}

/** Units at or below which one minus (or an undo) unchooses a modifier. */
const unchooseAt = (m: CatalogueModifier) => Math.max(1, count(m.minQuantity));

export type QuantityMode = 'sync' | 'plus' | 'minus';

/**
 * One change of a multiple-choice modifier's units: `sync` follows its checkbox (1 when ticked,
 * 0 when not); `plus` adds one while below its `maxQuantity` (choosing it at 1 when unchosen);
 * `minus` takes one off a chosen modifier and unchooses it at its lowest. Answers whether the
 * minus unchose it; the caller refreshes the price texts.
 */
export function applyMultipleSelectQuantity(m: CatalogueModifier, mode: QuantityMode): boolean {
  let unchosen = false;
  const quantity = count(m.quantity);
  if (mode === 'sync') {
    m.quantity = m.bool ? 1 : 0;
  } else if (mode === 'plus') {
    if (quantity < count(m.maxQuantity)) {
      if (m.bool) m.quantity = quantity + 1;
      else {
        m.bool = true;
        m.quantity = 1;
      }
    }
  } else if (m.bool) {
    if (quantity <= unchooseAt(m)) {
      m.bool = false;
      m.quantity = 0;
      unchosen = true;
    } else {
      m.quantity = quantity - 1;
    }
  }
  return unchosen;
}

export interface GroupMaxCheck {
  over: boolean;
  /** The given modifier's last step was undone (and the alert is due). */
  undone: boolean;
  /** The undo unchose the modifier. */
  unchosen: boolean;
  maxLimit: number;
}

/**
 * The group maximum after an increase of `modifierId` in `link`: walking the modifiers in list
 * order, each chosen one adds its units (a just-ticked one 1); once the count passes the group's
 * `maxLimit` the group is over. When the given modifier was met by then its last step is undone
 * (the caller refreshes its price texts).
 */
export function enforceGroupMaxLimit(
  link: AnyModifierGroupLink | null | undefined,
  modifierId: RecordId,
): GroupMaxCheck {
  const maxLimit = count(link?.modifierGroup?.maxLimit);
  let met: CatalogueModifier | undefined;
  let units = 0;
  let over = false;
  for (const m of modifiersOf(link)) {
    if (sameId(m.id, modifierId)) met = m;
    if (m.bool) units += count(m.quantity) || 1;
    if (maxLimit > 0 && units > maxLimit) {
      over = true;
      break;
    }
  }
  if (!over || !met) return { over, undone: false, unchosen: false, maxLimit };
  let unchosen = false;
  if (count(met.quantity) <= unchooseAt(met)) {
    met.bool = false;
    met.quantity = 0;
    unchosen = true;
  } else {
    met.quantity = count(met.quantity) - 1;
  }
  return { over, undone: true, unchosen, maxLimit };
}

/**
 * The units chosen in a group. A single-choice group counts its choice as 1: the radio choice
 * sets no chosen mark, so a group minimum of a single-choice step can be met. A multiple-choice
 * group sums the units of its chosen modifiers.
 */
export function groupCount(
  link: AnyModifierGroupLink,
  selectedModifiers: Readonly<Record<string, RecordId>>,
): number {
  const modifiers = modifiersOf(link);
  if (isSingleChoice(link)) {
    const chosen = selectedModifiers[idKey(link.modifierGroup?.id)];
    return modifiers.some((m) => sameId(m.id, chosen) && m.isActive !== false) ? 1 : 0;
  }
  return modifiers.reduce((sum, m) => sum + (m.bool ? count(m.quantity) : 0), 0);
}

export interface SelectionAlert {
  key: TranslationKey;
  params: Record<string, string | number>;
}

/** The selection-requirement message of a group below its `minLimit`, or null. */
export function groupMinimumShortfall(
  link: AnyModifierGroupLink,
  selectedModifiers: Readonly<Record<string, RecordId>>,
): SelectionAlert | null {
  const group = link.modifierGroup ?? {};
  const minimum = count(group.minLimit);
  if (minimum === 0 || groupCount(link, selectedModifiers) >= minimum) return null;
  const maximum = count(group.maxLimit);
  const params = { modifier_group: String(group.name ?? ''), minimum_quantity: minimum };
  return maximum > 0
    ? {
        key: 'SELECTION_REQUIREMENT_FOR__MODIFIER_GROUP__NOT_MET_PLEASE_SELECT__MINIMUM_QUANTITY__TO__MAXIMUM_QUANTITY',
        params: { ...params, maximum_quantity: maximum },
      }
    : {
        key: 'SELECTION_REQUIREMENT_FOR__MODIFIER_GROUP__NOT_MET_PLEASE_SELECT__MINIMUM_QUANTITY',
        params,
      };
}

/** At add time: the first top-level multiple-choice group below its minimum. */
export function multiSelectMinimumShortfall(data: MenuItemData): SelectionAlert | null {
  for (const link of data.menuItem.menuItemModifierGroupsMultipleSelect ?? []) {
    const shortfall = groupMinimumShortfall(link, data.selectedModifiers);
    if (shortfall) return shortfall;
  }
  return null;
}

// ---- Multi-step walk and its photos -------------------------------------------------------------

/** Where a multi-step dialog stands: the step (the summary page after the last group) and photos. */
export interface StepState {
  modifierStep: number;
  /** Per step, the chosen modifiers whose photo can stand in for the item's. */
  itemImages: CatalogueModifier[][];
  /** The photo shown in place of the item's; empty for none. */
  modifierPhotoFilename: string;
}

/** The step's photo list becomes the step group's modifier of that id when it has a photo. */
export function setStepImageToChoice(
  state: StepState,
  groups: readonly ModifierGroupLink[],
  modifierId: RecordId | null,
): void {
  const group = groups[state.modifierStep];
  const m = group && modifierId !== null ? modifierOf(group, modifierId) : undefined;
  state.itemImages[state.modifierStep] = m && isRealPhoto(m.photoFilename) ? [m] : [];
}

/** Why a toggle could not be placed on the current step: the record's data. */
export interface StepMismatch {
  groupIdValue: RecordId;
  groupIdInferred: RecordId | undefined;
}

/**
 * After a multiple-choice toggle on a multi-step item: a chosen modifier with a photo joins the
 * step's list, an unchosen one leaves it. A toggle of a group other than the step's (every nested
 * toggle) changes nothing and answers the mismatch to record.
 */
export function updateStepImagesForToggle(
  state: StepState,
  groups: readonly ModifierGroupLink[],
  groupId: RecordId,
  modifierId: RecordId,
): StepMismatch | null {
  const step = state.modifierStep;
  const group = groups[step];
  if (!sameId(groupId, group?.modifierGroup?.id)) {
    return { groupIdValue: groupId, groupIdInferred: group?.modifierGroup?.id };
  }
  const m = modifierOf(group, modifierId);
  if (!m || !isRealPhoto(m.photoFilename)) return null;
  const list = state.itemImages[step];
  if (!list) {
    for (let i = 0; i <= step; i++) state.itemImages[i] ??= [];
    state.itemImages[step].push(m);
  } else if (m.bool) {
    list.push(m);
  } else {
    state.itemImages[step] = list.filter((entry) => !sameId(entry.id, m.id));
  }
  return null;
}

/** The step's last photo, or none. */
export function showLatestStepImage(state: StepState): void {
  const list = state.itemImages[state.modifierStep] ?? [];
  state.modifierPhotoFilename = list.length > 0 ? String(list[list.length - 1].photoFilename) : '';
}

/** The default modifier id of a single-choice step group, or null. */
export function stepDefaultId(group: ModifierGroupLink | undefined): RecordId | null {
  return isSingleChoice(group) ? defaultIdOf(group?.defaultModifier) : null;
}

// ---- Item quantity ----------------------------------------------------------------------------

/** The item-quantity limits: the minimum (1 at least), the maximum and the size's stock (0: none). */
export interface QuantityLimits {
  minimum: number;
  maximum: number;
  stock: number;
}

export function quantityLimits(data: MenuItemData): QuantityLimits {
  const level = (data.menuItem.menuItemLevels ?? []).find(
    (l) => String(l.id) === String(data.selectedLevelId),
  );
  return {
    minimum: count(data.menuItem.minQuantity) || 1,
    maximum: count(data.menuItem.maxQuantity),
    stock: count(level?.inventoryLevel),
  };
}

/** What the customer is told after a quantity change. */
export type QuantityAlert = LimitedQuantity['alert'] | { kind: 'minimum'; number: number };

export interface QuantityChange {
  quantity: number;
  alert: QuantityAlert | null;
}

export function decrementQuantity(quantity: number, limits: QuantityLimits): QuantityChange {
  const next = quantity - 1;
  if (next < limits.minimum) {
    return { quantity: limits.minimum, alert: { kind: 'minimum', number: limits.minimum } };
  }
  return { quantity: next, alert: null };
}

export function incrementQuantity(quantity: number, limits: QuantityLimits): QuantityChange {
  return stepUpQuantity(quantity, limits.stock, limits.maximum);
}

/**
 * A typed quantity: not a number (or 0) counts 1, a fraction its whole units; below the minimum
 * it becomes the minimum; above the stock or the maximum, the lower of them. Only the last limit
 * applied is told.
 */
export function typedQuantity(typed: unknown, limits: QuantityLimits): QuantityChange {
  const n = Math.trunc(Number(typed));
  let quantity = Number.isFinite(n) && n !== 0 ? n : 1;
  let alert: QuantityAlert | null = null;
  if (quantity < limits.minimum) {
    quantity = limits.minimum;
    alert = { kind: 'minimum', number: limits.minimum };
  }
  const limited = clampToLimits(quantity, limits.stock, limits.maximum);
  return limited.alert ? limited : { quantity, alert };
}

// ---- Quick add --------------------------------------------------------------------------------

/**
 * Whether a tap adds the item without its dialog: it has no top-level modifier group, at most one
 * of its sizes is hidden, and neither details nor the dialog were asked for.
 */
export function quickAddApplies(
  item: MenuItem,
  forceDetails: boolean,
  detailsOnly: boolean,
): boolean {
  if (forceDetails || detailsOnly) return false;
  const groups = item.menuItemMixedModifierGroups ?? [
    ...(item.menuItemModifierGroups ?? []),
    ...(item.menuItemModifierGroupsMultipleSelect ?? []),
  ];
  const hidden = (item.menuItemLevels ?? []).filter((l) => l.hidden).length;
  return groups.length === 0 && hidden <= 1;
}

export interface QuickAddTaps {
  tappedMenuItemId: RecordId | null;
  quickAddTapCount: number;
}

/** Counts a quick tap: consecutive taps on one item count up, another item starts again at 1. */
export function countQuickAddTap(taps: QuickAddTaps, itemId: RecordId): QuickAddTaps {
  return {
    tappedMenuItemId: itemId,
    quickAddTapCount: sameId(taps.tappedMenuItemId, itemId) ? taps.quickAddTapCount + 1 : 1,
  };
}

/** The tap that asks before it adds. */
export const QUICK_ADD_WARNING_TAP = 3;
