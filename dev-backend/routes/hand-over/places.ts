import type { JsonRecord, Store } from '../../records';
import type { DevState } from '../../state';
import { fail } from '../../validate';

// Where a placed order is handed over, checked as the backend does before it takes the order:
// the table and the collection point must be the store's, a Dedudev reservation must name one
// of the store's lockers and slots with a place left in it.

const same = (a: unknown, b: unknown) => String(a) === String(b);
const list = (value: unknown): JsonRecord[] => (Array.isArray(value) ? value : []);

export interface OrderPlace {
  tableId: unknown;
  meetingRoomId: unknown;
  dedudevLockerReservation: JsonRecord | null;
}

/** Refuses an order whose table, collection point or locker reservation the store does not have. */
export function checkOrderPlace(state: DevState, store: Store, order: OrderPlace): void {
  const { tableId, meetingRoomId, dedudevLockerReservation: reservation } = order;
  if (tableId !== null && tableId !== undefined) {
    const table = list(store['storeTables']).find((t) => same(t['id'], tableId));
    if (!store['hasTableService'] || !table || table['retired'] === true) {
      fail(400, `The table ${String(tableId)} is not a table of ${store.name}`);
    }
  }
  if (meetingRoomId !== null && meetingRoomId !== undefined) {
    if (!list(store['meetingRooms']).some((room) => same(room['id'], meetingRoomId))) {
      fail(400, `The collection point ${String(meetingRoomId)} is not one of ${store.name}`);
    }
  }
  if (reservation) checkReservation(state, store, reservation);
}

function checkReservation(state: DevState, store: Store, reservation: JsonRecord): void {
  for (const field of ['dedudevLocationCode', 'dedudevLockerId', 'dedudevTimeSlotId']) {
    const value = reservation[field];
    if (value === undefined || value === null || value === '') {
      fail(400, `The field "dedudevLockerReservation.${field}" is required`);
    }
  }
  const lockerId = reservation['dedudevLockerId'];
  const slotId = reservation['dedudevTimeSlotId'];
  for (const lockers of Object.values(state.handOver.dedudev[String(store.id)] ?? {})) {
    const location = lockers.locker_locations.find((l) => same(l.id, lockerId));
    if (!location) continue;
    if (!lockers.time_slots.some((slot) => same(slot.id, slotId))) {
      fail(400, `No time slot ${String(slotId)} at ${location.location_code}`);
    }
    const left = location.remaining[String(slotId)] ?? location.capacity;
    if (!(left > 0)) fail(400, `${location.location_code} has no place left in that time slot`);
    return;
  }
  fail(400, `No locker ${String(lockerId)} at ${store.name}`);
}
