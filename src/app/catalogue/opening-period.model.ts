/** A weekly period in local time; weekdays 0 Sunday to 6 Saturday, taken modulo 7. */
export interface OpeningPeriod {
  startWeekdayId: number;
  endWeekdayId: number;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  [field: string]: unknown;
}
