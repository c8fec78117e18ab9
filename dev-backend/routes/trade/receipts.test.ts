/*
 * Exercises the receipt routes of a development backend, signed in as the demo customer unless a
 * call passes other headers. Requests go through `get` and `post`, while `control` reaches the
 * backend's own switches to add receipts or read what was e-mailed. The refusal cases expect an
 * empty e-mail list although an earlier test sends one, so each test has to start from fresh
 * state.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../../test-backend';
import { NO_RECEIPT_FOR_TEST_ORDER } from './receipts';

const backend = useTestBackend({ headers: AS.demo });
const { post, get, control } = backend;

interface Receipt {
  id: number;
  sandbox?: boolean;
  corporate?: boolean;
  last4?: string;
  mealDealTradeItemIdQuantities?: Record<string, number>;
}

describe('the receipts list', () => {
  it("answers the customer's own trades with the receipt fields, a test order among them", async () => {
    const list = (await get('/trade/list')).json() as Receipt[];
    expect(list.length).toBeGreaterThan(20);
    expect(list.map((t) => t.id)).not.toContain(882320); // Sam's
    expect(list.find((t) => t.id === 882305)).toMatchObject({ corporate: true });
    // A test order stays in the list even though its receipt cannot be e-mailed.
    expect(list.find((t) => t.id === 882309)).toMatchObject({ sandbox: true, last4: '4242' });
    const other = (await get('/trade/list', AS.judopay)).json() as Receipt[];
    expect(other.map((t) => t.id)).not.toContain(882305);
  });

  it('refuses a caller without a sign-in', async () => {
    expect((await get('/trade/list', AS.signedOut)).statusCode).toBe(401);
  });

  it('grows by generated receipts of every kind', async () => {
    expect((await control('/receipts/generate', { count: 1000 })).json()).toEqual({
      generated: 1000,
    });
    const list = (await get('/trade/list')).json() as Receipt[];
    expect(list.length).toBeGreaterThan(1000);
    expect(list.some((t) => t.sandbox)).toBe(true);
    expect(list.some((t) => t.corporate)).toBe(true);
    expect(list.some((t) => Object.keys(t.mealDealTradeItemIdQuantities ?? {}).length > 0)).toBe(
      true,
    );
  });
});

describe('e-mailing a receipt', () => {
  it('keeps the e-mail sent to the customer', async () => {
    // The id goes in as text and comes back below as the number 882301, because the route records
    // the stored trade's id and not the one sent.
    const reply = await post('/trade/emailReceipt', { tradeId: '882301' });
    expect([reply.statusCode, reply.json()]).toEqual([
      200,
      { success: true, email: 'demo@orvik.example' },
    ]);
    expect((await control('/receiptEmails')).json()).toMatchObject({
      receiptEmails: [{ tradeId: 882301, customerId: 30001, email: 'demo@orvik.example' }],
    });
  });

  // The first two messages come from the handler, the last two from the body schema, so those
  // match on the field's name alone. Another customer's order answers 404, just as an unknown id
  // would.
  it.each<[string, unknown, number, string | RegExp]>([
    ['a test order', { tradeId: 882309 }, 400, NO_RECEIPT_FOR_TEST_ORDER],
    ["another customer's order", { tradeId: 882320 }, 404, 'No order 882320'],
    ['no trade id', {}, 400, /tradeId/],
    ['an unknown field', { tradeId: 882301, email: 'x@y.z' }, 400, /email/],
  ])('refuses %s', async (_case, body, status, message) => {
    const reply = await post('/trade/emailReceipt', body);
    expect(reply.statusCode).toBe(status);
    expect((reply.json() as { message: string }).message).toMatch(message);
    // Each refusal happens before the route appends to the list, so nothing may be recorded.
    expect((await control('/receiptEmails')).json()).toEqual({ receiptEmails: [] });
  });
});

describe('the edited orders', () => {
  it("answers the customer's groups, one with only a new collection point", async () => {
    const groups = (await get('/trade/listEditedOrders')).json() as {
      changes: { oldMeetingRoom: string | null; newMeetingRoom: string | null };
    }[][];
    expect(groups).toHaveLength(2);
    expect(groups[1]![0]!.changes).toMatchObject({
      oldMeetingRoom: null,
      newMeetingRoom: 'Reception desk',
    });
    // A customer without an entry in `editedOrders` gets an empty list, not an error.
    expect((await get('/trade/listEditedOrders', AS.judopay)).json()).toEqual([]);
  });
});
