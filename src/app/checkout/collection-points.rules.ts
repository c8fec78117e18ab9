import { AnyId, sameId } from '../catalogue/ids.rules';

// Where an order is handed over: the collection points a store offers by its mode, the store's
// default point, the tiered floor and block wheels, the Dedudev time-slot match, the tables, and
// what the order carries. Checkout and basket use the same rules; the basket's differences are
// the `basket` variant.

/** No point chosen (the start value of `meetingRoomId`). */
export const NO_POINT_ID = '-2';
/** The store's default point, which has no record of its own. */
export const DEFAULT_POINT_ID = '-1';
export const HOSPITALITY_POINT = 'hospitality_collect';
export const PENGUIN_STATION = 'penguin_locker_station';
/** Stores that hand out tables only through a scanned table code, whatever their settings say. */
export const SCANNED_TABLE_STORES = ['15490', '15074'];
/** The wheels are filled this long after the list is built. */
export const TIERED_WHEELS_DELAY_MS = 1000;

/** A collection point: a store's meeting room, desk, pick-up point or locker, or a Dedudev locker. */
export interface MeetingRoom {
  id: AnyId;
  name?: unknown;
  roomType?: unknown;
  buildingId?: unknown;
  floor?: unknown;
  block?: unknown;
  timeIntervalMinutes?: number | null;
  openHour?: number | null;
  openMinute?: number | null;
  closeHour?: number | null;
  closeMinute?: number | null;
  penguinStationId?: unknown;
  isDedudev?: boolean;
  lockerId?: AnyId;
  location_code?: unknown;
  [field: string]: unknown;
}

export interface StoreTable {
  id: AnyId;
  name?: string;
  retired?: boolean;
  [field: string]: unknown;
}

/** The store fields the point rules read. */
export interface PointStore {
  id?: unknown;
  meetingRooms?: unknown;
  collectionPointName?: unknown;
  splitCollectionPoint?: unknown;
  multipleBuildings?: unknown;
  buildingSpecificCollectionPoints?: unknown;
  hideCollectionPointSelection?: unknown;
  randomiseCollectionPoints?: unknown;
  tieredCollectionPoints?: unknown;
  onlyLockers?: unknown;
  noDefaultCollectionPoint?: unknown;
  timeIntervalMinutes?: unknown;
  hasTableService?: unknown;
  storeTables?: unknown;
  requireScanForTable?: unknown;
  [field: string]: unknown;
}

/** A link that names a table or a collection point ("c-" or "t-" segment). */
export interface PlaceLink {
  slug: string;
  tableIdFinal: string;
  tableIdType: '' | 'table' | 'collectionPoint';
}

/** One wheel entry. */
export interface WheelEntry {
  value: string;
  display: string;
}

/** Floor text → its block entries, floors in wheel order. */
export type FloorMap = Map<string, WheelEntry[]>;

/** How the list build ends: the point change that marks the point chosen, the one that does not, or nothing. */
export type PointSelection = 'manual' | 'change' | 'none';

export type PointVariant = 'checkout' | 'basket';

export interface PointListInput {
  store: PointStore;
  orderType: number;
  /** The customer's building. */
  buildingId: unknown;
  /** `meetingRoomId` as the build starts. */
  meetingRoomId: AnyId;
  collectionPointName: string;
  /** A uniform draw in [0, 1). */
  random: () => number;
  variant: PointVariant;
  /** The checkout's link to a point; the basket follows none. */
  link?: PlaceLink | null;
}

export interface PointList {
  meetingRooms: MeetingRoom[];
  /** The value `meetingRoomId` takes. */
  meetingRoomId: AnyId;
  /** What runs on `meetingRoomId` once the list stands. */
  selection: PointSelection;
  /** The tiered wheels' floors, for tiered stores. */
  floors: FloorMap | null;
  /** At most one point: the wheels cannot be turned. */
  wheelsDisabled: boolean;
  /** A point link was followed: takeaway. */
  orderStyle: number | null;
  /** The link named an offered point: it alone is offered, the time is the earliest. */
  linked: boolean;
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The default point's name: the store's, else the translated community point. */
export function collectionPointNameOf(store: PointStore | null, communityPoint: string): string {
  return text(store?.collectionPointName) || communityPoint;
}

/** The default point, with the customer's building and no floor or block on tiered stores. */
export function defaultPoint(name: string, tiered = false, buildingId?: unknown): MeetingRoom {
  return tiered
    ? { id: DEFAULT_POINT_ID, name, buildingId, floor: '', block: '' }
    : { id: DEFAULT_POINT_ID, name };
}

/** Hospitality orders go to hospitality points, the others to every other point. */
export function candidatePoints(store: PointStore, orderType: number): MeetingRoom[] {
  return list<MeetingRoom>(store.meetingRooms).filter(
    (room) => (room.roomType === HOSPITALITY_POINT) === (orderType === 4),
  );
}

/** The candidates of the customer's building when the store keeps points per building. */
export function ownBuildingPoints(
  store: PointStore,
  candidates: MeetingRoom[],
  buildingId: unknown,
): MeetingRoom[] {
  if (!store.buildingSpecificCollectionPoints) return candidates;
  return candidates.filter((room) => text(room.buildingId) === text(buildingId));
}

const isEmptyId = (id: unknown) =>
  id === undefined || id === null || id === '' || sameId(id, NO_POINT_ID);

/**
 * The points offered, by the first store mode that applies, the locker-only and no-default
 * filters, a link to a point, and the tiered floors; and how the choice is then made.
 */
export function buildPointList(input: PointListInput): PointList {
  const { store, variant } = input;
  const basket = variant === 'basket';
  const tiered = !!store.tieredCollectionPoints;
  const own = ownBuildingPoints(store, candidatePoints(store, input.orderType), input.buildingId);
  const fallback = defaultPoint(input.collectionPointName);
  let meetingRoomId: AnyId = input.meetingRoomId;
  let rooms: MeetingRoom[];
  let decided = false;
  let selection: PointSelection | null = null;

  if (store.splitCollectionPoint) {
    const point = list<MeetingRoom>(store.meetingRooms).find((room) =>
      sameId(room.id, meetingRoomId),
    );
    rooms = point ? [point] : [];
    decided = true;
  } else if (store.multipleBuildings) {
    rooms = own;
    if (basket) selection = own.length === 0 ? 'none' : own.length === 1 ? 'manual' : 'change';
    if (basket && own.length === 1) meetingRoomId = own[0]!.id;
  } else if (store.hideCollectionPointSelection) {
    rooms = [];
    decided = true;
    if (basket) meetingRoomId = DEFAULT_POINT_ID;
  } else if (store.randomiseCollectionPoints) {
    rooms = [fallback, ...own];
    meetingRoomId = rooms[Math.floor(input.random() * rooms.length)]!.id;
    decided = true;
  } else if (tiered) {
    rooms = own;
  } else {
    rooms = [fallback, ...own];
    if (basket) selection = 'change';
  }

  if (store.onlyLockers) {
    rooms = rooms.filter((room) => room.roomType === PENGUIN_STATION);
    if (basket && rooms.length === 1) [meetingRoomId, selection] = [rooms[0]!.id, 'manual'];
  }
  if (store.noDefaultCollectionPoint) {
    rooms = rooms.filter((room) => !sameId(room.id, DEFAULT_POINT_ID));
    if (basket && rooms.length === 1) [meetingRoomId, selection] = [rooms[0]!.id, 'manual'];
  }

  let orderStyle: number | null = null;
  let linked = false;
  const link = basket ? null : input.link;
  if (link?.slug && link.tableIdFinal && link.tableIdType === 'collectionPoint') {
    orderStyle = 1;
    const point =
      link.tableIdFinal === 'default'
        ? rooms.find((room) => sameId(room.id, DEFAULT_POINT_ID))
        : rooms.find((room) => Number(room.id) > 0 && sameId(room.id, link.tableIdFinal));
    if (point) {
      meetingRoomId = point.id;
      rooms = [point];
      decided = true;
      linked = true;
    }
  }

  let floors: FloorMap | null = null;
  if (tiered) {
    if (rooms.length === 0) {
      const placeholder = defaultPoint(input.collectionPointName, true, input.buildingId);
      floors = new Map([['', [{ value: '', display: '-' }]]]);
      rooms = [placeholder];
      meetingRoomId = DEFAULT_POINT_ID;
      decided = true;
    } else {
      floors = floorMapOf(rooms);
    }
  }

  if (basket) {
    if (decided) selection = 'manual';
  } else if (decided) {
    selection = 'manual';
  } else if (rooms.length === 0) {
    [meetingRoomId, selection] = [DEFAULT_POINT_ID, 'manual'];
  } else if (rooms.length === 1) {
    [meetingRoomId, selection] = [rooms[0]!.id, 'manual'];
  } else {
    selection = 'change';
  }

  return {
    meetingRooms: rooms,
    meetingRoomId,
    selection: selection ?? 'none',
    floors,
    wheelsDisabled: rooms.length <= 1,
    orderStyle,
    linked,
  };
}

/**
 * The Dedudev lockers join the front of the list (replacing it on locker-only stores); a
 * locker-only store with one point left chooses it.
 */
export function withLockers(
  rooms: readonly MeetingRoom[],
  lockers: readonly MeetingRoom[],
  onlyLockers: boolean,
): { meetingRooms: MeetingRoom[]; chooseSingle: boolean } {
  const meetingRooms = [...lockers, ...(onlyLockers ? [] : rooms)];
  return { meetingRooms, chooseSingle: onlyLockers && meetingRooms.length === 1 };
}

/** The entry of the stored previous point, when the store still lists it. */
export function storedPointId(store: PointStore, stored: unknown): AnyId | null {
  if (isEmptyId(stored)) return null;
  const room = list<MeetingRoom>(store.meetingRooms).find((r) => sameId(r.id, stored));
  return room ? (stored as AnyId) : null;
}

export interface PointChange {
  meetingRoom: MeetingRoom | null;
  /** A multi-building store's one point is chosen in place of an unknown id. */
  chooseSingle: AnyId | null;
  /** Nothing counts as chosen any more ("-2"). */
  unchoose: boolean;
}

/** Which point an id names among those offered, and what a multi-building store does without one. */
export function pointChangeOf(
  rooms: readonly MeetingRoom[],
  id: unknown,
  store: PointStore,
): PointChange {
  const none = isEmptyId(id) || sameId(id, DEFAULT_POINT_ID);
  const meetingRoom = none ? null : (rooms.find((room) => sameId(room.id, id)) ?? null);
  if (!meetingRoom && store.multipleBuildings && rooms.length > 0) {
    return rooms.length === 1
      ? { meetingRoom: null, chooseSingle: rooms[0]!.id, unchoose: false }
      : { meetingRoom: null, chooseSingle: null, unchoose: true };
  }
  return { meetingRoom, chooseSingle: null, unchoose: false };
}

/** Whether a point record is a chosen point rather than the default one. */
export const isPoint = (room: MeetingRoom | null | undefined): room is MeetingRoom =>
  !!room && !isEmptyId(room.id) && !sameId(room.id, DEFAULT_POINT_ID);

/** The tiered row's text: floor, block and name, each only when not empty. */
export function tieredMeetingRoomNameOf(
  room: MeetingRoom | null,
  collectionPointName: string,
): string {
  if (!isPoint(room)) return collectionPointName;
  return [room.floor, room.block, room.name]
    .map(text)
    .filter((part) => part !== '')
    .join(', ');
}

/** Whole numbers without leading zeros (the floors that sort by number). */
const NUMBERED_FLOOR = /^(0|[1-9]\d{0,8})$/;

/** The floors in wheel order: numbered floors rising, then the others as first met. */
export function floorOrder(floors: readonly string[]): string[] {
  const numbered = floors.filter((f) => NUMBERED_FLOOR.test(f)).sort((a, b) => +a - +b);
  return [...numbered, ...floors.filter((f) => !NUMBERED_FLOOR.test(f))];
}

/** Each floor's blocks, once each, as first met; floors in wheel order. */
export function floorMapOf(rooms: readonly MeetingRoom[]): FloorMap {
  const met = new Map<string, WheelEntry[]>();
  for (const room of rooms) {
    const floor = text(room.floor);
    const block = text(room.block);
    const blocks = met.get(floor) ?? [];
    if (!blocks.some((entry) => entry.value === block))
      blocks.push({ value: block, display: block });
    met.set(floor, blocks);
  }
  return new Map(floorOrder([...met.keys()]).map((floor) => [floor, met.get(floor)!]));
}

/** The point wheel for a floor and block: its points, or the placeholder when it has none. */
export function pointWheelOf(
  rooms: readonly MeetingRoom[],
  floor: string,
  block: string,
  placeholder: MeetingRoom,
): WheelEntry[] {
  const here = rooms.filter((room) => text(room.floor) === floor && text(room.block) === block);
  return (here.length > 0 ? here : [placeholder]).map((room) => ({
    value: text(room.id),
    display: text(room.name),
  }));
}

/** The three wheel values: floor, block, point. */
export type TieredSelection = [string, string, string];
export const UNSET_SELECTION: TieredSelection = ['-1', '-1', '-1'];

// ---- Dedudev time slots ------------------------------------------------------------------------

export interface TimeSlot {
  id: AnyId;
  start_time: unknown;
  end_time: unknown;
}

/** A slot time read from the right: seconds, then minutes, then hours. */
export function slotSeconds(value: unknown): number {
  const parts = text(value).split(':').reverse();
  return parts.slice(0, 3).reduce((sum, part, i) => sum + (Number(part) || 0) * 60 ** i, 0);
}

/**
 * The first slot, in list order, that holds the time of day (to the minute). A slot whose end
 * lies before its start runs over midnight.
 */
export function matchingSlot<S extends TimeSlot>(slots: readonly S[], time: Date): S | null {
  const t = time.getHours() * 3600 + time.getMinutes() * 60;
  return (
    slots.find((slot) => {
      const start = slotSeconds(slot.start_time);
      const end = slotSeconds(slot.end_time);
      return end < start ? t >= start || t <= end : start <= t && t <= end;
    }) ?? null
  );
}

export interface DedudevLockerReservation {
  dedudevLocationCode: unknown;
  dedudevLockerId: AnyId | undefined;
  dedudevTimeSlotId: AnyId | '';
  [field: string]: unknown;
}

/** A new reservation of a Dedudev locker, its slot not yet known. */
export function reservationOf(room: MeetingRoom): DedudevLockerReservation {
  return {
    dedudevLocationCode: room.location_code,
    dedudevLockerId: room.lockerId,
    dedudevTimeSlotId: '',
  };
}

// ---- Tables ----------------------------------------------------------------------------------

export interface TableOffer {
  storeTables: StoreTable[];
  /** The linked table, taken at once. */
  table: StoreTable | null;
  /** A table link was followed: eat in. */
  orderStyle: number | null;
}

/** Tables come only from a scanned code at these stores. */
export function scanForTable(store: PointStore | null, storeId: unknown): boolean {
  return !!store?.requireScanForTable || SCANNED_TABLE_STORES.includes(text(storeId));
}

/** The tables offered: the store's that are not retired, a linked one alone, none unscanned where scanning is required. */
export function tableOffer(
  store: PointStore | null,
  storeId: unknown,
  link: PlaceLink | null,
): TableOffer {
  const tables = store?.hasTableService
    ? list<StoreTable>(store.storeTables).filter((t) => !t.retired)
    : [];
  const linked = !!link?.slug && !!link.tableIdFinal && link.tableIdType === 'table';
  const table = linked ? (tables.find((t) => sameId(t.id, link!.tableIdFinal)) ?? null) : null;
  const scanned = scanForTable(store, storeId);
  return {
    storeTables: table ? [table] : scanned ? [] : tables,
    table,
    orderStyle: linked ? 0 : null,
  };
}
