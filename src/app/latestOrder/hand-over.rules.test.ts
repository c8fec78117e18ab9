/*
 * Checks the plain functions behind the hand-over screens: grouping an order's lockers, deciding
 * when opening controls show, pacing the robot poll, and wording failures. Times are passed in as
 * arguments, so the limits can be tested to the millisecond without a clock. The cases sit on both
 * sides of a limit where one exists, and the expected lists also fix the order of the results.
 */
import {
  dedudevSlotShown,
  doorSliderShown,
  failureText,
  normalisedLockerReply,
  penguinButtonLabel,
  penguinLockerInfo,
  penguinOpenAllowed,
  robotClosingSoon,
  robotPollStep,
} from './hand-over.rules';
import type { DedudevLockerReply } from './hand-over.model';
import type { Trade } from './trade.model';

const lines = [
  { id: 11, description: 'Chicken ramen', price: 1150 },
  { id: 12, description: 'Pork gyoza', price: 550 },
  { id: 13, description: 'Iced tea', price: 300 },
];
/**
 * `penguinLockerId` is left `unknown` so that tests can pass numbers, numeric text and other ids;
 * `more` adds a name and code where a case needs them.
 */
const entry = (penguinLockerId: unknown, tradeItemId: number, more: object = {}) => ({
  penguinLockerId,
  tradeItemId,
  ...more,
});

describe('penguinLockerInfo', () => {
  it('gives one entry per locker, whole-number ids first and rising, each line once', () => {
    const info = penguinLockerInfo({
      id: 1,
      tradeItems: lines,
      lockerInfo: {
        pickingCode: '438821',
        lockerDataArray: [
          entry(12, 11, { lockerName: 'B12', pickingCode: '1212' }),
          entry(3, 12, { lockerName: 'A3', pickingCode: '0303' }),
          entry(12, 13, { lockerName: 'ignored', pickingCode: '9999' }),
          entry(12, 11),
        ],
      },
    });
    // The order's own code, kept apart from the code that each locker carries.
    expect(info.pickupCode).toBe('438821');
    expect(info.finalLockerArray).toEqual([
      {
        penguinLockerId: 3,
        lockerName: 'A3',
        pickingCode: '0303',
        tradeItems: [{ tradeItemId: 12, tradeItemDescription: 'Pork gyoza', tradeItemPrice: 550 }],
      },
      {
        penguinLockerId: 12,
        lockerName: 'B12',
        pickingCode: '1212',
        tradeItems: [
          { tradeItemId: 11, tradeItemDescription: 'Chicken ramen', tradeItemPrice: 1150 },
          { tradeItemId: 13, tradeItemDescription: 'Iced tea', tradeItemPrice: 300 },
        ],
      },
    ]);
    expect(penguinButtonLabel(info)).toBe('OPEN_LOCKERS');
  });

  // Each row gives the ids as they arrive and the order expected. Numeric text sorts as a number
  // but stays text, and 2.5 is not whole, so it keeps its place among the other ids. The negative
  // row matters because a plain object's key order would give 0, 4, -1.
  it.each<[string, unknown[], unknown[]]>([
    [
      'texts of whole numbers count as numbers',
      ['12', 'PG-2', '3', 'PG-1'],
      ['3', '12', 'PG-2', 'PG-1'],
    ],
    ['other ids keep their first occurrence', ['b', 'a', 'b', 2.5], ['b', 'a', 2.5]],
    ['negative whole numbers rise too', [4, -1, 0], [-1, 0, 4]],
  ])('%s', (_, ids, order) => {
    const info = penguinLockerInfo({
      id: 1,
      tradeItems: lines,
      lockerInfo: { lockerDataArray: ids.map((id) => entry(id, 11)) },
    });
    expect(info.finalLockerArray.map((l) => l.penguinLockerId)).toEqual(order);
  });

  it('is empty for an order without lockers, and one locker is "OPEN_LOCKER"', () => {
    expect(penguinLockerInfo({ id: 1, lockerInfo: null })).toEqual({
      rawLockerInfo: null,
      pickupCode: undefined,
      finalLockerArray: [],
    });
    const one = penguinLockerInfo({
      id: 1,
      tradeItems: lines,
      lockerInfo: { lockerDataArray: [entry(5, 11), entry(5, 99)] },
    });
    expect(one.finalLockerArray[0]!.tradeItems.map((l) => l.tradeItemId)).toEqual([11]);
    expect(penguinButtonLabel(one)).toBe('OPEN_LOCKER');
  });
});

describe('when lockers, slots and the robot door are offered', () => {
  const requested = Date.UTC(2027, 0, 4, 12, 0);
  // Twenty minutes in ms, 1,200,000; the end is exclusive, so opening is still allowed at
  // 1,199,999 and no longer at 1,200,000.
  const window = 20 * 60_000;

  it.each<[string, Partial<Trade>, number, boolean]>([
    ['prepared, within the 20 minutes', { state: 6 }, requested + window - 1, true],
    ['prepared, at exactly 20 minutes', { state: 6 }, requested + window, false],
    ['prepared, before the requested time', { state: 6 }, requested - 60_000, true],
    ['still being prepared', { state: 3 }, requested, false],
    [
      'without a requested time',
      { state: 6, requestedCompletionTime: undefined },
      requested,
      false,
    ],
  ])('a Penguin locker opens: %s', (_, fields, now, allowed) => {
    // `fields` is spread last, so the row with `requestedCompletionTime: undefined` really removes
    // the time set before it.
    expect(penguinOpenAllowed({ id: 1, requestedCompletionTime: requested, ...fields }, now)).toBe(
      allowed,
    );
  });

  // The button needs both a prepared order and a reservation; either one alone hides it.
  it.each<[Partial<Trade>, boolean]>([
    [{ state: 6, dedUdevReservation: { openedSlot: 'B4' } }, true],
    [{ state: 4, dedUdevReservation: { openedSlot: 'B4' } }, false],
    [{ state: 6, dedUdevReservation: null }, false],
  ])('the Dedudev button for %j: %s', (fields, shown) => {
    expect(dedudevSlotShown({ id: 1, ...fields })).toBe(shown);
  });

  // The slider shows only with order state 6, delivery state 6 and no confirmation yet; the other
  // rows each break one of these.
  it.each<[number, number, boolean, boolean]>([
    [6, 6, false, true],
    [6, 6, true, false],
    [6, 4, false, false],
    [6, 7, false, false],
    [3, 6, false, false],
  ])(
    'the door slider in state %i, delivery state %i, confirmed %s: %s',
    (state, delivery, confirmed, shown) => {
      const trade: Trade = {
        id: 1,
        state,
        deliveryJob: { provider: 'Kiwi', delivery: { state: delivery } },
      };
      expect(doorSliderShown(trade, confirmed)).toBe(shown);
    },
  );

  it('warns that the robot closes from 60 seconds down to 1, not at 0 or above 60', () => {
    // Tries the seconds 0 to 81. First 1, last 60 and a length of 60 together prove that no second
    // in between is missing.
    const warned = Array.from({ length: 82 }, (_, s) => s).filter(robotClosingSoon);
    expect([warned[0], warned.at(-1), warned.length]).toEqual([1, 60, 60]);
  });

  // Age is `now` less `currentTime`: 12,000 - 0 is 12 s and asks, 12,000 - 8,000 is 4 s and skips.
  // "skip" passes over one round, whereas "stop" ends the poll.
  it.each<[string, Trade | null, boolean, number, string]>([
    [
      'a robot delivery 12 s old is asked about',
      { id: 1, currentTime: 0, deliveryJob: { provider: 'Kiwi' } },
      true,
      12_000,
      'ask',
    ],
    [
      'one 4 s old is skipped',
      { id: 1, currentTime: 8_000, deliveryJob: { provider: 'Kiwi' } },
      true,
      12_000,
      'skip',
    ],
    [
      'one without a time is asked about',
      { id: 1, deliveryJob: { provider: 'Kiwi' } },
      true,
      12_000,
      'ask',
    ],
    [
      'one no longer active stops the poll',
      { id: 1, currentTime: 0, deliveryJob: { provider: 'Kiwi' } },
      false,
      12_000,
      'stop',
    ],
    [
      'another courier stops it',
      { id: 1, currentTime: 0, deliveryJob: { provider: 'Stuart' } },
      true,
      12_000,
      'stop',
    ],
    ['no order shown stops it', null, true, 12_000, 'stop'],
  ])('the robot poll: %s', (_, trade, active, now, step) => {
    expect(robotPollStep(trade, active, now)).toBe(step);
  });
});

describe('the failure texts and the Dedudev locations', () => {
  // Text is used as it is, then an object's `message`, and anything else is written as JSON, so a
  // failure without a message still shows something.
  it.each<[unknown, string]>([
    ['Gateway closed', 'Gateway closed'],
    [{ message: 'Internal server error' }, 'Internal server error'],
    [new Error('socket hang up'), 'socket hang up'],
    [{ status: 0 }, '{"status":0}'],
    [false, 'false'],
  ])('%j reads %j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('makes each location a collection point, in place, keeping its other fields', () => {
    const location = { id: 77, location_code: 'CY-L1', floor: 'Ground' };
    const reply = { success: true, locker_locations: [location], time_slots: [] };
    // `toBe` demands the same object back: the reply is changed in place and not copied, so
    // whoever else holds it sees the new ids.
    expect(normalisedLockerReply(reply as unknown as DedudevLockerReply)).toBe(reply);
    expect(location).toEqual({
      id: 'dedUdev77',
      lockerId: 77,
      isDedudev: true,
      name: 'CY-L1',
      location_code: 'CY-L1',
      openHour: 0,
      timeIntervalMinutes: 5,
      floor: 'Ground',
    });
  });
});
