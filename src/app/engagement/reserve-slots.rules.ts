// Same-day reservation slots. A slot key is the slot's start as "HH:MM" (24-hour); keys are
// compared as text. Every time is passed in as the local date-time it stands for.

import { hasTable } from '../account/reservation-slot.rules';
import { sameId } from '../catalogue/ids.rules';
import type { DocumentData } from '../platform/document-store/document-store.port';
import { deleteField, documentPath, increment } from '../platform/document-store/document-store.port';
import { covertToReadableTimeString, covertToTimeString, getDateString } from '../shell/time.rules';
import type {
  ReservationStore,
  SlotsAvailability,
  StoreTable,
  TimeOption,
} from './reserve-slots.model';

export const DEFAULT_SLOT_TIME_IN_SEC = 600;
export const DEFAULT_SLOT_MAX_USERS = 9;
const DAY_PREFIXES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
/** The weekday names the reservation screens show, Sunday first. */
export const ENGLISH_WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Slot length in seconds; 600 when the store gives none (or one that cannot be used). */
export function slotTimeInSec(store: ReservationStore | null | undefined): number {
  const seconds = Number(store?.slotTimeInSec);
  return Number.isFinite(seconds) && seconds >= 60 ? seconds : DEFAULT_SLOT_TIME_IN_SEC;
}

/** Slot length in whole minutes. */
export function slotTimeInMin(store: ReservationStore | null | undefined): number {
  return Math.round(slotTimeInSec(store) / 60);
}

/** Whether the store books tables rather than places. */
export function isTableMode(store: ReservationStore | null | undefined): boolean {
  return store?.tableReservation === true;
}

/** The store's tables that are not retired, in the store's order. */
export function liveTables(store: ReservationStore | null | undefined): StoreTable[] {
  return (store?.storeTables ?? []).filter((t) => !!t && t.retired !== true);
}

/** Bookings a slot takes: the live tables in table mode, else `slotMaxUsers` (9 when absent). */
export function slotCapacity(store: ReservationStore | null | undefined): number {
  if (isTableMode(store)) return liveTables(store).length;
  const max = store?.slotMaxUsers;
  return max === undefined || max === null ? DEFAULT_SLOT_MAX_USERS : Number(max) || 0;
}

/** The path of a store's day document. */
export function dayDocumentPath(storeId: number | string, day: Date): string {
  return documentPath('reservationSlots', storeId, 'date', getDateString(day));
}

/** The availability map a day document holds for the mode; empty when it holds none. */
export function availabilityOf(
  data: DocumentData | undefined,
  tableMode: boolean,
): SlotsAvailability {
  const field = data?.[tableMode ? 'tableSlots' : 'slots'];
  return field && typeof field === 'object' ? { ...(field as SlotsAvailability) } : {};
}

/** Bookings of one slot in an availability map. */
export function bookingCount(availability: SlotsAvailability, key: string, tableMode: boolean): number {
  const entry = availability[key];
  if (tableMode) return entry && typeof entry === 'object' ? Object.keys(entry).length : 0;
  return Number(entry) || 0;
}

function openingKeys(store: ReservationStore, day: Date): { open: string; close: string } | null {
  const prefix = DAY_PREFIXES[day.getDay()];
  const part = (name: string) => store[`${prefix}${name}`];
  const present = (value: unknown) => value !== undefined && value !== null && value !== '';
  if (!present(part('OpenHour')) || !present(part('CloseHour'))) return null;
  const at = (hour: unknown, minute: unknown) =>
    covertToTimeString(Number(hour), present(minute) ? Number(minute) : 0);
  return {
    open: at(part('OpenHour'), part('OpenMinute')),
    close: at(part('CloseHour'), part('CloseMinute')),
  };
}

/**
 * Today's slot keys from `now`: from the opening time when the store has not opened yet, else
 * from the current minute rounded up to the slot length (the next full hour when the slot would
 * reach it). Slots restart at minute 0 every hour, so an hour's last slot may be shorter; a slot
 * starting at the closing time is not offered. None after closing or without today's hours.
 */
export function slotKeys(store: ReservationStore, now: Date): string[] {
  const keys = openingKeys(store, now);
  if (!keys) return [];
  const current = covertToTimeString(now.getHours(), now.getMinutes());
  if (current > keys.close) return [];
  const length = slotTimeInMin(store);
  let hour: number;
  let minute: number;
  if (current < keys.open) {
    [hour, minute] = keys.open.split(':').map(Number);
  } else if (now.getMinutes() + length >= 60) {
    hour = now.getHours() + 1;
    minute = 0;
  } else {
    hour = now.getHours();
    minute = Math.ceil(now.getMinutes() / length) * length;
  }
  const slots: string[] = [];
  while (hour < 24) {
    const key = covertToTimeString(hour, minute);
    if (key >= keys.close) break;
    slots.push(key);
    if (minute + length >= 60) {
      hour++;
      minute = 0;
    } else {
      minute += length;
    }
  }
  return slots;
}

/**
 * The booking screen's options for the keys. The first build, before any bookings are known,
 * lists only slots with room; every later build lists every slot.
 */
export function timeOptions(
  store: ReservationStore,
  keys: readonly string[],
  availability: SlotsAvailability,
  twelveHourClock: boolean,
  firstBuild: boolean,
): TimeOption[] {
  const tableMode = isTableMode(store);
  const capacity = slotCapacity(store);
  const options = keys.map((value) => {
    const [hour, minute] = value.split(':');
    const booked = availability[value];
    return {
      name: covertToReadableTimeString(hour, minute, twelveHourClock),
      value,
      available: capacity - bookingCount(availability, value, tableMode),
      tableIdsBooked:
        tableMode && booked && typeof booked === 'object' ? { ...(booked as object) } : {},
    };
  });
  return firstBuild ? options.filter((o) => o.available > 0) : options;
}

/** The live tables a slot still offers (ids compared as text). */
export function freeTables(store: ReservationStore, option: Pick<TimeOption, 'tableIdsBooked'>): StoreTable[] {
  const booked = Object.keys(option.tableIdsBooked ?? {});
  return liveTables(store).filter((t) => !booked.some((id) => sameId(id, t.id)));
}

export type BookingDecision = { failed: true } | { write: DocumentData };

/**
 * The booking transaction's decision from the day document it read: refused when the slot is
 * full or, in table mode, when the chosen table is already booked in it; otherwise the merge
 * write that counts the booking.
 */
export function bookingDecision(
  data: DocumentData | undefined,
  key: string,
  capacity: number,
  tableId: unknown,
): BookingDecision {
  const tableMode = hasTable(tableId);
  const availability = availabilityOf(data, tableMode);
  const count = bookingCount(availability, key, tableMode);
  if (count >= capacity) return { failed: true };
  if (tableMode) {
    const booked = availability[key];
    if (booked && typeof booked === 'object' && Object.keys(booked).some((id) => sameId(id, tableId))) {
      return { failed: true };
    }
    return { write: { tableSlots: { [key]: { [String(tableId)]: true } } } };
  }
  return { write: { slots: { [key]: count + 1 } } };
}

/** The merge write that gives a booking back: the table's entry, or one place of the slot. */
export function releaseWrite(key: string, tableId: unknown): DocumentData {
  if (hasTable(tableId)) return { tableSlots: { [key]: { [String(tableId)]: deleteField() } } };
  return { slots: { [key]: increment(-1) } };
}

/** Today at the key's hour and minute. */
function slotStart(key: string, now: Date): Date {
  const [hour, minute] = key.split(':').map(Number);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

/** Whether the slot is under way: from its start to its start plus its length, both included. */
export function slotInProgress(key: string | undefined, lengthInSec: number, now: Date): boolean {
  if (!key || !/^\d{2}:\d{2}$/.test(key)) return false;
  const start = slotStart(key, now).getTime();
  const time = now.getTime();
  return time >= start && time <= start + lengthInSec * 1000;
}

/** The name of the store's table with that id (text and number alike); empty when none. */
export function tableName(store: ReservationStore | null | undefined, tableId: unknown): string {
  if (!hasTable(tableId)) return '';
  return (store?.storeTables ?? []).find((t) => sameId(t.id, tableId))?.name ?? '';
}

/** One instruction of the confirmation screen. */
export interface AppInstruction {
  message: string;
  alternateInstruction?: boolean;
  index?: number;
}

/**
 * The instructions the confirmation screen shows: those meant for the building's scan-and-go
 * setting, in order, numbered from 1, the marker replaced by the slot length in minutes.
 */
export function confirmInstructions(
  instructions: readonly AppInstruction[] | null | undefined,
  hasScanAndGo: boolean,
  minutes: number,
): AppInstruction[] {
  return (instructions ?? [])
    .filter((i) => !!i && !!i.alternateInstruction === hasScanAndGo)
    .map((i, n) => ({
      ...i,
      message: String(i.message ?? '').replace('SLOT_TIME_IN_MIN', String(minutes)),
      index: n + 1,
    }));
}

/** Where "Scan & Go" leads: the scan screen of the building's one scan store, else the home screen. */
export function scanAndGoTarget(
  stores: readonly ReservationStore[],
): { name: 'app.scan' | 'app.home'; params: Record<string, unknown> } {
  const scanStores = stores.filter((s) => s.hasScanAndGo === true);
  return scanStores.length === 1
    ? { name: 'app.scan', params: { storeId: scanStores[0].id } }
    : { name: 'app.home', params: {} };
}
