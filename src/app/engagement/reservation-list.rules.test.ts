/*
 * Runs the list's pure functions on hand-made slots, with dates built in local time so that
 * expected start times do not depend on the machine's time zone.
 */
import { reservationEntries, reservationHelpParams, storeFullAddress } from './reservation-list.rules';

describe('the reservation list', () => {
  it('puts the newest booking first, each starting on its booking day at the slot time', () => {
    const booked = new Date(2027, 0, 4, 8, 12).getTime();
    const entries = reservationEntries([
      { id: 1, storeId: 1302, reservationDate: booked - 86_400_000, hour: 9, minute: 40, tableId: 2 },
      { id: 2, storeId: 1301, reservationDate: booked, hour: '12', minute: '05', tableId: -1 },
    ]);
    expect(entries.map((e) => e.id)).toEqual([2, 1]);
    // The booking was made at 08:12, but only its day counts: the texts '12' and '05' become
    // numbers and give 12:05.
    expect(entries[0].startTime).toBe(new Date(2027, 0, 4, 12, 5).getTime());
    expect(reservationEntries(null)).toEqual([]);
  });

  it('names the store by its address and the slot by its display time', () => {
    const store = { id: 1302, name: 'Lockside Coffee', addressLine1: '4 Canal Yard', postcode: 'N1C 4AG' };
    expect(storeFullAddress(store)).toBe('4 Canal Yard, N1C 4AG');
    // The booking date 0 has no effect here: hour 13 and minute 5 alone give 01:05 pm.
    const slot = { id: 9301, storeId: 1302, reservationDate: 0, hour: 13, minute: 5, tableId: '' };
    expect(reservationHelpParams(slot, store, 'Orvik Kitchen', true)).toEqual({
      id: '9301',
      app: 'Orvik Kitchen',
      store: 'Lockside Coffee',
      date: '01:05 pm',
    });
  });
});
