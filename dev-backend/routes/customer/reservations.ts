/*
 * Keeps each customer's slot reservations in a list on their own account data. Reserving appends
 * an entry and answers its bare id, which the app sends back to cancel. Cancelling marks the entry
 * instead of removing it, so the full list still shows it while the latest-slot route skips it.
 */
import { AnyId, route, Strict, type BackendFamily } from '../../schema';
import { fail } from '../../validate';
import { signedIn } from './state';

// Same-day reservations of a slot (and a table) at a store.

const reservationRoutes: BackendFamily = async (app) => {
  const state = () => app.dev.state;
  const now = () => app.dev.clock.now();
  const auth = route({ auth: true });

  app.post(
    '/customer/reserveSlot',
    route({
      auth: true,
      body: Strict({ storeId: AnyId, hour: AnyId, minute: AnyId, tableId: AnyId }),
    }),
    async (request) => {
      const { data } = signedIn(request);
      const { storeId, hour, minute, tableId } = request.body;
      if (!state().stores.some((store) => String(store.id) === String(storeId))) {
        fail(404, 'Store not found');
      }
      if (Number(hour) < 0 || Number(hour) > 23 || Number(minute) < 0 || Number(minute) > 59) {
        fail(400, 'Invalid slot time');
      }
      // The first id of an empty list is 9301. Cancelled entries stay in the list, so their ids
      // are not given out again.
      const id = Math.max(9300, ...data.reservationSlots.map((slot) => slot.id)) + 1;
      data.reservationSlots.push({
        id,
        storeId: Number(storeId),
        reservationDate: now(),
        hour: Number(hour),
        minute: Number(minute),
        tableId: Number(tableId),
        cancelled: false,
      });
      return id;
    },
  );

  app.post(
    '/customer/deleteReservedSlot',
    route({ auth: true, body: Strict({ reserveSlotId: AnyId }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { reserveSlotId } = request.body;
      // Ids may come as text or number, so both sides are compared as strings.
      const slot = data.reservationSlots.find(
        (entry) => String(entry.id) === String(reserveSlotId),
      );
      if (!slot) fail(404, 'Reservation not found');
      slot.cancelled = true;
      return { success: true };
    },
  );

  app.get(
    '/customer/getAllReservationSlots',
    auth,
    async (request) => signedIn(request).data.reservationSlots,
  );

  app.get('/customer/getLatestReservationSlot', auth, async (request) => {
    // The filter makes a new array, so sorting does not reorder the stored list. Latest means most
    // recently made, not the latest hour, and {} stands for none.
    const open = signedIn(request).data.reservationSlots.filter((slot) => !slot.cancelled);
    return open.sort((a, b) => b.reservationDate - a.reservationDate)[0] ?? {};
  });
};

export default reservationRoutes;
