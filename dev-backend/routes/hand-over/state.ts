import type { Id, JsonRecord } from '../../records';
import { fixture, type SliceMaker } from '../../state';

// What the hand-over family keeps: the Dedudev lockers of each store per building, the Penguin
// stations, and every opening of a locker, slot or robot lid that the backend allowed.

/** A Dedudev locker location as the lockers' service describes it. */
export interface DedudevLocation extends JsonRecord {
  id: number;
  location_code: string;
  /** Places left per time slot id; a slot not named has `capacity` left. */
  remaining: Record<string, number>;
  capacity: number;
}

export interface DedudevTimeSlot extends JsonRecord {
  id: number;
  start_time: string;
  end_time: string;
}

/** A store's Dedudev lockers, per building id it serves. */
export type DedudevStoreLockers = Record<
  string,
  { locker_locations: DedudevLocation[]; time_slots: DedudevTimeSlot[] }
>;

export interface PenguinStation extends JsonRecord {
  /** Lockers free at the station. */
  freeLockers: number;
  /** How many units of a basket one locker holds. */
  unitsPerLocker: number;
}

/** One opening the backend allowed. */
export interface HandOverOpening {
  kind: 'penguin' | 'dedudev' | 'kiwi';
  tradeId: Id;
  customerId: number;
  at: number;
}

export interface HandOverSlice {
  /** Store id → its Dedudev lockers per building. */
  dedudev: Record<string, DedudevStoreLockers>;
  /** Penguin station id → its room. */
  penguinStations: Record<string, PenguinStation>;
  openings: HandOverOpening[];
}

export const handOverSlice: SliceMaker<HandOverSlice> = (files) => {
  const lockers = fixture<Partial<HandOverSlice>>(files, 'lockers', {});
  return {
    dedudev: lockers.dedudev ?? {},
    penguinStations: lockers.penguinStations ?? {},
    openings: [],
  };
};
