/*
 * Checks that periods crossing midnight are cut into single-day pieces. Cases are built from
 * positional numbers and compared as compact texts, which also fixes the order of the pieces.
 */
import { OpeningPeriod } from './opening-period.model';
import { splitCrossDayPeriods } from './opening-periods.rules';

const p = (
  sd: number,
  sh: number,
  sm: number,
  ed: number,
  eh: number,
  em: number,
): OpeningPeriod => ({
  startWeekdayId: sd,
  startHour: sh,
  startMinute: sm,
  endWeekdayId: ed,
  endHour: eh,
  endMinute: em,
});
/**
 * Numbers are not padded, so 08:00 reads "8:0" in the expected texts.
 */
const text = (x: OpeningPeriod) =>
  `${x.startWeekdayId} ${x.startHour}:${x.startMinute}-${x.endWeekdayId} ${x.endHour}:${x.endMinute}`;

describe('cross-day split', () => {
  it.each([
    ['one weekday stays whole', [p(1, 8, 0, 1, 17, 0)], ['1 8:0-1 17:0']],
    [
      'Fri 18:00 to Mon 02:00 becomes four single days',
      [p(5, 18, 0, 1, 2, 0)],
      ['5 18:0-5 23:59', '6 0:0-6 23:59', '0 0:0-0 23:59', '1 0:0-1 2:0'],
    ],
    ['weekdays are taken modulo 7', [p(7, 9, 0, 8, 1, 30)], ['0 9:0-0 23:59', '1 0:0-1 1:30']],
    ['Saturday into Sunday wraps', [p(6, 22, 0, 0, 3, 0)], ['6 22:0-6 23:59', '0 0:0-0 3:0']],
  ])('%s', (_name, input, expected) => {
    // Each remainder joins the end of the list and is cut again when the loop reaches it: Friday
    // leaves Saturday to Monday, which leaves Sunday to Monday.
    expect(splitCrossDayPeriods(input).map(text)).toEqual(expected);
  });

  it('leaves the given periods alone', () => {
    const given = [p(5, 18, 0, 1, 2, 0)];
    splitCrossDayPeriods(given);
    expect(text(given[0])).toBe('5 18:0-1 2:0');
  });
});
