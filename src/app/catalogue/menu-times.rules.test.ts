import { MenuItemTimeFields, StoreTimeFields } from './availability.model';
import {
  TimeTextTools,
  generateMenuItemTimeString,
  generateMenuItemTimes,
  isOpenWholeDay,
  isOpenWholeDayLegacy,
} from './menu-times.rules';
import { DAYS, periodText as show, periods } from '../../testing/period-text';

const two = (n: number) => String(n).padStart(2, '0');
/** The seven days of a week in 2027 (7 March is a Sunday), at noon. */
const on = (day: string) => new Date(2027, 2, 7 + DAYS.indexOf(day), 12, 0);

const allDay = DAYS.map((d) => `${d} 00:00-23:59`);

describe('item periods', () => {
  it.each<[string, MenuItemTimeFields, string[]]>([
    ['no time fields: open all week', {}, allDay],
    [
      'every-day hours on each weekday',
      { openHour: 8, openMinute: 0, closeHour: 15, closeMinute: 30 },
      DAYS.map((d) => `${d} 08:00-15:30`),
    ],
    [
      'only Tuesday hours: the other days get the closed marker',
      { tueOpenHour: 11, tueCloseHour: 14 },
      DAYS.map((d) => (d === 'Tue' ? 'Tue 11:00-14:00' : `${d} 00:00-00:00`)),
    ],
    [
      'a day group wins over the every-day group, the other days keep it',
      { openHour: 8, closeHour: 15, satOpenHour: 10, satCloseHour: 12 },
      DAYS.map((d) => (d === 'Sat' ? 'Sat 10:00-12:00' : `${d} 08:00-15:00`)),
    ],
    [
      'numbers sent as texts',
      { monOpenHour: '9', monCloseHour: '17' },
      DAYS.map((d) => (d === 'Mon' ? 'Mon 09:00-17:00' : `${d} 00:00-00:00`)),
    ],
    [
      'the bypass flag ignores legacy hours',
      { bypassTimeResOnMobile: true, tueOpenHour: 11, tueCloseHour: 14, openHour: 9 },
      allDay,
    ],
    [
      'opening periods alone decide, and a Friday to Monday period is split',
      { openHour: 9, closeHour: 10, openingPeriods: periods('Fri 18:00-Mon 02:00') },
      ['Fri 18:00-23:59', 'Sat 00:00-23:59', 'Sun 00:00-23:59', 'Mon 00:00-02:00'],
    ],
    [
      'weekday 7 is Sunday',
      {
        openingPeriods: [
          {
            startWeekdayId: 7,
            startHour: 9,
            startMinute: 0,
            endWeekdayId: 7,
            endHour: 12,
            endMinute: 0,
          },
        ],
      },
      ['Sun 09:00-12:00'],
    ],
  ])('%s', (_name, item, expected) => {
    expect(generateMenuItemTimes(item).map(show)).toEqual(expected);
  });

  it('leaves the item alone', () => {
    const item = { openingPeriods: periods('Fri 18:00-Mon 02:00') };
    generateMenuItemTimes(item)[0].endHour = 1;
    expect(item.openingPeriods.map(show)).toEqual(['Fri 18:00-Mon 02:00']);
  });
});

describe('whole-day test', () => {
  it.each<[string, string[], string[], string, boolean]>([
    [
      'an inner day of a Friday to Monday period',
      ['Sat 09:00-17:00'],
      ['Fri 18:00-Mon 02:00'],
      'Sat',
      true,
    ],
    ['Sunday is inner too', ['Sun 09:00-17:00'], ['Fri 18:00-Mon 02:00'], 'Sun', true],
    [
      'the first day of that period is not inner',
      ['Fri 09:00-17:00'],
      ['Fri 18:00-Mon 02:00'],
      'Fri',
      false,
    ],
    ['an inner day of a Monday to Wednesday period', [], ['Mon 09:00-Wed 09:00'], 'Tue', true],
    ['item hours around the store hours', ['Wed 09:00-17:00'], ['Wed 08:00-18:00'], 'Wed', true],
    ['item opens after the store', ['Wed 09:00-17:00'], ['Wed 10:00-18:00'], 'Wed', false],
    [
      'each store period inside some item period',
      ['Wed 08:00-10:00', 'Wed 12:00-14:00'],
      ['Wed 12:00-15:00', 'Wed 07:00-10:00'],
      'Wed',
      true,
    ],
    ['no store period that day', ['Tue 09:00-17:00'], ['Wed 00:00-23:59'], 'Wed', false],
    [
      'a store period past midnight ends at 23:59',
      ['Fri 18:00-Sat 02:00'],
      ['Fri 17:00-23:00'],
      'Fri',
      false,
    ],
    [
      'an item period past midnight ends at 23:59',
      ['Fri 18:00-Sat 02:00'],
      ['Fri 17:00-Sat 01:00'],
      'Fri',
      true,
    ],
  ])('%s', (_name, store, item, day, expected) => {
    expect(isOpenWholeDay(periods(...store), periods(...item), DAYS.indexOf(day))).toBe(expected);
  });

  it.each<[string, string[], unknown[], string, boolean]>([
    [
      'missing values cover the whole day',
      ['Wed 09:00-17:00'],
      [undefined, undefined, undefined, undefined],
      'Wed',
      true,
    ],
    ['window around the store hours', ['Wed 09:00-17:00'], [8, 30, 17, 0], 'Wed', true],
    ['window closes before the store', ['Wed 09:00-17:00'], [8, 30, 16, 59], 'Wed', false],
    ['no store period that day', [], [0, 0, 23, 59], 'Wed', false],
    [
      'store open past midnight counts as 23:59',
      ['Wed 18:00-Thu 02:00'],
      [17, 0, 23, 0],
      'Wed',
      false,
    ],
  ])('legacy: %s', (_name, store, [oh, om, ch, cm], day, expected) => {
    expect(isOpenWholeDayLegacy(periods(...store), oh, om, ch, cm, DAYS.indexOf(day))).toBe(
      expected,
    );
  });
});

describe('availability text', () => {
  // A second language, to tell translated day names from the English ones of the legacy forms.
  const table: Record<string, string> = {
    SUN: 'DIM',
    MON: 'LUN',
    TUE: 'MAR',
    FRI: 'VEN',
    NEVER: 'Jamais',
  };
  const tools = (twelveHour = false): TimeTextTools => ({
    formatTime: (h, m) =>
      twelveHour
        ? `${two(h > 12 ? h - 12 : h)}:${two(m)} ${h < 12 ? 'am' : 'pm'}`
        : `${two(h)}:${two(m)}`,
    translate: (key) => table[key] ?? key,
    capitalizeFirstLetter: (text) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase(),
  });
  const weekView: StoreTimeFields = {
    weekView: true,
    openingPeriods: periods('Tue 12:00-13:00', 'Wed 08:00-18:00'),
  };
  const tuesday = { openingPeriods: periods('Tue 11:00-14:00') };
  const friToMon = { openingPeriods: periods('Fri 18:00-Mon 02:00', 'Mon 12:00-14:00') };

  it.each<[string, MenuItemTimeFields, string, StoreTimeFields | null, string]>([
    [
      'bypass flag: nothing to say',
      { bypassTimeResOnMobile: true, tueOpenHour: 11 },
      'Sun',
      null,
      '',
    ],
    // week view: the day's own periods
    ['week view, a day without periods', tuesday, 'Sun', weekView, 'Jamais'],
    [
      'week view, the day named with its periods',
      { openingPeriods: periods('Wed 11:00-14:00', 'Wed 17:00-19:00') },
      'Wed',
      weekView,
      'Wed 11:00 - 14:00 and 17:00 - 19:00',
    ],
    ['week view, item covers the store hours', tuesday, 'Tue', weekView, ''],
    ['week view, open all day', {}, 'Sun', weekView, ''],
    [
      'week view, a closed marker day',
      { tueOpenHour: 11, tueCloseHour: 14 },
      'Mon',
      weekView,
      'Jamais',
    ],
    [
      'week view, legacy hours of the day',
      { tueOpenHour: 11, tueCloseHour: 14 },
      'Tue',
      { ...weekView, openingPeriods: [] },
      'Mar 11:00 - 14:00',
    ],
    [
      'week view is skipped when out-of-hours items show',
      tuesday,
      'Sun',
      { ...weekView, showOutOfServiceHoursMenuItemsMobile: true },
      'Mar 11:00 - Mar 14:00',
    ],
    // next availability from the item's periods
    ['next period names start and end days', tuesday, 'Sun', null, 'Mar 11:00 - Mar 14:00'],
    ['inner day of a Friday to Monday period', friToMon, 'Sat', null, ''],
    ['inner Sunday of that period', friToMon, 'Sun', null, ''],
    ['on its first day', friToMon, 'Fri', null, 'Ven 18:00 - Lun 02:00'],
    [
      'on its last day, with the other period of that day',
      friToMon,
      'Mon',
      null,
      'Ven 18:00 - Lun 02:00 and Lun 12:00 - Lun 14:00',
    ],
    ['looks ahead to the next covered day', friToMon, 'Wed', null, 'Ven 18:00 - Lun 02:00'],
    [
      'a missing translation shows the key, title-cased',
      { openingPeriods: periods('Thu 09:00-10:00') },
      'Wed',
      null,
      'Thu 09:00 - Thu 10:00',
    ],
    ['only closed markers', { openingPeriods: periods('Mon 00:00-00:00') }, 'Mon', null, 'Jamais'],
    [
      'item covers the store hours that day',
      tuesday,
      'Tue',
      { openingPeriods: periods('Tue 12:00-13:00') },
      '',
    ],
    // legacy every-day hours
    [
      'every-day hours',
      { openHour: 8, closeHour: 15 },
      'Wed',
      { openingPeriods: periods('Wed 07:00-16:00') },
      '08:00 - 15:00',
    ],
    [
      'every-day hours covering the store day',
      { openHour: 8, closeHour: 15 },
      'Wed',
      { openingPeriods: periods('Wed 09:00-14:00') },
      '',
    ],
    [
      'every-day hours, no store period that day',
      { openHour: 8, closeHour: 15 },
      'Wed',
      { openingPeriods: periods('Tue 09:00-14:00') },
      '08:00 - 15:00',
    ],
    // legacy day hours, English names
    [
      "the day's own hours",
      { tueOpenHour: 11, tueCloseHour: 14 },
      'Tue',
      null,
      'Tue 11:00 - 14:00',
    ],
    [
      'the first day with hours, from Sunday',
      { thuOpenHour: 9, thuCloseHour: 10, tueOpenHour: 11, tueCloseHour: 14 },
      'Wed',
      null,
      'Tue 11:00 - 14:00',
    ],
    [
      'the first day with hours, whole-day test on the asked day',
      { tueOpenHour: 8, tueCloseHour: 18 },
      'Wed',
      { openingPeriods: periods('Wed 09:00-17:00') },
      '',
    ],
    ['nothing to say', {}, 'Wed', null, ''],
  ])('%s', (_name, item, day, store, expected) => {
    expect(generateMenuItemTimeString(item, on(day), store, tools())).toBe(expected);
  });

  it('writes times with the twelve-hour clock', () => {
    expect(
      generateMenuItemTimeString(
        { openHour: 11, closeHour: 14, closeMinute: 30 },
        on('Wed'),
        null,
        tools(true),
      ),
    ).toBe('11:00 am - 02:30 pm');
  });
});
