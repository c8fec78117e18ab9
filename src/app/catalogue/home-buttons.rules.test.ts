/*
 * Checks the decisions behind the home screen: which buttons show and in what order, where an
 * order-type button leads, when a closer building is offered, and the small texts and figures
 * around them. The functions get everything as arguments, so the tests need no injector and share
 * only constant fixtures. Most cases are table rows that change one input and state the whole
 * expected answer.
 */
import { Building, ClosestBuilding } from './building.model';
import {
  externalCateringUrl,
  greetingName,
  HomeButtonInput,
  homeButtons,
  loyaltyScore,
  orderTypeRoute,
  OrderTypeKind,
  reservedSlotStore,
  shouldOfferClosestBuilding,
} from './home-buttons.rules';
import { Store } from './stores.model';

/**
 * With these three flags set, a row that changes another input shows that input's effect on all
 * three buttons.
 */
const canal: Building = { id: 201, hasScanAndGo: true, hasOrderAhead: true, hasHospitality: true };
/**
 * Overrides are merged at the top level only, so a row that passes a building replaces canal with
 * all its flags. That is why { id: 1, eposAvailable: true } yields just SCAN_AND_GO, and why the
 * row for building 411 spreads canal first.
 */
const input = (over: Partial<HomeButtonInput> = {}): HomeButtonInput => ({
  building: canal,
  reserveWalkDone: true,
  reserveStoreCount: 0,
  reservedHour: undefined,
  showHospitalityButton: true,
  cateringName: 'Local Caterers',
  ...over,
});
const labels = (over: Partial<HomeButtonInput>) => homeButtons(input(over)).map((b) => b.label);

// Position matters as well as label: SCAN_AND_GO in first place is the scan and go button, but
// after ORDER it is the reserve button. The id '411' is given as text and must still match. A
// reserved hour of 0 counts as no slot.
describe('home button row', () => {
  it.each([
    ['scan and go, order and hospitality', {}, ['SCAN_AND_GO', 'ORDER', 'HOSPITALITY']],
    ['point-of-sale baskets also show scan and go', { building: { id: 1, eposAvailable: true } }, ['SCAN_AND_GO']],
    ['no scan and go before the reserve-store walk (a building without stores)', { reserveWalkDone: false }, ['ORDER', 'HOSPITALITY']],
    ['reserve stores hide scan and go; the reserve button reads "Scan & Go"', { reserveStoreCount: 2 }, ['ORDER', 'SCAN_AND_GO', 'HOSPITALITY']],
    ['building 411 reads "Table Booking"', { building: { ...canal, id: '411' }, reserveStoreCount: 1 }, ['ORDER', 'TABLE_BOOKING', 'HOSPITALITY']],
    ['a reserved slot replaces the reserve button', { reserveStoreCount: 1, reservedHour: 12 }, ['ORDER', 'RESERVED_SLOT', 'HOSPITALITY']],
    ['a slot at hour 0 shows the reserve button', { reserveStoreCount: 1, reservedHour: 0 }, ['ORDER', 'SCAN_AND_GO', 'HOSPITALITY']],
    ['hospitality needs a hospitality store', { showHospitalityButton: false }, ['SCAN_AND_GO', 'ORDER']],
    ['view menu and outside catering', { building: { id: 1, hasViewOnly: true, hasExternalCatering: true } }, ['VIEW_MENU', 'Local Caterers']],
  ] as Array<[string, Partial<HomeButtonInput>, string[]]>)('%s', (_, over, expected) => {
    expect(labels(over)).toEqual(expected);
  });

  it('names the outside catering button with the setting, untranslated', () => {
    const [button] = homeButtons(input({ building: { id: 1, hasExternalCatering: true } }));
    expect(button).toEqual({ id: 'externalCatering', label: 'Local Caterers', translated: false });
  });
});

describe('order-type buttons', () => {
  const s = (id: number, flags: Partial<Store>): Store => ({ id, ...flags });
  it.each([
    ['order ahead, one office-collection store', 'orderAhead', [s(1301, { hasOfficeCollection: true }), s(1302, {})], 'app.store', 1301],
    ['order ahead, two stores', 'orderAhead', [s(1301, { hasOfficeCollection: true }), s(1303, { hasOfficeCollection: true })], 'app.home', undefined],
    ['a store that splits its points never counts', 'orderAhead', [s(1301, { hasOfficeCollection: true }), s(1304, { hasOfficeCollection: true, splitCollectionPoint: true })], 'app.store', 1301],
    ['only splitting stores: the list', 'hospitality', [s(1301, { hasHospitality: true, splitCollectionPoint: true })], 'app.home', undefined],
    ['hospitality, one store', 'hospitality', [s(1301, { hasHospitality: true })], 'app.store', 1301],
    ['scan and go counts a splitting store', 'scanAndGo', [s(1302, { hasScanAndGo: true, splitCollectionPoint: true })], 'app.scan', 1302],
    ['no store at all: the list', 'orderAhead', [], 'app.home', undefined],
  ] as Array<[string, OrderTypeKind, Store[], string, number | undefined]>)('%s', (_, kind, list, state, storeId) => {
    const route = orderTypeRoute(kind, list);
    expect(route.state).toBe(state);
    expect(route.params).toEqual(storeId === undefined ? {} : { storeId });
  });
});

// Both limits are inclusive: the current building must be at least 1,000 m away and the closest at
// most 500 m. The 100,000 in one row is the distance given to a building without a position, so
// such a building passes the first limit.
describe('offering a closer building', () => {
  const closest = (metres: number, id: number | string = 202): ClosestBuilding => ({
    buildingId: id,
    buildingName: 'Thameside Point',
    distanceInMeters: metres,
  });
  it.each([
    ['999 m from the current building', 999, closest(10), false],
    ['1,000 m away and the other at 500 m', 1000, closest(500), true],
    ['1,000 m away and the other at 501 m', 1000, closest(501), false],
    ['current building without a position', 100_000, closest(40), true],
    ['the closest is the current one (as text)', 5000, closest(10, '201'), false],
    ['no building has a position', 5000, { buildingId: null, buildingName: '', distanceInMeters: 0 }, false],
  ])('%s', (_, distance, near, offered) => {
    // The current building is the number 201, so the row with '201' shows that ids are compared
    // across number and text.
    expect(shouldOfferClosestBuilding(201, distance, near)).toBe(offered);
  });
});

describe('home details', () => {
  it.each([
    ['https://market.co.uk/menus/', 'N1C 4AG', 'https://market.co.uk/menus/search?postcode=N1C%204AG'],
    ['https://market.co.uk/menus/', 'E1 6AN&x=1', 'https://market.co.uk/menus/search?postcode=E1%206AN%26x%3D1'],
    ['https://market.co.uk/menus/', undefined, 'https://market.co.uk/menus/'],
  ])('catering address %s + %s', (base, postcode, url) => {
    // The postcode is encoded as one query value: & becomes %26 and = becomes %3D, so 'E1 6AN&x=1'
    // cannot add a second parameter.
    expect(externalCateringUrl(base, postcode)).toBe(url);
  });

  it.each([
    [{ firstName: 'Maya', lastName: 'Okafor' }, 'en', false, 'Maya!'],
    [{ firstName: 'Maya', lastName: 'Okafor' }, 'ja', false, 'Okafor!'],
    [{ firstName: 'Maya', lastName: 'Okafor' }, 'en', true, 'Guest!'],
  ])('greets %j in %s (guest %s)', (customer, language, guest, text) => {
    // The language picks the name, first for en and last for ja; the guest flag overrides the
    // customer's name.
    expect(greetingName(customer, language, guest)).toBe(text);
  });

  it.each([
    ['the first store with points per reward', [1, 2, 3], { 1: 0, 2: 10, 3: 8 }, { loyaltyPoints: 2, maxLoyaltyPoints: 10 }],
    ['the last store when none has any', [1, 2], { 1: 0, 2: 0 }, { loyaltyPoints: 2, maxLoyaltyPoints: 0 }],
    ['the figures so far without stores', [], {}, { loyaltyPoints: 6.5, maxLoyaltyPoints: 10 }],
  ])('loyalty score: %s', (_, ids, required, expected) => {
    // Points equal the store id here, so loyaltyPoints reveals which store was chosen. In the
    // first row store 1 requires 0 and is passed over, and store 2 wins with 2 of 10 although
    // store 3 would qualify too. The last argument is returned when the list has no stores.
    const score = loyaltyScore(
      ids,
      (id) => Number(id),
      (id) => (required as Record<string, number>)[String(id)],
      { loyaltyPoints: 6.5, maxLoyaltyPoints: 10 },
    );
    expect(score).toEqual(expected);
  });

  // Without a store id the slot falls back to store 11405.
  it.each([
    [1302, 1302],
    ['', 11405],
    [undefined, 11405],
  ])('the reserved slot of store %j opens store %j', (storeId, opened) => {
    expect(reservedSlotStore(storeId)).toBe(opened);
  });
});
