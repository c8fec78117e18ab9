/*
 * Drives the store and menu controls over HTTP, then reads the result back through the ordinary
 * routes, so a test passes only when a control's change reaches what clients receive. Requests go
 * through one backend handle made with the `AS.demo` headers. Tests that depend on opening hours
 * set the clock through the `/clock` control first, and refused bodies are checked by their status
 * code.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { get, post, control } = backend;

const status = async (storeId: number) => (await post('/store/status', { storeId })).json();

describe('/__dev/store/change', () => {
  it('sets what the status answers until told to follow the hours again', async () => {
    // 10 January 2027 is a Sunday. The time is built from local parts because the opening check
    // reads local hours too. Store 1301 is live but outside its hours then, so `open: true` below
    // can only come from the control.
    await control('/clock', { now: new Date(2027, 0, 10, 12, 0).getTime(), follow: false });
    expect(await status(1301)).toEqual({ open: false, comingSoon: false, online: true });
    await control('/store/change', { storeId: 1301, open: true, comingSoon: true });
    expect(await status(1301)).toEqual({ open: true, comingSoon: true, online: true });
    // `null` removes only the `comingSoon` answer, and `open`, being left out, stays true. The id
    // is sent as text here to show that it finds the same store.
    await control('/store/change', { storeId: '1301', comingSoon: null });
    expect(await status(1301)).toEqual({ open: true, comingSoon: false, online: true });
    // Other stores keep their own answers.
    expect((await status(1302)).open).toBe(false);
  });

  it('changes status answers and store fields in one call', async () => {
    const answer = await control('/store/change', {
      storeId: 1302,
      comingSoon: true,
      sandbox: true,
    });
    // `fields` names what was written to the store record. `comingSoon` is taken out of the body
    // first, so it appears under `status` instead.
    expect(answer.json()).toMatchObject({ fields: ['sandbox'], status: { comingSoon: true } });
    const listed = (await get('/store/listV2')).json().find((s: { id: number }) => s.id === 1302);
    expect(listed).toMatchObject({ sandbox: true });
    // The list spreads the store record, and status answers are kept apart from it.
    expect(listed.open).toBeUndefined();
  });

  // The first row passes the schema and fails at the store lookup; the second fails the schema,
  // which takes a boolean or null.
  it.each([
    ['an unknown store', { storeId: 9, open: true }, 404],
    ['a status that is not true or false', { storeId: 1301, open: 'yes' }, 400],
  ])('refuses %s', async (_, body, code) => {
    const answer = await control('/store/change', body);
    expect(answer.statusCode).toBe(code);
    expect(typeof answer.json().message).toBe('string');
  });
});

describe('/__dev/menu/generate', () => {
  it('installs a generated menu and its catalogue, which the next download sends', async () => {
    // Taken before the menu is installed, with a second to spare, so the download must count the
    // menu as changed since then.
    const before = Date.now() - 1000;
    const answer = await control('/menu/generate', {
      storeId: 1301,
      items: 120,
      categories: 2,
      subcategoriesPerCategory: 3,
      seed: 7,
    });
    expect(answer.json()).toMatchObject({
      storeId: 1301,
      items: 120,
      categories: 2,
      subcategories: 6,
    });
    const [entry] = (await get(`/menu/listV4?storeIds=1301&lastUpdateTime=${before}`)).json();
    // Items sit two levels down, so both levels are flattened to count them across the 2 × 3 = 6
    // subcategories.
    const items = entry.menu.flatMap((c: { menuSubcategories: Array<{ menuItems: unknown[] }> }) =>
      c.menuSubcategories.flatMap((s) => s.menuItems),
    );
    expect([entry.menuHasNotUpdated, items.length]).toEqual([false, 120]);
    const groups = (await post('/modifier', { storeId: 1301 })).json();
    expect(groups.length).toBeGreaterThan(0);
    // The same seed gives the same menu.
    await control('/menu/generate', {
      storeId: 1301,
      items: 120,
      categories: 2,
      subcategoriesPerCategory: 3,
      seed: 7,
    });
    const [again] = (await get('/menu/listV4?storeIds=1301')).json();
    expect(again.menu).toEqual(entry.menu);
  });

  it('puts every item in one list when asked', async () => {
    await control('/menu/generate', {
      storeId: 1302,
      items: 500,
      categories: 1,
      subcategoriesPerCategory: 1,
    });
    const [entry] = (await get('/menu/listV4?storeIds=1302')).json();
    expect(entry.menu[0].menuSubcategories).toHaveLength(1);
    expect(entry.menu[0].menuSubcategories[0].menuItems).toHaveLength(500);
  });

  // Both ends of the item count are tried: 0 and 50,001 are refused. The unknown store gets a
  // valid count, so only its id can cause the 404.
  it.each([
    ['an unknown store', { storeId: 9, items: 10 }, 404],
    ['no item count', { storeId: 1301 }, 400],
    ['too many items', { storeId: 1301, items: 50_001 }, 400],
    ['no items', { storeId: 1301, items: 0 }, 400],
  ])('refuses %s', async (_, body, code) => {
    expect((await control('/menu/generate', body)).statusCode).toBe(code);
  });
});
