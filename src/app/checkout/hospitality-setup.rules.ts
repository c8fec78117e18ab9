import type { HospitalityDetails } from './checkout-params.model';

// The hospitality set-up wizard: its steps, service windows and the points an event can be at.

/** The last step of the wizard (they are numbered from 0). */
export const LAST_HOSPITALITY_STEP = 4;

export interface ServiceWindow {
  id: number;
  name: string;
  /** 1 when chosen. */
  selected: 0 | 1;
}

/** The service windows an event can have, none chosen. */
export function serviceWindows(): ServiceWindow[] {
  return ['Breakfast', 'Lunch', 'Dinner', 'Other'].map((name, id) => ({ id, name, selected: 0 }));
}

/** A window chosen or no longer chosen. */
export function toggledWindow(windows: readonly ServiceWindow[], id: number): ServiceWindow[] {
  return windows.map((w) => (w.id === id ? { ...w, selected: w.selected === 1 ? 0 : 1 } : w));
}

/** The wizard's step after a move, within 0 and the last step. */
export function movedStep(step: number, by: 1 | -1): number {
  return Math.min(LAST_HOSPITALITY_STEP, Math.max(0, step + by));
}

/** "Step 2 of 3" on the steps that collect details, nothing on the others. */
export function stepCaption(step: number): string | null {
  return step >= 1 && step <= 3 ? `Step ${step} of 3` : null;
}

/** A new event: all eight fields empty. */
export function emptyHospitalityDetails(): HospitalityDetails {
  return {
    name: null,
    date: null,
    startTime: null,
    serviceware: null,
    endTime: null,
    location: null,
    numberOfPeople: null,
    hostName: null,
  };
}

export interface HospitalityPoint {
  id: number | string;
  name?: string;
  roomType?: string;
}

/** Where an event can be served: the store's hospitality collection points. */
export function hospitalityLocations(
  store: { meetingRooms?: unknown } | null | undefined,
): HospitalityPoint[] {
  const rooms = store?.meetingRooms;
  return (Array.isArray(rooms) ? (rooms as HospitalityPoint[]) : []).filter(
    (room) => room?.roomType === 'hospitality_collect',
  );
}

/** Times of an event: every 15 minutes. */
export const EVENT_MINUTES = '0,15,30,45';
