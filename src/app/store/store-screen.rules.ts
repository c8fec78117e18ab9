import { sameId } from '../catalogue/ids.rules';
import type { OpeningHoursStructure } from '../catalogue/stores.model';
import { covertToReadableTimeString, getDateString } from '../shell/time.rules';
import type { TranslationKey } from '../translations/default-texts';

// The store menu screen's decisions: where back leads, the cut-off and banner messages, when the
// basket starts afresh, which alert an entry or the basket button raises, and what the header
// shows. Every input, the clock included, is an argument.

export const STORE_STATE = 'app.store';

/** The order types whose back button leads to the store list. */
const STORE_LIST_ORDER_TYPES = new Set([3, 4]);
export const DELIVERY_ORDER_TYPE = 2;
const CLOSED_ALERT_ORDER_TYPES = new Set([0, DELIVERY_ORDER_TYPE]);

export interface OfficeCollectionFields {
  hasOfficeCollection?: unknown;
  splitCollectionPoint?: unknown;
  [field: string]: unknown;
}

/** Live stores of the building with office collection and one collection point for the lot. */
export function officeCollectionStoreCount(stores: readonly OfficeCollectionFields[]): number {
  return stores.filter((s) => s.hasOfficeCollection === true && s.splitCollectionPoint === false)
    .length;
}

/** Where `back` leads: the store list when the customer chose among stores, else the building home. */
export function backStateOf(orderType: number, officeCollectionStores: number): string {
  return STORE_LIST_ORDER_TYPES.has(orderType) || officeCollectionStores > 1
    ? 'app.home'
    : 'app.before-home';
}

/** Whether the location is the screen's own path for the store ("/app/<screen>/<id>"). */
export function isOwnStorePath(url: string, screen: string, storeId: unknown): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  const own = `app/${screen}/${String(storeId)}`;
  return path === `/${own}` || path === own;
}

/** Whether the hardware back button acts: only on this store's own screen path. */
export function isStoreScreenPath(url: string, storeId: unknown): boolean {
  return isOwnStorePath(url, 'store', storeId);
}

export interface BrandImageSetting {
  /** The edition's French-language brand image, or none. */
  image: string | null | undefined;
  storeIds: readonly number[];
}

/**
 * The image that replaces the store's and the building's own: the edition's French brand image
 * when the customer reads French at one of the stores that use it, else none.
 */
export function brandImageOverride(
  language: string | null | undefined,
  storeIdParam: unknown,
  setting: BrandImageSetting,
): string | null {
  const storeId = Number.parseInt(String(storeIdParam), 10);
  if (language !== 'fr' || !setting.image || !setting.storeIds.includes(storeId)) return null;
  return setting.image;
}

export interface CutOffStore {
  dailyOrderCutOffHour?: unknown;
  dailyOrderCutOffMinute?: unknown;
  [field: string]: unknown;
}

export interface CutOffMessage {
  key: TranslationKey;
  cutOffTimeString: string;
  cutOffPassed: boolean;
}

/**
 * Today's cut-off text, or null when the store sets no cut-off (0 hours and 0 minutes). From the
 * first second of the cut-off minute the text says the cut-off has passed.
 */
export function cutOffMessage(
  store: CutOffStore,
  now: Date,
  twelveHourClock: boolean,
): CutOffMessage | null {
  const hour = Number(store.dailyOrderCutOffHour ?? 0);
  const minute = Number(store.dailyOrderCutOffMinute ?? 0);
  if (!(hour > 0 || minute > 0)) return null;
  const cutOff = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  const cutOffPassed = now.getTime() >= cutOff.getTime();
  return {
    key: cutOffPassed
      ? 'PAST_ORDER_TIME_EXPLANATION__CUT_OFF_TIME_STRING__'
      : 'PLEASE_ORDER_BEFORE_LAST_ORDER_TIME_EXPLANATION__CUT_OFF_TIME_STRING__',
    cutOffTimeString: covertToReadableTimeString(hour, minute, twelveHourClock),
    cutOffPassed,
  };
}

export interface BannerInput {
  dailyOrderCutOffMessage: string;
  /** The store's minimum in minor units (0: none). */
  minimumOrderAmount: unknown;
  /** The minimum written as money with its text, when there is one. */
  minimumText: string;
  bannerMessage: unknown;
}

/** The banner messages in their order, each only when present. */
export function bannerMessages(input: BannerInput): string[] {
  const messages: string[] = [];
  if (input.dailyOrderCutOffMessage) messages.push(input.dailyOrderCutOffMessage);
  if (Number(input.minimumOrderAmount ?? 0) !== 0 && input.minimumText) {
    messages.push(input.minimumText);
  }
  if (typeof input.bannerMessage === 'string' && input.bannerMessage !== '') {
    messages.push(input.bannerMessage);
  }
  return messages;
}

export interface BasketAlignment {
  cartStoreId: unknown;
  cartMeetingRoomId: unknown;
  storeId: unknown;
  meetingRoomId: unknown;
  /** The chosen room limits the menu to some subcategories. */
  meetingRoomRestricted: boolean;
}

/**
 * Whether entering the store starts a new basket: the basket belongs to another store, or the
 * chosen room limits the menu and the basket was filled for another room. Coming back to the
 * same store and room keeps the basket.
 */
export function basketStartsAfresh(a: BasketAlignment): boolean {
  if (!sameId(a.cartStoreId, a.storeId)) return true;
  return a.meetingRoomRestricted && String(a.cartMeetingRoomId) !== String(a.meetingRoomId);
}

export type StoreAlertKind =
  | 'signUpRequired'
  | 'storeUnavailable'
  | 'comingSoon'
  | 'noDelivery'
  | 'storeClosed'
  | 'emptyBasket'
  | 'belowMinimum'
  | 'noNetwork';

export interface StatusFields {
  open: boolean;
  comingSoon: boolean;
}

export interface DeliveryStore {
  hasDelivery?: unknown;
  sandbox?: unknown;
  [field: string]: unknown;
}

/** The alert of the entry checks: coming soon, no delivery at an open store, closed for types 0 and 2. */
export function entryAlertOf(
  status: StatusFields,
  orderType: number,
  store: DeliveryStore,
): StoreAlertKind | null {
  if (status.comingSoon) return 'comingSoon';
  if (status.open) {
    return orderType === DELIVERY_ORDER_TYPE && store.hasDelivery !== true ? 'noDelivery' : null;
  }
  return CLOSED_ALERT_ORDER_TYPES.has(orderType) ? 'storeClosed' : null;
}

export interface ProceedInput {
  online: boolean;
  guest: boolean;
  comingSoon: boolean;
  orderType: number;
  store: DeliveryStore;
  numberOfCartItems: number;
}

/** The first check of the basket button that stops it, before the suggestions are looked at. */
export function proceedBlocker(input: ProceedInput): StoreAlertKind | null {
  if (!input.online) return 'noNetwork';
  if (input.guest) return 'signUpRequired';
  if (input.comingSoon) return 'comingSoon';
  if (input.orderType === DELIVERY_ORDER_TYPE && input.store.hasDelivery !== true) {
    return 'noDelivery';
  }
  if (input.numberOfCartItems === 0) return 'emptyBasket';
  if (input.store.sandbox === true) return 'storeUnavailable';
  return null;
}

/** Below the store's minimum (minor units; 0 or none: no minimum). A total equal to it passes. */
export function isBelowMinimum(minimumOrderAmount: unknown, total: number): boolean {
  const minimum = Number(minimumOrderAmount ?? 0);
  return minimum !== 0 && total < minimum;
}

const DAY_PREFIXES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export const DAY_KEYS: readonly TranslationKey[] = [
  'SUN',
  'MON',
  'TUE',
  'WED',
  'THU',
  'FRI',
  'SAT',
];

export interface HeaderHours {
  /** A translation key for the day (per-day fields), or the day's text as it stands. */
  day: { key: TranslationKey } | { text: string };
  /** Keys ("WHOLE_DAY", "CLOSED") or texts of the hours. */
  periods: Array<{ key: TranslationKey } | { text: string }>;
}

/** The opening hours of the chosen weekday for the header. */
export function headerHours(
  store: Record<string, unknown>,
  dayOfWeekId: number,
  structure: OpeningHoursStructure | null | undefined,
  twelveHourClock: boolean,
): HeaderHours | null {
  const weekday = ((dayOfWeekId % 7) + 7) % 7;
  const periods = store['openingPeriods'];
  if (Array.isArray(periods) && periods.length > 0) {
    const day = structure?.[weekday];
    if (!day) return null;
    return { day: { text: day.day }, periods: day.periods.map((text) => ({ text })) };
  }
  const prefix = DAY_PREFIXES[weekday];
  const field = (name: string) => Number(store[`${prefix}${name}`] ?? 0);
  const day = { key: DAY_KEYS[weekday]! };
  if (store[`${prefix}AlwaysOpen`] === true) return { day, periods: [{ key: 'WHOLE_DAY' }] };
  if (field('OpenHour') === 0 && field('CloseHour') === 0) {
    return { day, periods: [{ key: 'CLOSED' }] };
  }
  const open = covertToReadableTimeString(field('OpenHour'), field('OpenMinute'), twelveHourClock);
  const close = covertToReadableTimeString(
    field('CloseHour'),
    field('CloseMinute'),
    twelveHourClock,
  );
  return { day, periods: [{ text: `${open} - ${close}` }] };
}

/** The loyalty ring's radius: 15 px and 5 more for every digit of both figures. */
export function loyaltyRingRadius(points: number, required: number): number {
  return 15 + 5 * (String(points).length + String(required).length);
}

/** Whether the chosen day is today (compared as local dates). */
export function isToday(day: Date, now: Date): boolean {
  return getDateString(day) === getDateString(now);
}

/** The customer's points and the reward's price shown only when prices and loyalty are. */
export function showsLoyaltyRing(
  pricesHidden: boolean,
  loyaltyHidden: boolean,
  kiosk: boolean,
): boolean {
  return !pricesHidden && !loyaltyHidden && !kiosk;
}
