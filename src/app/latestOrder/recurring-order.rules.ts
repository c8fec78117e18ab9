// The recurring-order screen: the recurrence as the backend takes it, its start values and the
// values of an existing recurring order.

export interface TimeFrameOption {
  id: 0 | 1 | 2;
  name: 'Day(s)' | 'Week(s)' | 'Month(s)';
}

export const TIME_FRAMES: readonly TimeFrameOption[] = [
  { id: 0, name: 'Day(s)' },
  { id: 1, name: 'Week(s)' },
  { id: 2, name: 'Month(s)' },
];

/** "Never", "On" a date, "After" a number of occurrences. */
export type EndConditionType = 0 | 1 | 2;

/** Weekday number (0 Sunday to 6 Saturday) → chosen. */
export type DaySelection = Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', boolean>;

export interface RecurrenceDetails {
  timeFrame: TimeFrameOption;
  timeFrameIterations: number;
  daySelection: DaySelection;
  endConditionType: EndConditionType;
  /** The end date for "On", as an ISO text. */
  endTime: string;
  afterIterations: number;
}

export interface CreateRecurringOrderRequest {
  tradeId: number | string;
  recurrenceDetails: RecurrenceDetails;
}

/** `live` true stops the recurring order ("Cancel Order"); false changes it ("Update"). */
export interface UpdateRecurringOrderRequest {
  recurringTradeId: number | string;
  recurrenceDetails: RecurrenceDetails;
  live: boolean;
}

/** A recurring order the backend already holds. */
export interface RecurringOrderDetails {
  id: number | string;
  /** Index into the unit options. */
  timeFrame?: number | null;
  timeFrameIterations?: number | null;
  sunday?: boolean | null;
  monday?: boolean | null;
  tuesday?: boolean | null;
  wednesday?: boolean | null;
  thursday?: boolean | null;
  friday?: boolean | null;
  saturday?: boolean | null;
  /** 1 when the order never ends. */
  neverEnd?: number | boolean | null;
  endTime?: string | number | null;
  maxOccurrences?: number | null;
  [field: string]: unknown;
}

export const ITERATIONS_MIN = 1;
export const ITERATIONS_MAX = 100;
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
/** The day buttons, Sunday first. */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

const noDays = (): DaySelection => ({
  '0': false,
  '1': false,
  '2': false,
  '3': false,
  '4': false,
  '5': false,
  '6': false,
});

/** A whole number within 1 to 100; `fallback` when it is none. */
export function iterations(value: unknown, fallback: number): number {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n)) return fallback;
  return Math.min(ITERATIONS_MAX, Math.max(ITERATIONS_MIN, n));
}

const isoOf = (value: unknown, fallback: Date): string => {
  const date =
    value === null || value === undefined || value === '' ? fallback : new Date(value as string);
  return Number.isNaN(date.getTime()) ? fallback.toISOString() : date.toISOString();
};

/** The start values, or those of an existing recurring order. */
export function recurrenceDetailsOf(
  now: Date,
  existing?: RecurringOrderDetails | null,
): RecurrenceDetails {
  if (!existing) {
    return {
      timeFrame: TIME_FRAMES[1],
      timeFrameIterations: 1,
      daySelection: noDays(),
      endConditionType: 0,
      endTime: now.toISOString(),
      afterIterations: 5,
    };
  }
  const daySelection = noDays();
  WEEKDAYS.forEach((day, i) => {
    daySelection[String(i) as keyof DaySelection] = existing[day] === true;
  });
  const hasEnd =
    existing.endTime !== null && existing.endTime !== undefined && existing.endTime !== '';
  const endConditionType: EndConditionType = Number(existing.neverEnd) === 1 ? 0 : hasEnd ? 1 : 2;
  return {
    timeFrame: TIME_FRAMES[Number(existing.timeFrame)] ?? TIME_FRAMES[1],
    timeFrameIterations: iterations(existing.timeFrameIterations, 1),
    daySelection,
    endConditionType,
    endTime: isoOf(existing.endTime, now),
    afterIterations: iterations(existing.maxOccurrences, 5),
  };
}

/** The earliest end date the "On" picker offers: today, as "yyyy-mm-dd" in local time. */
export function earliestEndDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
