import { AnyId } from './ids.rules';

/** A site the customer has joined (one element of "/building/list"); held as received. */
export interface Building {
  id: AnyId;
  name?: string;
  /** Check-in code printed on site. */
  qrCode?: string;
  postcode?: string;
  /** The building's reference position; a missing or zero value means it has none. */
  topLeftLatitude?: number | null;
  topLeftLongitude?: number | null;
  /** Brand colours: "#" and 3 or 6 hex digits. */
  hexCode?: string | null;
  secondaryHexCode?: string | null;
  imgUrl?: string;
  logoImage?: string;
  /** HTML message of the building home screen. */
  homeMessage?: string;
  paymentProvider?: { id: AnyId } | null;
  pricesHidden?: boolean;
  loyaltyHidden?: boolean;
  defaultLoyaltyHidden?: boolean;
  twelveHourClock?: boolean;
  hasOrderAhead?: boolean;
  hasScanAndGo?: boolean;
  eposAvailable?: boolean;
  hasHospitality?: boolean;
  hasViewOnly?: boolean;
  hasExternalCatering?: boolean;
  allergenPopupHidden?: boolean;
  preparationTimesHidden?: boolean;
  customerReferralLive?: boolean;
  shareImage?: string;
  shareMessage?: string;
  /** Minor units. */
  minimumCreditAmount?: number;
  creditImage?: string;
  creditMessage?: string;
  creditHidden?: boolean;
  creditBannerMessage?: string;
  minimumTopUpAmount?: number;
  maximumTopUpAmount?: number;
  incrementTopUpAmount?: number;
  [field: string]: unknown;
}

/** `getBuilding` answers this empty record when the customer has no (known) building. */
export type NoBuilding = Record<string, never>;

/** The customer's price-group role at a building; id -1 means none. */
export interface BuildingRole {
  id: AnyId;
  name: string;
  /** Per-language sub-records keyed by language code, each with `name`. */
  [languageOrField: string]: unknown;
}

/** No role at this building. */
export const NO_BUILDING_ROLE = -1;

/** A meeting room, collection point or locker station of a store. */
export interface MeetingRoom {
  /** Screens also use the pseudo ids "-1" (community point) and "-2" (none chosen yet). */
  id: AnyId;
  name?: string;
  /** "hospitality_collect", "penguin_locker_station" or an ordinary room. */
  roomType?: string;
  buildingId?: AnyId;
  floor?: string;
  block?: string;
  imageFilename?: string;
  openHour?: number;
  openMinute?: number;
  closeHour?: number;
  closeMinute?: number;
  timeIntervalMinutes?: number;
  penguinStationId?: AnyId;
  [field: string]: unknown;
}

/** Answer of `findClosestBuilding`. */
export interface ClosestBuilding {
  buildingId: AnyId | null;
  buildingName: string;
  distanceInMeters: number;
}

/** Answer of "/building/find": a building id, "-1" for an unknown code, or a check-in needing verification. */
export type BuildingFindReply = AnyId | { buildingId: AnyId; verificationNeeded: boolean };

/** Answer of "/building/retrieveMessage". */
export interface BuildingMessage {
  success: boolean;
  title?: string;
  message?: string;
  [field: string]: unknown;
}

/** Answer of "/building/setByStoreSlug". */
export interface StoreSlugBuilding {
  id: AnyId;
  storeId: AnyId;
  [field: string]: unknown;
}
