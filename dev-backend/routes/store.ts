/*
 * Answers the store routes from the in-memory dev state. Handlers look the store up first, and an
 * unknown id ends in a 404; favourites are lists per customer that the handlers read and edit in
 * place. Opening hours are turned into spans of minutes within a week and compared with the dev
 * clock's local time. `storeStatus` puts the answers set through the control API ahead of that
 * result, and the store-change control calls the same function, so both report the same status.
 */
import { Type } from '@sinclair/typebox';
import type { Id, ModifierGroup, Store } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type DevState, type SliceMaker } from '../state';
import { authenticate, fail } from '../validate';

/**
 * The order must match `Date.getDay()`, where 0 is Sunday: the index gives the day's offset in
 * minutes, and the text is the prefix of field names such as `monOpenHour`.
 */
const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const WEEK = 7 * 1440;

/**
 * Weekday ids are reduced modulo 7 when read, so 0 and 7 both mean Sunday.
 */
interface Period {
  startWeekdayId: number;
  endWeekdayId: number;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
}

/**
 * Compares ids as text, so 1301 and '1301' find the same store. Callers need no check of their
 * own, since a miss goes to `fail`.
 */
function storeOf(state: DevState, storeId: Id): Store {
  return state.stores.find((s) => String(s.id) === String(storeId)) ?? fail(404, 'Store not found');
}

/** The store's weekly spans in minutes from Sunday 00:00 (from `openingPeriods`, else the per-day fields). */
function weeklySpans(store: Store): Array<[number, number]> {
  const periods = store['openingPeriods'] as Period[] | undefined;
  // An empty list counts as no periods and falls through to the per-day fields.
  if (periods?.length) {
    return periods.map((p) => {
      const start = (p.startWeekdayId % 7) * 1440 + p.startHour * 60 + p.startMinute;
      let end = (p.endWeekdayId % 7) * 1440 + p.endHour * 60 + p.endMinute;
      // A period that ends at or before its start runs into the next week. Saturday 20:00 to
      // Sunday 02:00 gives 9840 and 120, and the end becomes 10200. An equal start and end
      // therefore means the whole week.
      if (end <= start) end += WEEK;
      return [start, end];
    });
  }
  return DAYS.flatMap((day, i): Array<[number, number]> => {
    // This flag wins over any hours set for the day.
    if (store[`${day}AlwaysOpen`]) return [[i * 1440, (i + 1) * 1440]];
    const open = Number(store[`${day}OpenHour`] ?? 0) * 60 + Number(store[`${day}OpenMinute`] ?? 0);
    const close =
      Number(store[`${day}CloseHour`] ?? 0) * 60 + Number(store[`${day}CloseMinute`] ?? 0);
    // Missing hours count as 0, so a day without fields has 0 to 0 and yields no span, which means
    // closed. Monday 09:00 to 17:30 gives 1980 to 2490.
    return close > open ? [[i * 1440 + open, i * 1440 + close]] : [];
  });
}

/** Whether the store is open at a local time. */
export function isOpenAt(store: Store, when: Date): boolean {
  const minute = when.getDay() * 1440 + when.getHours() * 60 + when.getMinutes();
  // The end is exclusive, so a store closing at 17:30 is closed at 17:30. The second test catches
  // spans that run past Saturday midnight: Sunday 01:00 is minute 60, and 60 + 10080 = 10140 lies
  // within 9840 to 10200.
  return weeklySpans(store).some(
    ([start, end]) =>
      (minute >= start && minute < end) || (minute + WEEK >= start && minute + WEEK < end),
  );
}

/** Metres between two positions on a sphere of radius 6,371 km. */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula; one degree of latitude comes out at about 111,195 m.
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** What "/store/status" answers for a store instead of what its hours and `live` say. */
export interface StatusOverride {
  open?: boolean;
  comingSoon?: boolean;
}

export interface StoreSlice {
  /** Favourite store ids per customer id. */
  favourites: Record<string, Id[]>;
  /** Modifier catalogues per store id. */
  modifierGroups: Record<string, ModifierGroup[]>;
  /** Status answers set through the control API, per store id. */
  statusOverrides: Record<string, StatusOverride>;
}

/**
 * Only favourites and catalogues are read from the fixture files; status answers start empty.
 */
export const storeSlice: SliceMaker<StoreSlice> = (files) => ({
  favourites: fixture(files, 'favourites', {}),
  modifierGroups: fixture(files, 'modifierGroups', {}),
  statusOverrides: {},
});

/** The store's status now: open during its hours while live, coming soon while not live. */
export function storeStatus(state: DevState, store: Store, now: Date) {
  // The `??` below lets an override of `false` stand. An `open` override wins even while the store
  // is not live, whereas `online` has no override.
  const override = state.store.statusOverrides[String(store.id)] ?? {};
  const live = store.live === true;
  return {
    open: override.open ?? (live && isOpenAt(store, now)),
    comingSoon: override.comingSoon ?? !live,
    online: live,
  };
}

/**
 * Stores the new list in the state when the customer has none, so that changes made to the
 * returned array are kept.
 */
function favouritesOf(state: DevState, customerId: number): Id[] {
  return (state.store.favourites[String(customerId)] ??= []);
}

export const StoreBody = Strict({ storeId: AnyId });

/**
 * The position is optional because `/store/status` shares this body and does not read it;
 * `/store/travelStatus` checks for it itself.
 */
export const StorePosition = Strict({
  storeId: AnyId,
  latitude: Type.Optional(Type.Number()),
  longitude: Type.Optional(Type.Number()),
});

export const UpdateFavouriteBody = Strict({ storeId: AnyId, favourite: Type.Boolean() });

/** "/store" and "/modifier": the store list, favourites, status, travel times and modifier catalogues. */
const storeRoutes: BackendFamily = async (app) => {
  const state = () => app.dev.state;

  app.get('/store/listV2', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    const favourites = favouritesOf(state(), customer.id).map(String);
    // Each store is copied, because `favourite` belongs to one customer and must not land on the
    // shared record.
    return state().stores.map((s) => ({ ...s, favourite: favourites.includes(String(s.id)) }));
  });

  app.post('/store/retrieve', route({ auth: true, body: StoreBody }), async (request) => {
    const { storeId } = request.body;
    const { customer } = authenticate(request);
    const store = storeOf(state(), storeId);
    const favourite = favouritesOf(state(), customer.id).some(
      (id) => String(id) === String(store.id),
    );
    return { ...store, favourite };
  });

  app.get('/store/getFavourites', route({ auth: true }), async (request) =>
    favouritesOf(state(), authenticate(request).customer.id),
  );

  app.post(
    '/store/updateFavourite',
    route({ auth: true, body: UpdateFavouriteBody }),
    async (request) => {
      const { storeId, favourite } = request.body;
      const store = storeOf(state(), storeId);
      const ids = favouritesOf(state(), authenticate(request).customer.id);
      // The index is -1 when the store is not listed. Both edits test it, so repeating a request
      // neither adds a duplicate nor removes another store.
      const at = ids.findIndex((id) => String(id) === String(store.id));
      if (favourite && at < 0) ids.push(store.id);
      if (!favourite && at >= 0) ids.splice(at, 1);
      return true;
    },
  );

  app.post('/store/status', route({ auth: true, body: StorePosition }), async (request) => {
    const store = storeOf(state(), request.body.storeId);
    return storeStatus(state(), store, app.dev.clock.date());
  });

  app.post('/store/travelStatus', route({ auth: true, body: StorePosition }), async (request) => {
    const { storeId, latitude, longitude } = request.body;
    const store = storeOf(state(), storeId);
    // Compared with `undefined` because 0 is a valid latitude and longitude.
    if (latitude === undefined || longitude === undefined) fail(400, 'Your location is not known');
    // Times are worked out from the rounded distance: 1400 m gives 1000 s on foot and 175 s by
    // car.
    const metres = Math.round(
      metresBetween(latitude, longitude, Number(store['latitude']), Number(store['longitude'])),
    );
    // Walking at 1.4 m/s and driving through town at 8 m/s.
    return {
      distanceInMeters: metres,
      walkingTimeInSeconds: Math.round(metres / 1.4),
      drivingTimeInSeconds: Math.round(metres / 8),
    };
  });

  app.post('/modifier', route({ auth: true, body: StoreBody }), async (request) => {
    const store = storeOf(state(), request.body.storeId);
    return state().store.modifierGroups[String(store.id)] ?? [];
  });
};

export default storeRoutes;
