/*
 * Follows a customer checking in to building 204, which is outside their list until they join it,
 * and then covers two separate matters: routes switched to fail on purpose, and recent orders that
 * must match the fixture menus. The first group goes through find, set and list in the order a
 * check-in would. The last joins order rows, menu levels and the customer's allergies by id.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { get, post } = backend;

const DEMO = { 'X-Auth-Token': 'demo-token-13' };
const KIOSK = { 'X-Auth-Token': 'kiosk-token-13' };

const listed = async (headers = DEMO) =>
  (await get('/building/list', headers)).json().map((b: { id: number }) => b.id);
/**
 * Sends one code in both fields, as either may carry it.
 */
const find = async (code: string) =>
  (await post('/building/find', { qrCode: code, desktopCode: code })).json();

describe('check-in to a building not joined yet', () => {
  // A retired code answers the number -1 and an unknown one the text '-1'; toEqual keeps them
  // apart.
  it.each([
    ['its own code', 'riverside', 204],
    [
      'its visitor code, which needs verification',
      'RW-VISITOR',
      { buildingId: 204, verificationNeeded: true },
    ],
    ['a retired code', 'OLD-LOBBY', -1],
    ['an unknown code', 'NOWHERE', '-1'],
  ])('find answers %s', async (_case, code, answer) => {
    expect(await find(code)).toEqual(answer);
  });

  it('is listed only once joined, for that customer alone', async () => {
    expect(await listed()).not.toContain(204);
    expect((await post('/building/set', { buildingId: 204 })).json().id).toBe(204);
    expect(await listed()).toContain(204);
    // Joining must not add the building to another customer's list.
    expect(await listed(KIOSK)).not.toContain(204);
    expect((await get('/customer/retrieve')).json().building).toBe(204);
    expect(
      (await get('/store/listV2'))
        .json()
        .some((s: { id: number; buildingIdList: number[] }) => s.buildingIdList.includes(204)),
    ).toBe(true);
  });

  it.each([
    '/building/find',
    '/building/set',
    '/store/updateFavourite',
    '/nutrition/allergenPreference',
  ])('%s can be made to fail', async (path) => {
    await backend.app.inject({
      method: 'POST',
      url: '/__dev/switch',
      payload: { path, mode: 'fail', status: 503, message: 'Down for maintenance' },
    });
    // The empty body would otherwise be refused, as /building/set does with 400, so the 503 shows
    // that the switch takes effect before the body is checked.
    const answer = await post(path, {});
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: 'Down for maintenance' });
  });
});

describe('recent orders', () => {
  it('name levels of the fixture menus, one of them with the peanuts Maya is allergic to', async () => {
    const rows = (await get('/trade/tradesMenuItemLevels')).json();
    const menus = backend.dev.state['menus'] as Record<string, unknown>;
    const levels = new Map<number, { allergens: { id: number; contamination: number }[] }>();
    for (const entry of Object.values(menus)) {
      // A menu entry is either the list of categories itself or an object holding that list under
      // `menu`.
      const menu = (Array.isArray(entry) ? entry : (entry as { menu: unknown[] }).menu) as {
        menuSubcategories: { menuItems: { menuItemLevels: { id: number; allergens: [] }[] }[] }[];
      }[];
      for (const c of menu)
        for (const s of c.menuSubcategories)
          for (const i of s.menuItems) for (const l of i.menuItemLevels) levels.set(l.id, l);
    }
    // Has to hold before the lookup below, which assumes that each ordered level is in the map.
    for (const row of rows) expect(levels.has(row.menuItemLevelId)).toBe(true);
    const allergies = (await get('/customer/retrieve')).json().allergies as {
      allergenId: number;
      allergic: boolean;
    }[];
    const marked = allergies.filter((a) => a.allergic).map((a) => a.allergenId);
    // A level conflicts when one of its allergens is marked by the customer and has contamination
    // above 0; an entry with 0 does not count.
    const conflicting = rows.filter((row: { menuItemLevelId: number }) =>
      levels
        .get(row.menuItemLevelId)!
        .allergens.some((a) => a.contamination > 0 && marked.includes(a.id)),
    );
    expect(conflicting.map((r: { menuItemLevelId: number }) => r.menuItemLevelId)).toEqual([74005]);
  });
});
