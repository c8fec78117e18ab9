/*
 * Drives the dev backend from outside and checks its answers: the document hub over real WebSocket
 * connections, and the control, address, picture and analytics endpoints through injected HTTP
 * requests. A hub test opens a connection, sends requests that carry an id, and waits until the
 * collected messages hold what it looks for. Control calls and sockets work on the same document
 * table, so a document written one way shows up in the other.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { HubMessage } from '../src/app/platform/document-store/hub-protocol';
import { useTestBackend } from './test-backend';

/**
 * The WebSocket handshake needs a server that listens on a port; the injected requests would do
 * without one.
 */
const backend = useTestBackend({ listen: true });

/** A hub connection that collects what the hub sends. */
async function connect(headers: Record<string, string> = {}) {
  const socket = new WebSocket(`ws://localhost:${backend.running.port}/hub`, { headers });
  const messages: HubMessage[] = [];
  // Attached before the opening is awaited, so that no early message is lost. The list is never
  // emptied, so a test sees the connection's whole history.
  socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
  // Settles on whichever event comes first. A refused handshake raises "error", so connect()
  // rejects instead of hanging.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  // Tests the whole list every 5 ms instead of waiting for the next message, so one that arrived
  // before the call counts too.
  const until = async (test: (m: HubMessage[]) => boolean) => {
    // The test's own time-out ends a wait for what never comes.
    while (!test(messages)) await new Promise((r) => setTimeout(r, 5));
    return messages;
  };
  let id = 0;
  // The fresh id is spread in last and therefore wins over an id in the request. Snapshots that
  // arrive before the reply stay in the list and are not taken for the answer.
  const ask = async (request: Record<string, unknown>) => {
    const mine = ++id;
    socket.send(JSON.stringify({ ...request, id: mine }));
    const all = await until((m) => m.some((x) => x.type === 'reply' && x.id === mine));
    return all.find((x) => x.type === 'reply' && x.id === mine)!;
  };
  return { socket, messages, ask, until };
}

/**
 * An empty object still counts as a body, so the reset, sent with {}, goes out as a POST.
 */
const control = (path: string, body?: unknown) =>
  backend.app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url: path,
    payload: body as object,
  });

describe('document hub', () => {
  it('serves the fixture documents and writes that listeners hear', async () => {
    const hub = await connect();
    expect(await hub.ask({ type: 'get', path: 'storeMenuJson/1301' })).toMatchObject({
      ok: true,
      result: { snapshot: { exists: true, data: { menuJson: '1301-2027-01-04T06:30:00Z' } } },
    });
    const listen = await hub.ask({ type: 'listen', path: 'ssoTokens/req-1' });
    // The listen id is expected to equal the id of the listen request itself. The 0 only satisfies
    // the type: ids start at 1, so it could not match by accident.
    expect(listen).toMatchObject({
      ok: true,
      result: { listenId: listen.type === 'reply' ? listen.id : 0 },
    });
    const written = await control('/__dev/documents', {
      path: 'ssoTokens/req-1',
      data: { authToken: 'demo-token-13' },
    });
    expect(written.statusCode).toBe(200);
    // The first snapshot reports the document as missing, the second follows the write. The HTTP
    // answer and the socket message travel separately, so the test has to wait for the second one.
    const seen = await hub.until((m) => m.filter((x) => x.type === 'snapshot').length === 2);
    expect(
      seen
        .filter((x) => x.type === 'snapshot')
        .map((x) => x.type === 'snapshot' && x.snapshot.exists),
    ).toEqual([false, true]);
    hub.socket.close();
  });

  it('commits under preconditions and refuses malformed requests', async () => {
    const hub = await connect();
    const first = await hub.ask({
      type: 'commit',
      writes: [{ op: 'set', path: 'counters/c', data: { n: 1 }, merge: false }],
      preconditions: [{ path: 'counters/c', version: 0 }],
    });
    expect(first).toMatchObject({ ok: true, result: { committed: true } });
    // The first commit has moved the document past version 0, so the same precondition now fails.
    // That is an ordinary outcome: ok stays true and only committed is false, unlike a refused
    // request.
    const stale = await hub.ask({
      type: 'commit',
      writes: [{ op: 'set', path: 'counters/c', data: { n: 2 }, merge: false }],
      preconditions: [{ path: 'counters/c', version: 0 }],
    });
    expect(stale).toMatchObject({ ok: true, result: { committed: false } });
    // A path with a single segment names a collection, not a document.
    expect(await hub.ask({ type: 'get', path: 'counters' })).toMatchObject({
      ok: false,
      error: { code: 'invalid-argument' },
    });
    expect(await hub.ask({ type: 'drop-everything' })).toMatchObject({
      ok: false,
      error: { code: 'invalid-argument' },
    });
    hub.socket.close();
  });

  it('starts again from the fixture documents after a reset', async () => {
    await control('/__dev/documents', {
      path: 'storeMenuJson/1301',
      data: { menuJson: 'changed' },
    });
    await control('/__dev/reset', {});
    // The hub seeds its table again when it next finds a new state object, so this read itself
    // brings the fixture documents back.
    const read = await control('/__dev/documents?path=storeMenuJson/1301');
    expect(read.json().snapshot.data).toEqual({ menuJson: '1301-2027-01-04T06:30:00Z' });
  });

  // The second row matters because JavaScript counts an array as an object, yet it is no record of
  // fields.
  it.each([
    ['a collection path', { path: 'ssoTokens', data: {} }, 400],
    ['fields that are not a map', { path: 'ssoTokens/a', data: [] }, 400],
  ])('the control call refuses %s', async (_name, body, status) => {
    const answer = await control('/__dev/documents', body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('message');
  });

  it('turns away a page of another origin', async () => {
    // The hub compares the host in Origin with the Host header. They differ here, so it answers
    // 403 in place of the upgrade.
    await expect(connect({ Origin: 'http://evil.example' })).rejects.toBeDefined();
  });

  it('lets the app follow a trade’s live document but never write one', async () => {
    const hub = await connect();
    // The control call writes to the table directly and is not held to the rules for clients.
    await control('/__dev/documents', { path: 'trades/fs-1', data: { tradeJson: '{"id":1}' } });
    expect(await hub.ask({ type: 'get', path: 'trades/fs-1' })).toMatchObject({ ok: true });
    expect(await hub.ask({ type: 'listen', path: 'trades/fs-1' })).toMatchObject({ ok: true });
    const refused = { ok: false, error: { code: 'permission-denied' } };
    expect(
      await hub.ask({
        type: 'commit',
        writes: [
          {
            op: 'set',
            path: 'trades/fs-1',
            data: { tradeJson: '{"id":1,"state":6}' },
            merge: false,
          },
        ],
        preconditions: [],
      }),
    ).toMatchObject(refused);
    // An add names a collection instead of a document path, so the rule has to hold for it
    // separately from commit.
    expect(
      await hub.ask({ type: 'add', collection: 'trades', data: { tradeJson: '{}' } }),
    ).toMatchObject(refused);
    // Reads the table itself, to show that neither refused write left a trace.
    expect((await control('/__dev/documents?path=trades/fs-1')).json().snapshot.data).toEqual({
      tradeJson: '{"id":1}',
    });
    hub.socket.close();
  });
});

describe('addresses, pictures and analytics', () => {
  // The expected addresses repeat this Host header, not the port the test server listens on.
  const get = (url: string) =>
    backend.app.inject({ method: 'GET', url, headers: { host: 'localhost:8100' } });

  it.each([
    ['/backend/url/img', 'http://localhost:8100/backend/img'],
    ['/backend/url/reset', 'http://localhost:8100/backend/customer/resetPassword'],
  ])('%s answers a bare address', async (url, address) => {
    const answer = await get(url);
    expect(answer.headers['content-type']).toContain('text/plain');
    expect(answer.body).toBe(address);
  });

  it.each([
    ['/backend/img/buildings/canal-yard.jpg', 200],
    ['/backend/img/menu-items-v2/orvik/flat-white.png', 200],
    ['/backend/img/buildings/', 404],
    ['/backend/img/notes.txt', 404],
  ])('%s → %i', async (url, status) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    // The content type is SVG even though the paths end in .jpg and .png.
    if (status === 200) expect(answer.headers['content-type']).toContain('image/svg+xml');
  });

  it('keeps analytics records, signed in or not, and refuses a malformed one', async () => {
    const post = (payload: object, token = 'null') =>
      backend.app.inject({
        method: 'POST',
        url: '/backend/action/recordAction',
        headers: { 'x-auth-token': token },
        payload,
      });
    const record = {
      actionTitle: 'access page',
      actionData: { page: 'Splash' },
      isFailure: false,
      isError: false,
    };
    expect((await post(record)).json()).toEqual({ success: true });
    expect((await post(record, 'demo-token-13')).statusCode).toBe(200);
    expect((await post({ ...record, isError: 'no' })).statusCode).toBe(400);
    const state = (await control('/__dev/state')).json();
    // Just two records are kept: null for the token "null", 30001 for the demo token. The
    // malformed one was not stored.
    expect(state.action.actions.map((a: { customerId: unknown }) => a.customerId)).toEqual([
      null,
      30001,
    ]);
  });

  it('a fail switch makes the analytics endpoint fail', async () => {
    // The switch takes the path without the "/backend" base, while the request below uses the full
    // one.
    await control('/__dev/switch', { path: '/action/recordAction', mode: 'fail', status: 503 });
    const answer = await backend.app.inject({
      method: 'POST',
      url: '/backend/action/recordAction',
      payload: {},
    });
    expect(answer.statusCode).toBe(503);
  });
});
