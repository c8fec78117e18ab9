/*
 * Checks the order look-ups through the HTTP routes of a test backend, signed in as the demo
 * customer unless a call passes other headers. Orders are placed and moved on through control
 * calls, then read back through the trade routes the app uses. The counts and exact lists below
 * hold because a test starts from the fixtures again, without the orders an earlier one placed.
 * Where step mode is set, that comes before placing orders, so that explicit advance calls decide
 * their state.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { post, control } = backend;

interface Trade {
  id: number;
  type: number;
  state: number;
  storeId: number;
  firestoreId: string;
}

const ids = (trades: Trade[]) => trades.map((t) => t.id);
const create = async (body: Record<string, unknown>): Promise<Trade> =>
  (await control('/trades', body)).json();

describe('the latest order and one order', () => {
  it('answers the newest order of the building, by order type, and only the customer’s own', async () => {
    const latest = async (
      type: number,
      buildingId: number | null,
      headers?: Record<string, string>,
    ) => (await post('/trade/latest', { type, buildingId }, headers)).json();

    // The fixtures: Maya's newest is the Kiwi delivery; her newest for later is the Penguin locker one.
    expect(await latest(-1, 201)).toMatchObject({ id: 882319, type: 2 });
    // Type 7 stands for types 4 to 7 in latestTrade, while another type matches itself and -1
    // matches any.
    expect(await latest(7, 201)).toMatchObject({ id: 882314 });
    expect(await latest(3, null)).toMatchObject({ id: 882309 });
    // Sam's only order is at Bankside Deli (202, 203).
    expect(await latest(-1, 201, AS.newCustomer)).toBeNull();
    expect(await latest(-1, 202, AS.newCustomer)).toMatchObject({ id: 882320 });

    await control('/simulator', { mode: 'step' });
    const placed = await create({ type: 4, storeId: 1301, state: 1, dueInMinutes: 120 });
    expect(await latest(7, 201)).toMatchObject({ id: placed.id, type: 4 });
  });

  it('finds an order by id for its customer only', async () => {
    expect((await post('/trade/find', { tradeId: '882303' })).json()).toMatchObject({
      id: 882303,
      mealDealTradeItemIdQuantities: { '88230301': 1 },
    });
    // Another customer's order answers a plain null, not an error.
    expect((await post('/trade/find', { tradeId: 882320 })).body).toBe('null');
    expect((await post('/trade/find', { tradeId: 882320 }, AS.newCustomer)).json().id).toBe(882320);
    expect((await post('/trade/find', {})).json()).toEqual({ message: 'Missing field "tradeId"' });
    expect((await post('/trade/latest', { type: 9, buildingId: 201 })).statusCode).toBe(400);
  });
});

describe('the order lists', () => {
  it('keeps orders under way apart from those that are over, a delivery until it is handed over', async () => {
    await control('/simulator', { mode: 'step' });
    const collection = await create({ type: 0, storeId: 1301, state: 3 });
    const delivery = await create({ type: 2, provider: 'Quiqup', state: 6 });
    const breakdown = async () => (await post('/trade/fullListBreakdown', {})).json();

    let lists = await breakdown();
    // The delivery comes first because it was submitted later. It already stands at state 6 and
    // still counts as pending, since a delivery is not over once it is prepared.
    expect(ids(lists.pendingTrades)).toEqual([delivery.id, collection.id]);
    expect(lists.completedTrades).toHaveLength(28);
    expect(ids(lists.completedTrades)).not.toContain(882320);

    await control('/trades/advance', { tradeId: collection.id });
    for (let i = 0; i < 3; i++) await control('/trades/advance', { tradeId: delivery.id });
    lists = await breakdown();
    expect(lists.pendingTrades).toEqual([]);
    // The order of submission decides here too: the collection finished first but stays second.
    expect(ids(lists.completedTrades).slice(0, 2)).toEqual([delivery.id, collection.id]);
    expect((await post('/trade/fullListBreakdown', { all: true })).statusCode).toBe(400);
  });

  it('offers the newest finished order that is not rated, never a failed one', async () => {
    const toRate = async () => (await post('/trade/latestToRate', {})).body;
    expect(await toRate()).toBe('null');
    await control('/simulator', { mode: 'step' });
    const prepared = await create({ type: 0, storeId: 1301, state: 3 });
    await control('/trades/advance', { tradeId: prepared.id });
    // This failed order is newer than the prepared one, so the look-up has to pass over it. The
    // prepared one went from state 3 to 6 in a single advance.
    await create({ type: 7, storeId: 1301, state: 7 });
    expect(JSON.parse(await toRate()).id).toBe(prepared.id);
  });

  it('pages the loyalty history five at a time, newest first', async () => {
    const page = async (offset: number) =>
      ids((await post('/trade/getLoyaltyTrades', { offset })).json());
    expect(await page(0)).toEqual([882319, 882318, 882317, 882316, 882315]);
    expect(await page(5)).toEqual([882314, 882313, 882308, 882307, 882306]);
    // Sorting goes by submit time, not by id, which is why 882321 follows 882301. The offset
    // counts trades left after the loyalty filter: 882309 belongs to this customer but appears on
    // no page.
    expect(await page(10)).toEqual([882304, 882303, 882302, 882301, 882321]);
    expect(await page(15)).toEqual([882322, 882323, 882324, 882325, 882326]);
    // The history holds 21 trades, so offset 20 leaves one and offset 25 lies past the end.
    expect(await page(20)).toEqual([882327]);
    expect(await page(25)).toEqual([]);
    expect((await post('/trade/getLoyaltyTrades', { offset: -5 })).statusCode).toBe(400);
  });
});
