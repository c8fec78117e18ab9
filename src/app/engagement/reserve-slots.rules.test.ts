/*
 * Checks slot arithmetic, booking writes and the confirmation screen's helpers with plain inputs
 * and fixed local times, so no clock or document store is needed. Slot keys such as 10:50 link the
 * parts: they are computed from opening hours, turned into options with places left, and used as
 * field names in the day document. Expected writes are merge fragments that hold just the entry a
 * booking changes.
 */
import { deleteField, increment } from '../platform/document-store/document-store.port';
import type { ReservationStore } from './reserve-slots.model';
import {
  bookingDecision,
  confirmInstructions,
  dayDocumentPath,
  releaseWrite,
  scanAndGoTarget,
  slotCapacity,
  slotInProgress,
  slotKeys,
  slotTimeInMin,
  tableName,
  timeOptions,
} from './reserve-slots.rules';

/** Monday 4 January 2027 at the given local time. */
const monday = (h: number, m: number, s = 0) => new Date(2027, 0, 4, h, m, s);

/**
 * Has opening hours for Monday alone, 07:45 to 14:30; extra is spread last, so its fields win.
 */
const store = (extra: Partial<ReservationStore> = {}): ReservationStore => ({
  id: 1301,
  monOpenHour: 7,
  monOpenMinute: 45,
  monCloseHour: 14,
  monCloseMinute: 30,
  ...extra,
});

describe('the slot list', () => {
  // With ten-minute slots, minute 41 rounds up to 50. At 10:50 the sum 50 + 10 reaches 60, so the
  // list moves on to 11:00 although a slot starts that very minute.
  it.each([
    ['10:41 offers 10:50 first', monday(10, 41), ['10:50', '11:00', '11:10']],
    ['10:50 offers 11:00 first', monday(10, 50), ['11:00', '11:10']],
    ['10:00 offers 10:00 first', monday(10, 0), ['10:00', '10:10']],
    ['before opening: the opening time, then back on the hour', monday(6, 5), ['07:45', '07:55', '08:00', '08:10']],
  ])('%s', (_, now, first) => {
    expect(slotKeys(store(), now).slice(0, first.length)).toEqual(first);
  });

  it('ends before the closing time, and is empty after it or without today\'s hours', () => {
    // From 13:58 the keys are 14:00, 14:10 and 14:20; 14:30 equals the closing time and is left
    // out.
    expect(slotKeys(store(), monday(13, 58)).slice(-2)).toEqual(['14:10', '14:20']);
    expect(slotKeys(store(), monday(14, 31))).toEqual([]);
    // 3 January 2027 is a Sunday, for which the store has no hours.
    expect(slotKeys(store(), new Date(2027, 0, 3, 10, 0))).toEqual([]);
  });

  it('takes the store\'s slot length (an hour\'s last slot may be shorter), 10 minutes without one', () => {
    // 1500 seconds are 25 minutes. From 09:50 another 25 would pass the hour, so the next key is
    // 10:00.
    expect(slotKeys(store({ slotTimeInSec: 1500 }), monday(9, 0)).slice(0, 4)).toEqual([
      '09:00',
      '09:25',
      '09:50',
      '10:00',
    ]);
    expect([slotTimeInMin(store()), slotTimeInMin(store({ slotTimeInSec: 0 }))]).toEqual([10, 10]);
  });
});

describe('places in a slot', () => {
  const tables = [
    { id: 1, name: 'Window 1' },
    { id: 2, name: 'Window 2' },
    { id: 4, name: 'Old bench', retired: true },
  ];

  // Three tables with one retired give 2; an empty table list gives 0 rather than the default of
  // nine.
  it.each([
    ['nine places without a maximum', store(), 9],
    ['the maximum', store({ slotMaxUsers: 2 }), 2],
    ['the live tables in table mode', store({ tableReservation: true, storeTables: tables }), 2],
    ['no place without live tables', store({ tableReservation: true, storeTables: [] }), 0],
  ])('%s', (_, s, capacity) => {
    expect(slotCapacity(s)).toBe(capacity);
  });

  it('lists only slots with room on the first build, every slot afterwards', () => {
    const keys = ['10:00', '10:10'];
    const full = { '10:00': 9 };
    expect(timeOptions(store(), keys, {}, false, true).map((o) => o.available)).toEqual([9, 9]);
    const later = timeOptions(store(), keys, full, true, false);
    expect(later.map((o) => [o.name, o.available])).toEqual([
      ['10:00 am', 0],
      ['10:10 am', 9],
    ]);
    // Nine bookings against the default nine leave 0 places, so the first build drops 10:00, which
    // the later build above still lists.
    expect(timeOptions(store(), keys, full, false, true).map((o) => o.value)).toEqual(['10:10']);
    // A table store without live tables offers nothing.
    expect(timeOptions(store({ tableReservation: true }), keys, {}, false, true)).toEqual([]);
  });

  it('counts the tables booked in a slot and hands them on', () => {
    const s = store({ tableReservation: true, storeTables: tables });
    // Bookings are counted by the keys of the slot's map: two live tables minus one entry leave 1.
    const [option] = timeOptions(s, ['10:00'], { '10:00': { '2': true } }, false, false);
    expect(option).toMatchObject({ available: 1, tableIdsBooked: { '2': true } });
  });
});

describe('the booking transaction', () => {
  // The text 'failed' stands for a refusal. Table 3 is refused on the count alone, 2 of 2, while
  // table 2 is refused with a place still left, because its id is already in the map.
  it.each([
    ['the day\'s first booking creates the count', undefined, 9, undefined, { slots: { '10:00': 1 } }],
    ['a plain booking adds one', { slots: { '10:00': 3 } }, 9, '', { slots: { '10:00': 4 } }],
    ['a full slot is refused', { slots: { '10:00': 9 } }, 9, undefined, 'failed'],
    ['the first table booking', {}, 2, 1, { tableSlots: { '10:00': { '1': true } } }],
    ['all tables booked', { tableSlots: { '10:00': { '1': true, '2': true } } }, 2, 3, 'failed'],
    ['a table booked since the list was built', { tableSlots: { '10:00': { '2': true } } }, 2, '2', 'failed'],
  ])('%s', (_, data, capacity, tableId, expected) => {
    const decision = bookingDecision(data, '10:00', capacity, tableId);
    expect(decision).toEqual(expected === 'failed' ? { failed: true } : { write: expected });
  });

  // An id of -1 means no table, just as empty text does, so both lower the slot's count instead of
  // deleting a table entry.
  it.each([
    ['a table booking removes only that table', 2, { tableSlots: { '10:00': { '2': deleteField() } } }],
    ['a plain booking gives one place back', -1, { slots: { '10:00': increment(-1) } }],
    ['an empty table id is no table', '', { slots: { '10:00': increment(-1) } }],
  ])('%s', (_, tableId, write) => {
    expect(releaseWrite('10:00', tableId)).toEqual(write);
  });

  it('keeps one document per store and day', () => {
    expect(dayDocumentPath(1302, monday(23, 59))).toBe('reservationSlots/1302/date/2027-01-04');
  });
});

describe('the booked slot', () => {
  // 600 seconds from 10:10:00 end at 10:20:00, and both ends count; one second later the slot is
  // over.
  it.each([
    [monday(10, 9, 59), false],
    [monday(10, 10), true],
    [monday(10, 20), true],
    [monday(10, 20, 1), false],
  ])('10:10 for 10 minutes is under way at %s: %s', (now, current) => {
    expect(slotInProgress('10:10', 600, now)).toBe(current);
  });

  it('numbers the instructions meant for the building, with the slot length filled in', () => {
    const list = [
      { message: 'Arrive on time', alternateInstruction: true },
      { message: 'Show this screen', alternateInstruction: false },
      { message: 'Shop within SLOT_TIME_IN_MIN minutes, SLOT_TIME_IN_MIN at most', alternateInstruction: true },
    ];
    // Numbering follows the filter, so the third instruction of the list gets index 2.
    expect(confirmInstructions(list, true, 15)).toEqual([
      { message: 'Arrive on time', alternateInstruction: true, index: 1 },
      { message: 'Shop within 15 minutes, SLOT_TIME_IN_MIN at most', alternateInstruction: true, index: 2 },
    ]);
    expect(confirmInstructions(list, false, 15).map((i) => i.index)).toEqual([1]);
  });

  it('names the booked table by its id as text or number', () => {
    const s = store({ storeTables: [{ id: 2, name: 'Window 2' }] });
    expect([tableName(s, '2'), tableName(s, 2), tableName(s, ''), tableName(s, 9)]).toEqual([
      'Window 2',
      'Window 2',
      '',
      '',
    ]);
  });

  it('leads scan and go to the one scan store of the building, else home', () => {
    const scan = store({ id: 1302, hasScanAndGo: true });
    expect(scanAndGoTarget([store(), scan])).toEqual({ name: 'app.scan', params: { storeId: 1302 } });
    // Two scan stores leave no single choice, so the target is home, just as with none.
    expect(scanAndGoTarget([scan, { ...scan, id: 1303 }]).name).toBe('app.home');
    expect(scanAndGoTarget([]).name).toBe('app.home');
  });
});
