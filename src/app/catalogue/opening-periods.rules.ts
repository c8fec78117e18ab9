import { OpeningPeriod } from './opening-period.model';

const mod7 = (n: number) => ((n % 7) + 7) % 7;

/**
 * Copies of the periods with both weekdays taken modulo 7 and every period that crosses
 * midnight cut at 23:59 of its start weekday; the rest continues from 00:00 of the next weekday
 * as a new period at the end of the list, cut again in turn. Afterwards every period lies within
 * one weekday. The input is not changed.
 */
export function splitCrossDayPeriods(periods: readonly OpeningPeriod[]): OpeningPeriod[] {
  const out = periods.map((p) => ({
    ...p,
    startWeekdayId: mod7(p.startWeekdayId),
    endWeekdayId: mod7(p.endWeekdayId),
  }));
  for (let i = 0; i < out.length; i++) {
    const p = out[i];
    if (p.startWeekdayId === p.endWeekdayId) continue;
    out.push({
      ...p,
      startWeekdayId: mod7(p.startWeekdayId + 1),
      endWeekdayId: p.endWeekdayId,
      startHour: 0,
      startMinute: 0,
      endHour: p.endHour,
      endMinute: p.endMinute,
    });
    p.endWeekdayId = p.startWeekdayId;
    p.endHour = 23;
    p.endMinute = 59;
  }
  return out;
}
