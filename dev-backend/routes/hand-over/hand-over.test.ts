/*
 * Checks the hand-over routes end to end: opening lockers, space at a station, locker slots, robot
 * lids and status, and robot quotes. The tests make trades through the control routes, move them
 * or the clock forward, then post as the demo customer and compare the replies. The simulator is
 * put in step mode where a trade's state matters, so that it changes when a test advances it.
 * Refusals are compared with the message constants of the routes, so wording can change in one
 * place.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../../test-backend';
import {
  NO_PENGUIN_LOCKERS,
  NOT_A_ROBOT_DELIVERY,
  NOT_READY,
  ROBOT_NOT_AT_THE_DOOR,
  UNKNOWN_TRADE,
  WINDOW_PASSED,
} from './index';

const backend = useTestBackend({ headers: AS.demo });
const { post, control } = backend;
const MINUTE = 60_000;

/**
 * Just the parts of a trade that these tests read; lockerInfo and deliveryJob are there for some
 * kinds of order only.
 */
interface Trade {
  id: number;
  firestoreId: string;
  tradeItems: { id: number }[];
  lockerInfo?: { lockerDataArray: { penguinLockerId: number; tradeItemId: number }[] };
  deliveryJob?: { delivery: { state: number } };
}

const create = async (body: Record<string, unknown>): Promise<Trade> =>
  (await control('/trades', body)).json();
const advance = (tradeId: number, more: Record<string, unknown> = {}) =>
  control('/trades/advance', { tradeId, ...more });
/**
 * The live document keeps the trade as JSON text inside its data, so it is parsed a second time
 * after the reply itself. Comparing it with a route's answer shows whether a change was published.
 */
const liveVersion = async (trade: Trade) =>
  JSON.parse(
    (await control(`/documents?path=trades/${trade.firestoreId}`)).json().snapshot.data.tradeJson,
  );
/**
 * A valid basket line; the space test varies its quantity, or adds a field to have it refused.
 */
const line = {
  menuItemLevelId: 74001,
  quantity: 1,
  modifiers: {},
  modifierObjects: [],
  comments: '',
  isUpsell: false,
};

describe('Penguin and Dedudev lockers', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['Penguin', '/penguinLockers/openLockerConsumer', { handOver: 'penguin' }],
    ['Dedudev', '/dedudev/openSlot', { handOver: 'dedudev' }],
  ])(
    '%s: opens a prepared order within 20 minutes of its time, and keeps the opening',
    async (kind, path, fields) => {
      await control('/simulator', { mode: 'step' });
      // Both orders are 5 minutes past their time, so the state alone decides: 3 is refused here,
      // 6 opens below.
      const waiting = await create({
        type: 0,
        storeId: 1304,
        state: 3,
        dueInMinutes: -5,
        ...fields,
      });
      expect((await post(path, { tradeId: waiting.id })).json()).toEqual({
        success: false,
        message: NOT_READY,
      });

      const ready = await create({ type: 0, storeId: 1304, state: 6, dueInMinutes: -5, ...fields });
      expect((await post(path, { tradeId: ready.id })).json()).toEqual({ success: true });
      // The list must hold exactly one opening, which also proves that the refused attempt above
      // was not recorded.
      expect(backend.dev.state.handOver.openings).toEqual([
        expect.objectContaining({ kind: kind.toLowerCase(), tradeId: ready.id, customerId: 30001 }),
      ]);

      // The order was 5 minutes late when made; 15 more bring it to the 20-minute limit, and the
      // same request that just worked is now refused.
      await control('/clock', { advanceMs: 15 * MINUTE });
      expect((await post(path, { tradeId: ready.id })).json()).toEqual({
        success: false,
        message: WINDOW_PASSED,
      });
      expect((await post(path, { tradeId: 882320 })).json()).toEqual({
        success: false,
        message: UNKNOWN_TRADE,
      });
    },
  );

  it('makes a Penguin order with lockers 12, 3 and 12 again; an order without lockers is refused', async () => {
    await control('/simulator', { mode: 'step' });
    const trade = await create({ type: 0, storeId: 1304, state: 6, handOver: 'penguin' });
    // The trade has two items but three locker entries: the first item is spread over two entries
    // that both name locker 12, so code may not assume one entry per item or distinct locker ids.
    const [first, second] = trade.tradeItems.map((l) => l.id);
    expect(
      trade.lockerInfo!.lockerDataArray.map((e) => [e.penguinLockerId, e.tradeItemId]),
    ).toEqual([
      [12, first],
      [3, second],
      [12, first],
    ]);
    // The same order without the handOver field carries no Penguin lockers, which has its own
    // message although the state would allow opening.
    const plain = await create({ type: 0, storeId: 1304, state: 6 });
    expect(
      (await post('/penguinLockers/openLockerConsumer', { tradeId: plain.id })).json(),
    ).toEqual({
      success: false,
      message: NO_PENGUIN_LOCKERS,
    });
  });

  it('checks a station has room for the basket at a time still to come', async () => {
    // The time is counted from the backend's clock, which the control routes can move, not from
    // the machine's.
    const soon = new Date(backend.dev.clock.now() + 60 * MINUTE).toISOString();
    const check = (quantity: number, selectedTime = soon, penguinStationId = 'PGN-CY-01') =>
      post('/penguinLockers/checkSpace', {
        cartObj: [{ ...line, quantity }],
        selectedTime,
        penguinStationId,
      });
    // Twelve portions fill four lockers and are the most this basket may hold; the thirteenth is
    // refused. The next two cases keep one portion, so that only the past time or the unknown
    // station can be the cause.
    expect((await check(12)).json()).toEqual({ success: true, lockersNeeded: 4 });
    expect((await check(13)).json().success).toBe(false);
    expect((await check(1, new Date(0).toISOString())).json().success).toBe(false);
    expect((await check(1, soon, 'PGN-NOPE')).json().success).toBe(false);
    // A price sent by the client is not ignored but refused, and the message names the exact place
    // in the basket.
    expect(
      (
        await post('/penguinLockers/checkSpace', {
          cartObj: [{ ...line, unitPrice: 1 }],
          selectedTime: soon,
          penguinStationId: 'PGN-CY-01',
        })
      ).json(),
    ).toEqual({
      message: 'Unknown field "cartObj[0].unitPrice"',
    });
  });

  it('answers the Dedudev locations and slots of a store at a building, and the places left', async () => {
    const info = (await post('/dedudev/getLockerInfo', { storeId: 1304, buildingId: 201 })).json();
    expect(info.success).toBe(true);
    expect(info.locker_locations.map((l: { id: number }) => l.id)).toEqual([61, 62]);
    // Locations come without a count of free places; that is asked per location and time through
    // getRemainingCount below.
    expect(info.locker_locations[0]).not.toHaveProperty('remaining');
    expect(info.time_slots).toHaveLength(3);
    // Three outcomes are kept apart: a building without lockers succeeds with empty lists, store
    // 1302 answers success false, and an unknown store is a 404.
    expect(
      (await post('/dedudev/getLockerInfo', { storeId: 1304, buildingId: 202 })).json(),
    ).toEqual({
      success: true,
      locker_locations: [],
      time_slots: [],
    });
    expect(
      (await post('/dedudev/getLockerInfo', { storeId: 1302, buildingId: 203 })).json().success,
    ).toBe(false);
    expect(
      (await post('/dedudev/getLockerInfo', { storeId: 9999, buildingId: 201 })).statusCode,
    ).toBe(404);

    const left = (lockerId: number, timeId: number) =>
      post('/dedudev/getRemainingCount', {
        storeId: 1304,
        lockerId,
        timeId,
        requestedCompletionTime: 1,
      });
    // The count belongs to a pair of locker and time: locker 61 has 5 places at time 1 and none at
    // time 2. A full slot still answers success true with 0, while an unknown time or locker
    // answers success false.
    expect((await left(61, 1)).json()).toEqual({ success: true, remaining_slot: 5 });
    expect((await left(61, 2)).json()).toEqual({ success: true, remaining_slot: 0 });
    expect((await left(62, 3)).json()).toEqual({ success: true, remaining_slot: 6 });
    expect((await left(61, 9)).json().success).toBe(false);
    expect((await left(99, 1)).json().success).toBe(false);
  });
});

describe('Kiwibot robots and quotes', () => {
  it('opens the lid only while the robot waits at the door; the simulator then takes it on', async () => {
    await control('/simulator', { mode: 'step' });
    const trade = await create({ type: 2, provider: 'Kiwi', state: 6 });
    const open = () => post('/kiwi/openLid', { tradeId: trade.id });
    // One step leaves the robot on its way, so the lid stays shut; the second brings it to the
    // door. Once the lid has been opened, the third step moves the delivery to state 7.
    await advance(trade.id);
    expect((await open()).json()).toEqual({ success: false, message: ROBOT_NOT_AT_THE_DOOR });
    await advance(trade.id);
    expect((await open()).json()).toEqual({ success: true });
    await advance(trade.id);
    expect((await liveVersion(trade)).deliveryJob.delivery.state).toBe(7);

    // This trade is also in state 6, so the refusal comes from the provider and not from the
    // progress of the delivery.
    const stuart = await create({ type: 2, provider: 'Stuart', state: 6 });
    expect((await post('/kiwi/openLid', { tradeId: stuart.id })).json()).toEqual({
      success: false,
      message: NOT_A_ROBOT_DELIVERY,
    });
  });

  it('answers the robot status from the stored trade, published or not, and an error for others', async () => {
    await control('/simulator', { mode: 'step' });
    const trade = await create({ type: 2, provider: 'Kiwi', state: 6 });
    // With publish false the step changes the stored trade and leaves the live document alone: the
    // status route answers state 4 while the document still says 0.
    await advance(trade.id, { publish: false });
    const status = (await post('/kiwi/getDeliveryStatus', { tradeId: trade.id })).json();
    expect(status).toMatchObject({
      id: trade.id,
      deliveryJob: { provider: 'Kiwi', delivery: { state: 4 } },
    });
    // The live document has not heard of it yet.
    expect((await liveVersion(trade)).deliveryJob.delivery.state).toBe(0);
    expect((await post('/kiwi/getDeliveryStatus', { tradeId: 882320 })).json()).toEqual({
      error: 'No robot delivery 882320',
    });
  });

  // The first entry completes the test's name, the second gives the store and position, the third
  // the part of the answer that must match. A missing position is a plain refusal, not an invalid
  // request.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'near the robots’ store',
      { storeId: 1305, destinationLatitude: 51.5, destinationLongitude: -0.08 },
      { success: true, provider: 'Kiwi', deliveryFee: 199 },
    ],
    [
      'too far',
      { storeId: 1305, destinationLatitude: 51.55, destinationLongitude: -0.2 },
      { success: false },
    ],
    [
      'without a position',
      { storeId: 1305, destinationLatitude: null, destinationLongitude: null },
      { success: false },
    ],
    [
      'from a store without robots',
      { storeId: 1304, destinationLatitude: 51.53, destinationLongitude: -0.12 },
      { success: false, message: 'Night Shift Noodles does not deliver by robot' },
    ],
  ])('quotes a robot delivery %s', async (_, where, answer) => {
    // Address and items stay the same in all four cases, so the store and the coordinates alone
    // decide the answer.
    const reply = await post('/quote/quote', {
      storeId: where['storeId'],
      destinationLatitude: where['destinationLatitude'],
      destinationLongitude: where['destinationLongitude'],
      addressLineOne: '2 Tooley Street',
      addressLineTwo: '',
      postcode: 'SE1 2TF',
      deliveryInstructions: '',
      items: [{ name: 'Oat flat white', price: 340, quantity: 2 }],
    });
    // A partial match: the reply may carry further fields, such as a message in the cases that
    // list only success false.
    expect(reply.json()).toMatchObject(answer);
  });
});
