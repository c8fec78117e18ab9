/*
 * Exercises the dev backend from the outside: the app with its control routes under /__dev, its
 * backend routes under /backend and the app files it serves at other paths. Most tests send
 * requests in process through `inject`, first setting a switch or changing state and then looking
 * at the answer a client would get. Tests about ports or broken connections use a listening server
 * and `fetch` instead. The tests share one temporary app folder, and several expect to begin with
 * no switches and an empty request log.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startDevBackend } from './server';
import { useTestBackend } from './test-backend';

/**
 * The folder and its files are made while the module loads, not in a hook, because the
 * `useTestBackend` calls below already take the path. `mkdtempSync` adds random characters to the
 * name, so parallel runs do not share a folder.
 */
const appDir = mkdtempSync(join(tmpdir(), 'dev-backend-app-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app shell</title>');
writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log("app");');

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const backend = useTestBackend({ appDir });

/**
 * Both helpers read `backend.app` at the moment of the call, so they follow whichever server
 * `backend` holds then. URLs are full paths: "/__dev/..." for controls, "/backend/..." for the
 * routes the app calls.
 */
const post = (url: string, payload: unknown) =>
  backend.app.inject({ method: 'POST', url, payload: payload as object });
const get = (url: string, headers: Record<string, string> = {}) =>
  backend.app.inject({ method: 'GET', url, headers });

describe('startDevBackend', () => {
  it('listens on a free port when asked for port 0 and answers the health route', async () => {
    const running = await startDevBackend({ port: 0, quiet: true, appDir });
    // The `finally` closes the server even when an expectation fails; otherwise its listeners
    // would stay open after the test. `close` stops the second origin as well as the app.
    try {
      expect(running.port).toBeGreaterThan(0);
      expect(running.url).toBe(`http://localhost:${running.port}/`);
      // `running.url` already ends in "/", so the path is added without a leading one.
      const answer = await fetch(`${running.url}backend/__health`);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ ok: true });
    } finally {
      await running.close();
    }
  });
});

describe('backend base', () => {
  it('answers a path no family serves with 404 in the error shape', async () => {
    const answer = await get('/backend/customer/nothingHere');
    expect(answer.statusCode).toBe(404);
    // The message names the path below the backend base: "/backend/customer/nothingHere" is
    // reported as "/customer/nothingHere".
    expect(answer.json()).toEqual({ message: 'No endpoint GET /customer/nothingHere' });
  });

  it('answers a malformed JSON body with 400 in the error shape', async () => {
    const answer = await backend.app.inject({
      method: 'POST',
      url: '/backend/__health',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken":',
    });
    expect(answer.statusCode).toBe(400);
    expect(Object.keys(answer.json())).toEqual(['message']);
  });
});

describe('endpoint switches', () => {
  // Each row sets one switch and gives the answer expected from /__health. A row without `body`
  // leaves the body unchecked, while a row without `waited` expects no delay at all. The last two
  // rows change `path`: "/__*" still covers /__health, but "/customer/retrieve" does not, so the
  // usual answer comes back.
  const cases = [
    {
      name: 'fail, defaults',
      set: { mode: 'fail' },
      status: 500,
      body: '{"message":"Internal server error"}',
    },
    {
      name: 'fail with status and message',
      set: { mode: 'fail', status: 503, message: 'Down for maintenance' },
      status: 503,
      body: '{"message":"Down for maintenance"}',
    },
    { name: 'empty', set: { mode: 'empty' }, status: 200, body: '' },
    { name: 'empty with a status', set: { mode: 'empty', status: 204 }, status: 204, body: '' },
    { name: 'slow', set: { mode: 'slow' }, status: 200, body: '{"ok":true}', waited: [2000] },
    {
      name: 'slow with a delay',
      set: { mode: 'slow', delayMs: 50 },
      status: 200,
      body: '{"ok":true}',
      waited: [50],
    },
    { name: 'fail after a delay', set: { mode: 'fail', delayMs: 30 }, status: 500, waited: [30] },
    {
      name: 'garbage, default',
      set: { mode: 'garbage' },
      status: 200,
      body: '{"garbage":true,"items":"not a list"}',
    },
    {
      name: 'garbage of a chosen shape',
      set: { mode: 'garbage', body: [1, 'two'], status: 203 },
      status: 203,
      body: '[1,"two"]',
    },
    { name: 'a pattern', set: { mode: 'fail', path: '/__*' }, status: 500 },
    {
      name: 'another path',
      set: { mode: 'fail', path: '/customer/retrieve' },
      status: 200,
      body: '{"ok":true}',
    },
  ];

  it.each(cases)('$name', async ({ set, status, body, waited = [] }) => {
    const delays: number[] = [];
    // Replaces the real wait with a recorder, so the default delay of 2000 ms is checked as a
    // number without the test sleeping for it.
    backend.app.dev.wait = async (ms) => delays.push(ms);
    // `set` is spread after the default path, so a row's own `path` wins.
    expect((await post('/__dev/switch', { path: '/__health', ...set })).statusCode).toBe(200);
    // The switch was set for "/__health" without a query; the added "?cache=1" shows that the
    // query does not take part in the match.
    const answer = await get('/backend/__health?cache=1');
    expect(answer.statusCode).toBe(status);
    // Compares with undefined rather than testing for truth, because the `empty` rows expect ''
    // and that must still be checked.
    if (body !== undefined) expect(answer.body).toBe(body);
    expect(delays).toEqual(waited);
  });

  it('runs out after the given number of uses', async () => {
    await post('/__dev/switch', { path: '/__health', mode: 'fail', status: 502, times: 2 });
    const statuses = [];
    // One request at a time, so the uses are counted in order: with `times: 2` the first two
    // answer 502 and the third 200. The used-up switch also leaves the list.
    for (let i = 0; i < 3; i++) statuses.push((await get('/backend/__health')).statusCode);
    expect(statuses).toEqual([502, 502, 200]);
    expect((await get('/__dev/switch')).json()).toEqual({ switches: [] });
  });

  it('is removed by mode off', async () => {
    await post('/__dev/switch', { path: '/__health', mode: 'fail' });
    await post('/__dev/switch', { path: '/__health', mode: 'off' });
    expect((await get('/backend/__health')).statusCode).toBe(200);
  });

  // Every row is refused for its own reason, such as an unknown mode, a path without its leading
  // "/", a success status for `fail`, an option the mode does not take, zero uses, an unknown
  // field or no path.
  it.each([
    { path: '/x', mode: 'explode' },
    { path: 'customer/retrieve', mode: 'fail' },
    { path: '/x', mode: 'fail', status: 200 },
    { path: '/x', mode: 'slow', status: 500 },
    { path: '/x', mode: 'empty', message: 'no' },
    { path: '/x', mode: 'fail', body: { a: 1 } },
    { path: '/x', mode: 'hang', status: 200 },
    { path: '/x', mode: 'fail', times: 0 },
    { path: '/x', mode: 'fail', colour: 'red' },
    { mode: 'fail' },
  ])('refuses %j', async (payload) => {
    const answer = await post('/__dev/switch', payload);
    expect(answer.statusCode).toBe(400);
    expect(typeof answer.json().message).toBe('string');
  });
});

describe('switches that leave the app without an answer', () => {
  // A listening server is needed here, since `fetch` has to see a real connection being held or
  // closed.
  const listening = useTestBackend({ listen: true, appDir });

  async function switched(set: Record<string, unknown>) {
    await listening.control('/switch', { path: '/__health', ...set });
    return `${listening.running.url}backend/__health`;
  }

  it('hang holds the answer until the client gives up, then serves the next request', async () => {
    // `times: 1` matters: the second fetch below has no timeout and would hang as well if the
    // switch were still on.
    const url = await switched({ mode: 'hang', times: 1 });
    const started = Date.now();
    await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow();
    // Allows 10 ms less than the 300 ms timeout, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The held request ended with the client's giving up: the server is free and answers again.
    expect((await fetch(url)).status).toBe(200);
    // The log lists the oldest request first, so this is the held one. It has no status because no
    // answer was ever sent.
    const [held] = listening.dev.requests.list({ path: '/__health' });
    expect(held!.status).toBeUndefined();
  });

  it('hang does not keep the server from closing', async () => {
    const url = await switched({ mode: 'hang' });
    // The `catch` is attached at once, so the failure during `close` is not an unhandled
    // rejection; `pending` then resolves to the error itself.
    const pending = fetch(url).catch((error: unknown) => error);
    // Gives the request time to reach the server and be held before closing starts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await listening.running.close();
    expect(await pending).toBeInstanceOf(Error);
  });

  it('drop closes the connection without an answer', async () => {
    const url = await switched({ mode: 'drop' });
    await expect(fetch(url)).rejects.toThrow();
  });

  it('hang and drop also work through inject, for in-process tests', async () => {
    await post('/__dev/switch', { path: '/__health', mode: 'hang' });
    const controller = new AbortController();
    const held = backend.app.inject({
      method: 'GET',
      url: '/backend/__health',
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 20);
    await expect(held).rejects.toThrow();
    // Has to take over from the `hang` set on the same path; this last request has no abort signal
    // and would otherwise never settle.
    await post('/__dev/switch', { path: '/__health', mode: 'drop' });
    await expect(get('/backend/__health')).rejects.toThrow();
  });
});

describe('request log', () => {
  it('records what was sent to the backend, with the answer status', async () => {
    await backend.app.inject({
      method: 'POST',
      url: '/backend/test/echo?x=1',
      headers: { 'X-Auth-Token': 'demo-token-13', 'Partner-Id': '13' },
      payload: { storeId: 1301 },
    });
    await get('/backend/__health');
    // A control request, made to show that it stays out of the log: only the two backend requests
    // are listed below.
    await get('/__dev/state');

    const all = (await get('/__dev/requests')).json();
    expect(all.map((entry: { path: string }) => entry.path)).toEqual(['/test/echo', '/__health']);

    const [entry] = (await get('/__dev/requests?path=/test/echo')).json();
    // No family serves /test/echo, yet the request is logged in full with its 404. `path` drops
    // the backend base and the query, while `url` keeps both.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/test/echo',
      url: '/backend/test/echo?x=1',
      query: { x: '1' },
      body: { storeId: 1301 },
      status: 404,
    });
    // Sent as "X-Auth-Token" but read in lower case, the form in which Node gives header names.
    expect(entry.headers['x-auth-token']).toBe('demo-token-13');
    expect(entry.headers['partner-id']).toBe('13');
    expect(typeof entry.time).toBe('number');

    expect((await get('/__dev/requests?method=get')).json()).toHaveLength(1);
    await post('/__dev/requests/clear', {});
    expect((await get('/__dev/requests')).json()).toEqual([]);
  });
});

describe('reset and fixture sets', () => {
  it('puts state, switches and the request log back to the fixtures', async () => {
    const fresh = (await get('/__dev/state')).json();
    // Changes the live state directly, emptying one list in place and editing a nested record, so
    // the reset must restore both depths to equal `fresh`.
    backend.app.dev.state.stores.length = 0;
    backend.app.dev.state.customers[0]!.customer.firstName = 'Changed';
    await post('/__dev/switch', { path: '/__health', mode: 'fail' });
    await get('/backend/__health');

    // Does not use `post`, because the request must declare JSON and carry no body. Fastify's own
    // JSON parser refuses that with 400, so this also checks that reset accepts it.
    const answer = await backend.app.inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.json()).toEqual({ ok: true, set: 'default' });
    expect((await get('/__dev/state')).json()).toEqual(fresh);
    expect((await get('/__dev/switch')).json()).toEqual({ switches: [] });
    expect((await get('/__dev/requests')).json()).toEqual([]);
  });

  it('loads a named set and refuses an unknown one', async () => {
    expect((await post('/__dev/fixtures', { set: 'default' })).json()).toEqual({
      ok: true,
      set: 'default',
    });
    const unknown = await post('/__dev/fixtures', { set: 'no-such-set' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ message: 'Unknown fixture set "no-such-set"' });
    const sets = (await get('/__dev/fixtures')).json();
    expect(sets.set).toBe('default');
    expect(sets.available).toContain('default');
  });
});

describe('app files', () => {
  // Page paths without a file of their own get the app shell, so the app's router can handle them.
  // A missing asset is a plain 404 instead, since HTML in place of a script would only confuse the
  // browser. Unserved /cdn, /hub and /__dev paths answer with a JSON message.
  it.each([
    { url: '/', status: 200, type: 'text/html', body: 'app shell' },
    { url: '/store/1301?orderType=7', status: 200, type: 'text/html', body: 'app shell' },
    { url: '/app/loading', status: 200, type: 'text/html', body: 'app shell' },
    { url: '/assets/main.js', status: 200, type: 'javascript', body: 'console.log' },
    { url: '/assets/missing.js', status: 404, type: 'text/plain' },
    { url: '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', status: 200, type: 'text/html', body: 'app shell' },
    { url: '/cdn/menu/listV4', status: 404, type: 'application/json', body: '"message"' },
    { url: '/hub', status: 404, type: 'application/json', body: '"message"' },
    { url: '/__dev/nothing', status: 404, type: 'application/json', body: '"message"' },
  ])('GET $url', async ({ url, status, type, body }) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    // Matches part of the header, as a content type may also carry a charset.
    expect(answer.headers['content-type']).toContain(type);
    if (body) expect(answer.body).toContain(body);
  });

  it('sends index.html without caching so a new build shows on reload', async () => {
    expect((await get('/basket')).headers['cache-control']).toBe('no-cache');
  });

  it('compresses when the client accepts it', async () => {
    // 20,000 characters is well above the size below which the compress plugin leaves an answer as
    // it is.
    writeFileSync(join(appDir, 'assets', 'big.js'), 'x'.repeat(20_000));
    const answer = await get('/assets/big.js', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });

  describe('without a built app', () => {
    // This folder is never created, so there is no index.html to send and a page request answers
    // 503 with the build hint.
    const unbuilt = useTestBackend({ appDir: join(appDir, 'not-built') });

    it('says how to build the app', async () => {
      const answer = await unbuilt.app.inject({ method: 'GET', url: '/store/1301' });
      expect(answer.statusCode).toBe(503);
      expect(answer.body).toContain('App not built: run npm run build');
    });
  });
});
