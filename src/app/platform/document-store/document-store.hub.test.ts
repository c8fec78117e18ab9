/*
 * Runs the hub client against the real endpoint code in one process, joined by a loopback socket
 * over a shared DocumentTable. The store contract comes first, followed by cases of its own:
 * connecting, losing the hub, holding writes and create-only collections. Tests take the hub up or
 * down, drop sockets and move a fake clock to reach the client's retries. `settle` lets the queued
 * messages through between steps.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { documentStoreContract } from '../../../testing/document-store-contract';
import { provideFakePlatform } from '../../../testing/platform-fakes';
import { FakeClock, flushPromises } from '../clock/clock.fake';
import { DocumentSnapshot } from './document-store.port';
import {
  hubAddress,
  HUB_RECONNECT_MS,
  HUB_SOCKET_FACTORY,
  HubDocumentStore,
  HubSocket,
} from './document-store.hub';
import { DocumentTable } from './document-table';
import { HubEndpoint, HubRules, openHub } from './hub-endpoint';

/** A socket wired straight to the hub's endpoint code over one table, delivering asynchronously. */
class LoopbackSocket implements HubSocket {
  /**
   * Follows the WebSocket states: 0 while connecting, 1 when open and 3 once closed.
   */
  readyState = 0;
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  readonly endpoint: HubEndpoint;
  /** The hub goes away right after taking the next request, before it answers. */
  dropAfterNextRequest = false;

  constructor(
    table: DocumentTable,
    readonly url: string,
    accept: boolean,
    rules: HubRules,
  ) {
    // The state is checked on delivery, not on sending, so an answer still queued when the socket
    // drops is lost, as on a broken connection.
    this.endpoint = new HubEndpoint(
      () => table,
      (message) =>
        queueMicrotask(() => {
          if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(message) });
        }),
      rules,
    );
    // Put off to a microtask because the client sets its handlers only after the factory has
    // returned the socket. Opening at once would call no handler, and the client would wait
    // forever.
    queueMicrotask(() => (accept ? this.open() : this.drop()));
  }

  private open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    // With the flag set, the request reaches the endpoint but its answer cannot come back, since
    // the socket is closed by the time that answer would be delivered.
    queueMicrotask(() => {
      this.endpoint.receive(text);
      if (this.dropAfterNextRequest) this.drop();
    });
  }

  /** The hub going away. */
  drop(): void {
    // Changed before onclose is called, so the client already finds the socket closed while it
    // handles the loss.
    this.readyState = 3;
    this.endpoint.close();
    this.onclose?.({});
  }

  close(): void {
    this.drop();
  }
}

function setUp(rules: HubRules = openHub()) {
  const table = new DocumentTable();
  const sockets: LoopbackSocket[] = [];
  let hubUp = true;
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      {
        provide: HUB_SOCKET_FACTORY,
        // `hubUp` is read as each socket is made. Changing it leaves open sockets alone, so a test
        // that takes the hub away from a connected client must also call drop().
        useValue: (url: string) => {
          const socket = new LoopbackSocket(table, url, hubUp, rules);
          sockets.push(socket);
          return socket;
        },
      },
    ],
  });
  // The store calls inject() in its field initialisers, so it has to be constructed inside an
  // injection context.
  const store = TestBed.runInInjectionContext(() => new HubDocumentStore('/hub'));
  return {
    store,
    table,
    sockets,
    clock: TestBed.inject(FakeClock),
    setHubUp: (up: boolean) => (hubUp = up),
    settle: () => flushPromises(60),
  };
}

describe('document hub adapter', () => {
  documentStoreContract(async () => {
    const { store, table, settle } = setUp();
    return {
      store,
      settle,
      // Goes to the table without passing through the client, so a listener hears of it only by
      // way of the endpoint.
      backendWrite: async (path, data) => {
        table.commit([{ op: 'set', path, data, merge: false }]);
      },
    };
  });

  it('opens one connection, on first use, at the hub address of the page', async () => {
    const { store, sockets } = setUp();
    expect(sockets).toHaveLength(0);
    // Both reads start before the socket is open, and the second waits on the same opening promise
    // instead of making another socket.
    await Promise.all([store.get('trades/1'), store.get('trades/2')]);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toBe(hubAddress('/hub', TestBed.inject(DOCUMENT).baseURI));
  });

  // A relative address takes its host and port from the page, with http becoming ws and https
  // becoming wss. An absolute ws address ignores the page.
  it.each([
    ['/hub', 'http://localhost:8100/app/loading', 'ws://localhost:8100/hub'],
    ['/hub', 'https://orvik.co.uk/', 'wss://orvik.co.uk/hub'],
    ['ws://127.0.0.1:9000/hub', 'http://localhost/', 'ws://127.0.0.1:9000/hub'],
  ])('%s from %s is %s', (url, base, address) => {
    expect(hubAddress(url, base)).toBe(address);
  });

  it('fails what was under way when the hub goes, and listens again once it is back', async () => {
    const { store, table, sockets, clock, settle, setHubUp } = setUp();
    const seen: (DocumentSnapshot['data'] | undefined)[] = [];
    store.onSnapshot('trades/7', (s) => seen.push(s.data));
    await settle();
    // The read is still waiting for connect() to resolve when the socket drops in the same
    // synchronous stretch. Its send then throws, which the client reports as unavailable.
    const pending = store.get('trades/7');
    setHubUp(false);
    sockets[0].drop();
    await expect(pending).rejects.toMatchObject({ code: 'unavailable' });
    // Written while nobody is connected, so 'v2' can reach the listener only as the first snapshot
    // of a new listen.
    table.commit([{ op: 'set', path: 'trades/7', data: { tradeJson: 'v2' }, merge: false }]);
    await clock.advance(HUB_RECONNECT_MS); // the hub is still down: a new try is planned
    await settle();
    // The second socket was refused, and that loss planned another try. The next advance therefore
    // makes a third socket, which opens.
    expect(sockets).toHaveLength(2);
    setHubUp(true);
    await clock.advance(HUB_RECONNECT_MS);
    await settle();
    expect(seen).toEqual([undefined, { tradeJson: 'v2' }]);
    table.commit([{ op: 'set', path: 'trades/7', data: { tradeJson: 'v3' }, merge: false }]);
    await settle();
    expect(seen).toEqual([undefined, { tradeJson: 'v2' }, { tradeJson: 'v3' }]);
  });

  it('stops listening at the hub when unsubscribed', async () => {
    const { store, table, settle } = setUp();
    const stop = store.onSnapshot('trades/8', () => undefined);
    await settle();
    expect(table.watcherCount('trades/8')).toBe(1);
    stop();
    await settle();
    expect(table.watcherCount('trades/8')).toBe(0);
  });

  it('ends a listener whose path the hub refuses', async () => {
    const { store, settle } = setUp();
    const onError = vi.fn();
    // A single segment names a collection, so the client's own path check refuses it and calls
    // onError in a microtask, without sending a request.
    store.onSnapshot('trades', () => undefined, onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('holds writes while the hub is down and sends them in order once it is back', async () => {
    const { store, table, clock, settle, setHubUp } = setUp();
    setHubUp(false);
    // Resolves although the hub is down, because an add counts as done once it is held and its id
    // is made in the client.
    const id = await store.add('offlineTrades', { data: { storeId: 1301 } });
    let updated = false;
    // Held behind the add to keep the order, but its promise stays open until the hub has taken
    // the write. It is therefore awaited only after the hub is back.
    const update = store.update(`offlineTrades/${id}`, { seen: true }).then(() => (updated = true));
    await settle();
    expect(table.paths()).toEqual([]);
    expect(updated).toBe(false);
    // Reads are not held: they fail as soon as the connection does.
    await expect(store.get(`offlineTrades/${id}`)).rejects.toMatchObject({ code: 'unavailable' });
    setHubUp(true);
    // Fires the retry that was planned when the add was held. It then sends both writes, oldest
    // first.
    await clock.advance(HUB_RECONNECT_MS);
    await settle();
    await update;
    // The update found the document: the creation went first.
    expect(table.read(`offlineTrades/${id}`).snapshot.data).toEqual({
      data: { storeId: 1301 },
      seen: true,
    });
  });

  it('makes a creation lost on its way only once', async () => {
    const { store, table, sockets, clock, settle } = setUp();
    await store.get('trades/1'); // connected
    // The creation gets to the hub but its answer does not, so the client cannot tell whether it
    // was made and holds it to send again.
    sockets[0].dropAfterNextRequest = true;
    const id = await store.add('offlineTrades', { data: { storeId: 1302 } });
    await settle();
    await clock.advance(HUB_RECONNECT_MS);
    await settle();
    expect(sockets.length).toBeGreaterThan(1);
    // The second sending carries the same id, so the table ends with one document rather than two.
    expect(table.paths()).toEqual([`offlineTrades/${id}`]);
  });

  it('keeps a create-only collection out of every client read', async () => {
    const created: string[] = [];
    // Names the collection whose documents clients may create but not read or change, and records
    // the path of each creation the hub reports.
    const rules: HubRules = {
      createOnly: () => ['offlineTrades'],
      onCreate: (path) => created.push(path),
      created: new Set(),
    };
    const { store, settle } = setUp(rules);
    const id = await store.add('offlineTrades', { data: { authToken: 'demo-token-13' } });
    await settle();
    expect(created).toEqual([`offlineTrades/${id}`]);
    const onError = vi.fn();
    // The refusal comes from the hub as permission-denied. Unlike unavailable, that code ends the
    // listener instead of leaving it for the next reconnect.
    store.onSnapshot(`offlineTrades/${id}`, () => undefined, onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
    // All four are started as the list is built and then checked in turn. The set and the update
    // are refused along with the reads, and neither is held for a retry, since only an unreachable
    // hub leads to holding. The transaction fails at its read.
    for (const attempt of [
      store.get(`offlineTrades/${id}`),
      store.set(`offlineTrades/${id}`, { data: {} }),
      store.update(`offlineTrades/${id}`, { data: {} }),
      store.runTransaction((tx) => tx.get(`offlineTrades/${id}`)),
    ]) {
      await expect(attempt).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });
});
