import { MeetingRoom } from './building.model';
import { AnyId } from './ids.rules';
import { OpeningPeriod } from './opening-period.model';

export type { OpeningPeriod } from './opening-period.model';

/**
 * A store (canteen, café, kiosk or delivery kitchen): one element of "/store/listV2" or the
 * reply of "/store/retrieve". Only the fields the catalogue services read are named; screens
 * read the others through the index signature.
 */
export interface Store {
  id: AnyId;
  name?: string;
  /** Offered only when true. */
  live?: boolean;
  buildingIdList?: AnyId[];
  multipleBuildings?: boolean;
  /** Sort key, ascending. */
  ordinality?: number;
  sandbox?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  country?: string;
  currency?: string;
  /** Wins over the legacy per-day fields when not empty. */
  openingPeriods?: OpeningPeriod[] | null;
  orderDaysInAdvance?: number;
  maxOrderDaysInAdvance?: number;
  minOrderDaysInAdvance?: number;
  orderDaysInAdvanceSkipClosed?: boolean;
  timeIntervalMinutes?: number;
  meetingRooms?: MeetingRoom[];
  /** The customer's favourite flag, flipped by `updateFavourite`. */
  favourite?: boolean;
  /** Added by the store screen. */
  menuCategories?: unknown;
  openingHoursStructure?: OpeningHoursStructure;
  [field: string]: unknown;
}

/** One weekday of a store's opening-hours display. */
export interface OpeningHoursDay {
  /** Translated day name. */
  day: string;
  /** 0 Sunday to 6 Saturday. */
  dayId: number;
  /** "08:00 - 15:00" texts, or the translated "Closed". */
  periods: string[];
}

/** A store's week for display: seven days, Sunday first (empty without opening periods). */
export type OpeningHoursStructure = OpeningHoursDay[];

export interface PriceBand {
  price: number;
  endQuantity: number;
}

/** An entry of a modifier's `nestedModifierGroups`; the app adds the two resolved fields. */
export interface NestedModifierGroupLink {
  modifierGroupId: AnyId;
  defaultModifierId?: AnyId;
  /** A deep copy of the referenced group of the same store's catalogue. */
  modifierGroup?: ModifierGroup;
  defaultModifier?: AnyId;
  [field: string]: unknown;
}

export interface Modifier {
  id: AnyId;
  name?: string;
  alternativeName?: string;
  description?: string;
  /** Minor units. */
  price?: number;
  priceBands?: PriceBand[];
  minQuantity?: number | null;
  maxQuantity?: number | null;
  defaultQuantity?: number | null;
  isActive?: boolean | null;
  hidden?: boolean;
  photoFilename?: string;
  fullPhotoFilename?: string | null;
  alcoholABV?: number;
  allergens?: Array<{ id: AnyId; contamination: number }>;
  dietaryLabels?: Array<{ id: AnyId; type: number }>;
  additives?: Array<{ id: AnyId; presence: number }>;
  nestedModifierGroups?: NestedModifierGroupLink[] | null;
  [field: string]: unknown;
}

/** A group of one store's modifier catalogue ("/modifier"). */
export interface ModifierGroup {
  id: AnyId;
  name?: string;
  minLimit?: number;
  maxLimit?: number;
  hideImagery?: boolean;
  modifiers?: Modifier[];
  /** Set by the app: the group has at least one modifier. */
  isActive?: boolean;
  /** Set by the app on nested copies. */
  defaultModifier?: AnyId;
  [field: string]: unknown;
}

export interface StoreStatus {
  open: boolean;
  comingSoon: boolean;
  online: boolean;
  [field: string]: unknown;
}

export interface TravelStatus {
  distanceInMeters: number;
  walkingTimeInSeconds: number;
  drivingTimeInSeconds: number;
  [field: string]: unknown;
}

export interface MealPlan {
  id: AnyId;
  name: string;
  price: number;
  currency: string;
  [field: string]: unknown;
}
