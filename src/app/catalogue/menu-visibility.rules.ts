import { isSameDay } from 'date-fns';
import { ModifierGroupLinkFields, MenuItemShowFields, StoreTimeFields } from './availability.model';
import {
  endMinuteOf,
  generateMenuItemTimes,
  num,
  startMinuteOf,
  startsOn,
} from './menu-times.rules';

/**
 * Whether an item shows at all, before any time rule: it needs a size that is not hidden, and an
 * item sold by weight shows only on the kiosk tablet. Sets `hideFromCustomer` (true only for the
 * weight rule).
 */
export function menuItemShowCheck(
  item: MenuItemShowFields | null | undefined,
  isKioskTablet: boolean,
): boolean {
  if (!item) return false;
  item.hideFromCustomer = false;
  if (!(item.menuItemLevels ?? []).some((level) => !level.hidden)) return false;
  if (item.priceByWeight && !isKioskTablet) {
    item.hideFromCustomer = true;
    return false;
  }
  return true;
}

/** A link can be used: its group has modifiers and at least one of them is active. */
export function isMenuItemModifierGroupsLinked(
  link: ModifierGroupLinkFields | null | undefined,
): boolean {
  const group = link?.modifierGroup;
  if (!group || Object.keys(group).length === 0 || !Array.isArray(group.modifiers)) return false;
  return group.modifiers.some((m) => !!m?.isActive);
}

/** Sets the link's `isActive`: an active modifier, and enough quantity for the group's minimum. */
function markLinkActive(link: ModifierGroupLinkFields): void {
  const group = link.modifierGroup ?? {};
  const active = (group.modifiers ?? []).filter((m) => !!m?.isActive);
  // A modifier without `maxQuantity` allows one, as the catalogue's default says.
  const capacity = active.reduce(
    (sum, m) => sum + (m.maxQuantity === undefined ? 1 : num(m.maxQuantity)),
    0,
  );
  const minLimit = num(group.minLimit);
  link.isActive = active.length > 0 && (minLimit > 0 ? minLimit <= capacity : true);
}

/** What becomes of a link whose group cannot be used, at its place in the item's list. */
export type UnlinkedLinkHandler = (links: ModifierGroupLinkFields[], index: number) => void;

const removeLink: UnlinkedLinkHandler = (links, index) => void links.splice(index, 1);

/**
 * Walks the links of the list last to first: a link whose group cannot be used goes to
 * `unlinked` (by default it is taken off the item); the others get a default modifier when
 * `setDefault` asks for one and have their `isActive` marked.
 */
export function tidyLinks(
  links: ModifierGroupLinkFields[],
  setDefault: boolean,
  unlinked: UnlinkedLinkHandler = removeLink,
): void {
  for (let i = links.length - 1; i >= 0; i--) {
    const link = links[i];
    if (!isMenuItemModifierGroupsLinked(link)) {
      unlinked(links, i);
      continue;
    }
    const id = link.defaultModifier?.id;
    if (setDefault && (id == null || id === '')) {
      const first = (link.modifierGroup?.modifiers ?? []).find((m) => !!m?.isActive);
      link.defaultModifier = { id: first?.id };
    }
    markLinkActive(link);
  }
}

/** What the timed check needs besides the item and the store. */
export interface ShowCheckContext {
  now: Date;
  isKioskTablet: boolean;
}

/**
 * Whether the item's own hours offer it on the calendar day of `date`: for today a period of
 * that weekday must still end after the current minute, for another day it must end after it
 * starts. The store's out-of-hours display and the item's bypass offer it whatever its hours.
 * Nothing is changed.
 */
export function isMenuItemOpenOn(
  item: MenuItemShowFields,
  store: StoreTimeFields | null | undefined,
  date: Date,
  now: Date,
): boolean {
  if (store?.showOutOfServiceHoursMenuItemsMobile || item.bypassTimeResOnMobile) return true;
  const day = date.getDay();
  const periods = generateMenuItemTimes(item);
  if (isSameDay(date, now)) {
    const nowMinute = 60 * now.getHours() + now.getMinutes();
    return periods.some((p) => startsOn(p, day) && endMinuteOf(p) > nowMinute);
  }
  return periods.some((p) => startsOn(p, day) && endMinuteOf(p) > startMinuteOf(p));
}

/**
 * Tidies the item's modifier-group links, the multiple-choice ones first, and answers whether
 * every group the item needs can still be filled: a required multiple-choice group must be
 * active, and so must every single-choice group.
 */
export function menuItemModifierGroupsUsable(item: MenuItemShowFields): boolean {
  const multiple = item.menuItemModifierGroupsMultipleSelect;
  if (Array.isArray(multiple) && multiple.length > 0) {
    tidyLinks(multiple, false);
    if (multiple.some((link) => !link.isActive && num(link.modifierGroup?.minLimit) > 0))
      return false;
  }

  const single = item.menuItemModifierGroups;
  if (Array.isArray(single) && single.length > 0) {
    tidyLinks(single, true);
    if (single.some((link) => !link.isActive)) return false;
  }
  return true;
}

/**
 * Whether the item can be ordered on the calendar day of `date` at the store: the untimed check,
 * the item's hours for that day (for today, still ahead of now), and every required modifier
 * group still satisfiable. Writes `hideFromCustomer`, each kept link's `isActive`, a missing
 * single-choice default, and removes links whose group cannot be used.
 */
export function menuItemShowCheckTimed(
  item: MenuItemShowFields | null | undefined,
  store: StoreTimeFields | null | undefined,
  date: Date,
  context: ShowCheckContext,
): boolean {
  if (!menuItemShowCheck(item, context.isKioskTablet) || !item) return false;
  if (!isMenuItemOpenOn(item, store, date, context.now)) {
    item.hideFromCustomer = true;
    return false;
  }
  return menuItemModifierGroupsUsable(item);
}
