import type { MeetingRoom } from './building.model';
import type { OpeningHoursStructure, Store } from './stores.model';

/** One entry of the store list: a store, or one collection point of a store that splits them. */
export interface StoreListEntry {
  id: Store['id'];
  name: string;
  hospitalityImageFilename?: unknown;
  secondaryImageFilename?: unknown;
  /** Only on plain entries. */
  favourite?: boolean;
  hasViewOnly?: boolean;
  /** Plain entries: to one decimal, or the empty text; point entries: the store's own value. */
  rating?: number | string | unknown;
  /** Plain entries with a period table for today only. */
  openingHours?: string;
  /** Point entries: "-1" for the community point, else the room's id as text. */
  meetingRoomId?: string;
  [field: string]: unknown;
}

/** The weekday keys of today's opening text, Sunday first. */
export const DAY_KEYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

export const HOSPITALITY_ORDER_TYPE = 4;
export const SCAN_AND_GO = 3;
const HOSPITALITY_ROOM = 'hospitality_collect';
/** The community collection point of a store that splits its points. */
export const COMMUNITY_POINT_ID = '-1';
/** No collection point chosen. */
export const NO_POINT_ID = '-2';

export interface StoreListTexts {
  isFavourite(store: Store): boolean;
  /** The store's week for display. */
  openingHoursOf(store: Store): OpeningHoursStructure;
  /** The translated day key of a weekday. */
  dayKey(weekday: number): string;
  /** The translated "Express lane pickup point". */
  communityPointName: string;
}

/** Whether a store takes orders of the type: scan and go, hospitality and order ahead need their switch. */
export function servesOrderType(store: Store, orderType: number): boolean {
  switch (orderType) {
    case SCAN_AND_GO:
      return !!store['hasScanAndGo'];
    case HOSPITALITY_ORDER_TYPE:
      return !!store['hasHospitality'];
    case 7:
      return !!store['hasOfficeCollection'];
    default:
      return true;
  }
}

/** A rating above 0 to one decimal; otherwise the empty text. */
export function roundedRating(rating: unknown): number | '' {
  const value = Number(rating);
  return Number.isFinite(value) && value > 0 ? Math.round(10 * value) / 10 : '';
}

/** Today's opening text ("MON 08:00 - 15:00, 17:00 - 22:00"), or nothing without a table for today. */
export function todayOpeningText(
  structure: OpeningHoursStructure,
  weekday: number,
  dayKey: string,
): string | undefined {
  const today = structure.find((day) => day.dayId === weekday);
  return today ? `${dayKey} ${today.periods.join(', ')}` : undefined;
}

/** A copy of the whole store record for one point; it carries no favourite mark and no hours. */
function pointEntry(store: Store, name: string, meetingRoomId: string): StoreListEntry {
  const entry = { ...store, name: `${store.name ?? ''}: ${name}`, meetingRoomId } as StoreListEntry;
  delete entry.favourite;
  delete entry.openingHours;
  return entry;
}

/** The entries of one store that splits its collection points, for the order type. */
function pointEntries(store: Store, orderType: number, texts: StoreListTexts): StoreListEntry[] {
  const rooms = (store.meetingRooms ?? []) as MeetingRoom[];
  const hospitality = orderType === HOSPITALITY_ORDER_TYPE;
  const hospitalityRooms = rooms.filter((room) => room.roomType === HOSPITALITY_ROOM);
  const entries: StoreListEntry[] = [];
  if (!hospitality || hospitalityRooms.length === 0) {
    const name = (store['collectionPointName'] as string | undefined) || texts.communityPointName;
    entries.push(pointEntry(store, name, COMMUNITY_POINT_ID));
  }
  for (const room of hospitality ? hospitalityRooms : rooms) {
    const entry = pointEntry(store, room.name ?? '', String(room.id));
    entry.secondaryImageFilename = room.imageFilename;
    entries.push(entry);
  }
  return entries;
}

/**
 * The store list for an order type, in the stores' order: stores that do not serve the type are
 * left out; a store that splits its collection points gives one entry per point (except for
 * scan and go, which shows it once).
 */
export function storeListEntries(
  stores: readonly Store[],
  orderType: number,
  weekday: number,
  texts: StoreListTexts,
): StoreListEntry[] {
  const entries: StoreListEntry[] = [];
  for (const store of stores) {
    if (!servesOrderType(store, orderType)) continue;
    if (orderType !== SCAN_AND_GO && store['splitCollectionPoint']) {
      entries.push(...pointEntries(store, orderType, texts));
      continue;
    }
    const entry: StoreListEntry = {
      id: store.id,
      name: store.name ?? '',
      hospitalityImageFilename: store['hospitalityImageFilename'],
      secondaryImageFilename: store['secondaryImageFilename'],
      favourite: texts.isFavourite(store),
      hasViewOnly: !!store['hasViewOnly'],
      rating: roundedRating(store['rating']),
    };
    const opening = todayOpeningText(texts.openingHoursOf(store), weekday, texts.dayKey(weekday));
    if (opening !== undefined) entry.openingHours = opening;
    entries.push(entry);
  }
  return entries;
}

/** The meeting room a tap on the entry chooses: its point, or none chosen. */
export function meetingRoomOfEntry(entry: StoreListEntry): string {
  return entry.meetingRoomId ?? NO_POINT_ID;
}
