import { AnyId } from './ids.rules';
import { OpeningPeriod } from './opening-period.model';

/**
 * The fields the availability rules read from the catalogue's records. Each type lists only
 * those fields; the index signature lets the full records (stores, menu items, collection points,
 * cart lines) be passed as they are.
 */

/** An id from the backend (a number or a text), compared as text. */
export type RecordId = AnyId;

/**
 * Time fields of a menu item. Besides the named fields, the legacy hours of one weekday are
 * `<day>OpenHour`, `<day>OpenMinute`, `<day>CloseHour` and `<day>CloseMinute` for the days
 * "sun" … "sat"; they are read through the index signature.
 */
export interface MenuItemTimeFields {
  openingPeriods?: OpeningPeriod[] | null;
  openHour?: number | null;
  openMinute?: number | null;
  closeHour?: number | null;
  closeMinute?: number | null;
  bypassTimeResOnMobile?: boolean | null;
  [field: string]: unknown;
}

/** A size or variant of an item, as far as the show checks read it. */
export interface MenuItemLevelShowFields {
  hidden?: boolean | null;
  [field: string]: unknown;
}

/** A modifier of a store's catalogue, as far as the show checks read it. */
export interface LinkedModifierFields {
  id?: AnyId | null;
  isActive?: boolean | null;
  maxQuantity?: number | null;
  [field: string]: unknown;
}

/** A store's modifier group, as reached through an item's link. */
export interface LinkedModifierGroupFields {
  minLimit?: number | null;
  modifiers?: LinkedModifierFields[] | null;
  [field: string]: unknown;
}

/** An item's link to a modifier group (single or multiple selection). */
export interface ModifierGroupLinkFields {
  modifierGroup?: LinkedModifierGroupFields | null;
  defaultModifier?: { id?: AnyId | null; [field: string]: unknown } | null;
  isActive?: boolean;
  [field: string]: unknown;
}

/** What the show checks read and write on a menu item. */
export interface MenuItemShowFields extends MenuItemTimeFields {
  menuItemLevels?: MenuItemLevelShowFields[] | null;
  priceByWeight?: boolean | null;
  hideFromCustomer?: boolean;
  menuItemModifierGroups?: ModifierGroupLinkFields[] | null;
  menuItemModifierGroupsMultipleSelect?: ModifierGroupLinkFields[] | null;
  [field: string]: unknown;
}

/** A basket line's copy of its menu item, as the collection-time rules read it. */
export interface BasketMenuItemFields extends MenuItemTimeFields {
  menuSubcategoryId?: AnyId | null;
  trueSubcategoryId?: AnyId | null;
  [field: string]: unknown;
}

/** A basket line (cart item); only its copy of the menu item is read. */
export interface BasketLineFields {
  menuItem?: BasketMenuItemFields | null;
  [field: string]: unknown;
}

/** A menu subcategory, as far as the collection-time rules read it. */
export interface MenuSubcategoryTimeFields {
  week?: number | null;
  dayOfWeek?: number | null;
  [field: string]: unknown;
}

/**
 * Opening hours, order days and display flags of a store. Without `openingPeriods`, the legacy
 * hours of each weekday are `<day>OpenHour`, `<day>OpenMinute`, `<day>CloseHour`,
 * `<day>CloseMinute` and `<day>AlwaysOpen` ("sun" … "sat"), read through the index signature.
 */
export interface StoreTimeFields {
  id?: AnyId | null;
  openingPeriods?: OpeningPeriod[] | null;
  openTimeIncludesPrepTime?: boolean | null;
  closeTimeIncludesPrepTime?: boolean | null;
  orderDaysInAdvance?: number | null;
  maxOrderDaysInAdvance?: number | null;
  minOrderDaysInAdvance?: number | null;
  dailyOrderCutOffHour?: number | null;
  dailyOrderCutOffMinute?: number | null;
  weekView?: boolean | null;
  showOutOfServiceHoursMenuItemsMobile?: boolean | null;
  [field: string]: unknown;
}

/** A collection point's own hours. */
export interface MeetingRoomHoursFields {
  openHour?: number | null;
  openMinute?: number | null;
  closeHour?: number | null;
  closeMinute?: number | null;
  [field: string]: unknown;
}

/** A closed span of a weekday in the picker's list: minutes `start` through `end`, both closed. */
export interface InvalidSpan {
  d: string;
  start: string;
  end: string;
}

/**
 * The date-time picker's forbidden entries: "w0" … "w6" (a weekday closed every week), a closed
 * span of a weekday, or month "/" day of a closed calendar date.
 */
export type InvalidTimes = Array<string | InvalidSpan>;

/** The single-day periods in which an order can be collected, sorted by weekday and start. */
export type ValidPeriods = OpeningPeriod[];

/** The first moment at which an order can be collected. */
export type EarliestCollectionTime = Date;
