/*
 * Pins the order-status rules with tables of trades and expected results, so a changed state
 * number or row order shows up as a named failing case. Courier cases are built by one helper and
 * handed to the activity, stage and marker functions, which match the same job and delivery states
 * against different lists in the provider rules. The stage texts are checked through a translator
 * that marks what it has translated. The cases share no mutable state and can run in any order.
 */
import {
  collectionStage,
  deliveryStage,
  driverMarkerShown,
  isOrderActive,
  orderAheadStage,
  scheduledStage,
  stageDetails,
} from './order-status.rules';
import type { CourierDelivery, Trade } from './trade.model';

/** A delivery in trade state `state` whose courier reports `job` and `delivery`. */
function delivery(
  provider: string,
  job: number | undefined,
  courier: CourierDelivery | undefined,
  state = 6,
): Trade {
  // An undefined `job` becomes NaN in the rules and matches no job list, which suits Quiqup,
  // Postmates and Kiwi because their rows test the delivery alone. An undefined `courier` means no
  // provider row is consulted at all. The default trade state 6 matters for activity: in other
  // states `isOrderActive` decides before it looks at the courier.
  return { id: 1, type: 2, state, deliveryJob: { provider, state: job, delivery: courier } };
}

describe('whether an order is active', () => {
  // The checks run in a fixed order: failed states 5, 7 and 8 end the order, any other state but 6
  // keeps it active (hence 12 is active), and only a prepared delivery reaches the courier. In the
  // row for a delivery that is over, Quiqup 11 would by itself count as active, so `deliveryState`
  // 10 must be what turns the result false.
  it.each<[string, Trade | null, boolean]>([
    ['no trade', null, false],
    ['a collection waiting for the store', { id: 1, type: 0, state: 1 }, true],
    ['a collection in preparation', { id: 1, type: 0, state: 9 }, true],
    ['a pick-up order prepared', { id: 1, type: 0, state: 6 }, false],
    ['an unknown state', { id: 1, type: 7, state: 12 }, true],
    ['out of stock', { id: 1, type: 7, state: 5 }, false],
    ['cancelled', { id: 1, type: 2, state: 7 }, false],
    ['not accepted in time', { id: 1, type: 0, state: 8 }, false],
    ['a prepared delivery without a courier job', { id: 1, type: 2, state: 6 }, false],
    ['a prepared delivery whose job has no delivery yet', delivery('Stuart', 1, undefined), true],
    [
      'a delivery that is over',
      { ...delivery('Quiqup', undefined, { state: 11 }), deliveryState: 10 },
      false,
    ],
    ['Stuart job 5', delivery('Stuart', 5, {}), true],
    ['Stuart job 6, delivery 6', delivery('Stuart', 6, { state: 6 }), true],
    ['Stuart job 6, delivery 7', delivery('Stuart', 6, { state: 7 }), false],
    ['Stuart job 4', delivery('Stuart', 4, {}), false],
    ['StuartTwo job 3', delivery('StuartTwo', 3, {}), true],
    ['StuartTwo job 4, delivery 5', delivery('StuartTwo', 4, { state: 5 }), true],
    ['StuartTwo job 5', delivery('StuartTwo', 5, { state: 7 }), false],
    ['Quiqup delivery 11', delivery('Quiqup', undefined, { state: 11 }), true],
    ['Quiqup delivery 12', delivery('Quiqup', undefined, { state: 12 }), false],
    ['Postmates delivery 5, not complete', delivery('Postmates', undefined, { state: 5 }), true],
    [
      'Postmates delivery 5, complete',
      delivery('Postmates', undefined, { state: 5, complete: true }),
      false,
    ],
    ['Postmates delivery 4', delivery('Postmates', undefined, { state: 4 }), false],
    ['Kiwi delivery 6', delivery('Kiwi', undefined, { state: 6 }), true],
    ['Kiwi delivery 7', delivery('Kiwi', undefined, { state: 7 }), false],
    ['a provider the app does not follow', delivery('Bikeco', 1, { state: 1 }), false],
  ])('%s: %s', (_case, trade, active) => {
    expect(isOrderActive(trade)).toBe(active);
  });
});

describe('stages by order type', () => {
  // Trade states 0 to 9, in order.
  const STATES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  // The position in each expected list is the trade state: in the collection row, index 3 holds 0
  // and index 6 holds 1. The countdown row repeats the collection list and the row without one
  // repeats the scheduled list, because `orderAheadStage` only picks between those two functions.
  // They differ at states 0, 1 and 2, where a scheduled order already gives 0.
  it.each<[string, (t: Trade) => number, Partial<Trade>, number[]]>([
    ['collection', collectionStage, {}, [-1, -1, -1, 0, 0, -1, 1, -1, -1, 0]],
    // Failed office and scheduled orders are not shown as accepted.
    [
      'office collection and scheduled hospitality',
      scheduledStage,
      {},
      [0, 0, 0, 0, 0, -1, 1, -1, -1, 0],
    ],
    [
      'order ahead for its time',
      orderAheadStage,
      { realTime: false },
      [0, 0, 0, 0, 0, -1, 1, -1, -1, 0],
    ],
    [
      'order ahead with a countdown',
      orderAheadStage,
      { realTime: true },
      [-1, -1, -1, 0, 0, -1, 1, -1, -1, 0],
    ],
  ])('%s', (_case, stage, fields, expected) => {
    expect(STATES.map((state) => stage({ id: 1, state, ...fields }))).toEqual(expected);
  });
});

describe('the stage of a delivery', () => {
  // The trade's state comes first: waiting or failed returns at once, so Stuart job 7 cannot lift
  // trade state 1 above -1. After that the first matching provider row wins. Postmates 5 with
  // `complete` fits two rows and gives 4 only because the stricter row stands first. StuartTwo job
  // 7 has a row with an alert but no stage, so trade state 3 keeps its 0 and adds B.
  it.each<[string, Trade, number, boolean, string | undefined]>([
    [
      'waiting for the store, whatever the courier says',
      delivery('Stuart', 7, { state: 7 }, 1),
      -1,
      false,
      undefined,
    ],
    ['cancelled by the store', delivery('Stuart', 2, {}, 7), -1, true, undefined],
    ['in preparation without a job', { id: 1, type: 2, state: 3 }, 0, false, undefined],
    ['prepared, job without a delivery', delivery('Stuart', 6, undefined), 1, false, undefined],
    ['Stuart job 4: cancelled', delivery('Stuart', 4, {}), -1, true, undefined],
    [
      'Stuart job 6, delivery 4: on the way',
      delivery('Stuart', 6, { state: 4 }),
      2,
      false,
      undefined,
    ],
    ['Stuart job 6, delivery 5: arrived', delivery('Stuart', 6, { state: 5 }), 3, false, undefined],
    [
      'Stuart job 6, delivery 7: delivered',
      delivery('Stuart', 6, { state: 7 }),
      4,
      false,
      undefined,
    ],
    ['Stuart job 7: delivered', delivery('Stuart', 7, { state: 7 }), 4, false, undefined],
    ['Stuart job 2: stage of the trade', delivery('Stuart', 2, { state: 0 }), 1, false, undefined],
    [
      'StuartTwo job 4, delivery 6: arrived',
      delivery('StuartTwo', 4, { state: 6 }),
      3,
      false,
      undefined,
    ],
    ['StuartTwo job 5: delivered', delivery('StuartTwo', 5, {}), 4, false, undefined],
    ['StuartTwo job 6: cancelled, alert A', delivery('StuartTwo', 6, {}), -1, true, 'A'],
    [
      'StuartTwo job 7 in preparation: on hold, stage kept',
      delivery('StuartTwo', 7, {}, 3),
      0,
      false,
      'B',
    ],
    ['StuartTwo job 8: expired, alert C', delivery('StuartTwo', 8, {}), -1, true, 'C'],
    [
      'Quiqup delivery 10: on the way',
      delivery('Quiqup', undefined, { state: 10 }),
      2,
      false,
      undefined,
    ],
    [
      'Quiqup delivery 11: arrived',
      delivery('Quiqup', undefined, { state: 11 }),
      3,
      false,
      undefined,
    ],
    [
      'Quiqup delivery 13: delivered',
      delivery('Quiqup', undefined, { state: 13 }),
      4,
      false,
      undefined,
    ],
    ['Quiqup delivery 12: alert D', delivery('Quiqup', undefined, { state: 12 }), -1, true, 'D'],
    ['Quiqup delivery 14: alert C', delivery('Quiqup', undefined, { state: 14 }), -1, true, 'C'],
    [
      'Postmates delivery 3: on the way',
      delivery('Postmates', undefined, { state: 3 }),
      2,
      false,
      undefined,
    ],
    [
      'Postmates delivery 5: arrived',
      delivery('Postmates', undefined, { state: 5 }),
      3,
      false,
      undefined,
    ],
    [
      'Postmates delivery 5 complete: delivered',
      delivery('Postmates', undefined, { state: 5, complete: true }),
      4,
      false,
      undefined,
    ],
    [
      'Postmates delivery 4: cancelled',
      delivery('Postmates', undefined, { state: 4 }),
      -1,
      true,
      undefined,
    ],
    ['Kiwi delivery 5: on the way', delivery('Kiwi', undefined, { state: 5 }), 2, false, undefined],
    ['Kiwi delivery 6: arrived', delivery('Kiwi', undefined, { state: 6 }), 3, false, undefined],
    ['Kiwi delivery 7: delivered', delivery('Kiwi', undefined, { state: 7 }), 4, false, undefined],
    ['Kiwi delivery 8: cancelled', delivery('Kiwi', undefined, { state: 8 }), -1, true, undefined],
    [
      'an unknown provider refines nothing',
      delivery('Bikeco', 7, { state: 7 }),
      1,
      false,
      undefined,
    ],
  ])('%s', (_case, trade, stage, cancelled, alert) => {
    // The alert key is left out when none is expected. `toEqual` treats a missing key and an
    // undefined one alike, yet still fails on an alert that was raised unexpectedly.
    expect(deliveryStage(trade)).toEqual({
      delStageNum: stage,
      deliveryCancelled: cancelled,
      ...(alert ? { alert } : {}),
    });
  });

  // All fields of one condition must hold together: Stuart job 4 with delivery 4 reaches the
  // delivery threshold but fails on the job, so there is no marker. Quiqup 8 and 9 sit on either
  // side of its threshold.
  it.each<[string, Trade, boolean]>([
    ['Stuart job 4 (not yet)', delivery('Stuart', 4, { state: 4 }), false],
    ['Stuart job 6, delivery 3', delivery('Stuart', 6, { state: 3 }), false],
    ['Stuart job 6, delivery 4', delivery('Stuart', 6, { state: 4 }), true],
    ['StuartTwo job 4, delivery 5', delivery('StuartTwo', 4, { state: 5 }), true],
    ['Quiqup delivery 8', delivery('Quiqup', undefined, { state: 8 }), false],
    ['Quiqup delivery 9', delivery('Quiqup', undefined, { state: 9 }), true],
    [
      'Postmates delivery 5, complete',
      delivery('Postmates', undefined, { state: 5, complete: true }),
      false,
    ],
    ['Postmates delivery 3', delivery('Postmates', undefined, { state: 3 }), true],
    ['Kiwi delivery 0', delivery('Kiwi', undefined, { state: 0 }), false],
    ['Kiwi delivery 1', delivery('Kiwi', undefined, { state: 1 }), true],
  ])('the driver marker for %s: %s', (_case, trade, shown) => {
    // The trade's own state plays no part here; only the courier job and its delivery are read.
    expect(driverMarkerShown(trade)).toBe(shown);
  });
});

describe('stage texts', () => {
  // The prefix shows which texts went through translation: a bare key in a result was passed on
  // untouched.
  const t = (key: string) => `t:${key}`;

  // Names are upper-cased after translation, so the prefix itself turns into "T:". Upper-casing
  // the key beforehand would leave "t:ACCEPTED".
  it('upper-cases the names of a collection and leaves its infos translated', () => {
    expect(stageDetails('collection', t)).toEqual({
      stages: [
        { id: 1, name: 'T:ACCEPTED' },
        { id: 2, name: 'T:PREPARED' },
      ],
      stageTitles: [
        { id: 1, text: 't:YOUR_ORDER_IS_BEING_PREPARED' },
        { id: 2, text: 't:YOUR_ORDER_IS_PREPARED' },
      ],
      stageInfos: [
        { id: 1, text: 't:TRACK_THE_TIMER_TO_SEE_WHEN_YOUR_ORDER_WILL_BE_READY' },
        { id: 2, text: 't:YOUR_ORDER_HAS_BEEN_PREPARED' },
      ],
    });
  });

  it('numbers scan and go from 0 and ends its last info with an exclamation mark', () => {
    const details = stageDetails('scanAndGo', t);
    expect(details.stages.map((s) => s.id)).toEqual([0, 1]);
    // The mark is a translation of its own, appended to the second info only.
    expect(details.stageInfos[1]!.text).toBe(
      't:YOUVE_SUCCESSFULLY_PURCHASED_YOUR_ITEMS' + 't:EXCLAMATION_MARK',
    );
  });

  // Positions 0 to 4 line up with the stage numbers `deliveryStage` gives, such as 2 for on the
  // way and EN_ROUTE, while the ids start at 1.
  it('gives a delivery five stages', () => {
    const details = stageDetails('delivery', t);
    expect(details.stages.map((s) => s.name)).toEqual([
      'T:ACCEPTED',
      'T:PREPARED',
      'T:EN_ROUTE',
      'T:ARRIVED',
      'T:DELIVERED',
    ]);
    expect(details.stageInfos[4]!.text).toBe('t:HAS_DELIVERED_YOUR_ORDER');
  });

  it.each<[string, string]>([
    ['15713', 't:YOUR_ORDER_WILL_BE_READY_FOR_COLLECTION_AT_THE_SELECTED_TIME'],
    ['15888', 't:YOUR_ORDER_WILL_BE_READY_FOR_COLLECTION_AT_THE_SELECTED_TIME'],
    ['1301', 't:YOUR_ORDER_IS_PREPARED'],
  ])(
    'an order ahead at store %s titles its last stage %s; names as translated, infos as keys',
    (storeId, title) => {
      // The id goes in as a number although the store list holds texts; the match depends on
      // `stageDetails` converting it with `String`.
      const details = stageDetails('orderAhead', t, { id: 1, storeId: Number(storeId) });
      expect(details.stages.map((s) => s.name)).toEqual(['t:ACCEPTED', 't:PREPARED']);
      // The title is replaced in a copy of the table's titles. Writing to the table itself would
      // leak the special title into later calls, such as the one for store 1301.
      expect(details.stageTitles[1]!.text).toBe(title);
      expect(details.stageInfos.map((i) => i.text)).toEqual([
        'YOUR_ORDER_WILL_BE_READY_AT__TIME_',
        'YOUR_ORDER_IS_READY_AT__TIME_',
      ]);
    },
  );

  // These infos still hold location and time placeholders, so they must come out as keys, while
  // the titles are translated as usual.
  it('keeps the office and scheduled infos as keys for the display to fill', () => {
    expect(stageDetails('officeCollection', t).stageInfos[1]!.text).toBe(
      'YOUR_ORDER_IS_READY_AT__LOCATION__AT__TIME_',
    );
    expect(stageDetails('scheduledHospitality', t).stageTitles[1]!.text).toBe(
      't:YOUR_ORDER_IS_BEING_PREPARED',
    );
  });
});
