/*
 * Pins the results of the collection-point, locker, time-slot and table rules, mostly as tables of
 * inputs with expected values. The list-building cases share five sample points and go through one
 * helper that fills in a plain order, so a row states just what differs from it. The later groups
 * call the smaller rules directly with their own data. The rules build new lists instead of
 * changing those passed in, so the shared samples stay intact and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPointList,
  floorMapOf,
  floorOrder,
  matchingSlot,
  MeetingRoom,
  PlaceLink,
  PointListInput,
  PointStore,
  pointChangeOf,
  pointWheelOf,
  slotSeconds,
  storedPointId,
  tableOffer,
  tieredMeetingRoomNameOf,
  withLockers,
} from './collection-points.rules';

/**
 * `more` is spread last, so a case can replace any default, including the room type and building.
 */
const room = (id: number, more: Partial<MeetingRoom> = {}): MeetingRoom => ({
  id,
  name: `Point ${id}`,
  roomType: 'collection_point',
  buildingId: 201,
  ...more,
});
const desk = room(11);
const pantry = room(12);
/**
 * The sample with another building: it drops out once points are kept per building, and stays in
 * otherwise.
 */
const other = room(13, { buildingId: 203 });
/**
 * The one hospitality point, so it is offered for order type 4 and filtered out for the helper's
 * default type 7.
 */
const boardroom = room(14, { roomType: 'hospitality_collect' });
/**
 * The one sample that passes the locker-only filter, which leaves a single point that is then
 * chosen.
 */
const penguin = room(15, { roomType: 'penguin_locker_station', penguinStationId: 'PGN' });
const rooms = [desk, pantry, other, boardroom, penguin];

/**
 * Builds a list for the checkout unless `more` says otherwise. The store's own fields come after
 * the sample rooms, so a case can swap the room list too. The start id "-2" means no point chosen,
 * so a "-2" in the result shows that the build left the choice open.
 */
function build(store: PointStore, more: Partial<PointListInput> = {}) {
  const built = buildPointList({
    store: { meetingRooms: rooms, ...store },
    orderType: 7,
    buildingId: 201,
    meetingRoomId: '-2',
    collectionPointName: 'Counter',
    // With the default in front of four points, 0.99 * 5 floors to index 4, which is point 15; a
    // draw of 0 gives index 0, the default.
    random: () => 0.99,
    variant: 'checkout',
    ...more,
  });
  // The ids keep their type: the default is the text "-1" while the samples are numbers, and
  // `toEqual` tells the two apart.
  return { ...built, ids: built.meetingRooms.map((r) => r.id) };
}

// At the checkout a decided mode, an empty list or a single point ends in "manual"; several
// undecided points end in "change" with the id as it came in.
describe('the points offered by the store mode', () => {
  it.each<
    [string, PointStore, Partial<PointListInput>, (number | string)[], number | string, string]
  >([
    // name, store, input, offered ids, meetingRoomId, selection
    ['no mode: the default first, nothing chosen', {}, {}, ['-1', 11, 12, 13, 15], '-2', 'change'],
    ['hospitality orders get hospitality points', {}, { orderType: 4 }, ['-1', 14], '-2', 'change'],
    [
      'building-specific points',
      { buildingSpecificCollectionPoints: true },
      {},
      ['-1', 11, 12, 15],
      '-2',
      'change',
    ],
    [
      'split: the current point alone',
      { splitCollectionPoint: true },
      { meetingRoomId: '12' },
      [12],
      '12',
      'manual',
    ],
    [
      'split: no current point, nothing offered',
      { splitCollectionPoint: true },
      {},
      [],
      '-2',
      'manual',
    ],
    [
      'multiple buildings: own building, no default',
      { multipleBuildings: true, buildingSpecificCollectionPoints: true },
      {},
      [11, 12, 15],
      '-2',
      'change',
    ],
    [
      'multiple buildings with one point: it is chosen',
      { multipleBuildings: true, meetingRooms: [desk, boardroom] },
      {},
      [11],
      11,
      'manual',
    ],
    [
      'hidden: nothing offered, the default point',
      { hideCollectionPointSelection: true },
      {},
      [],
      '-2',
      'manual',
    ],
    [
      'randomised: the draw decides',
      { randomiseCollectionPoints: true },
      {},
      ['-1', 11, 12, 13, 15],
      15,
      'manual',
    ],
    [
      'randomised: a draw of 0 is the default point',
      { randomiseCollectionPoints: true },
      { random: () => 0 },
      ['-1', 11, 12, 13, 15],
      '-1',
      'manual',
    ],
    ['only lockers', { onlyLockers: true }, {}, [15], 15, 'manual'],
    [
      'no default with one point left chooses it',
      { noDefaultCollectionPoint: true, meetingRooms: [desk] },
      {},
      [11],
      11,
      'manual',
    ],
    [
      'nothing offered at all: the default point',
      { meetingRooms: [], noDefaultCollectionPoint: true },
      {},
      [],
      '-1',
      'manual',
    ],
  ])('%s', (_name, store, input, ids, meetingRoomId, selection) => {
    const built = build(store, input);
    expect(built.ids).toEqual(ids);
    // Compared as text, since the id may come from the input as a string or from a point record as
    // a number.
    expect(String(built.meetingRoomId)).toBe(String(meetingRoomId));
    expect(built.selection).toBe(selection);
  });

  // Several modes are switched on together, so the offered list shows which branch won.
  it('the mode order: split before multiple buildings before hidden before randomised', () => {
    const all = {
      splitCollectionPoint: true,
      multipleBuildings: true,
      hideCollectionPointSelection: true,
      randomiseCollectionPoints: true,
    };
    expect(build(all, { meetingRoomId: 11 }).ids).toEqual([11]);
    // Without split, the multi-building branch offers the four points without "-1"; hidden would
    // give an empty list and randomised would put "-1" in front.
    expect(build({ ...all, splitCollectionPoint: false }).ids).toEqual([11, 12, 13, 15]);
    expect(
      build({ hideCollectionPointSelection: true, randomiseCollectionPoints: true }).ids,
    ).toEqual([]);
  });

  // An empty tiered list is filled with a placeholder whose empty floor and block match the one
  // wheel entry, shown as "-". That makes one room, so the wheels are disabled and the default
  // counts as chosen.
  it('tiered stores without points offer the tiered default on an empty floor', () => {
    const built = build({ tieredCollectionPoints: true, meetingRooms: [] });
    expect(built.meetingRooms).toEqual([
      { id: '-1', name: 'Counter', buildingId: 201, floor: '', block: '' },
    ]);
    // The map is spread into pairs to compare its order as well; `floors` is null for stores that
    // are not tiered, hence the assertion.
    expect([...built.floors!]).toEqual([['', [{ value: '', display: '-' }]]]);
    expect(built).toMatchObject({ meetingRoomId: '-1', selection: 'manual', wheelsDisabled: true });
  });
});

describe('point links', () => {
  // A link is followed only with a slug, an id and the matching type; the slug's text itself plays
  // no part in the result.
  const link = (tableIdFinal: string): PlaceLink => ({
    slug: 'yard-kitchen',
    tableIdFinal,
    tableIdType: 'collectionPoint',
  });

  // The word "default" stands for the "-1" entry. Point 14 is a hospitality point, so it has left
  // the list before the link is looked up, and the list and id stay as they were.
  it.each([
    ['an offered point', '12', [12], 12, true],
    ['the default point', 'default', ['-1'], '-1', true],
    ['a point not offered changes only the style', '14', ['-1', 11, 12, 13, 15], '-2', false],
  ])('%s', (_name, id, ids, meetingRoomId, linked) => {
    const built = build({}, { link: link(id) });
    expect(built.ids).toEqual(ids);
    expect(String(built.meetingRoomId)).toBe(String(meetingRoomId));
    // The style is set before the point is searched for, so it is 1 even when the link finds
    // nothing.
    expect(built.orderStyle).toBe(1);
    expect(built.linked).toBe(linked);
  });

  it('the basket follows no link', () => {
    expect(build({}, { link: link('12'), variant: 'basket' }).orderStyle).toBeNull();
  });
});

// The basket settles its choice inside the mode branches, so its results differ from the
// checkout's. With just the default on offer it keeps "-2" and "change", where the checkout would
// choose "-1". Tiered stores with points set no selection, which ends as "none". In the last row
// the no-default filter leaves one point and overrides the earlier "change".
describe('the basket chooses as each mode says, at once', () => {
  it.each<[string, PointStore, Partial<PointListInput>, string, string]>([
    [
      'hidden: the default point whatever was chosen',
      { hideCollectionPointSelection: true },
      { meetingRoomId: 12 },
      '-1',
      'manual',
    ],
    [
      'multiple buildings, one own point',
      {
        multipleBuildings: true,
        buildingSpecificCollectionPoints: true,
        meetingRooms: [desk, other],
      },
      {},
      '11',
      'manual',
    ],
    [
      'multiple buildings, several: the current one is selected',
      { multipleBuildings: true },
      { meetingRoomId: 12 },
      '12',
      'change',
    ],
    [
      'multiple buildings, none: nothing selected',
      { multipleBuildings: true, meetingRooms: [] },
      {},
      '-2',
      'none',
    ],
    ['no mode: the current one is selected, unmarked', {}, { meetingRoomId: 12 }, '12', 'change'],
    ['no mode with one point: selected, not chosen', { meetingRooms: [] }, {}, '-2', 'change'],
    [
      'tiered with points: the wheels choose later',
      { tieredCollectionPoints: true },
      {},
      '-2',
      'none',
    ],
    [
      'no default with one left',
      { noDefaultCollectionPoint: true, meetingRooms: [pantry] },
      {},
      '12',
      'manual',
    ],
  ])('%s', (_name, store, input, meetingRoomId, selection) => {
    const built = build(store, { variant: 'basket', ...input });
    expect(String(built.meetingRoomId)).toBe(meetingRoomId);
    expect(built.selection).toBe(selection);
  });
});

describe('tiered floors and wheels', () => {
  // Sorting is by value, so "2" comes before "10". "02" and "-1" do not count as numbered because
  // of the leading zero and the sign, so they keep their place among the named floors.
  it('numbered floors rise first, then the others as first met', () => {
    expect(floorOrder(['10', '2', 'Ground', '1'])).toEqual(['1', '2', '10', 'Ground']);
    expect(floorOrder(['G', '02', '-1', '0', '3'])).toEqual(['0', '3', 'G', '02', '-1']);
  });

  // Floors are compared as text, so the number 2 becomes the key "2". Room 4 repeats block B on
  // floor 10 and adds nothing, and blocks stay unsorted: B, then A.
  it('each floor lists its blocks once, as first met', () => {
    const map = floorMapOf([
      room(1, { floor: '10', block: 'B' }),
      room(2, { floor: 2, block: 'A' }),
      room(3, { floor: '10', block: 'A' }),
      room(4, { floor: '10', block: 'B' }),
      room(5, { floor: 'Ground', block: 'A' }),
    ]);
    expect([...map.keys()]).toEqual(['2', '10', 'Ground']);
    expect(map.get('10')!.map((b) => b.value)).toEqual(['B', 'A']);
  });

  // The floors "2" and 2 land on the same wheel because both sides are read as text. No room is in
  // block B, so the placeholder fills the wheel instead of leaving it empty.
  it('the point wheel lists a block’s points, else the placeholder', () => {
    const points = [room(1, { floor: '2', block: 'A' }), room(2, { floor: 2, block: 'A' })];
    const placeholder = { id: '-1', name: 'Counter' };
    expect(pointWheelOf(points, '2', 'A', placeholder).map((e) => e.value)).toEqual(['1', '2']);
    expect(pointWheelOf(points, '2', 'B', placeholder)).toEqual([
      { value: '-1', display: 'Counter' },
    ]);
  });

  // An empty floor is dropped before joining, so no stray comma leads the name. The "-1" record's
  // own name, "Desk", is ignored in favour of the default point's name.
  it.each([
    [room(1, { floor: '2', block: 'A', name: 'Pantry' }), '2, A, Pantry'],
    [room(1, { floor: '', block: 'A', name: 'Pantry' }), 'A, Pantry'],
    [{ id: '-1', name: 'Desk' }, 'Counter'],
    [null, 'Counter'],
  ])('the tiered name of %o is %s', (point, name) => {
    expect(tieredMeetingRoomNameOf(point, 'Counter')).toBe(name);
  });
});

// An id that matches nothing normally gives no point and no further action. At a multi-building
// store, one offered point is named in `chooseSingle` while `meetingRoom` stays null, and several
// points set `unchoose`.
describe('choosing a point', () => {
  const offered = [desk, pantry];
  it.each<[string, PointStore, MeetingRoom[], unknown, unknown, unknown, boolean]>([
    ['an offered point', {}, offered, '12', 12, null, false],
    ['the default point', {}, offered, '-1', null, null, false],
    ['an unknown id', {}, offered, 99, null, null, false],
    [
      'an unknown id at a multi-building store with one point',
      { multipleBuildings: true },
      [desk],
      99,
      null,
      11,
      false,
    ],
    [
      'the default at a multi-building store with several',
      { multipleBuildings: true },
      offered,
      '-1',
      null,
      null,
      true,
    ],
  ])('%s', (_name, store, list, id, chosen, single, unchoose) => {
    const change = pointChangeOf(list, id, store);
    expect(change.meetingRoom?.id ?? null).toBe(chosen);
    expect(change.chooseSingle).toBe(single);
    expect(change.unchoose).toBe(unchoose);
  });

  it('a stored point counts only while the store lists it, and "-2" never', () => {
    const store = { meetingRooms: rooms };
    // The stored value is returned as it was passed in, the text "12", not the record's number 12.
    expect(storedPointId(store, '12')).toBe('12');
    expect(storedPointId(store, 99)).toBeNull();
    // "-2" is rejected before the lookup, so even a store that lists such an id does not make it
    // count.
    expect(storedPointId({ meetingRooms: [{ id: '-2' }] }, '-2')).toBeNull();
    expect(storedPointId(store, null)).toBeNull();
  });

  it('Dedudev lockers go in front; a locker-only store keeps only them and chooses a single one', () => {
    const locker = { id: 'dedUdev61', isDedudev: true };
    expect(withLockers([desk], [locker], false).meetingRooms.map((r) => r.id)).toEqual([
      'dedUdev61',
      11,
    ]);
    // The penguin station is dropped although it is a locker too, because a locker-only store
    // keeps just the list passed as lockers. One entry is left, so it is to be chosen.
    expect(withLockers([penguin], [locker], true)).toEqual({
      meetingRooms: [locker],
      chooseSingle: true,
    });
  });
});

describe('Dedudev time slots', () => {
  // Built in local time, which is also how the match reads it, so the test's time zone does not
  // matter. The date has no effect, as only hours and minutes are used.
  const at = (h: number, m: number) => new Date(2031, 2, 5, h, m);
  // Slots 1 and 2 overlap between nine and ten, and slot 3 ends before it starts, so it runs over
  // midnight.
  const slots = [
    { id: 1, start_time: '08:00:00', end_time: '10:00:00' },
    { id: 2, start_time: '09:00:00', end_time: '12:00:00' },
    { id: 3, start_time: '23:00:00', end_time: '01:00:00' },
  ];

  // Both ends are inclusive and the first slot in the list wins: 10:00 is 36000 seconds, exactly
  // slot 1's end, while 10:05 is past it and falls to slot 2. At 00:45, 2700 seconds is below slot
  // 3's end of 3600, so it matches.
  it.each([
    [at(9, 30), 1],
    [at(10, 0), 1],
    [at(10, 5), 2],
    [at(12, 1), null],
    [at(23, 30), 3],
    [at(0, 45), 3],
  ])('%s matches slot %s', (time, id) => {
    expect(matchingSlot(slots, time)?.id ?? null).toBe(id);
  });

  // The last part is always seconds, so "1:30" is 1 * 60 + 30 = 90, not an hour and a half. Empty
  // text counts as 0.
  it.each([
    ['08:00:00', 28_800],
    ['1:30', 90],
    ['45', 45],
    ['', 0],
  ])('%s is read from the right as %i seconds', (text, seconds) => {
    expect(slotSeconds(text)).toBe(seconds);
  });
});

describe('tables', () => {
  // Table 3 is filtered out as retired before a link is looked up, so a link to it finds nothing.
  const store = {
    hasTableService: true,
    storeTables: [
      { id: 1, name: 'Window' },
      { id: 2, name: 'Sofa' },
      { id: 3, name: 'Old bench', retired: true },
    ],
  };
  const link = (id: string): PlaceLink => ({
    slug: 'lockside',
    tableIdFinal: id,
    tableIdType: 'table',
  });
  const ids = (offer: { storeTables: { id: unknown }[] }) => offer.storeTables.map((t) => t.id);

  // A linked table that is found is offered even where scanning is required; without one, such
  // stores offer an empty list. Store ids are compared as text, so 15490 and "15074" both match.
  it.each<[string, PointStore, unknown, PlaceLink | null, unknown[], unknown, number | null]>([
    ['retired tables are left out', store, 1302, null, [1, 2], null, null],
    ['a table link takes its table alone', store, 1302, link('2'), [2], 2, 0],
    ['a link to a retired table takes nothing', store, 1302, link('3'), [1, 2], null, 0],
    [
      'no table service, no tables',
      { ...store, hasTableService: false },
      1302,
      null,
      [],
      null,
      null,
    ],
    [
      'scan-for-table stores offer none unscanned',
      { ...store, requireScanForTable: true },
      1302,
      null,
      [],
      null,
      null,
    ],
    ['stores 15490 and 15074 too', store, 15490, null, [], null, null],
    ['… but a scanned table', store, '15074', link('1'), [1], 1, 0],
  ])('%s', (_name, s, storeId, l, tables, table, style) => {
    const offer = tableOffer(s, storeId, l);
    expect(ids(offer)).toEqual(tables);
    expect(offer.table?.id ?? null).toBe(table);
    // 0 and null are different results: a followed table link gives 0 even if its table is not
    // found, and null means no table link was followed.
    expect(offer.orderStyle).toBe(style);
  });
});
