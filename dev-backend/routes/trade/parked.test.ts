/*
 * Runs parked orders through a live backend: a WebSocket client adds documents to "offlineTrades",
 * and the checks then read the backend's own state and its control routes. Placing is observed by
 * polling, not inferred from the hub's reply. Between them the cases cover an order placed once,
 * orders refused with a recorded reason, and the collection staying closed to clients after the
 * add.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { AddOrderArguments } from '../../../src/app/checkout/order.model';
import { offlineTradeDocument } from '../../../src/app/checkout/trade-request.rules';
import type { HubMessage } from '../../../src/app/platform/document-store/hub-protocol';
import type { CartItem } from '../../../src/app/store/cart.model';
import { loadFixtureSet } from '../../slices';
import { useTestBackend } from '../../test-backend';

const backend = useTestBackend({ listen: true });

/** One app's connection to the document hub. */
async function connect() {
  const socket = new WebSocket(`ws://localhost:${backend.running.port}/hub`);
  // Every message is kept from the moment the socket exists, so a reply that lands between two
  // looks of `ask` is still found.
  const messages: HubMessage[] = [];
  socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let id = 0;
  const ask = async (request: Record<string, unknown>) => {
    // The number is taken before any wait, so overlapping calls on one connection each look for
    // their own reply. It is spread last below and replaces any `id` in the request.
    const mine = ++id;
    socket.send(JSON.stringify({ ...request, id: mine }));
    // The test's own time-out ends a wait for a reply that never comes.
    for (;;) {
      const reply = messages.find((m) => m.type === 'reply' && m.id === mine);
      if (reply) return reply;
      // The pause hands control back to the event loop; without it the loop would spin and the
      // reply could never be delivered.
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  return { socket, ask };
}

/**
 * The trade's preparation time is read from the backend's menu levels, so the 150 seconds given
 * here do not decide its completion time.
 */
const line: CartItem = {
  menuItemLevelId: 72003,
  quantity: 1,
  modifiers: {},
  modifierObjects: [{ modifierId: 82103, quantity: 1 }],
  unitPrice: 410,
  selectedItemTotalPrice: 410,
  preparationTimeInSeconds: 150,
  suggestedUpsells: [],
  comments: '',
  isUpsell: false,
  menuItem: { id: 62002 },
};

/** The document the app parks for a Lockside Coffee order paid with Maya's Visa. */
function parked(authToken: string, token: string | number = 'pm_1OrvikDemoVisa4242') {
  // prettier-ignore
  const args = [1302, [line], 0, 7, 1, token] as unknown as AddOrderArguments;
  // The list follows the order `parkedRequest` uses: store 1302, basket, delay 0, type 7, 1, then
  // the payment token. It stops after six values, hence the cast through `unknown`.
  return offlineTradeDocument(args, authToken, 13);
}

const until = async (test: () => boolean) => {
  while (!test()) await new Promise((r) => setTimeout(r, 5));
};

const FIXTURE_TRADES = loadFixtureSet().trade.trades.length;
/**
 * Counts growth over the fixtures, so each test needs a backend that starts from them: one order
 * left behind would turn the 0 expected of refusals into 1.
 */
const placedTrades = () => backend.dev.state.trade.trades.length - FIXTURE_TRADES;

describe('orders parked in "offlineTrades"', () => {
  it('are placed once, even when the app sends the creation again, and then deleted', async () => {
    const app = await connect();
    const add = {
      type: 'add',
      collection: 'offlineTrades',
      data: parked('demo-token-13'),
      docId: 'pK7localId0000000001',
    };
    expect(await app.ask(add)).toMatchObject({ ok: true, result: { id: 'pK7localId0000000001' } });
    // The repeat carries the same `docId`. `takeParkedTrade` returns early when it already holds a
    // record with that id, and the record outlives the document.
    expect(await app.ask(add)).toMatchObject({ ok: true, result: { id: 'pK7localId0000000001' } });
    await until(() => placedTrades() > 0);
    // `until` returns at the first trade, so this wait gives a wrongly placed second one time to
    // show up before the count.
    await new Promise((r) => setTimeout(r, 20));
    expect(placedTrades()).toBe(1);
    // `storeTrade` appends a trade that edits no other, so the new one is last.
    const trade = backend.dev.state.trade.trades.at(-1)!;
    expect(trade).toMatchObject({ customerId: 30001, trade: { storeId: 1302, type: 7, state: 1 } });
    const document = await backend.control('/documents?path=offlineTrades/pK7localId0000000001');
    expect(document.json().snapshot.exists).toBe(false);
    const listed = (await backend.control('/offlineTrades')).json().offlineTrades;
    // A list of exactly one entry also proves that the repeated add left no second record.
    expect(listed).toEqual([
      expect.objectContaining({
        id: 'pK7localId0000000001',
        outcome: 'placed',
        tradeId: trade.trade.id,
      }),
    ]);
    expect(JSON.stringify(listed)).not.toMatch(/demo-token-13|pm_1OrvikDemoVisa4242/);
    app.socket.close();
  });

  // The token is checked first, so the card and basket cases carry a valid one to get past it. A
  // `cart` that is not an array is turned into null, which the request schema then reports as not
  // being a list.
  it.each<[string, ReturnType<typeof parked>, string]>([
    ['an unknown token', parked('stolen-token'), 'The sign-in token is unknown or signed out'],
    ['a signed-out app', parked('null'), 'The sign-in token is unknown or signed out'],
    [
      'a card of another customer',
      parked('demo-token-13', 'pm_1OrvikSomeoneElse'),
      "The payment method is not one of the customer's saved cards at this building's provider",
    ],
    [
      'no basket',
      { data: { ...parked('demo-token-13').data, cart: {} } },
      'The field "cart" must be a list',
    ],
  ])('are refused for %s, with the reason listed', async (_case, document, reason) => {
    const app = await connect();
    await app.ask({ type: 'add', collection: 'offlineTrades', data: document });
    await until(() => backend.dev.state.trade.offlineTrades.length > 0);
    // The record is pushed before its reason is known, but `takeParkedTrade` runs without
    // awaiting, so a poll cannot see it half filled.
    expect(backend.dev.state.trade.offlineTrades[0]).toMatchObject({ outcome: 'refused', reason });
    expect(placedTrades()).toBe(0);
    app.socket.close();
  });

  it('cannot be read, listened to or changed by any client', async () => {
    const parkingApp = await connect();
    const other = await connect();
    const added = await parkingApp.ask({
      type: 'add',
      collection: 'offlineTrades',
      data: parked('demo-token-13'),
    });
    const id = added.type === 'reply' && added.ok ? (added.result as { id: string }).id : '';
    const path = `offlineTrades/${id}`;
    const denied = { ok: false, error: { code: 'permission-denied' } };
    // The connection that created the document is refused just like a stranger's. Nothing waits
    // for the order to be placed, so the denial must hold whether or not the document has been
    // deleted by then.
    for (const client of [parkingApp, other]) {
      expect(await client.ask({ type: 'get', path })).toMatchObject(denied);
      expect(await client.ask({ type: 'listen', path })).toMatchObject(denied);
      expect(
        await client.ask({
          type: 'commit',
          writes: [{ op: 'update', path, data: { data: {} } }],
          preconditions: [],
        }),
      ).toMatchObject(denied);
      expect(
        await client.ask({ type: 'add', collection: `${path}/copies`, data: {} }),
      ).toMatchObject(denied);
    }
    parkingApp.socket.close();
    other.socket.close();
  });
});
