/*
 * Posts orders to "/trade/add" whose table, collection point or locker reservation does not fit
 * the store, and expects a 400 with the matching message. Each case starts from an order the app's
 * own tradeRequest builds and overrides one or two fields, so the refusal can be traced to them.
 */
import { describe, expect, it } from 'vitest';
import type { AddOrderArguments, TradeRequest } from '../../../src/app/checkout/order.model';
import { tradeRequest } from '../../../src/app/checkout/trade-request.rules';
import { basketLine } from '../../../src/testing/basket-lines';
import { AS, useTestBackend } from '../../test-backend';

const { post } = useTestBackend({ headers: AS.demo });

/** Maya's order at a store, with some of its values changed. */
function order(storeId: number, levelId: number, changes: Partial<TradeRequest>): TradeRequest {
  // prettier-ignore
  const args: AddOrderArguments = [
    storeId, [basketLine(levelId)], 0, 7, 1, 'pm_1OrvikDemoVisa4242', null, null, null, null, null,
    null, null, null, null, null, null, null, null, null, '', '', '', '', '', '', '', '', '',
    0, null, 0, false, '', '', null, -1, null, -1, null, 0, '', -1,
  ];
  // The changes are spread last so that they replace what tradeRequest worked out.
  return { ...tradeRequest(args, { stripe: true, kioskTablet: false }), ...changes };
}

describe('where an order is handed over', () => {
  // Locker 61 is one of store 1304's, which is why the same default also serves as the foreign
  // locker for store 1301. The slot may be text so that a case can pass '', which the check treats
  // as missing.
  const reservation = (slot: number | string, lockerId = 61) => ({
    dedudevLocationCode: 'Canal Yard lockers',
    dedudevLockerId: lockerId,
    dedudevTimeSlotId: slot,
  });

  it.each([
    [
      'a point of another store',
      order(1301, 71001, { meetingRoomId: 3401 }),
      /3401 is not one of Yard Kitchen/,
    ],
    [
      'a retired table',
      order(1302, 72001, { style: 0, tableId: 4 }),
      /table 4 is not a table of Lockside/,
    ],
    [
      'a table at a store without tables',
      order(1301, 71001, { tableId: 1 }),
      /table 1 is not a table/,
    ],
    [
      'a locker slot with no place left',
      order(1304, 74001, { dedudevLockerReservation: reservation(2) }),
      /no place left/,
    ],
    [
      'a reservation without its slot',
      order(1304, 74001, { dedudevLockerReservation: reservation('') }),
      /dedudevTimeSlotId" is required/,
    ],
    [
      'a locker of another store',
      order(1301, 71001, { dedudevLockerReservation: reservation(1) }),
      /No locker 61 at Yard Kitchen/,
    ],
    [
      'a slot the locker does not have',
      order(1304, 74001, { dedudevLockerReservation: reservation(9) }),
      /No time slot 9/,
    ],
  ])('refuses %s', async (_name, body, message) => {
    const answer = await post('/trade/add', body);
    // A misplaced order is a 400 through fail, unlike the hand-over routes, whose refusals come
    // with status 200.
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toMatch(message);
  });
});
