/*
 * Takes a recurring order through its life, from set-up over a changed schedule to cancellation,
 * and then tries the requests that must be refused. `details` builds a valid schedule and each
 * case overrides the fields it is about, so one wrong value accounts for the refusal. Ownership
 * matters too: the requests are signed in as Maya, whose own trade may repeat while Sam's may not.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { post } = backend;

/** Maya's Lockside Coffee order in the fixtures. */
const MAYAS_TRADE = 880412;
/** Sam's Bankside Deli order. */
const SAMS_TRADE = 882320;

/**
 * Weekly on Monday and Wednesday, ending after 5 occurrences. `endTime` is filled in although end
 * type 2 does not use it, since the schema requires it and its date is parsed for every end type.
 * `fields` is spread last and replaces whole top-level values, so an override of `timeFrame` or
 * `daySelection` has to be complete.
 */
const details = (fields: Record<string, unknown> = {}) => ({
  timeFrame: { id: 1, name: 'Week(s)' },
  timeFrameIterations: 1,
  daySelection: { 0: false, 1: true, 2: false, 3: true, 4: false, 5: false, 6: false },
  endConditionType: 2,
  endTime: new Date(backend.dev.clock.now()).toISOString(),
  afterIterations: 5,
  ...fields,
});

describe('recurring orders', () => {
  it('sets one up from an own order, changes it, cancels it and lists it', async () => {
    const created = await post('/trade/createRecurringOrder', {
      tradeId: MAYAS_TRADE,
      recurrenceDetails: details(),
    });
    expect(created.statusCode).toBe(200);
    const record = created.json();
    expect(record).toMatchObject({
      tradeId: MAYAS_TRADE,
      live: true,
      timeFrame: 1,
      monday: true,
      wednesday: true,
      sunday: false,
      neverEnd: 0,
      endTime: null,
      maxOccurrences: 5,
    });
    // The same trade with its id as text: the duplicate check compares the stored trade's id, so
    // this spelling is caught too.
    const again = await post('/trade/createRecurringOrder', {
      tradeId: String(MAYAS_TRADE),
      recurrenceDetails: details(),
    });
    expect([again.statusCode, again.json()]).toEqual([
      409,
      { message: 'This order already repeats' },
    ]);

    // In this request `live` false means keep it running, so the record answers `live` true; end
    // type 0 gives `neverEnd` 1.
    const updated = await post('/trade/updateRecurringOrder', {
      recurringTradeId: record.id,
      recurrenceDetails: details({ timeFrame: { id: 0, name: 'Day(s)' }, endConditionType: 0 }),
      live: false,
    });
    expect(updated.json()).toMatchObject({ id: record.id, live: true, timeFrame: 0, neverEnd: 1 });
    const cancelled = await post('/trade/updateRecurringOrder', {
      recurringTradeId: record.id,
      recurrenceDetails: details(),
      live: true,
    });
    expect(cancelled.json()).toMatchObject({ live: false });
    // Cancelling replaces the record in its place, so the list still holds exactly one, now no
    // longer live.
    expect((await post('/trade/listRecurringOrders', {})).json()).toEqual([cancelled.json()]);
    // Jonah sees none of Maya's.
    expect((await post('/trade/listRecurringOrders', {}, AS.judopay)).json()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a repeat of 0', { timeFrameIterations: 0 }, 400, 'recurrenceDetails.timeFrameIterations'],
    ['a repeat of 101', { timeFrameIterations: 101 }, 400, 'recurrenceDetails.timeFrameIterations'],
    ['101 occurrences', { afterIterations: 101 }, 400, 'recurrenceDetails.afterIterations'],
    ['end type 3', { endConditionType: 3 }, 400, 'recurrenceDetails.endConditionType'],
    [
      'a weekday 7',
      {
        daySelection: {
          0: true,
          1: false,
          2: false,
          3: false,
          4: false,
          5: false,
          6: false,
          7: true,
        },
      },
      400,
      'recurrenceDetails.daySelection.7',
    ],
    ['a unit 3', { timeFrame: { id: 3, name: 'Week(s)' } }, 400, 'recurrenceDetails.timeFrame.id'],
    [
      'a unit named apart from its id',
      { timeFrame: { id: 2, name: 'Week(s)' } },
      400,
      'timeFrame.name',
    ],
    [
      'an end date in the past',
      { endConditionType: 1, endTime: '2020-01-01T00:00:00.000Z' },
      400,
      'endTime',
    ],
    ['an end time that is no date', { endTime: 'tomorrow' }, 400, 'recurrenceDetails.endTime'],
  ])('refuses %s', async (_, fields, status, field) => {
    const answer = await post('/trade/createRecurringOrder', {
      tradeId: MAYAS_TRADE,
      recurrenceDetails: details(fields),
    });
    expect(answer.statusCode).toBe(status);
    // The refusals come partly from the schema and partly from `checkDetails`; only the field's
    // path is looked for in the message.
    expect(answer.json().message).toContain(field);
  });

  it('refuses another customer’s order and an unknown recurring order', async () => {
    const sams = await post('/trade/createRecurringOrder', {
      tradeId: SAMS_TRADE,
      recurrenceDetails: details(),
    });
    expect(sams.statusCode).toBe(404);
    // Recurring order ids start at 5001 and this test creates none, so 1 matches nothing.
    const unknown = await post('/trade/updateRecurringOrder', {
      recurringTradeId: 1,
      recurrenceDetails: details(),
      live: false,
    });
    expect(unknown.statusCode).toBe(404);
    const extra = await post('/trade/listRecurringOrders', { all: true });
    expect(extra.statusCode).toBe(400);
  });
});
