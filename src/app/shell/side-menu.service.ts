/*
 * Decides which entries the side menu shows. Two constant tables hold the entries; the customer
 * table adds a predicate to each, over building, stores and a reservation flag, and `items()`
 * keeps the entries whose predicate holds. The kiosk table has no conditions.
 * `reservationSlotsOffered()` works out the flag that a caller then passes to `items()`. Nothing
 * is stored between calls.
 */
import { Injectable } from '@angular/core';
import { partnerId } from './build-constants';

export interface SideMenuItem {
  title: string;
  /** Ionicons name of the item's picture. */
  icon: string;
  state: string;
}

/** The building fields the customer items depend on. */
export interface SideMenuBuilding {
  id?: number | string | null;
  /**
   * The switches are typed `unknown` and judged by truthiness, so a missing field counts as off.
   */
  pricesHidden?: unknown;
  loyaltyHidden?: unknown;
  customerReferralLive?: unknown;
}

export interface SideMenuStore {
  distributionPostcode?: unknown;
  reserveSlots?: unknown;
  buildingIdList?: ReadonlyArray<number | string> | null;
}

/**
 * A predicate may declare fewer parameters than this when it does not need them.
 */
type Rule = (
  b: SideMenuBuilding | null | undefined,
  stores: readonly SideMenuStore[],
  reservations: boolean,
) => boolean;

const always: Rule = () => true;
const hasBuilding: Rule = (b) => !!b;
/**
 * No building counts as prices not shown, which keeps the payment and redeem entries out until one
 * is known.
 */
const pricesShown: Rule = (b) => !!b && !b.pricesHidden;

/**
 * The order here is the order on screen, since filtering and mapping keep it.
 */
const CUSTOMER_ITEMS: ReadonlyArray<SideMenuItem & { shown: Rule }> = [
  {
    title: 'RESERVATION_SLOTS',
    icon: 'document-text-outline',
    state: 'app.reservation-slots',
    // Trusts the caller's flag and does not look at the stores, so passing stores alone never
    // brings up this entry.
    shown: (_b, _s, r) => r,
  },
  {
    title: 'PAYMENT_METHODS',
    icon: 'card-outline',
    state: 'app.select-payment',
    shown: pricesShown,
  },
  { title: 'LATEST_ORDER', icon: 'time-outline', state: 'app.latest-order', shown: hasBuilding },
  { title: 'ANNOUNCEMENTS', icon: 'megaphone-outline', state: 'app.announcements', shown: always },
  { title: 'SUBSCRIPTIONS', icon: 'star', state: 'app.subscriptions', shown: always },
  {
    title: 'LOYALTY',
    icon: 'ribbon-outline',
    state: 'app.loyalty',
    // Hidden prices hide loyalty too, even when `loyaltyHidden` is off.
    shown: (b) => !!b && !b.pricesHidden && !b.loyaltyHidden,
  },
  { title: 'REDEEM', icon: 'trophy-outline', state: 'app.redeem', shown: pricesShown },
  {
    title: 'SAVED_ADDRESSES',
    icon: 'location-outline',
    state: 'app.address',
    // One store with a non-empty text postcode is enough; the type check keeps out null and
    // numbers, which the field's type allows.
    shown: (_b, stores) =>
      stores.some(
        (s) => typeof s.distributionPostcode === 'string' && s.distributionPostcode !== '',
      ),
  },
  {
    title: 'GET_FREEBIES',
    icon: 'star-outline',
    state: 'app.share',
    shown: (b) => !!b && !!b.customerReferralLive,
  },
  { title: 'RECEIPTS', icon: 'receipt-outline', state: 'app.receipts', shown: hasBuilding },
  {
    title: 'DIETARY_TRACKING',
    icon: 'pulse-outline',
    state: 'app.nutrition',
    // The partner id is read each time the list is built, not when the table is created.
    shown: () => partnerId() !== 16,
  },
  { title: 'SUPPORT', icon: 'chatbubbles-outline', state: 'app.support', shown: always },
  { title: 'TUTORIAL', icon: 'help-circle-outline', state: 'app.walkthrough', shown: always },
  { title: 'ABOUT', icon: 'information-circle-outline', state: 'app.about', shown: always },
];

const KIOSK_ITEMS: readonly SideMenuItem[] = [
  { title: 'PRINTER_SETTINGS', icon: 'document-text-outline', state: 'app.printer-settings' },
  { title: 'SUPPORT', icon: 'chatbubbles-outline', state: 'app.support' },
  { title: 'ABOUT', icon: 'information-circle-outline', state: 'app.about' },
];

/** The side menu's item tables and which customer items the building and stores allow. */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  items(
    building?: SideMenuBuilding | null,
    stores?: readonly SideMenuStore[] | null,
    reservationFlag = false,
  ): SideMenuItem[] {
    // Missing stores are treated as an empty list. Copying the three fields drops the predicate
    // and gives the caller objects apart from the shared table.
    return CUSTOMER_ITEMS.filter((item) => item.shown(building, stores ?? [], reservationFlag)).map(
      ({ title, icon, state }) => ({ title, icon, state }),
    );
  }

  kioskItems(): SideMenuItem[] {
    // Copies each entry, so a change made by a caller does not reach the table.
    return KIOSK_ITEMS.map((item) => ({ ...item }));
  }
}

/** Some store with `reserveSlots` exactly true lists the building among its buildings. */
export function reservationSlotsOffered(
  buildingId: unknown,
  stores: readonly SideMenuStore[],
): boolean {
  // Ids are compared as text, so 201 and '201' are the same building. An empty store list or a
  // missing building list gives false.
  return stores.some(
    (s) =>
      s.reserveSlots === true &&
      (s.buildingIdList ?? []).some((id) => String(id) === String(buildingId)),
  );
}
