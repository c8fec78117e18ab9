/*
 * Answers the app's calls for opening lockers and robot lids, for locker room and slot counts, and
 * for robot quotes, all from development state. The body schemas are handed to route; a handler
 * then authenticates, finds the order or the store, and leaves at the first check that fails.
 * Parts of a stored trade are loosely typed, so they are read through record. The stock under
 * state().handOver is read and not changed here, while a successful opening is appended to its
 * openings list. Times come from app.dev.clock, which tests can set.
 */
import { Type } from '@sinclair/typebox';
import type {
  DedudevRemainingCountRequest,
  DeliveryQuoteRequest,
  PenguinSpaceRequest,
} from '../../../src/app/latestOrder/hand-over.model';
import type { Id, JsonRecord } from '../../records';
import { agreement, AnyId, Nullable, route, Strict, type BackendFamily } from '../../schema';
import type { DevState } from '../../state';
import { authenticate, fail } from '../../validate';
import { CartLine } from '../cart';
import { tradeOf } from '../trade/placing';
import type { StoredTrade } from '../trade/state';
import type { HandOverOpening } from './state';

export { handOverSlice, type HandOverSlice } from './state';

// The hand-over family: Penguin and Dedudev lockers ("/penguinLockers", "/dedudev"), Kiwibot
// delivery robots ("/kiwi") and robot delivery quotes ("/quote"). The backend speaks to the
// lockers' and robots' own services; here it answers as they would. An opening needs the
// customer's own order in the state it names; a refusal answers 200 {success: false, message}.

const MINUTE = 60_000;
/** A locker of a prepared order opens until 20 minutes after the requested time. */
export const COLLECTION_WINDOW_MS = 20 * MINUTE;
/**
 * Compared with the trade's own state. ROBOT_AT_THE_DOOR has the same number but is compared with
 * the state inside the delivery job, so the two constants must stay separate.
 */
const PREPARED = 6;
const ROBOT_AT_THE_DOOR = 6;
/** How far the delivery robots go from their store. */
export const ROBOT_RANGE_METRES = 3_000;
/**
 * The same for every quote, whatever the distance or the basket.
 */
const ROBOT_FEE = 199;
const ROBOT_METRES_PER_MINUTE = 80;

export const NOT_READY = 'This order is not ready for collection yet';
export const WINDOW_PASSED = 'The time to collect this order from its locker has passed';
export const NO_PENGUIN_LOCKERS = 'This order has no Penguin lockers';
export const NO_DEDUDEV_LOCKER = 'This order has no Dedudev locker';
export const NOT_A_ROBOT_DELIVERY = 'This order is not a robot delivery';
export const ROBOT_NOT_AT_THE_DOOR = 'The robot is not at your door';
export const UNKNOWN_TRADE = 'No such order';

/**
 * Seconds and fractions may be left out but the zone may not: a time ending in 09:00Z passes, one
 * ending in 09:00 does not. Without a zone Date.parse would read the text in the machine's local
 * time, and checkSpace would compare another instant with the clock.
 */
const ISO_INSTANT =
  '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$';

export const PenguinSpaceBody = Strict({
  cartObj: Type.Array(CartLine, { minItems: 1 }),
  selectedTime: Type.String({ pattern: ISO_INSTANT, expected: 'an ISO 8601 date-time' }),
  penguinStationId: Type.String({ minLength: 1, maxLength: 64 }),
});
agreement<typeof PenguinSpaceBody, PenguinSpaceRequest>(true);

export const RemainingCountBody = Strict({
  storeId: AnyId,
  lockerId: AnyId,
  timeId: AnyId,
  requestedCompletionTime: Type.Integer({ minimum: 1 }),
});
agreement<typeof RemainingCountBody, DedudevRemainingCountRequest>(true);

const Text = (maxLength: number) => Type.String({ maxLength });
/**
 * The coordinates may be null, for an address without a known position; the quote route answers
 * that with a refusal message of its own.
 */
export const QuoteBody = Strict({
  storeId: AnyId,
  destinationLatitude: Nullable(Type.Number({ minimum: -90, maximum: 90 })),
  destinationLongitude: Nullable(Type.Number({ minimum: -180, maximum: 180 })),
  addressLineOne: Text(255),
  addressLineTwo: Text(255),
  postcode: Text(16),
  deliveryInstructions: Text(255),
  items: Type.Array(
    Strict({
      name: Text(255),
      price: Type.Integer({ minimum: 0 }),
      quantity: Type.Integer({ minimum: 1 }),
    }),
    { minItems: 1 },
  ),
});
agreement<typeof QuoteBody, DeliveryQuoteRequest>(true);

const TradeBody = Strict({ tradeId: AnyId });

/**
 * Ids arrive as numbers or as text, so they are compared as text: 61 matches '61'. Null would also
 * match the text 'null', so callers test for null first where it can occur.
 */
const same = (a: unknown, b: unknown) => String(a) === String(b);
const refusal = (message: string) => ({ success: false, message });
/**
 * Null, arrays and plain values all give null, which lets callers chain with ?. through parts of a
 * trade that may be absent.
 */
const record = (value: unknown): JsonRecord | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : null;

/** Why a locker of a trade cannot be opened now; null when it can. */
export function lockerRefusal(stored: StoredTrade, now: number): string | null {
  const { trade } = stored;
  if (Number(trade.state) !== PREPARED) return NOT_READY;
  // The actual completion time is used only when the requested one is null or undefined. If both
  // are undefined, due becomes NaN.
  const due = Number(trade.requestedCompletionTime ?? trade['actualCompletionTime']);
  // Written as a negated "still in time" so that a NaN due time is refused; now >= due + window
  // would let it through. With a due time of 12:00, 12:19:59 still opens and 12:20:00 does not.
  // There is no lower bound: a prepared order opens before its due time too.
  if (!(now < due + COLLECTION_WINDOW_MS)) return WINDOW_PASSED;
  return null;
}

/** The distance between two positions in metres. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  // The haversine formula, which treats the Earth as a sphere. Two points 0.01 degrees of latitude
  // apart on the same meridian come out at about 1,112 metres.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

const handOverRoutes: BackendFamily = async (app) => {
  // Read again on each call instead of once at registration, so the handlers use whatever state
  // object the app holds at that moment.
  const state = (): DevState => app.dev.state;
  // Called after the last check has passed, so refused attempts leave no entry. The time is the
  // backend's clock, not the machine's.
  const opened = (opening: Omit<HandOverOpening, 'at'>) =>
    state().handOver.openings.push({ ...opening, at: app.dev.clock.now() });
  // An unknown store ends the request with a 404 instead of a 200 refusal. Callers use the result
  // without a check, which relies on fail not returning.
  const storeOf = (storeId: unknown) => {
    const store = state().stores.find((s) => same(s.id, storeId));
    if (!store) fail(404, `No store ${String(storeId)}`);
    return store;
  };

  /** Opens the Penguin lockers or the Dedudev slot of the customer's own prepared order. */
  const openForCustomer = (customer: { id: number }, tradeId: Id, kind: 'penguin' | 'dedudev') => {
    const stored = tradeOf(state(), customer.id, tradeId);
    if (!stored) return refusal(UNKNOWN_TRADE);
    const lockers =
      kind === 'penguin' ? stored.trade['lockerInfo'] : stored.trade['dedUdevReservation'];
    // Checked before the state and the time, so an order without such lockers gets this answer
    // even when it is also unprepared or too late.
    if (!record(lockers))
      return refusal(kind === 'penguin' ? NO_PENGUIN_LOCKERS : NO_DEDUDEV_LOCKER);
    const refused = lockerRefusal(stored, app.dev.clock.now());
    if (refused) return refusal(refused);
    // Earlier openings are not consulted: a second call within the window succeeds again and adds
    // another entry.
    opened({ kind, tradeId: stored.trade.id, customerId: customer.id });
    return { success: true };
  };

  // ---- Penguin lockers ------------------------------------------------------------------------

  app.post(
    '/penguinLockers/checkSpace',
    route({ auth: true, body: PenguinSpaceBody }),
    async (request) => {
      authenticate(request);
      const { cartObj, selectedTime, penguinStationId } = request.body;
      const station = state().handOver.penguinStations[penguinStationId];
      if (!station) return refusal(`No locker station ${penguinStationId}`);
      // A collection time equal to the clock's present instant already counts as passed.
      if (Date.parse(selectedTime) <= app.dev.clock.now()) {
        return refusal('The collection time has passed');
      }
      // Units are pooled over all cart lines, so different items can share a locker. With 3 units
      // per locker, lines of 5 and 2 make 7 units and need 3 lockers. The answer reserves nothing;
      // freeLockers stays as it was.
      const units = cartObj.reduce((sum, line) => sum + line.quantity, 0);
      const needed = Math.ceil(units / station.unitsPerLocker);
      return needed <= station.freeLockers
        ? { success: true, lockersNeeded: needed }
        : refusal('There is not enough room in the lockers at this time');
    },
  );

  app.post(
    '/penguinLockers/openLockerConsumer',
    route({ auth: true, body: TradeBody }),
    async (request) =>
      openForCustomer(authenticate(request).customer, request.body.tradeId, 'penguin'),
  );

  // ---- Dedudev lockers ------------------------------------------------------------------------

  app.post(
    '/dedudev/getLockerInfo',
    route({ auth: true, body: Strict({ storeId: AnyId, buildingId: Nullable(AnyId) }) }),
    async (request) => {
      authenticate(request);
      const { storeId, buildingId } = request.body;
      const store = storeOf(storeId);
      // A null building skips this check. The lookup below then uses the key 'null', which gives
      // empty lists unless the data holds such a key.
      if (buildingId !== null && !store.buildingIdList.some((id) => same(id, buildingId))) {
        return refusal(`${store.name} does not serve building ${buildingId}`);
      }
      const lockers = state().handOver.dedudev[String(store.id)]?.[String(buildingId)];
      // A store or building without lockers still succeeds, with two empty lists. The counts are
      // taken out of each location, since getRemainingCount is the route that answers them, and
      // the spreads keep the stored objects from being handed out themselves.
      return {
        success: true,
        locker_locations: (lockers?.locker_locations ?? []).map(
          ({ remaining: _remaining, capacity: _capacity, ...location }) => ({ ...location }),
        ),
        time_slots: (lockers?.time_slots ?? []).map((slot) => ({ ...slot })),
      };
    },
  );

  app.post(
    '/dedudev/getRemainingCount',
    route({ auth: true, body: RemainingCountBody }),
    async (request) => {
      authenticate(request);
      const { storeId, lockerId, timeId } = request.body;
      const store = storeOf(storeId);
      // The request names no building, so the store's buildings are searched in turn. The first
      // one that holds the locker settles the answer, even when the slot is missing there.
      for (const lockers of Object.values(state().handOver.dedudev[String(store.id)] ?? {})) {
        const location = lockers.locker_locations.find((l) => same(l.id, lockerId));
        if (!location) continue;
        if (!lockers.time_slots.some((slot) => same(slot.id, timeId))) {
          return refusal(`No time slot ${timeId} at ${location.location_code}`);
        }
        // A slot without an entry of its own has the full capacity left, while a stored 0 stays 0
        // because ?? passes over null and undefined only. checkReservation in places.ts counts in
        // the same way, so the number shown here agrees with what an order is allowed.
        return {
          success: true,
          remaining_slot: location.remaining[String(timeId)] ?? location.capacity,
        };
      }
      return refusal(`No locker ${lockerId} at ${store.name}`);
    },
  );

  app.post('/dedudev/openSlot', route({ auth: true, body: TradeBody }), async (request) =>
    openForCustomer(authenticate(request).customer, request.body.tradeId, 'dedudev'),
  );

  // ---- Kiwibot robots -------------------------------------------------------------------------

  app.post('/kiwi/openLid', route({ auth: true, body: TradeBody }), async (request) => {
    const { customer } = authenticate(request);
    const stored = tradeOf(state(), customer.id, request.body.tradeId);
    if (!stored) return refusal(UNKNOWN_TRADE);
    const job = record(stored.trade['deliveryJob']);
    // A trade without a delivery job also ends here, because record gives null and undefined is
    // not 'Kiwi'.
    if (job?.['provider'] !== 'Kiwi') return refusal(NOT_A_ROBOT_DELIVERY);
    // A job without a delivery part gives NaN, which differs from every number and is refused. No
    // collection window applies to robots.
    if (Number(record(job['delivery'])?.['state']) !== ROBOT_AT_THE_DOOR) {
      return refusal(ROBOT_NOT_AT_THE_DOOR);
    }
    // The robot leaves once the lid has closed again: the simulator's next step takes it on.
    opened({ kind: 'kiwi', tradeId: stored.trade.id, customerId: customer.id });
    return { success: true };
  });

  app.post('/kiwi/getDeliveryStatus', route({ auth: true, body: TradeBody }), async (request) => {
    const { customer } = authenticate(request);
    const stored = tradeOf(state(), customer.id, request.body.tradeId);
    // This route reports problems under an error key instead of success: false, and its good
    // answer is the stored trade itself, without a wrapper.
    if (!stored) return { error: `No robot delivery ${request.body.tradeId}` };
    if (record(stored.trade['deliveryJob'])?.['provider'] !== 'Kiwi') {
      return { error: NOT_A_ROBOT_DELIVERY };
    }
    return stored.trade;
  });

  // ---- Robot delivery quotes ------------------------------------------------------------------

  app.post('/quote/quote', route({ auth: true, body: QuoteBody }), async (request) => {
    authenticate(request);
    const { storeId, destinationLatitude, destinationLongitude } = request.body;
    const store = storeOf(storeId);
    if (!store['kiwiBot']) return refusal(`${store.name} does not deliver by robot`);
    if (destinationLatitude === null || destinationLongitude === null) {
      return refusal('The delivery address could not be located');
    }
    const from = { latitude: Number(store['latitude']), longitude: Number(store['longitude']) };
    // Rounded before the range check, so 3,000.4 metres counts as 3,000 and is still served.
    const metres = Math.round(
      metresBetween(from, { latitude: destinationLatitude, longitude: destinationLongitude }),
    );
    if (metres > ROBOT_RANGE_METRES) {
      return refusal('This address is too far away for our delivery robots');
    }
    const now = app.dev.clock.now();
    // Ten minutes are added to the travel time and the sum is rounded up to whole minutes before
    // it becomes milliseconds. For 1,000 metres that is 12.5 + 10 = 22.5, so 23 minutes, and the
    // deadline below falls 38 minutes from now.
    const eta = now + Math.ceil(metres / ROBOT_METRES_PER_MINUTE + 10) * MINUTE;
    return {
      success: true,
      provider: 'Kiwi',
      distanceMetres: metres,
      deliveryFee: ROBOT_FEE,
      dropoffEta: eta,
      dropoffDeadline: eta + 15 * MINUTE,
    };
  });
};

export default handOverRoutes;
