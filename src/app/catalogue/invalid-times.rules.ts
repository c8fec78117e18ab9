import { addDays, startOfDay } from 'date-fns';
import {
  BasketLineFields,
  BasketMenuItemFields,
  InvalidTimes,
  MeetingRoomHoursFields,
  MenuSubcategoryTimeFields,
  StoreTimeFields,
  ValidPeriods,
} from './availability.model';
import {
  DAY_PREFIXES,
  LAST_MINUTE,
  dayPeriod,
  endMinuteOf,
  generateMenuItemTimes,
  hasLegacyHours,
  hasOpeningPeriods,
  num,
  startMinuteOf,
  weekday,
} from './menu-times.rules';
import { AnyId } from './ids.rules';
import { OpeningPeriod } from './opening-period.model';
import { splitCrossDayPeriods } from './opening-periods.rules';

const DAY_MINUTES = 24 * 60;

/** The answer when the basket mixes items of different rotating menu weeks: nothing is valid. */
export const ALL_DAYS_CLOSED = (): [InvalidTimes, ValidPeriods] => [
  ['w0', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6'],
  [],
];

/** What `generateInvalidTimes` reads besides its arguments: the clock and the menu indexes. */
export interface InvalidTimesContext {
  now: Date;
  /** The subcategory index, keyed by id as text. */
  subcategories: { get(id: string): MenuSubcategoryTimeFields | null | undefined };
  /** The store's current menu week and its number of menu weeks (0 when unknown). */
  baseWeek: number;
  totalWeeks: number;
}

/** The picker step in minutes: a positive number, else the default of 5. */
export function minuteStep(step: unknown): number {
  const s = num(step);
  return s > 0 ? s : 5;
}

/** Calendar days ahead an order may be placed: `maxOrderDaysInAdvance`, else `orderDaysInAdvance`. */
export function orderDaysAhead(store: StoreTimeFields): number {
  return Math.max(0, num(store.maxOrderDaysInAdvance) || num(store.orderDaysInAdvance));
}

/** The subcategory holding a basket item: `trueSubcategoryId` when set, else `menuSubcategoryId`. */
export function itemSubcategoryId(item: BasketMenuItemFields): AnyId | null {
  const own = item.trueSubcategoryId;
  if (own != null && own !== '' && own !== 0) return own;
  return item.menuSubcategoryId ?? null;
}

/** A subcategory offered on one weekday only gives that weekday; otherwise null. */
function subcategoryDay(sub: MenuSubcategoryTimeFields | null | undefined): number | null {
  const day = sub?.dayOfWeek;
  if (day == null || (day as unknown) === '' || num(day) < 0) return null;
  return weekday(day);
}

/** The store's weekly periods: its `openingPeriods`, else one period per weekday from the legacy fields. */
export function storeOpeningPeriods(store: StoreTimeFields): OpeningPeriod[] {
  if (Array.isArray(store.openingPeriods) && store.openingPeriods.length > 0) {
    return store.openingPeriods.map((p) => ({
      ...p,
      startWeekdayId: weekday(p.startWeekdayId),
      endWeekdayId: weekday(p.endWeekdayId),
    }));
  }
  return DAY_PREFIXES.map((d, day) =>
    store[`${d}AlwaysOpen`]
      ? dayPeriod(day, 0, LAST_MINUTE)
      : {
          startWeekdayId: day,
          endWeekdayId: day,
          startHour: num(store[`${d}OpenHour`]),
          startMinute: num(store[`${d}OpenMinute`]),
          endHour: num(store[`${d}CloseHour`]),
          endMinute: num(store[`${d}CloseMinute`]),
        },
  );
}

/**
 * Moves each period's start on by the preparation time, rounded up to the step, so that an order
 * placed at opening is ready to collect. A period the preparation runs past disappears; this
 * holds for the rounded start too, which may reach the end only after rounding.
 */
function carryPreparation(
  periods: OpeningPeriod[],
  prepMinutes: number,
  step: number,
): OpeningPeriod[] {
  return periods.flatMap((p) => {
    const startDay = weekday(p.startWeekdayId);
    const spanDays = (weekday(p.endWeekdayId) - startDay + 7) % 7;
    let t = startMinuteOf(p) + prepMinutes;
    const r = (t % 60) % step;
    if (r > 0) t = t - r + step;
    if (t >= spanDays * DAY_MINUTES + endMinuteOf(p)) return [];
    return [
      {
        ...p,
        startWeekdayId: (startDay + Math.floor(t / DAY_MINUTES)) % 7,
        startHour: Math.floor(t / 60) % 24,
        startMinute: t % 60,
      },
    ];
  });
}

/** Narrows the periods to a collection point's own hours, when it has any. */
function clampToPoint(
  periods: OpeningPeriod[],
  point: MeetingRoomHoursFields | null | undefined,
): OpeningPeriod[] {
  if (!point) return periods;
  const open = 60 * num(point.openHour) + num(point.openMinute);
  const close = 60 * num(point.closeHour) + num(point.closeMinute);
  if (open === 0 && !(close > 0 && close < LAST_MINUTE)) return periods;
  return periods.map((p) =>
    dayPeriod(
      weekday(p.startWeekdayId),
      Math.max(startMinuteOf(p), open),
      Math.min(endMinuteOf(p), close),
    ),
  );
}

/** The pairwise overlap of two lists of single-day periods, optionally kept to one weekday. */
function intersect(
  current: OpeningPeriod[],
  item: OpeningPeriod[],
  onlyDay: number | null,
): OpeningPeriod[] {
  const out: OpeningPeriod[] = [];
  for (const v of current) {
    const day = weekday(v.startWeekdayId);
    if (onlyDay != null && day !== onlyDay) continue;
    for (const i of item) {
      if (weekday(i.startWeekdayId) !== day) continue;
      out.push(
        dayPeriod(
          day,
          Math.max(startMinuteOf(v), startMinuteOf(i)),
          Math.min(endMinuteOf(v), endMinuteOf(i)),
        ),
      );
    }
  }
  return out;
}

/**
 * Sorted single-day periods with start before end; periods of one weekday that overlap are
 * merged, so each day's first period starts earliest and its last ends latest.
 */
function toValidPeriods(periods: OpeningPeriod[]): ValidPeriods {
  const spans = periods
    .map((p) => ({ day: weekday(p.startWeekdayId), start: startMinuteOf(p), end: endMinuteOf(p) }))
    .filter((s) => s.start < s.end)
    .sort((a, b) => a.day - b.day || a.start - b.start);
  const merged: typeof spans = [];
  for (const s of spans) {
    const last = merged[merged.length - 1];
    if (last && last.day === s.day && s.start <= last.end) last.end = Math.max(last.end, s.end);
    else merged.push({ ...s });
  }
  return merged.map((s) => dayPeriod(s.day, s.start, s.end));
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const clock = (minute: number) => `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`;

/** The picker's closed weekdays and the closed spans around each day's valid periods. */
function invalidSpans(valid: ValidPeriods, step: number): InvalidTimes {
  const out: InvalidTimes = [];
  for (let k = 0; k < 7; k++) {
    const ofDay = valid.filter((p) => p.startWeekdayId === k);
    if (ofDay.length === 0) {
      out.push(`w${k}`);
      continue;
    }
    let cursor = 0;
    for (const p of ofDay) {
      const start = startMinuteOf(p);
      const end = endMinuteOf(p);
      if (start > cursor) out.push({ d: `w${k}`, start: clock(cursor), end: clock(start - 1) });
      // The first step after the end; never back before a later end seen already.
      cursor = Math.max(cursor, end + step - (end % step));
    }
    if (cursor < LAST_MINUTE) out.push({ d: `w${k}`, start: clock(cursor), end: '23:59' });
  }
  return out;
}

/** The dates, from today through the last orderable day, that fall outside the basket's menu week. */
function otherWeekDates(
  store: StoreTimeFields,
  basketWeek: number,
  context: InvalidTimesContext,
): string[] {
  const weeks = num(context.totalWeeks);
  let week = num(context.baseWeek);
  let day = startOfDay(context.now);
  const out: string[] = [];
  for (let i = 0; i <= orderDaysAhead(store); i++) {
    if (week !== basketWeek) out.push(`${day.getMonth() + 1}/${day.getDate()}`);
    day = addDays(day, 1);
    if (day.getDay() === 1 && weeks > 0) week = (week + 1) % weeks || weeks;
  }
  return out;
}

/**
 * When an order can be collected from the store: the store's hours, moved on by the preparation
 * time where the store's opening includes it, narrowed to the collection point's hours and to the
 * hours of the basket's items, and kept to the basket's menu week. Returns the picker's
 * [`InvalidTimes`, `ValidPeriods`]; nothing passed in is changed.
 */
export function generateInvalidTimes(
  store: StoreTimeFields | null | undefined,
  collectionPoint: MeetingRoomHoursFields | null | undefined,
  basket: readonly BasketLineFields[] | null | undefined,
  preparationMs: number,
  stepMinutes: number,
  context: InvalidTimesContext,
): [InvalidTimes, ValidPeriods] {
  const step = minuteStep(stepMinutes);
  const prepMinutes = num(preparationMs) / 60000;
  const s = store ?? {};

  let periods = storeOpeningPeriods(s);
  if (s.openTimeIncludesPrepTime && prepMinutes > 0)
    periods = carryPreparation(periods, prepMinutes, step);
  periods = splitCrossDayPeriods(periods).filter((p) => startMinuteOf(p) < endMinuteOf(p));
  periods = clampToPoint(periods, collectionPoint);

  let basketWeek: number | null = null;
  for (const line of basket ?? []) {
    const item = line?.menuItem;
    if (!item) continue;
    const subId = itemSubcategoryId(item);
    const sub = subId == null ? null : context.subcategories.get(String(subId));
    const onlyDay = subcategoryDay(sub);
    const restricted =
      (!item.bypassTimeResOnMobile && (hasLegacyHours(item) || hasOpeningPeriods(item))) ||
      onlyDay != null;
    const week = num(sub?.week);
    if (week !== 0) {
      if (basketWeek != null && basketWeek !== week) return ALL_DAYS_CLOSED();
      basketWeek = week;
    }
    if (restricted) periods = intersect(periods, generateMenuItemTimes(item), onlyDay);
  }

  const valid = toValidPeriods(periods);
  const invalid = invalidSpans(valid, step);
  if (basketWeek != null) invalid.push(...otherWeekDates(s, basketWeek, context));
  return [invalid, valid];
}
