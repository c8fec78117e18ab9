/*
 * Checks the latest-order banner's two pure functions: the one that picks status line, marker,
 * type word and soon flag, and the one that picks the place to collect. Stage, cancellation and
 * the current time go in as plain arguments, so no service or real clock takes part. The tables
 * hold one order situation per row, and the time cases count in minutes from one fixed moment.
 * Expected lines are translation keys or plain English as the rules return them, before
 * translation.
 */
import { bannerLine, collectionLocation } from './latest-order-banner.rules';
import type { Trade } from './trade.model';

/**
 * Fixed so that the two-hour and 30-minute limits give the same result on every run. Months count
 * from 0 in `Date.UTC`, so this is 4 January at noon UTC.
 */
const now = Date.UTC(2027, 0, 4, 12, 0, 0);
/**
 * A negative count gives a time in the past: -31 is 31 minutes before `now`.
 */
const minutes = (n: number) => now + n * 60_000;

describe('the banner line', () => {
  // Stage and state are set separately: the deliveries in state 6 differ only by stage or
  // cancellation, while states 5, 7 and 8 replace the line whatever the stage. The two-hour limit
  // is met from both sides: 90 minutes ahead, less 120, lies before `now` and counts as soon; 180
  // less 120 is still an hour ahead, so the order is only accepted.
  it.each<[string, Partial<Trade>, number, boolean, string, number, string, boolean]>([
    // case, trade, stage, cancelled → line, marker, type word, soon
    [
      'collection in preparation',
      { type: 0, state: 3 },
      0,
      false,
      'YOUR_ORDER_IS_BEING_PREPARED',
      1,
      'Collection',
      false,
    ],
    [
      'collection prepared',
      { type: 0, state: 6 },
      1,
      false,
      'YOUR_ORDER_IS_PREPARED',
      2,
      'Collection',
      false,
    ],
    [
      'collection waiting for the store',
      { type: 0, state: 2 },
      -1,
      false,
      'WAITING_FOR_THE_STORE_TO_ACCEPT_YOUR_ORDER',
      0,
      'Collection',
      false,
    ],
    [
      'collection in an odd state',
      { type: 0, state: 0 },
      -1,
      false,
      'ORDER_UNSUCCESSFUL',
      -1,
      'Collection',
      false,
    ],
    [
      'collection cancelled',
      { type: 0, state: 7 },
      -1,
      false,
      'ORDER_CANCELLED',
      -1,
      'Collection',
      false,
    ],
    [
      'delivery waiting',
      { type: 2, state: 1 },
      -1,
      false,
      'WAITING_FOR_THE_STORE_TO_ACCEPT_YOUR_ORDER',
      0,
      'DELIVERY',
      false,
    ],
    [
      'delivery accepted',
      { type: 2, state: 3 },
      0,
      false,
      'YOUR_ORDER_HAS_BEEN_ACCEPTED',
      1,
      'DELIVERY',
      false,
    ],
    [
      'delivery prepared',
      { type: 2, state: 6 },
      1,
      false,
      'YOUR_ORDER_HAS_BEEN_PREPARED',
      1,
      'DELIVERY',
      false,
    ],
    [
      'delivery on the way',
      { type: 2, state: 6 },
      2,
      false,
      'Your order is on the way',
      1,
      'DELIVERY',
      false,
    ],
    [
      'delivery arrived',
      { type: 2, state: 6 },
      3,
      false,
      'Your order has arrived',
      1,
      'DELIVERY',
      false,
    ],
    [
      'delivery delivered',
      { type: 2, state: 6 },
      4,
      false,
      'Your order has been delivered',
      2,
      'DELIVERY',
      false,
    ],
    [
      'delivery cancelled by its courier',
      { type: 2, state: 6 },
      -1,
      true,
      'Your order could not be delivered',
      -1,
      'DELIVERY',
      false,
    ],
    [
      'delivery out of stock',
      { type: 2, state: 5 },
      -1,
      true,
      'ITEM_OUT_OF_STOCK',
      -1,
      'DELIVERY',
      false,
    ],
    [
      'scan and go due soon',
      { type: 3, state: 3, expectedCompletionTime: minutes(30) },
      0,
      false,
      'YOUR_ORDER_IS_BEING_PREPARED',
      1,
      'SCAN_AND_GO',
      true,
    ],
    [
      'scan and go complete',
      { type: 3, state: 6 },
      1,
      false,
      'ORDER_COMPLETE',
      2,
      'SCAN_AND_GO',
      false,
    ],
    [
      'order ahead due in 90 minutes',
      { type: 7, state: 3, expectedCompletionTime: minutes(90) },
      0,
      false,
      'YOUR_ORDER_IS_BEING_PREPARED',
      1,
      'PRE_ORDER',
      true,
    ],
    [
      'order ahead due in 3 hours',
      { type: 7, state: 3, expectedCompletionTime: minutes(180) },
      0,
      false,
      'YOUR_ORDER_HAS_BEEN_ACCEPTED',
      2,
      'PRE_ORDER',
      false,
    ],
    [
      'hospitality prepared',
      { type: 4, state: 6 },
      1,
      false,
      'YOUR_ORDER_HAS_BEEN_PREPARED',
      2,
      'PRE_ORDER',
      false,
    ],
    [
      'order ahead not accepted in time',
      { type: 7, state: 8 },
      -1,
      false,
      'ORDER_NOT_ACCEPTED_IN_TIME',
      -1,
      'PRE_ORDER',
      false,
    ],
    ['eat-in in preparation: no line', { type: 1, state: 3 }, 0, false, '', -1, '', false],
    [
      'office collection out of stock',
      { type: 5, state: 5 },
      -1,
      false,
      'ITEM_OUT_OF_STOCK',
      -1,
      '',
      false,
    ],
  ])('%s', (_case, fields, stage, cancelled, line, marker, typeWord, soon) => {
    // The rows leave out `requestedCompletionTime`, so the hiding rule can't empty a line here.
    expect(bannerLine({ id: 1, ...fields }, stage, cancelled, now)).toEqual({
      line,
      marker,
      typeWord,
      soon,
    });
  });

  // These rows sit a minute either side of the 30-minute limit: at -29 the banner would hide in
  // one minute, at -31 it hid one minute ago.
  it.each<[string, number, string]>([
    ['29 minutes after the requested time', -29, 'YOUR_ORDER_IS_BEING_PREPARED'],
    ['31 minutes after', -31, ''],
  ])('%s: %j', (_case, offset, line) => {
    // Both times are needed: the requested one decides hiding, the expected one makes the order
    // soon. Without the expected time, stage 0 would give the accepted line with marker 2.
    const trade: Trade = {
      id: 1,
      type: 7,
      state: 3,
      requestedCompletionTime: minutes(offset),
      expectedCompletionTime: minutes(offset),
    };
    const banner = bannerLine(trade, 0, false, now);
    expect(banner.line).toBe(line);
    // Marker and soon flag keep what the stage gave.
    expect([banner.marker, banner.soon]).toEqual([1, true]);
    // The type word has to vanish together with the line.
    expect(banner.typeWord).toBe(line === '' ? '' : 'PRE_ORDER');
  });
});

describe('where to collect', () => {
  // Sources are tried in order and the first non-empty text wins. The table row also has an
  // address, and the rows up to the meeting room pass `Counter` as the store's point, so a wrong
  // order would show. In the last row the empty table name counts as none.
  it.each<[string, Partial<Trade>, unknown, string | undefined]>([
    ['the table', { tableName: 'T4', tradeAddress: 'Desk 4.12' }, 'Counter', 'T4'],
    [
      'the opened locker slot',
      { dedUdevReservation: { openedSlot: 'B2', lockerName: 'Lobby' } },
      'Counter',
      'B2',
    ],
    [
      'the locker',
      { dedUdevReservation: { lockerName: 'Lobby lockers' } },
      'Counter',
      'Lobby lockers',
    ],
    ['the address', { tradeAddress: 'Desk 4.12' }, 'Counter', 'Desk 4.12'],
    [
      'the meeting room',
      { meetingRoom: { id: 3102, name: 'Boardroom 4.01' } },
      'Counter',
      'Boardroom 4.01',
    ],
    ['the store’s collection point', {}, 'Ground floor counter', 'Ground floor counter'],
    ['none named', { tableName: '' }, undefined, undefined],
  ])('%s', (_case, fields, storePoint, location) => {
    expect(collectionLocation({ id: 1, ...fields }, storePoint)).toBe(location);
  });
});
