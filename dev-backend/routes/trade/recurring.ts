/*
 * Checks, stores and lists the schedules on which a customer's placed trades repeat, all held in
 * the shared `app.dev.state.trade`. A body first passes its strict schema, then `checkDetails` for
 * the rules that span fields or need the clock, and `recordOf` flattens the details into the
 * record that is stored and answered. Creating appends a live record; updating or cancelling
 * overwrites it in place. Cancelled records stay in the list and cannot be revived.
 */
import { Type } from '@sinclair/typebox';
import type {
  CreateRecurringOrderRequest,
  UpdateRecurringOrderRequest,
} from '../../../src/app/latestOrder/recurring-order.rules';
import { agreement, AnyId, route, Strict, type DevApp } from '../../schema';
import { authenticate, fail } from '../../validate';
import { tradeOf } from './placing';
import type { RecurringOrder } from './state';

// Recurring orders: a placed trade repeated on a schedule. "/trade/createRecurringOrder" sets one
// up from one of the customer's own trades, "/trade/updateRecurringOrder" changes its schedule
// (`live` false) or cancels it (`live` true), "/trade/listRecurringOrders" lists the customer's.

const Iterations = Type.Integer({ minimum: 1, maximum: 100 });
const Chosen = Type.Boolean();

/**
 * Every field is required whichever end is chosen: with `endConditionType` 0 (never), `endTime`
 * must still be a date and `afterIterations` still 1 to 100. Type 1 ends on the date, type 2 after
 * the count.
 */
export const RecurrenceDetailsBody = Strict({
  timeFrame: Strict({
    id: Type.Integer({ minimum: 0, maximum: 2 }),
    name: Type.Union([Type.Literal('Day(s)'), Type.Literal('Week(s)'), Type.Literal('Month(s)')], {
      expected: '"Day(s)", "Week(s)" or "Month(s)"',
    }),
  }),
  timeFrameIterations: Iterations,
  // Weekday number, 0 Sunday to 6 Saturday.
  daySelection: Strict({
    '0': Chosen,
    '1': Chosen,
    '2': Chosen,
    '3': Chosen,
    '4': Chosen,
    '5': Chosen,
    '6': Chosen,
  }),
  endConditionType: Type.Integer({ minimum: 0, maximum: 2 }),
  endTime: Type.String({
    pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,3})?(Z|[+-]\\d{2}:\\d{2})$',
    expected: 'an ISO date and time',
  }),
  afterIterations: Iterations,
});

export const CreateRecurringOrderBody = Strict({
  tradeId: AnyId,
  recurrenceDetails: RecurrenceDetailsBody,
});

export const UpdateRecurringOrderBody = Strict({
  recurringTradeId: AnyId,
  recurrenceDetails: RecurrenceDetailsBody,
  live: Type.Boolean(),
});

agreement<typeof CreateRecurringOrderBody, CreateRecurringOrderRequest>(true);
agreement<typeof UpdateRecurringOrderBody, UpdateRecurringOrderRequest>(true);

/**
 * Indexed by `timeFrame.id`, so the order must stay in step with the ids: 2 sent with "Week(s)" is
 * refused because entry 2 is "Month(s)".
 */
const TIME_FRAME_NAMES = ['Day(s)', 'Week(s)', 'Month(s)'];
const DAY_MS = 86_400_000;

type Details = (typeof CreateRecurringOrderBody)['static']['recurrenceDetails'];

/** What the schema cannot say: the unit's name matches its id, an end date is not in the past. */
function checkDetails(details: Details, now: number): void {
  if (TIME_FRAME_NAMES[details.timeFrame.id] !== details.timeFrame.name) {
    fail(400, 'The field "recurrenceDetails.timeFrame.name" does not match its id');
  }
  // The schema's pattern checks digits, not ranges: month 13 gets through it and parses to NaN.
  // Without this check the comparison below would let it pass, since NaN is never less than a
  // number.
  if (Number.isNaN(Date.parse(details.endTime))) {
    fail(400, 'The field "recurrenceDetails.endTime" must be an ISO date and time');
  }
  // A day's grace: the app sends the customer's local midnight of the chosen day.
  if (details.endConditionType === 1 && Date.parse(details.endTime) < now - DAY_MS) {
    // At 09:00 UTC on 4 January the limit is 09:00 UTC on 3 January, so an end at 12:00 that day
    // passes and one at 08:00 lands here.
    fail(400, 'The field "recurrenceDetails.endTime" must not be before today');
  }
}

/** The recurring order as the backend keeps and lists it. */
function recordOf(
  id: number,
  customerId: number,
  tradeId: number,
  details: Details,
  live: boolean,
): RecurringOrder {
  const day = (i: number) => details.daySelection[String(i) as keyof Details['daySelection']];
  // Just the chosen end survives. Type 2 with `afterIterations` 5 gives `neverEnd` 0, `endTime`
  // null and `maxOccurrences` 5; the date sent along is dropped.
  return {
    id,
    customerId,
    tradeId,
    live,
    timeFrame: details.timeFrame.id,
    timeFrameIterations: details.timeFrameIterations,
    sunday: day(0),
    monday: day(1),
    tuesday: day(2),
    wednesday: day(3),
    thursday: day(4),
    friday: day(5),
    saturday: day(6),
    neverEnd: details.endConditionType === 0 ? 1 : 0,
    endTime: details.endConditionType === 1 ? details.endTime : null,
    maxOccurrences: details.endConditionType === 2 ? details.afterIterations : null,
  };
}

export function recurringOrderRoutes(app: DevApp): void {
  const state = () => app.dev.state.trade;

  app.post(
    '/trade/createRecurringOrder',
    route({ auth: true, body: CreateRecurringOrderBody }),
    async (request) => {
      const { customer } = authenticate(request);
      const { tradeId, recurrenceDetails } = request.body;
      checkDetails(recurrenceDetails, app.dev.clock.now());
      const stored = tradeOf(app.dev.state, customer.id, tradeId);
      if (!stored) fail(404, `No order ${tradeId}`);
      // Only a live record blocks a new one: after a cancellation the same trade can be set up
      // again under a new id.
      if (state().recurringOrders.some((r) => r.tradeId === stored.trade.id && r.live)) {
        fail(409, 'This order already repeats');
      }
      const id = state().nextRecurringOrderId++;
      const record = recordOf(id, customer.id, stored.trade.id, recurrenceDetails, true);
      state().recurringOrders.push(record);
      return record;
    },
  );

  app.post(
    '/trade/updateRecurringOrder',
    route({ auth: true, body: UpdateRecurringOrderBody }),
    async (request) => {
      const { customer } = authenticate(request);
      const { recurringTradeId, recurrenceDetails, live } = request.body;
      checkDetails(recurrenceDetails, app.dev.clock.now());
      const list = state().recurringOrders;
      // Ids are compared as text, so 5001 and "5001" find the same record; another customer's
      // record counts as not found.
      const index = list.findIndex(
        (r) => r.customerId === customer.id && String(r.id) === String(recurringTradeId),
      );
      if (index < 0) fail(404, `No recurring order ${recurringTradeId}`);
      const current = list[index];
      if (!current.live) fail(409, 'This recurring order has been cancelled');
      // "Cancel Order" sends `live` true: the order stops repeating. "Update" keeps it going.
      const record = recordOf(current.id, customer.id, current.tradeId, recurrenceDetails, !live);
      // The schedule is rebuilt from this body even when cancelling; only the id, customer and
      // trade carry over. Writing to the same index keeps the list oldest first.
      list[index] = record;
      return record;
    },
  );

  app.post(
    '/trade/listRecurringOrders',
    route({ auth: true, body: Strict({}) }),
    async (request) => {
      const { customer } = authenticate(request);
      return state().recurringOrders.filter((r) => r.customerId === customer.id);
    },
  );
}
