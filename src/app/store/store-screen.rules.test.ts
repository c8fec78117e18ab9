/*
 * Pins the store screen's pure decisions with tables of inputs and expected results: where back
 * leads, which notices and alerts show, when a basket is replaced, what stops an order, and which
 * hours and sizes the header uses. Each call receives everything it needs as arguments, including
 * the time and the clock format, so no Angular set-up is needed. Several rows meet more than one
 * condition at once, and their expected result fixes which condition wins.
 */
import {
  backStateOf,
  bannerMessages,
  basketStartsAfresh,
  brandImageOverride,
  cutOffMessage,
  entryAlertOf,
  headerHours,
  isBelowMinimum,
  isStoreScreenPath,
  loyaltyRingRadius,
  officeCollectionStoreCount,
  proceedBlocker,
  ProceedInput,
} from './store-screen.rules';

describe('where back leads', () => {
  const stores = [
    { hasOfficeCollection: true, splitCollectionPoint: false },
    { hasOfficeCollection: true, splitCollectionPoint: true },
    { hasOfficeCollection: false, splitCollectionPoint: false },
    { hasOfficeCollection: true },
  ];

  // Only the first store counts: the last one leaves `splitCollectionPoint` out, and an absent
  // flag is not taken as false. Passing the first store twice gives 2, so duplicates are not
  // merged.
  it('counts only office-collection stores with one collection point', () => {
    expect(officeCollectionStoreCount(stores)).toBe(1);
    expect(officeCollectionStoreCount([...stores, stores[0]!])).toBe(2);
  });

  // The count decides for order type 7, where one store gives before-home and two give home. Types
  // 3 and 4 lead home even with 0 or 1.
  it.each([
    [7, 1, 'app.before-home'],
    [7, 2, 'app.home'],
    [3, 0, 'app.home'],
    [4, 1, 'app.home'],
    [2, 1, 'app.before-home'],
    [0, 0, 'app.before-home'],
  ])('order type %i with %i such stores → %s', (type, count, state) => {
    expect(backStateOf(type, count)).toBe(state);
  });

  // The id has to match a whole path segment, so 13011 fails for 1301 although it starts with the
  // same digits. The query string is ignored, because `router.url` carries it.
  it.each([
    ['/app/store/1301', 1301, true],
    ['app/store/1301', '1301', true],
    ['/app/store/1301?x=1', 1301, true],
    ['/app/store/13011', 1301, false],
    ['/app/store-basket/1301', 1301, false],
    ['/app/home', 1301, false],
  ])('the back button acts on %s for store %s: %s', (url, id, acts) => {
    expect(isStoreScreenPath(url, id)).toBe(acts);
  });
});

// Language and store must both match. The id may be a number or text, and '12416abc' still matches
// 12416, so its leading digits decide.
describe('brandImageOverride', () => {
  const setting = { image: 'logo-fr.png', storeIds: [12416, 12475] };
  it.each([
    ['fr', '12416', 'logo-fr.png'],
    ['fr', 12475, 'logo-fr.png'],
    ['fr', '12416abc', 'logo-fr.png'],
    ['en', '12416', null],
    ['fr', '1301', null],
    [null, '12416', null],
  ])('language %s at store %s → %s', (language, store, image) => {
    expect(brandImageOverride(language, store, setting)).toBe(image);
  });

  it('an edition without the image overrides nothing', () => {
    expect(brandImageOverride('fr', 12416, { image: null, storeIds: [12416] })).toBeNull();
  });
});

describe('cutOffMessage', () => {
  const at = (h: number, m: number, s = 0) => new Date(2031, 2, 5, h, m, s);
  // A cut-off of 0:00 or with no fields means none, yet 0:45 is a real one, so hour 0 alone does
  // not switch it off. The cut-off minute itself already counts as passed: 10:29:59 is in time,
  // 10:30:00 is not.
  it.each([
    [{ dailyOrderCutOffHour: 0, dailyOrderCutOffMinute: 0 }, at(9, 0), null],
    [{}, at(9, 0), null],
    [{ dailyOrderCutOffHour: 10, dailyOrderCutOffMinute: 30 }, at(10, 29, 59), false],
    [{ dailyOrderCutOffHour: 10, dailyOrderCutOffMinute: 30 }, at(10, 30, 0), true],
    [{ dailyOrderCutOffHour: 10, dailyOrderCutOffMinute: 30 }, at(23, 0), true],
    [{ dailyOrderCutOffHour: 0, dailyOrderCutOffMinute: 45 }, at(0, 44), false],
  ])('%o at %s: passed %s', (store, now, passed) => {
    const message = cutOffMessage(store, now, false);
    // Without this return a null row would go on to the key check, where null is falsy and would
    // select the "please order before" key.
    if (passed === null) {
      expect(message).toBeNull();
      return;
    }
    expect(message?.cutOffPassed).toBe(passed);
    expect(message?.key).toBe(
      passed
        ? 'PAST_ORDER_TIME_EXPLANATION__CUT_OFF_TIME_STRING__'
        : 'PLEASE_ORDER_BEFORE_LAST_ORDER_TIME_EXPLANATION__CUT_OFF_TIME_STRING__',
    );
  });

  it('writes the time in the building’s clock format', () => {
    const store = { dailyOrderCutOffHour: 14, dailyOrderCutOffMinute: 5 };
    expect(cutOffMessage(store, at(9, 0), false)?.cutOffTimeString).toBe('14:05');
    expect(cutOffMessage(store, at(9, 0), true)?.cutOffTimeString).toBe('02:05 pm');
  });
});

// The minimum's text is passed in every row, so a zero amount must be what drops it. Empty and
// null texts drop out too.
it.each([
  [{ cut: 'Order by 10:30', min: 500, banner: 'Fish Friday' }, 3],
  [{ cut: '', min: 0, banner: 'Fish Friday' }, 1],
  [{ cut: '', min: 0, banner: '' }, 0],
  [{ cut: 'Order by 10:30', min: 0, banner: null }, 1],
])('banner messages %o: %i of them, in their order', ({ cut, min, banner }, count) => {
  const messages = bannerMessages({
    dailyOrderCutOffMessage: cut,
    minimumOrderAmount: min,
    minimumText: 'Minimum £5.00',
    bannerMessage: banner,
  });
  expect(messages).toHaveLength(count);
  if (count === 3) expect(messages).toEqual(['Order by 10:30', 'Minimum £5.00', 'Fish Friday']);
});

// Ids compare equal across types, 1301 with '1301'. A changed room starts a new basket only when
// the room is restricted: going from '-1' to '3101' unrestricted keeps it.
describe('basketStartsAfresh', () => {
  const same = { cartStoreId: 1301, storeId: '1301', cartMeetingRoomId: '-1', meetingRoomId: '-1' };
  it.each([
    ['another store’s basket', { ...same, cartStoreId: 1302 }, false, true],
    ['a basket never given a store', { ...same, cartStoreId: undefined }, false, true],
    ['this store’s basket', same, false, false],
    [
      'this store, the same restricting room',
      { ...same, cartMeetingRoomId: 3102, meetingRoomId: '3102' },
      true,
      false,
    ],
    ['this store, a restricting room chosen now', { ...same, meetingRoomId: '3102' }, true, true],
    ['this store, another open room', { ...same, meetingRoomId: '3101' }, false, false],
  ])('%s', (_, alignment, restricted, afresh) => {
    expect(basketStartsAfresh({ ...alignment, meetingRoomRestricted: restricted })).toBe(afresh);
  });
});

// Coming soon wins even over an open store. A closed store raises its alert for order types 0 and
// 2 but not for 7 or 4.
describe('entryAlertOf', () => {
  it.each([
    [{ open: true, comingSoon: true }, 7, {}, 'comingSoon'],
    [{ open: true, comingSoon: false }, 2, { hasDelivery: false }, 'noDelivery'],
    [{ open: true, comingSoon: false }, 2, { hasDelivery: true }, null],
    [{ open: true, comingSoon: false }, 7, {}, null],
    [{ open: false, comingSoon: false }, 0, {}, 'storeClosed'],
    [{ open: false, comingSoon: false }, 2, { hasDelivery: true }, 'storeClosed'],
    [{ open: false, comingSoon: false }, 7, {}, null],
    [{ open: false, comingSoon: false }, 4, {}, null],
  ])('%o, order type %i, store %o → %s', (status, type, store, alert) => {
    expect(entryAlertOf(status, type, store)).toBe(alert);
  });
});

describe('proceedBlocker', () => {
  const ready: ProceedInput = {
    online: true,
    guest: false,
    comingSoon: false,
    orderType: 7,
    store: { hasDelivery: false, sandbox: false },
    numberOfCartItems: 2,
  };
  // The rows with an empty basket fix the priority: offline, guest, coming soon and missing
  // delivery are all reported before it, and the sandbox after it.
  it.each([
    [
      'offline before everything',
      { online: false, guest: true, numberOfCartItems: 0 },
      'noNetwork',
    ],
    ['a guest before the empty basket', { guest: true, numberOfCartItems: 0 }, 'signUpRequired'],
    ['coming soon', { comingSoon: true, numberOfCartItems: 0 }, 'comingSoon'],
    ['delivery without delivery', { orderType: 2, numberOfCartItems: 0 }, 'noDelivery'],
    [
      'an empty basket before the sandbox',
      { numberOfCartItems: 0, store: { sandbox: true } },
      'emptyBasket',
    ],
    ['a sandbox store', { store: { sandbox: true } }, 'storeUnavailable'],
    ['nothing in the way', {}, null],
  ])('%s', (_, change, blocker) => {
    // The spread is shallow, so a row's `store` replaces the whole baseline store, `hasDelivery`
    // included.
    expect(proceedBlocker({ ...ready, ...change } as ProceedInput)).toBe(blocker);
  });

  // A total equal to the minimum is enough, and a null minimum blocks nothing, even at a total of
  // 0.
  it.each([
    [0, 100, false],
    [300, 299, true],
    [300, 300, false],
    [null, 0, false],
  ])('minimum %s with total %i: below %s', (minimum, total, below) => {
    expect(isBelowMinimum(minimum, total)).toBe(below);
  });
});

describe('headerHours', () => {
  const legacy = {
    monOpenHour: 8,
    monOpenMinute: 0,
    monCloseHour: 15,
    monCloseMinute: 30,
    satAlwaysOpen: true,
    sunOpenHour: 0,
    sunCloseHour: 0,
  };
  // Sunday is accepted as 0 or 7. Opening and closing both at hour 0 reads as closed, while the
  // always-open flag needs no hours.
  it.each([
    [1, { day: { key: 'MON' }, periods: [{ text: '08:00 - 15:30' }] }],
    [6, { day: { key: 'SAT' }, periods: [{ key: 'WHOLE_DAY' }] }],
    [0, { day: { key: 'SUN' }, periods: [{ key: 'CLOSED' }] }],
    [7, { day: { key: 'SUN' }, periods: [{ key: 'CLOSED' }] }],
  ])('per-day fields, weekday %i', (day, hours) => {
    expect(headerHours(legacy, day, [], false)).toEqual(hours);
  });

  it('a store with periods shows its structure’s day', () => {
    const structure = Array.from({ length: 7 }, (_, i) => ({
      day: `Day ${i}`,
      dayId: i,
      periods: i === 3 ? ['07:30 - 15:00'] : ['Closed'],
    }));
    const store = { openingPeriods: [{ startWeekdayId: 3 }] };
    expect(headerHours(store, 3, structure, false)).toEqual({
      day: { text: 'Day 3' },
      periods: [{ text: '07:30 - 15:00' }],
    });
  });
});

// The radius does not follow the share collected: 1250 of 10000 is an eighth yet gets 60, while 45
// of 100 gets 40.
it.each([
  [0, 100, 35],
  [45, 100, 40],
  [1250, 10000, 60],
])('loyalty ring of %i / %i has radius %i', (points, required, radius) => {
  expect(loyaltyRingRadius(points, required)).toBe(radius);
});
