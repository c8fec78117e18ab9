// What the loading gate decides: which requests a cycle sends, when it may route, where it
// routes, and the small record rules of its steps. No Angular here; every input is passed in.

/** The fifteen readiness flags; the gate routes once all are set. */
export const READINESS_FLAGS = [
  'tokenValidated',
  'customerReady',
  'rolesReady',
  'employeeFlagReady',
  'partnerReady',
  'storesReady',
  'favouritesReady',
  'buildingsReady',
  'promotionsReady',
  'itemPromotionsReady',
  'firstOrderItemsReady',
  'reservationSlotReady',
  'versionAccepted',
  'locationReady',
  'publicKeyReady',
] as const;

export type ReadinessFlag = (typeof READINESS_FLAGS)[number];
export type GateFlags = Record<ReadinessFlag, boolean>;

export function newGateFlags(): GateFlags {
  return Object.fromEntries(READINESS_FLAGS.map((flag) => [flag, false])) as GateFlags;
}

export function allReady(flags: Readonly<GateFlags>): boolean {
  return READINESS_FLAGS.every((flag) => flags[flag]);
}

/** The requests a cycle sends while its flag is false, in the order a cycle issues them. */
export const GUARDED_STEPS = [
  'validation',
  'partner',
  'stores',
  'favourites',
  'version',
  'promotions',
  'itemPromotions',
  'firstOrderItems',
  'reservationSlot',
  'customer',
  'employee',
  'roles',
  'buildings',
  'publicKey',
] as const;

export type GuardedStep = (typeof GUARDED_STEPS)[number];

/** The flag that ends each guarded step. */
export const STEP_FLAG: Readonly<Record<GuardedStep, ReadinessFlag>> = {
  validation: 'tokenValidated',
  partner: 'partnerReady',
  stores: 'storesReady',
  favourites: 'favouritesReady',
  version: 'versionAccepted',
  promotions: 'promotionsReady',
  itemPromotions: 'itemPromotionsReady',
  firstOrderItems: 'firstOrderItemsReady',
  reservationSlot: 'reservationSlotReady',
  customer: 'customerReady',
  employee: 'employeeFlagReady',
  roles: 'rolesReady',
  buildings: 'buildingsReady',
  publicKey: 'publicKeyReady',
};

/**
 * The guarded steps a cycle issues: those whose flag is still false and whose previous request
 * has not answered yet. A request still in flight is not sent again, so a slow reply cannot
 * repeat its step's effects.
 */
export function guardedStepsToIssue(
  flags: Readonly<GateFlags>,
  inFlight: ReadonlySet<GuardedStep>,
): GuardedStep[] {
  return GUARDED_STEPS.filter((step) => !flags[STEP_FLAG[step]] && !inFlight.has(step));
}

/** Where the gate sends the user once every flag is set. */
export type GateRoute =
  | { state: 'app.store'; params: { storeId: number | string }; orderType?: number }
  | { state: 'app.scan'; params: { storeId: number | string }; orderType: 3 }
  | { state: 'app.walkthrough'; params: { newRegistration: true } }
  | { state: 'app.before-home'; params: Record<string, never> }
  /** A kiosk tablet whose store is not among the listed stores stays on the loading screen. */
  | { state: null; kioskStoreMissing: true };

export interface RouteInput {
  isKioskTablet: boolean;
  /** The kiosk's store, already defaulted to the first listed store where it was -1. */
  kioskStoreId: number | string;
  /** Ids of the live stores of the customer's building. */
  storeIds: readonly (number | string | null | undefined)[];
  showWalkthrough: boolean;
  /** The deep-linked store, or null. */
  deepLinkStoreId: number | string | null;
  /** The deep link's order type, or "" when it carried none. */
  defaultOrderType: number | string | '';
  /** A table or collection-point code of the deep link, or "". */
  slug: string;
}

/** The kiosk's store: -1 takes the first listed store when it has an id. */
export function kioskStoreIdFor(
  kioskStoreId: number | string,
  storeIds: readonly (number | string | null | undefined)[],
): number | string {
  const first = storeIds[0];
  if (String(kioskStoreId) === '-1' && first !== undefined && first !== null && first !== '') {
    return first;
  }
  return kioskStoreId;
}

/** The first screen after the gate: kiosk store, walkthrough, deep-linked store, or home. */
export function gateRoute(input: RouteInput): GateRoute {
  if (input.isKioskTablet) {
    const known = input.storeIds.some(
      (id) => id !== null && id !== undefined && String(id) === String(input.kioskStoreId),
    );
    return known
      ? { state: 'app.store', params: { storeId: input.kioskStoreId } }
      : { state: null, kioskStoreMissing: true };
  }
  if (input.showWalkthrough) {
    return { state: 'app.walkthrough', params: { newRegistration: true } };
  }
  const storeId = input.deepLinkStoreId;
  if (storeId !== null && storeId !== undefined && storeId !== '') {
    if (input.defaultOrderType !== '' && input.defaultOrderType !== null) {
      const type = Number(input.defaultOrderType);
      if (type === 3) return { state: 'app.scan', params: { storeId }, orderType: 3 };
      return { state: 'app.store', params: { storeId }, orderType: type === 4 ? 4 : 7 };
    }
    if (input.slug !== '') return { state: 'app.store', params: { storeId }, orderType: 7 };
    return { state: 'app.scan', params: { storeId }, orderType: 3 };
  }
  return { state: 'app.before-home', params: {} };
}

/**
 * The payment provider of the customer's building. Every pass starts again from Stripe (1), so
 * a building without a known provider never keeps the provider of a building seen before.
 */
export function paymentProviderFor(
  building: { paymentProvider?: { id?: unknown } | null } | null | undefined,
  providers: Readonly<Record<number, string>>,
): number {
  const id = building?.paymentProvider?.id;
  if (id === undefined || id === null || id === '') return 1;
  const key = Number(id);
  return Object.prototype.hasOwnProperty.call(providers, String(key)) && Number.isInteger(key)
    ? key
    : 1;
}

export interface KioskRoles {
  isKioskTablet: boolean;
  kioskStoreId: number | string;
  kioskConfiguration: Record<string, unknown>;
}

export const NO_KIOSK: Readonly<KioskRoles> = {
  isKioskTablet: false,
  kioskStoreId: -1,
  kioskConfiguration: {},
};

/** A self-service kiosk ("EPOS_CUSTOMER") or merchant till ("EPOS_MERCHANT") account, or none. */
export function kioskRolesOf(reply: unknown): KioskRoles {
  if (!reply || typeof reply !== 'object') return { ...NO_KIOSK };
  const { roles, storeId, kioskConfiguration } = reply as {
    roles?: unknown;
    storeId?: unknown;
    kioskConfiguration?: unknown;
  };
  const list = Array.isArray(roles) ? roles : [];
  if (!list.includes('EPOS_CUSTOMER') && !list.includes('EPOS_MERCHANT')) return { ...NO_KIOSK };
  return {
    isKioskTablet: true,
    kioskStoreId:
      typeof storeId === 'number' || (typeof storeId === 'string' && storeId !== '') ? storeId : -1,
    kioskConfiguration:
      kioskConfiguration && typeof kioskConfiguration === 'object'
        ? (kioskConfiguration as Record<string, unknown>)
        : {},
  };
}

/** The id a legacy stored default payment names: "applePay", "googlePay", a card's id, or null. */
export function legacyDefaultPaymentId(stored: unknown): string | null {
  if (!stored || typeof stored !== 'object') return null;
  const { selectedPaymentType, selectedCard } = stored as {
    selectedPaymentType?: unknown;
    selectedCard?: { id?: unknown } | null;
  };
  if (selectedPaymentType === 'applePay') return 'applePay';
  if (selectedPaymentType === 'googlePay') return 'googlePay';
  if (selectedPaymentType === 'card') {
    const id = selectedCard?.id;
    return id === undefined || id === null || id === '' ? null : String(id);
  }
  return null;
}

/** Whether the customer has never given a marketing answer. */
export function needsConsent(
  customer: { marketingOptInTime?: unknown } | null | undefined,
): boolean {
  const time = Number(customer?.marketingOptInTime);
  return !(time > 0);
}

/** The picture of the customer record: null when absent or empty. */
export function pictureUrlOf(customer: { pictureUrl?: unknown } | null | undefined): string | null {
  const url = customer?.pictureUrl;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** Where the gate places the user when the device cannot tell its position. */
export const FALLBACK_POSITION = { latitude: 35.6604638, longitude: 139.7292487 } as const;

/**
 * A gate step's reply that says nothing: the backend client answers null for a cached request
 * while offline with nothing kept. Such a step is asked again next cycle instead of counting
 * an empty list, no role or no version verdict as the backend's answer.
 */
export class NoAnswer {
  readonly kind = 'NoAnswer';
}

/** The reply itself, or a `NoAnswer` failure for null or nothing. */
export function answered<T>(reply: T | null | undefined): T {
  if (reply === null || reply === undefined) throw new NoAnswer();
  return reply;
}

/**
 * The verdict of the minimum-version check: only a record with `latest` true accepts the
 * installed version and only one with `latest` false refuses it; anything else (no reply, a
 * reply of another shape) is no verdict and is asked again.
 */
export function versionVerdict(reply: unknown): 'accepted' | 'outdated' | 'unknown' {
  if (!reply || typeof reply !== 'object') return 'unknown';
  const latest = (reply as { latest?: unknown }).latest;
  if (latest === true) return 'accepted';
  return latest === false ? 'outdated' : 'unknown';
}
