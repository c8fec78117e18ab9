/*
 * Tests the menu download, the meeting room restrictions and the changes made to a menu while the
 * backend runs. Changes go in either directly through changeMenu or through the dev route, and the
 * download is then read again to see whether it reports them. The last groups mount the download
 * on a separate Fastify host without a token and check the menu generator on its own.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DevContext } from '../context';
import { generateMenu } from '../fixtures/generate-menu';
import { errorHandler } from '../validate';
import { changeMenu, contentHostMenuRoutes, menuList } from './menu';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { get } = backend;

const DEMO = { 'X-Auth-Token': 'demo-token-13' };

describe('/menu/listV4', () => {
  it('answers the whole menu of a known store and nothing for an unknown one', async () => {
    const reply = (await get('/menu/listV4?storeIds=1301')).json();
    expect(reply).toHaveLength(1);
    expect(reply[0]).toMatchObject({ storeId: 1301, menuHasNotUpdated: false });
    expect(reply[0].menu[0].menuSubcategories[0].menuItems.length).toBeGreaterThan(0);
    expect((await get('/menu/listV4?storeIds=9999')).json()).toEqual([]);
  });

  it('says nothing changed since a time, until the menu changes', async () => {
    const since = Date.now();
    const unchanged = (await get(`/menu/listV4?storeIds=1302&lastUpdateTime=${since}`)).json();
    // With nothing newer than the given time, the store still gets its entry, but the menu is null
    // and the flag tells the client to keep what it has.
    expect(unchanged).toEqual([{ storeId: 1302, menu: null, menuHasNotUpdated: true }]);
    // The change is stamped 10 ms after the time the client sends, so it counts as newer even when
    // both calls fall in the same millisecond.
    changeMenu(backend.dev.state, { storeId: 1302, levelId: 72001, price: 345 }, since + 10);
    const changed = (await get(`/menu/listV4?storeIds=1302&lastUpdateTime=${since}`)).json();
    expect(changed[0].menuHasNotUpdated).toBe(false);
    expect(changed[0].menu[0].menuSubcategories[0].menuItems[0].menuItemLevels[0].price).toBe(345);
  });

  // The third column is passed as the call's headers: the empty object stands for a request
  // without a token, which is why the other rows name DEMO themselves. Each of those rows has a
  // valid token and one fault in its query, so the 400 comes from the query.
  it.each([
    ['no token', '/menu/listV4?storeIds=1301', {}, 401],
    ['no store list', '/menu/listV4', DEMO, 400],
    ['a malformed store list', '/menu/listV4?storeIds=13;01', DEMO, 400],
    ['a time that is not a number', '/menu/listV4?storeIds=1301&lastUpdateTime=soon', DEMO, 400],
    ['an unknown parameter', '/menu/listV4?storeIds=1301&x=1', DEMO, 400],
  ])('refuses %s', async (_, url, headers, status) => {
    const answer = await get(url, headers);
    expect(answer.statusCode).toBe(status);
    expect(typeof answer.json().message).toBe('string');
  });

  it('fails when switched to fail', async () => {
    // The switch is set through the dev route, after which a request that would otherwise succeed
    // must answer with the chosen status, 503.
    await backend.app.inject({
      method: 'POST',
      url: '/__dev/switch',
      payload: { path: '/menu/listV4', mode: 'fail', status: 503 },
    });
    expect((await get('/menu/listV4?storeIds=1301')).statusCode).toBe(503);
  });

  it('holds meal-deal and hidden subcategories, scan codes and role prices', () => {
    // No update time is passed, so the menu is expected in full, which the non-null assertion
    // below relies on.
    const [entry] = menuList(backend.dev.state, '1301');
    const subs = entry.menu!.flatMap((c) => c.menuSubcategories);
    expect(subs.some((s) => s['mealDeal'] === true && Array.isArray(s['mealDeals']))).toBe(true);
    expect(subs.some((s) => s['hideFromCustomer'] === true)).toBe(true);
    const levels = subs.flatMap((s) => s.menuItems).flatMap((i) => i.menuItemLevels);
    // Levels without priceGroups count as having an empty map, so the check needs at least one
    // level with a real role price.
    expect(levels.some((l) => Object.keys((l['priceGroups'] as object) ?? {}).length > 0)).toBe(
      true,
    );
    expect(levels.some((l) => l['qrCode'])).toBe(true);
  });
});

describe('/menu/MeetingRoomMenuSubcategories', () => {
  it('answers the store’s restrictions, an empty map for a store without', async () => {
    // The numeric key 3102 becomes the string '3102' in a JavaScript object, which is how it
    // arrives from JSON.
    expect((await get('/menu/MeetingRoomMenuSubcategories?storeId=1301')).json()).toEqual({
      3102: [5102, 5105, 5106],
    });
    expect((await get('/menu/MeetingRoomMenuSubcategories?storeId=1302')).json()).toEqual({});
    // An unknown store is a 404 here, whereas the menu download answers an empty list for one.
    expect((await get('/menu/MeetingRoomMenuSubcategories?storeId=9')).statusCode).toBe(404);
  });
});

describe('menu changes', () => {
  // The 404 rows name something that doesn't exist; the 400 rows name a known store but leave out
  // the target or the change, or give a price that can't apply, such as one on an item instead of
  // a level.
  it.each([
    ['an unknown store', { storeId: 9 }, 404],
    ['nothing named', { storeId: 1301 }, 400],
    ['an unknown level', { storeId: 1301, levelId: 1, price: 5 }, 404],
    ['a price on an item', { storeId: 1301, itemId: 61001, price: 5 }, 400],
    ['a negative price', { storeId: 1301, levelId: 71001, price: -5 }, 400],
    ['no field to change', { storeId: 1301, levelId: 71001 }, 400],
  ])('refuses %s', (_, change, status) => {
    // changeMenu throws directly instead of returning a promise, so the call is wrapped in a
    // function for expect to catch the error.
    expect(() => changeMenu(backend.dev.state, change, 1000)).toThrow(
      expect.objectContaining({ statusCode: status }),
    );
  });

  // Both calls pass the time 1000, so using it as it stands would give a tie. The second result
  // must still be greater, or a client holding the first time could miss the second change.
  it('records each change strictly later than the one before', () => {
    const first = changeMenu(
      backend.dev.state,
      { storeId: 1301, itemId: 61001, hidden: true },
      1000,
    );
    const second = changeMenu(
      backend.dev.state,
      { storeId: 1301, itemId: 61001, name: 'Bap' },
      1000,
    );
    expect(second).toBeGreaterThan(first);
  });
});

describe('POST /__dev/menu/change', () => {
  const change = (payload: object) =>
    backend.app.inject({ method: 'POST', url: '/__dev/menu/change', payload });

  it('changes the menu and writes the store’s menu-change document', async () => {
    // One millisecond is taken off so that a change stamped in the very same millisecond still
    // counts as later than this time.
    const before = Date.now() - 1;
    const answer = await change({ storeId: '1302', levelId: 72001, price: 345 });
    expect(answer.statusCode).toBe(200);
    const { updatedAt } = answer.json();
    expect(answer.json().storeId).toBe(1302);
    const document = await backend.app.inject({
      method: 'GET',
      url: '/__dev/documents?path=storeMenuJson/1302',
    });
    // The document carries the time of the change twice, as a string in menuJson and as a number
    // in updatedAt, and both must equal the time in the answer.
    expect(document.json().snapshot.data).toEqual({ menuJson: String(updatedAt), updatedAt });
    const [entry] = (await get(`/menu/listV4?storeIds=1302&lastUpdateTime=${before}`)).json();
    expect(entry.menuHasNotUpdated).toBe(false);
  });

  // The rows cover an unknown store, a value of the wrong type and a field the route doesn't know.
  it.each([
    [{ storeId: 9, itemId: 1, hidden: true }, 404],
    [{ storeId: 1301, itemId: 61001, hidden: 'yes' }, 400],
    [{ storeId: 1301, colour: 'red' }, 400],
  ])('refuses %j', async (payload, status) => {
    expect((await change(payload)).statusCode).toBe(status);
  });
});

describe('the content host', () => {
  it('serves the same download without a token', async () => {
    const host = Fastify({ logger: false });
    // A plugin registered in Fastify inherits its parent's decorators and error handler, so both
    // are set before the routes are mounted.
    host.decorate('dev', new DevContext());
    host.setErrorHandler(errorHandler);
    await host.register(contentHostMenuRoutes, { prefix: '/cdn' });
    const reply = await host.inject({ method: 'GET', url: '/cdn/menu/listV4?storeIds=1303' });
    expect(reply.json()[0].storeId).toBe(1303);
    await host.close();
  });
});

describe('generated menus', () => {
  it('have exactly the items asked for, every level indexed once', () => {
    const { menu } = generateMenu({ storeId: 1301, items: 1234 });
    const items = menu.flatMap((c) => c.menuSubcategories).flatMap((s) => s.menuItems);
    expect(items).toHaveLength(1234);
    const levels = items.flatMap((i) => i.menuItemLevels.map((l) => l.id));
    // A Set drops duplicates, so equal sizes mean that no level id occurs twice anywhere in the
    // menu.
    expect(new Set(levels).size).toBe(levels.length);
  });
});
