import { OpeningPeriod } from '../app/catalogue/opening-period.model';

/** Short weekday names, index = weekday id (0 Sunday). */
export const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const two = (n: number) => String(n).padStart(2, '0');

/** "Tue 11:00-14:00" (one day) or "Fri 18:00-Mon 02:00" as an opening period. */
export function period(text: string): OpeningPeriod {
  const m = /^(\w{3}) (\d\d):(\d\d)-(?:(\w{3}) )?(\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`bad period ${text}`);
  const start = DAYS.indexOf(m[1]);
  return {
    startWeekdayId: start,
    startHour: +m[2],
    startMinute: +m[3],
    endWeekdayId: m[4] ? DAYS.indexOf(m[4]) : start,
    endHour: +m[5],
    endMinute: +m[6],
  };
}

export const periods = (...texts: string[]) => texts.map(period);

/** The period in the form `period` reads. */
export function periodText(p: OpeningPeriod): string {
  const end = p.endWeekdayId === p.startWeekdayId ? '' : `${DAYS[p.endWeekdayId]} `;
  return `${DAYS[p.startWeekdayId]} ${two(p.startHour)}:${two(p.startMinute)}-${end}${two(p.endHour)}:${two(p.endMinute)}`;
}

/** The same hours ("08:00-17:00") Monday to Friday. */
export const weekdayPeriods = (hours: string) =>
  periods(...['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((day) => `${day} ${hours}`));
