/*
 * Checks the slot rules with the current time passed in as an argument, so no clock has to be
 * faked. The cases sit around minute and day boundaries, where keeping, forgetting and displaying
 * a slot are decided.
 */
import type { ReservationSlot } from './customer.model';
import { keepsLatestSlot, selectedSlotOf, slotHasPassed } from './reservation-slot.rules';

// Local times: Monday 4 January 2027.
const at = (day: number, hour: number, minute: number, second = 0) =>
  new Date(2027, 0, day, hour, minute, second);

/**
 * The date is fixed at 08:00 whatever the slot's time, so a rule that read the time from
 * reservationDate instead of hour and minute would fail.
 */
function slot(day: number, hour: number | string, minute: number | string): ReservationSlot {
  return {
    id: 7,
    storeId: 1302,
    reservationDate: at(day, 8, 0).getTime(),
    hour,
    minute,
    tableId: '',
  };
}

describe('keepsLatestSlot', () => {
  // Seconds do not count: at 12:30:59 the clock still reads "12:30", which is not later than the
  // slot. The texts '9' and '05' must give the same time text as the clock's numbers 9 and 5.
  it.each([
    ['later today', slot(4, 12, 30), at(4, 12, 29, 59), true],
    ['this very minute', slot(4, 12, 30), at(4, 12, 30, 59), true],
    ['a minute ago', slot(4, 12, 30), at(4, 12, 31), false],
    ['hour and minute as texts', slot(4, '9', '05'), at(4, 9, 5), true],
    ['yesterday', slot(3, 23, 0), at(4, 8, 0), false],
    ['tomorrow', slot(5, 8, 0), at(4, 9, 0), false],
    ['a reply without a date', { hour: 12, minute: 30 }, at(4, 9, 0), false],
    ['an empty record', {}, at(4, 9, 0), false],
    ['null', null, at(4, 9, 0), false],
  ])('%s → %s', (_case, reply, now, kept) => {
    expect(keepsLatestSlot(reply, now)).toBe(kept);
  });
});

describe('slotHasPassed', () => {
  // The day is compared before the time, so 23:00 yesterday has passed at 08:00 today. This is not
  // the opposite of `keepsLatestSlot`: tomorrow's slot is not kept from a reply, yet a held one
  // has not passed.
  it.each([
    ['later today', slot(4, 12, 30), at(4, 12, 0), false],
    ['this very minute', slot(4, 12, 30), at(4, 12, 30, 59), false],
    ['the next minute', slot(4, 12, 30), at(4, 12, 31), true],
    ['an earlier day, later time of day', slot(3, 23, 0), at(4, 8, 0), true],
    ['an earlier day, earlier time of day', slot(1, 7, 0), at(4, 9, 0), true],
    ['a later day', slot(5, 7, 0), at(4, 9, 0), false],
    ['the empty record', {}, at(4, 9, 0), false],
  ])('%s → %s', (_case, held, now, passed) => {
    expect(slotHasPassed(held, now)).toBe(passed);
  });
});

describe('selectedSlotOf', () => {
  // Both '' and -1 mean no table and become ''. The twelve-hour setting changes only the name; the
  // value stays '12:30'.
  it.each([
    ['', false, { name: '12:30', value: '12:30', tableId: '' }],
    [-1, false, { name: '12:30', value: '12:30', tableId: '' }],
    [3, true, { name: '12:30 pm', value: '12:30', tableId: 3 }],
  ])('table %j, twelve-hour %s', (tableId, twelve, expected) => {
    expect(selectedSlotOf({ ...slot(4, 12, 30), tableId }, twelve)).toEqual(expected);
  });
});
