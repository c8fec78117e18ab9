/*
 * Runs link texts, query strings and ready-made argument objects through the link rules and
 * compares the results with expected values, mostly as tables of cases. The groups follow the path
 * of a link: text to route, query to arguments, then arguments to store codes or an order type,
 * and a route's last part to a table or collection point. The rules are plain functions, so a case
 * needs no set-up, and a new rule is usually one more row.
 */
import {
  linkOrderType,
  matchDeepLink,
  meetingRoomTarget,
  parseLinkArgs,
  StoreLinkCodes,
  storeLinkCodes,
} from './deep-link.rules';

/**
 * The base value of the code cases. Spreading it copies only the top level, so rows share its
 * inner arrays; a rule that pushed into its input would leak codes from one row into the next.
 */
const none: StoreLinkCodes = {
  menuItemLevelQrCodes: [],
  subcategoryCodeQrCodes: [],
  eposCartCode: '',
};

describe('link routes', () => {
  // The number of parts picks the route. "/store/1301/" still has two, because empty parts are
  // dropped before counting, and its id must read as a number. Three parts starting with "store"
  // make a meeting room, whose slug may be any text. Parts are decoded after the split, so
  // "caf%C3%A9" becomes "café" without affecting the count.
  it.each([
    ['/login?t=abc', { route: 'login', args: { t: 'abc' } }],
    ['/store/1301', { route: 'store', storeId: '1301', args: {} }],
    ['/store/1301/', { route: 'store', storeId: '1301', args: {} }],
    ['/link/store/1301?orderType=7', { route: 'store', storeId: '1301', args: { orderType: '7' } }],
    [
      'https://links.example/link/store/1301?itemCode=A#top',
      { route: 'store', storeId: '1301', args: { itemCode: 'A' } },
    ],
    ['https://links.example/building/201', { route: 'building', buildingId: '201', args: {} }],
    ['orvik://store/1302?itemCode=B', { route: 'store', storeId: '1302', args: { itemCode: 'B' } }],
    ['orvik:///home', { route: 'home', args: {} }],
    [
      '/store/yard-kitchen/t-12',
      { route: 'meetingRoom', slug: 'yard-kitchen', meetingRoom: 't-12', args: {} },
    ],
    [
      '/store/caf%C3%A9/c-4?orderType=4',
      { route: 'meetingRoom', slug: 'café', meetingRoom: 'c-4', args: { orderType: '4' } },
    ],
    ['/home', { route: 'home', args: {} }],
    ['/link/home', { route: 'home', args: {} }],
  ])('%s', (link, route) => {
    expect(matchDeepLink(link)).toEqual(route);
  });

  // The rows fail for different reasons: "/store/abc" has the right count but its id parses to
  // NaN, "/store/1/2/3" has four parts, and the empty link becomes "/", which is not among the
  // home paths.
  it.each([
    ['/store/abc', 'a store id that is not a number'],
    ['/store', 'a store link without its id'],
    ['/login/extra', 'a sign-in link with more parts'],
    ['/Home', 'letter case counts'],
    ['/store/1/2/3', 'too many parts'],
    ['/somewhere', 'an unknown path'],
    ['', 'an empty link'],
  ])('%s matches nothing (%s)', (link) => {
    expect(matchDeepLink(link)).toBeNull();
  });

  it('takes the home routes it is given', () => {
    // The given list replaces the default one instead of extending it, so "/home" has to be
    // repeated here to stay a home route.
    expect(matchDeepLink('/canteen/home', ['/home', '/canteen/home'])).toEqual({
      route: 'home',
      args: {},
    });
  });
});

describe('link arguments', () => {
  // Malformed percent-encoding makes decodeURIComponent throw, and the raw text is then kept, as
  // in the "bad" row. In "&&=v&" the empty pairs are skipped, and "=v" is dropped because its name
  // is empty.
  it.each([
    ['t=a+b/c%3D%3D', { t: 'a+b/c==' }],
    ['itemCodes=A&itemCodes=B', { itemCodes: ['A', 'B'] }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['flag&x=', { flag: '', x: '' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['&&=v&', {}],
  ])('%s', (query, args) => {
    expect(parseLinkArgs(query)).toEqual(args);
  });

  // Undefined means the link asks for no order type, and an empty value counts as that. NaN means
  // it asked with something unreadable, so callers must tell the two apart.
  it.each([
    [{ orderType: '7' }, 7],
    [{ orderType: '3x' }, 3],
    [{ orderType: 'abc' }, NaN],
    [{ orderType: '' }, undefined],
    [{}, undefined],
  ])('order type of %j is %s', (args, type) => {
    // The matcher treats NaN as equal to NaN, which === would not.
    expect(linkOrderType(args)).toEqual(type);
  });
});

describe('store link codes', () => {
  // The order of precedence is fixed by an if/else chain, so one link changes at most one of the
  // three fields. The text "X,Y,X" replaces ["A"] and shrinks to X, Y; the list ["B", "A"] is
  // added to ["A"], giving A, B, A, and then A, B. An empty itemCode counts as absent, so the
  // chain moves on to the cart code.
  it.each([
    [
      'itemCode wins over the cart code',
      { itemCode: 'A', eposCartCode: 'CART' },
      none,
      { ...none, menuItemLevelQrCodes: ['A'] },
    ],
    [
      'itemCode is appended',
      { itemCode: 'B' },
      { ...none, menuItemLevelQrCodes: ['A'] },
      { ...none, menuItemLevelQrCodes: ['A', 'B'] },
    ],
    [
      'itemCodes text replaces the list, repeats dropped',
      { itemCodes: 'X,Y,X' },
      { ...none, menuItemLevelQrCodes: ['A'] },
      { ...none, menuItemLevelQrCodes: ['X', 'Y'] },
    ],
    [
      'itemCodes list is appended',
      { itemCodes: ['B', 'A'] },
      { ...none, menuItemLevelQrCodes: ['A'] },
      { ...none, menuItemLevelQrCodes: ['A', 'B'] },
    ],
    [
      'itemCodes wins over subcategory codes',
      { itemCodes: 'A', subcategoryCode: 'S' },
      none,
      { ...none, menuItemLevelQrCodes: ['A'] },
    ],
    [
      'subcategoryCodes text replaces',
      { subcategoryCodes: 'S1,,S2' },
      { ...none, subcategoryCodeQrCodes: ['S0'] },
      { ...none, subcategoryCodeQrCodes: ['S1', 'S2'] },
    ],
    [
      'subcategoryCodes wins over subcategoryCode',
      { subcategoryCodes: 'S1', subcategoryCode: 'S2' },
      none,
      { ...none, subcategoryCodeQrCodes: ['S1'] },
    ],
    [
      'subcategoryCode is appended once',
      { subcategoryCode: 'S1' },
      { ...none, subcategoryCodeQrCodes: ['S1'] },
      { ...none, subcategoryCodeQrCodes: ['S1'] },
    ],
    [
      'eposCartCode sets the cart code',
      { eposCartCode: 'CART-9' },
      { ...none, eposCartCode: 'OLD' },
      { ...none, eposCartCode: 'CART-9' },
    ],
    [
      'an empty value is not carried',
      { itemCode: '', eposCartCode: 'CART' },
      none,
      { ...none, eposCartCode: 'CART' },
    ],
    [
      'no code leaves the lists, de-duplicated',
      { orderType: '7' },
      { ...none, menuItemLevelQrCodes: ['A', 'A'] },
      { ...none, menuItemLevelQrCodes: ['A'] },
    ],
  ] as const)('%s', (_case, args, current, after) => {
    // A deep copy is needed: comparing the object with itself would pass even after its lists had
    // been changed.
    const before = structuredClone(current);
    expect(storeLinkCodes(args, current)).toEqual(after);
    expect(current).toEqual(before);
  });
});

describe('meeting-room part', () => {
  // Only the two-character prefix is checked, so "c-" is still a collection point with an empty
  // id. The type, not the id, tells it apart from "room-5", which names nothing.
  it.each([
    ['t-12', { id: '12', type: 'table' }],
    ['c-default', { id: 'default', type: 'collectionPoint' }],
    ['c-', { id: '', type: 'collectionPoint' }],
    ['room-5', { id: '', type: '' }],
    ['T-12', { id: '', type: '' }],
  ])('%s', (part, target) => {
    expect(meetingRoomTarget(part)).toEqual(target);
  });
});
