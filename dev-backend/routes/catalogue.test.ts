/*
 * Sends requests to the building, store, modifier, nutrition and meal-plan routes of the dev
 * backend and compares the answers with ids fixed in its fixtures. Requests go out as the demo
 * customer unless a test passes other headers; a second customer without a building supplies the
 * empty answers. Some tests skip the routes and read the backend state: opening hours are checked
 * by calling isOpenAt directly, and the last group checks that fixture records refer to things
 * that exist. The expected ids are literals, so a fixture change has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../records';
import { isOpenAt } from './store';
import { AS, useTestBackend } from '../test-backend';

/**
 * These headers are the default for get and post; a test replaces them by passing its own as the
 * last argument.
 */
const backend = useTestBackend({ headers: AS.demo });
const { get, post } = backend;

const DEMO = { 'X-Auth-Token': 'demo-token-13' };
const NEW = { 'X-Auth-Token': 'new-token-13' };

describe('/building', () => {
  it('lists three located buildings and needs a token', async () => {
    const buildings = (await get('/building/list')).json();
    expect(buildings.map((b: { id: number }) => b.id)).toEqual([201, 202, 203]);
    // A building still at latitude 0 would have no usable position on a map.
    for (const b of buildings) expect(b.topLeftLatitude).not.toBe(0);
    // The empty headers replace the default ones, so this request carries no token.
    expect((await get('/building/list', {})).statusCode).toBe(401);
  });

  // The shape of the answer tells the cases apart: a plain building id, an object when
  // verification is needed, or the text '-1'. toEqual is strict about types, so the number -1
  // would fail the last row.
  it.each([
    ['the building code', { qrCode: 'canalyard', desktopCode: 'canalyard' }, 201],
    ['a desk code', { qrCode: 'CY-DESK-4F', desktopCode: 'CY-DESK-4F' }, 201],
    [
      'a code needing verification',
      { qrCode: 'TP-VISITOR', desktopCode: 'TP-VISITOR' },
      { buildingId: 202, verificationNeeded: true },
    ],
    ['an unknown code', { qrCode: 'NOPE', desktopCode: 'NOPE' }, '-1'],
  ])('find with %s', async (_name, body, expected) => {
    expect((await post('/building/find', body)).json()).toEqual(expected);
  });

  it('moves the customer by building, store and store link', async () => {
    // The id goes out as text here and as a number further down; both must be accepted, and the
    // answer holds a number.
    expect((await post('/building/set', { buildingId: '202' })).json().id).toBe(202);
    expect((await get('/customer/retrieve')).json().building).toBe(202);
    // With a store id the building follows from the store: 1301 leads to 201, which takes the
    // customer back out of 202.
    expect((await post('/building/set', { storeId: 1301 })).json().id).toBe(201);
    expect((await post('/building/setByStoreSlug', { slug: 'bankside-deli' })).json()).toEqual({
      id: 202,
      storeId: 1303,
    });
    // Follows the move made through the store link just above, not the first move to 202.
    expect((await get('/building/getLastBuilding')).json().id).toBe(202);
    // An id that matches nothing is 404, while a body naming neither a building nor a store is
    // 400.
    expect((await post('/building/set', { buildingId: 999 })).statusCode).toBe(404);
    expect((await post('/building/set', {})).statusCode).toBe(400);
    expect((await post('/building/setByStoreSlug', { slug: 'nowhere' })).statusCode).toBe(404);
  });

  it('a new customer without a building has a last building but no welcome message', async () => {
    expect((await get('/building/getLastBuilding', NEW)).json().id).toBe(202);
    // A missing message is reported in the body as success false; the demo request after it shows
    // the same route finding one.
    expect((await get('/building/retrieveMessage', NEW)).json().success).toBe(false);
    expect((await get('/building/retrieveMessage')).json()).toMatchObject({
      success: true,
      title: 'Welcome to Canal Yard',
    });
  });

  it('serves roles with the customer role, which can be changed', async () => {
    expect((await post('/building/listBuildingRoles', { buildingId: 201 })).json()).toHaveLength(2);
    // A building without roles answers an empty list, not an error.
    expect((await post('/building/listBuildingRoles', { buildingId: 202 })).json()).toEqual([]);
    expect((await post('/building/getBuildingRole', { buildingId: 201 })).json().name).toBe(
      'Staff',
    );
    // The order of the next three requests matters: 404 while no role is chosen, then the choice,
    // then a read that shows it was kept.
    expect((await post('/building/getBuildingRole', { buildingId: 201 }, NEW)).statusCode).toBe(
      404,
    );
    expect(
      (await post('/building/setBuildingRole', { buildingId: 201, buildingRoleId: 2 }, NEW)).json(),
    ).toBe(true);
    expect((await post('/building/getBuildingRole', { buildingId: 201 }, NEW)).json().name).toBe(
      'Visitor',
    );
    // Role 7 is not among the two roles of building 201, so it is refused with 400.
    expect(
      (await post('/building/setBuildingRole', { buildingId: 201, buildingRoleId: 7 })).statusCode,
    ).toBe(400);
  });

  it('serves the building item promotions and first-order items of the customer building', async () => {
    // The answer is an object keyed by id as text, not a list, which is why the empty answer below
    // is {}.
    expect((await get('/building/menuItemPromotions')).json()['61012'].type).toBe(
      'ItemDiscountPromotion',
    );
    expect((await get('/building/firstOrderDiscountMenuItems')).json()).toEqual({
      menuItemIds: [62001],
      menuItemLevelIds: [72001],
    });
    // A customer without a building gets empty answers, so the loading gate can finish.
    expect((await get('/building/menuItemPromotions', NEW)).json()).toEqual({});
    // Both keys stay present with empty lists, so a reader can use them without checking first.
    expect((await get('/building/firstOrderDiscountMenuItems', NEW)).json()).toEqual({
      menuItemIds: [],
      menuItemLevelIds: [],
    });
  });
});

describe('/store and /modifier', () => {
  it('lists stores with the customer favourites and keeps favourite changes', async () => {
    // Reduces a store list to the ids of its favourites, in list order.
    const favourite = (stores: Array<{ id: number; favourite: boolean }>) =>
      stores.filter((s) => s.favourite).map((s) => s.id);
    expect(favourite((await get('/store/listV2')).json())).toEqual([1302]);
    expect(
      (await post('/store/updateFavourite', { storeId: '1304', favourite: true })).json(),
    ).toBe(true);
    // The id was sent as the text '1304' but comes back as a number beside 1302.
    expect((await get('/store/getFavourites')).json()).toEqual([1302, 1304]);
    await post('/store/updateFavourite', { storeId: 1302, favourite: false });
    // Removing 1302 leaves 1304, read through the other route to show that both reflect the same
    // change.
    expect(favourite((await get('/store/listV2')).json())).toEqual([1304]);
    // Leaving out the favourite value is an error; it does not toggle the current one.
    expect((await post('/store/updateFavourite', { storeId: 1302 })).statusCode).toBe(400);
  });

  it('answers status, travel times and the modifier catalogue', async () => {
    // Sorting makes the check independent of key order; the values themselves are not compared.
    expect(Object.keys((await post('/store/status', { storeId: 1301 })).json()).sort()).toEqual([
      'comingSoon',
      'online',
      'open',
    ]);
    const travel = (
      await post('/store/travelStatus', { storeId: 1303, latitude: 51.5361, longitude: -0.1262 })
    ).json();
    expect(travel.distanceInMeters).toBeGreaterThan(3_000);
    // Compares the two times with each other, so the speeds behind them can change without
    // breaking the test.
    expect(travel.walkingTimeInSeconds).toBeGreaterThan(travel.drivingTimeInSeconds);
    expect((await post('/store/travelStatus', { storeId: 1303 })).statusCode).toBe(400);
    const groups = (await post('/modifier', { storeId: 1304 })).json();
    expect(groups.map((g: { id: number }) => g.id)).toContain(843);
    expect((await post('/modifier', { storeId: 9 })).statusCode).toBe(404);
  });

  // Months count from 0 in the Date constructor, so these are days in January 2027, in local time.
  // The second and third rows fall after midnight and depend on the evening before; Sunday noon
  // shows that Saturday's opening does not run on through the day.
  it.each([
    ['Monday 23:30', true, new Date(2027, 0, 4, 23, 30)],
    ['Saturday 02:00 after Friday evening', true, new Date(2027, 0, 9, 2, 0)],
    ['Sunday 00:15 after Saturday evening', true, new Date(2027, 0, 10, 0, 15)],
    ['Sunday 12:00', false, new Date(2027, 0, 10, 12, 0)],
  ])('Night Shift Noodles on %s: open %s', (_name, open, when) => {
    const store = backend.dev.state.stores.find((s: Store) => s.id === 1304)!;
    expect(isOpenAt(store, when)).toBe(open);
  });

  it('reads the old per-day hours when a store has no periods', () => {
    const deli = backend.dev.state.stores.find((s: Store) => s.id === 1303)!;
    // 8 January 2027 is a Friday; the deli is open at 13:00 and shut by 14:30.
    expect(isOpenAt(deli, new Date(2027, 0, 8, 13, 0))).toBe(true);
    expect(isOpenAt(deli, new Date(2027, 0, 8, 14, 30))).toBe(false);
  });
});

describe('/nutrition and /mealPlan', () => {
  it('adds a store’s own allergens to the shared catalogue', async () => {
    const deli = (await post('/nutrition/allergensV2', { storeId: 1303 })).json();
    const coffee = (await post('/nutrition/allergensV2', { storeId: '1302' })).json();
    expect(deli).toHaveLength(16);
    expect(coffee).toHaveLength(14);
    // The store's own entries follow the shared ones, so the last of the 16 must carry the flag.
    expect(deli.at(-1).addedByZazidev).toBe(true);
  });

  it.each([
    ['/nutrition/dietaryLabels', 6],
    ['/nutrition/cuisines', 6],
    ['/nutrition/additives', 6],
  ])('%s lists %s entries in English and French', async (path, count) => {
    const list = (await get(path)).json();
    expect(list).toHaveLength(count);
    // Accepts whatever text is there, so the wording can change without touching this test.
    expect(list[0].fr.name).toEqual(expect.any(String));
  });

  it('saves an allergy choice in place on the customer record', async () => {
    expect(
      (await post('/nutrition/allergenPreference', { allergenId: 7, allergic: true })).json(),
    ).toEqual({ success: true });
    // The choice for 11 stays in front and 7 is added after it; toEqual also checks this order.
    expect((await get('/customer/retrieve')).json().allergies).toEqual([
      { allergenId: 11, allergic: true },
      { allergenId: 7, allergic: true },
    ]);
    expect(
      (await post('/nutrition/allergenPreference', { allergenId: 99, allergic: true })).statusCode,
    ).toBe(404);
  });

  it('lists the meal plans of a building', async () => {
    expect((await post('/mealPlan/list', { buildingId: 201 })).json()).toHaveLength(2);
    expect((await post('/mealPlan/list', { buildingId: 999 })).statusCode).toBe(404);
  });
});

describe('catalogue fixtures', () => {
  it('meal deals name items and sizes of their store menus; deal 386 is there', () => {
    const deals = backend.dev.state.customer.mealDeals as Record<
      string,
      Array<{
        id: number;
        menuItemModifierGroups: Array<{
          menuItemData: Array<{ menuItemId: number; menuItemLevelId: number }>;
        }>;
      }>
    >;
    // Makes sure store 1301 has deals at all, since the loops below would pass on an empty record.
    expect(deals['1301'].map((d) => d.id)).toContain(386);
    for (const [storeId, list] of Object.entries(deals)) {
      // Item and size are joined into one key, so a deal naming item 10 with size 21 passes only
      // if item 10 itself has size 21. A store with deals but no menu throws here.
      const levels = new Set(
        backend.dev.state.menus[storeId].flatMap((c) =>
          c.menuSubcategories.flatMap((sc) =>
            sc.menuItems.flatMap((i) => i.menuItemLevels.map((l) => `${i.id}/${l.id}`)),
          ),
        ),
      );
      for (const deal of list)
        for (const group of deal.menuItemModifierGroups)
          for (const item of group.menuItemData)
            expect(levels.has(`${item.menuItemId}/${item.menuItemLevelId}`)).toBe(true);
    }
  });

  it('promotions include a survey with each answer type', () => {
    const promotions = backend.dev.state.customer.promotions as Record<
      string,
      Array<{ type: string; questions?: Array<{ answer_type: number }> }>
    >;
    const survey = promotions['201'].find((p) => p.type === 'surveyPromotion');
    // Exactly three questions, one for each type; a missing survey gives undefined and fails too.
    expect(survey?.questions?.map((q) => q.answer_type).sort()).toEqual([0, 1, 2]);
  });
});
