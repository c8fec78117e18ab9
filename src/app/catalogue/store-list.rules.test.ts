/*
 * Checks how stores become list entries for an order type, with fixed stores and stubbed texts in
 * place of services. The first table compares names and point ids to show which stores are left
 * out and which split into points. The later tests look at the remaining fields, which differ
 * between plain entries and point entries. The fixtures set fields that the rules must override or
 * drop, so changing one can hollow out a test.
 */
import { roundedRating, storeListEntries, StoreListTexts } from './store-list.rules';
import type { OpeningHoursStructure, Store } from './stores.model';

/**
 * Weekdays count from Sunday as 0, matching both `dayId` and the order of the stubbed day keys.
 */
const MONDAY = 1;
/**
 * Builds all seven days, with every day but Monday closed, so reading the wrong day shows up in
 * the text.
 */
const week = (monday: string[]): OpeningHoursStructure =>
  Array.from({ length: 7 }, (_, dayId) => ({
    day: `day ${dayId}`,
    dayId,
    periods: dayId === MONDAY ? monday : ['Closed'],
  }));

/**
 * Only store 1302 is a favourite here, and a store without `hours` gets an empty week.
 */
const texts: StoreListTexts = {
  isFavourite: (store) => String(store.id) === '1302',
  openingHoursOf: (store) => (store['hours'] as OpeningHoursStructure | undefined) ?? [],
  dayKey: (weekday) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][weekday],
  communityPointName: 'Express lane pickup point',
};

/**
 * Only the second room has the type that hospitality orders look for, so the two kinds of order
 * give different lists.
 */
const rooms = [
  { id: 3101, name: 'Level 2 pantry', roomType: 'collection_point', imageFilename: 'pantry.jpg' },
  { id: 3102, name: 'Boardroom 4.01', roomType: 'hospitality_collect', imageFilename: 'board.jpg' },
];

/**
 * The stored `favourite: true` contradicts the stub on purpose of the checks below: plain entries
 * take the stub's answer, and point entries must lose the field.
 */
const kitchen = (fields: Partial<Store> = {}): Store => ({
  id: 1301,
  name: 'Yard Kitchen',
  rating: 4.56,
  hasOfficeCollection: true,
  hasHospitality: true,
  splitCollectionPoint: true,
  collectionPointName: 'Ground floor counter',
  meetingRooms: rooms,
  favourite: true,
  ...fields,
});
const coffee: Store = {
  id: 1302,
  name: 'Lockside Coffee',
  rating: 0,
  hasScanAndGo: true,
  hasViewOnly: true,
  hours: week(['07:00 - 17:30']),
};
const noodles: Store = { id: 1304, name: 'Night Shift Noodles', rating: 4.3, hours: [] };

/**
 * Reduces entries to name and point id; an undefined id marks a plain entry.
 */
const names = (stores: Store[], orderType: number) =>
  storeListEntries(stores, orderType, MONDAY, texts).map((e) => [e.name, e.meetingRoomId]);

describe('the store list', () => {
  // For type 7 the kitchen has its switch and gives the community point plus two rooms, three
  // entries, while the coffee store lacks the switch and drops out. For type 3 the same kitchen
  // would stay whole, since splitting does not apply there.
  it.each<[string, Store[], number, unknown[]]>([
    [
      'order ahead: a point-splitting store gives the community point, then each room',
      [kitchen(), coffee],
      7,
      [
        ['Yard Kitchen: Ground floor counter', '-1'],
        ['Yard Kitchen: Level 2 pantry', '3101'],
        ['Yard Kitchen: Boardroom 4.01', '3102'],
      ],
    ],
    [
      'hospitality: only the hospitality rooms when there are some',
      [kitchen(), coffee],
      4,
      [['Yard Kitchen: Boardroom 4.01', '3102']],
    ],
    [
      'hospitality without such a room: only the community point',
      [kitchen({ meetingRooms: [rooms[0]] })],
      4,
      [['Yard Kitchen: Ground floor counter', '-1']],
    ],
    [
      'a point without a name uses the translated default',
      [kitchen({ collectionPointName: '', meetingRooms: [] })],
      7,
      [['Yard Kitchen: Express lane pickup point', '-1']],
    ],
    [
      'scan and go: a splitting store is one plain entry, if it scans',
      [kitchen({ hasScanAndGo: true }), coffee, noodles],
      3,
      [
        ['Yard Kitchen', undefined],
        ['Lockside Coffee', undefined],
      ],
    ],
    [
      'other order types list every live store',
      [kitchen({ splitCollectionPoint: false }), coffee, noodles],
      0,
      [
        ['Yard Kitchen', undefined],
        ['Lockside Coffee', undefined],
        ['Night Shift Noodles', undefined],
      ],
    ],
    ['no store serving the type gives an empty list', [coffee, noodles], 7, []],
  ])('%s', (_case, stores, orderType, expected) => {
    expect(names(stores, orderType)).toEqual(expected);
  });

  it('a plain entry carries the favourite mark, the rounded rating and today’s hours', () => {
    // Type 2 needs no switch, so all three stores are kept, in input order, which the
    // destructuring relies on.
    const [kitchenEntry, coffeeEntry, noodleEntry] = storeListEntries(
      [
        kitchen({ splitCollectionPoint: false, hours: week(['11:30 - 14:30', '07:30 - 11:00']) }),
        coffee,
        noodles,
      ],
      2,
      MONDAY,
      texts,
    );
    // 4.56 becomes 45.6, rounds to 46 and gives 4.6. The periods are joined in the order given,
    // not sorted by time.
    expect(kitchenEntry).toEqual({
      id: 1301,
      name: 'Yard Kitchen',
      hospitalityImageFilename: undefined,
      secondaryImageFilename: undefined,
      favourite: false,
      hasViewOnly: false,
      rating: 4.6,
      openingHours: 'Mon 11:30 - 14:30, 07:30 - 11:00',
    });
    expect(coffeeEntry).toMatchObject({ favourite: true, hasViewOnly: true, rating: '' });
    // An empty week has no entry for Monday, so no text is made.
    expect(noodleEntry.openingHours).toBeUndefined();
    // A day that is present but closed still gives a text, unlike a missing day.
    const sunday = storeListEntries([coffee], 2, 0, texts)[0];
    expect(sunday.openingHours).toBe('Sun Closed');
  });

  it('a point entry is a copy of the store with the room picture, no mark, no hours, the stored rating', () => {
    const store = kitchen({ secondaryImageFilename: 'kitchen.jpg' });
    const [community, pantry] = storeListEntries([store], 7, MONDAY, texts);
    // The copied record keeps its unrounded 4.56, while the room's picture replaces the store's.
    expect(pantry).toMatchObject({
      id: 1301,
      rating: 4.56,
      secondaryImageFilename: 'pantry.jpg',
      hasOfficeCollection: true,
    });
    expect(community.secondaryImageFilename).toBe('kitchen.jpg');
    // Tests for the keys themselves, because a field set to undefined would still be present.
    expect('favourite' in pantry || 'openingHours' in pantry).toBe(false);
    // Entries are renamed on a copy; the store passed in must keep its name.
    expect(store.name).toBe('Yard Kitchen');
  });

  // Zero, negative and missing ratings all give the empty text; undefined turns into NaN, which is
  // not finite. A whole rating stays the number 4, without a decimal.
  it.each([
    [4.56, 4.6],
    [4.55, 4.6],
    [4, 4],
    [0, ''],
    [-1, ''],
    [undefined, ''],
  ])('a rating of %s shows %s', (rating, shown) => {
    expect(roundedRating(rating)).toBe(shown);
  });
});
