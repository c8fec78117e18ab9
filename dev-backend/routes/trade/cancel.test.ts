/*
 * Runs order cancelling, generated order histories and the order map's pictures against a test
 * backend. Orders are made through the control routes with a chosen type, state and due time, then
 * cancelled through the app's own route. Simulator mode and clock are set the same way, so a test
 * decides when an order is due.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../../test-backend';
import { CANCEL_DEADLINE_PASSED } from './placing';

const backend = useTestBackend({ headers: AS.demo });
const { post, control } = backend;
const MINUTE = 60_000;

interface Trade {
  id: number;
  state: number;
  firestoreId: string;
  amountChargedToCustomer: number;
  amountRefunded: number;
}

const create = async (body: Record<string, unknown>): Promise<Trade> =>
  (await control('/trades', body)).json();
/**
 * The document holds the trade as JSON text in `tradeJson`, hence the second parse after the
 * response's own.
 */
const liveVersion = async (trade: Trade) => {
  const read = (await control(`/documents?path=trades/${trade.firestoreId}`)).json();
  return JSON.parse(read.snapshot.data.tradeJson);
};

describe('cancelling an order', () => {
  // For orders due at a set time the minutes decide: in state 3, one due in 90 minutes can be
  // cancelled and one due in 20 cannot.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['waiting for the store', { type: 0, state: 1 }, true],
    ['waiting for the store (2)', { type: 7, state: 2 }, true],
    ['prepared straight away, in preparation', { type: 7, state: 3, realTime: true }, true],
    ['prepared straight away, prepared', { type: 7, state: 6, realTime: true }, false],
    ['for its time, before the deadline', { type: 5, state: 3, dueInMinutes: 90 }, true],
    ['for its time, past the deadline', { type: 5, state: 3, dueInMinutes: 20 }, false],
    ['already cancelled', { type: 0, state: 7 }, false],
    ['not accepted in time', { type: 7, state: 8 }, false],
  ])('%s: cancelled %s', async (_case, fields, cancelled) => {
    await control('/simulator', { mode: 'step' });
    const trade = await create(fields);
    const answer = (await post('/trade/cancel', { tradeId: trade.id })).json();
    expect(answer.successful).toBe(cancelled);
    // A refusal carries just a message and no trade, so the checks below must be skipped.
    if (!cancelled) {
      expect(answer).toEqual({ successful: false, message: expect.any(String) });
      return;
    }
    // A cancelled order ends in state 7 with the full charge refunded.
    expect(answer.trade).toMatchObject({
      id: trade.id,
      state: 7,
      amountRefunded: trade.amountChargedToCustomer,
    });
    // The app following the order hears of it at once.
    expect(await liveVersion(trade)).toMatchObject({ id: trade.id, state: 7 });
  });

  it('says why an order for its time can no longer be cancelled, and refuses others’ orders', async () => {
    await control('/simulator', { mode: 'step' });
    const late = await create({ type: 6, state: 3, dueInMinutes: 10 });
    expect((await post('/trade/cancel', { tradeId: late.id })).json()).toEqual({
      successful: false,
      message: CANCEL_DEADLINE_PASSED,
    });
    // Moving the clock back 30 minutes puts the same order 40 minutes from due instead of 10,
    // which is before its deadline.
    await control('/clock', { advanceMs: -30 * MINUTE });
    expect((await post('/trade/cancel', { tradeId: late.id })).json().successful).toBe(true);
    // An order that is not the customer's gives a 404, unlike a late one, which is answered with
    // `successful: false`.
    expect((await post('/trade/cancel', { tradeId: 882320 })).statusCode).toBe(404);
  });
});

describe('a long order history', () => {
  it('adds finished orders of the customer, oldest first, listed as completed', async () => {
    await control('/simulator', { mode: 'step' });
    expect((await control('/trades/generate', { count: 2000 })).json()).toEqual({
      generated: 2000,
    });
    const { pendingTrades, completedTrades } = (await post('/trade/fullListBreakdown', {})).json();
    expect(pendingTrades).toEqual([]);
    // A lower bound leaves room for completed orders the customer had before the 2000 were added.
    expect(completedTrades.length).toBeGreaterThanOrEqual(2000);
    const times = completedTrades.map((t: { submitTime: number }) => t.submitTime);
    // The list runs newest first. `sort` works in place, so a copy is sorted; otherwise the list
    // would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // States 6, 7 and 8 must each occur at least once among the completed orders.
    expect(completedTrades.map((t: Trade) => t.state)).toEqual(expect.arrayContaining([6, 7, 8]));
    expect((await control('/trades/generate', { count: 0 })).statusCode).toBe(400);
  });
});

describe('the order map’s pictures', () => {
  it.each([
    'markers/v2/open/orvik-kitchen.png',
    'markers/v2/stores/canal-yard-own.png',
    'markers/v2/Delivery/current-location.png',
    'markers/v2/Delivery/Kiwi_Robot_1.png',
    'markers/v2/Delivery/deliverymarker.png',
  ])('%s is a drawing of its own', async (path) => {
    const picture = await backend.get(`/img/${path}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    const placeholder = await backend.get('/img/buildings/canal-yard.jpg');
    // Status and content type alone would not tell a marker from a generic picture, so the bodies
    // are compared too.
    expect(picture.body).not.toBe(placeholder.body);
  });
});
