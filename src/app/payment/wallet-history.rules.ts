import type { CreditHistoryEvent } from '../account/customer.model';

/** A credit event as the history lists it, with its day in the phone's time zone. */
export interface ShownCreditEvent extends CreditHistoryEvent {
  /** "Fri Mar 04 2016". */
  processedDate: string;
}

/**
 * The events of a history answer, newest first; events of the same instant keep the backend's
 * order. A missing or malformed list gives no rows.
 */
export function creditHistoryRows(events: unknown): ShownCreditEvent[] {
  if (!Array.isArray(events)) return [];
  return events
    .filter((e): e is CreditHistoryEvent => typeof e === 'object' && e !== null)
    .map((event) => ({
      ...event,
      processedDate: new Date(Number(event.timestampOfEvent)).toDateString(),
    }))
    .sort((a, b) => Number(b.timestampOfEvent) - Number(a.timestampOfEvent));
}

/** The reference written after the event's kind; nothing for -1 (a number or text) or none. */
export function eventReferenceText(reference: unknown): string {
  if (reference === undefined || reference === null || String(reference) === '-1') return '';
  return String(reference);
}
