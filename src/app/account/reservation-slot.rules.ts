import { isBefore, isSameDay, startOfDay } from 'date-fns';
import type { SelectedSlot } from '../engagement/reserve-slots.model';
import { covertToReadableTimeString, covertToTimeString } from '../shell/time.rules';
import type { NoReservationSlot, ReservationSlot } from './customer.model';

// The latest reservation slot is kept only while it lies ahead today. Times of day are compared
// as "HH:MM" texts, the slot's built from its hour and minute, the current one from the clock.

export function hasReservationSlot(
  slot: ReservationSlot | NoReservationSlot | null | undefined,
): slot is ReservationSlot {
  return !!slot && slot.reservationDate !== undefined && slot.reservationDate !== null;
}

function slotDay(slot: ReservationSlot): Date | null {
  const day = new Date(slot.reservationDate);
  return Number.isNaN(day.getTime()) ? null : day;
}

function nowText(now: Date): string {
  return covertToTimeString(now.getHours(), now.getMinutes());
}

/**
 * Whether a reply of the latest-slot look-up is kept: it has a reservation date on today's local
 * calendar day and its "HH:MM" is not earlier than the current minute.
 */
export function keepsLatestSlot(reply: unknown, now: Date): reply is ReservationSlot {
  if (typeof reply !== 'object' || reply === null) return false;
  const slot = reply as ReservationSlot;
  if (!hasReservationSlot(slot)) return false;
  const day = slotDay(slot);
  return (
    day !== null &&
    isSameDay(day, now) &&
    nowText(now) <= covertToTimeString(slot.hour, slot.minute)
  );
}

/**
 * Whether the poll forgets the held slot: one of an earlier day, or one of today whose "HH:MM"
 * has passed. A slot of a later day, and the empty record, stay.
 */
export function slotHasPassed(slot: ReservationSlot | NoReservationSlot, now: Date): boolean {
  if (!hasReservationSlot(slot)) return false;
  const day = slotDay(slot);
  if (day === null) return false;
  if (slotIsFromEarlierDay(slot, now)) return true;
  return isSameDay(day, now) && nowText(now) > covertToTimeString(slot.hour, slot.minute);
}

/** Whether a held slot belongs to a day before today (never current, whatever its time). */
export function slotIsFromEarlierDay(
  slot: ReservationSlot | NoReservationSlot,
  now: Date,
): boolean {
  if (!hasReservationSlot(slot)) return false;
  const day = slotDay(slot);
  return day !== null && isBefore(day, startOfDay(now));
}

/** A table id names a table unless it is absent, "" or -1. */
export function hasTable(tableId: unknown): tableId is number | string {
  return tableId !== undefined && tableId !== null && tableId !== '' && String(tableId) !== '-1';
}

/** The reservation screens' selected slot for a kept latest slot. */
export function selectedSlotOf(slot: ReservationSlot, twelveHourClock: boolean): SelectedSlot {
  return {
    name: covertToReadableTimeString(slot.hour, slot.minute, twelveHourClock),
    value: covertToTimeString(slot.hour, slot.minute),
    tableId: hasTable(slot.tableId) ? slot.tableId : '',
  };
}
