// The building home screen's button row, where an order-type button leads, the loyalty score,
// the greeting, the outside catering address and when to offer a nearby building instead.

import { Building, ClosestBuilding } from './building.model';
import { sameId } from './ids.rules';
import { Store } from './stores.model';

/** Buildings and stores with rules of their own on the home screen. */
export const NO_REORDER_BUILDING = 390;
export const TABLE_BOOKING_BUILDING = 411;
export const DEFAULT_RESERVATION_STORE = 11405;

export type HomeButtonId =
  | 'scanAndGo'
  | 'order'
  | 'reservedSlot'
  | 'reserve'
  | 'hospitality'
  | 'viewMenu'
  | 'externalCatering';

export interface HomeButton {
  id: HomeButtonId;
  /** A translation key, or the setting's own text for the outside catering button. */
  label: string;
  translated: boolean;
}

export interface HomeButtonInput {
  building: Building;
  /** The reserve-store walk has visited at least one store. */
  reserveWalkDone: boolean;
  reserveStoreCount: number;
  /** The kept reservation's hour; none or 0 means no reserved slot to show. */
  reservedHour: unknown;
  showHospitalityButton: boolean;
  cateringName: string;
}

/** True when the kept reservation has a non-zero hour. */
export function hasReservedSlot(hour: unknown): boolean {
  return hour !== undefined && hour !== null && hour !== '' && Number(hour) !== 0;
}

/** The buttons that show, in their order. */
export function homeButtons(input: HomeButtonInput): HomeButton[] {
  const { building } = input;
  const reserving = input.reserveWalkDone && input.reserveStoreCount > 0;
  const reserved = hasReservedSlot(input.reservedHour);
  const buttons: HomeButton[] = [];
  const add = (id: HomeButtonId, label: string, translated = true) =>
    buttons.push({ id, label, translated });
  if ((building.hasScanAndGo || building.eposAvailable) && input.reserveWalkDone && !reserving) {
    add('scanAndGo', 'SCAN_AND_GO');
  }
  if (building.hasOrderAhead) add('order', 'ORDER');
  if (reserved) add('reservedSlot', 'RESERVED_SLOT');
  if (!reserved && reserving) {
    add('reserve', sameId(building.id, TABLE_BOOKING_BUILDING) ? 'TABLE_BOOKING' : 'SCAN_AND_GO');
  }
  if (building.hasHospitality && input.showHospitalityButton) add('hospitality', 'HOSPITALITY');
  if (building.hasViewOnly) add('viewMenu', 'VIEW_MENU');
  if (building.hasExternalCatering) add('externalCatering', input.cateringName, false);
  return buttons;
}

export type OrderTypeKind = 'scanAndGo' | 'orderAhead' | 'hospitality';

export const ORDER_TYPE_OF: Readonly<Record<OrderTypeKind, number>> = {
  scanAndGo: 3,
  orderAhead: 7,
  hospitality: 4,
};

/**
 * The stores an order-type button counts. A store that splits its collection points never
 * counts for order ahead or hospitality: the store list shows it once per point.
 */
export function candidateStores(kind: OrderTypeKind, stores: readonly Store[]): Store[] {
  switch (kind) {
    case 'scanAndGo':
      return stores.filter((s) => !!s['hasScanAndGo']);
    case 'orderAhead':
      return stores.filter((s) => !!s['hasOfficeCollection'] && !s['splitCollectionPoint']);
    case 'hospitality':
      return stores.filter((s) => !!s['hasHospitality'] && !s['splitCollectionPoint']);
  }
}

export interface OrderTypeRoute {
  state: 'app.scan' | 'app.store' | 'app.home';
  params: Record<string, unknown>;
  /** The single candidate, when the button goes straight to it. */
  storeId?: unknown;
}

/** Straight to the one candidate store (scan and go to its scan screen), else the store list. */
export function orderTypeRoute(kind: OrderTypeKind, stores: readonly Store[]): OrderTypeRoute {
  const candidates = candidateStores(kind, stores);
  if (candidates.length !== 1) return { state: 'app.home', params: {} };
  const storeId = candidates[0].id;
  return { state: kind === 'scanAndGo' ? 'app.scan' : 'app.store', params: { storeId }, storeId };
}

/** The stores that take reservations, in store order. */
export function reserveStoresOf(stores: readonly Store[]): Store[] {
  return stores.filter((s) => !!s['reserveSlots']);
}

/** The store whose reservation the reserved-slot text opens. */
export function reservedSlotStore(storeId: unknown): unknown {
  return storeId === undefined || storeId === null || storeId === ''
    ? DEFAULT_RESERVATION_STORE
    : storeId;
}

/** The outside marketplace's search address for the building's postcode. */
export function externalCateringUrl(base: string, postcode: unknown): string {
  const code = typeof postcode === 'string' ? postcode : '';
  return code ? `${base}search?postcode=${encodeURIComponent(code)}` : base;
}

/** The name under the greeting: "Guest!" for a guest, the family name first in Japanese. */
export function greetingName(
  customer: { firstName?: string; lastName?: string } | null | undefined,
  language: string | undefined,
  anonymous: boolean,
): string {
  if (anonymous) return 'Guest!';
  const name = language === 'ja' ? customer?.lastName : customer?.firstName;
  return `${name ?? ''}!`;
}

export interface LoyaltyScore {
  loyaltyPoints: number;
  maxLoyaltyPoints: number;
}

/**
 * The score of the first store whose points per reward is not zero; the last store's when none
 * is; `initial` without stores.
 */
export function loyaltyScore(
  storeIds: readonly unknown[],
  points: (storeId: unknown) => number,
  required: (storeId: unknown) => number,
  initial: LoyaltyScore,
): LoyaltyScore {
  let score = initial;
  for (const storeId of storeIds) {
    score = { loyaltyPoints: points(storeId), maxLoyaltyPoints: required(storeId) };
    if (score.maxLoyaltyPoints !== 0) break;
  }
  return score;
}

/** Distances that make the home screen offer another building. */
export const AWAY_FROM_CURRENT_METRES = 1000;
export const NEAR_OTHER_METRES = 500;

/**
 * Offer the closest building when it is another one, the customer is at least 1,000 m from the
 * current building and at most 500 m from the closest.
 */
export function shouldOfferClosestBuilding(
  currentBuildingId: unknown,
  distanceToCurrent: number,
  closest: ClosestBuilding,
): boolean {
  return (
    closest.buildingId !== null &&
    closest.buildingId !== undefined &&
    !sameId(closest.buildingId, currentBuildingId) &&
    distanceToCurrent >= AWAY_FROM_CURRENT_METRES &&
    closest.distanceInMeters <= NEAR_OTHER_METRES
  );
}
