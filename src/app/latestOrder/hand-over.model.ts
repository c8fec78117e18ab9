import type { TravellingCartItem } from '../store/cart-pricing.model';

// The records of the locker, robot and delivery-quote calls.

/** A Dedudev time slot: its id and the day's times it covers ("HH:mm"). */
export interface DedudevTimeSlot {
  id: number | string;
  start_time: string;
  end_time: string;
  [field: string]: unknown;
}

/**
 * A Dedudev locker location as the collection-point list holds it: the backend's location
 * with the fields of a collection point added.
 */
export interface DedudevLockerLocation {
  isDedudev: true;
  /** The location's id as the backend sent it. */
  lockerId: number | string;
  /** "dedUdev" and the location's id: never the same as a collection point's id. */
  id: string;
  /** The location's `location_code`. */
  name: string;
  openHour: 0;
  timeIntervalMinutes: 5;
  location_code: string;
  [field: string]: unknown;
}

/** The answer of "/dedudev/getLockerInfo"; on success its locations are made collection points. */
export interface DedudevLockerReply {
  success: boolean;
  locker_locations: DedudevLockerLocation[];
  time_slots: DedudevTimeSlot[];
  [field: string]: unknown;
}

/** A priced basket line as a robot delivery quote takes it. */
export interface DeliveryQuoteItem {
  name: string;
  price: number;
  quantity: number;
}

/** The body of "/quote/quote", in the backend's order. */
export interface DeliveryQuoteRequest {
  storeId: number | string;
  destinationLatitude: number | null;
  destinationLongitude: number | null;
  addressLineOne: string;
  addressLineTwo: string;
  postcode: string;
  deliveryInstructions: string;
  items: DeliveryQuoteItem[];
}

/** What "/quote/quote" answers; the caller reads `success` and `message`. */
export interface DeliveryQuoteReply {
  success: boolean;
  message?: string;
  [field: string]: unknown;
}

/** The body of "/penguinLockers/checkSpace". */
export interface PenguinSpaceRequest {
  cartObj: TravellingCartItem[];
  /** The chosen collection time as an ISO date-time. */
  selectedTime: string;
  penguinStationId: string;
}

/** The body of "/dedudev/getRemainingCount". */
export interface DedudevRemainingCountRequest {
  storeId: number | string;
  lockerId: number | string;
  timeId: number | string;
  /** The requested collection time in ms. */
  requestedCompletionTime: number;
}
