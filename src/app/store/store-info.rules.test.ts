/*
 * Checks the pure functions behind the store information screen: travel lines, opening hours, and
 * the choice between the store's own texts or picture and a substitute. Travel answers pass
 * through travelFiguresOf and then travelLines, so unit conversion and rounding are checked
 * together. The opening-hours tests share a week structure and a set of per-day fields, and the
 * openingPeriods list decides which of the two is shown.
 */
import { describe, expect, it } from 'vitest';
import type { OpeningHoursStructure } from '../catalogue/stores.model';
import {
  secondaryImageUrl,
  storeDescription,
  storeInfoHours,
  storeWebsite,
  travelFiguresOf,
  travelLines,
} from './store-info.rules';

describe('the travel lines', () => {
  // 500 s is 8.33 minutes and shows as 8, while 30 s is 0.5 and rounds up to 1. 1450 m shows as
  // 1.4 because the binary value of 1.45 lies just below it. Missing figures become NaN, which
  // hides the line just as 0 does.
  it.each([
    [
      '620 m, 500 s on foot, 120 s by car',
      { distanceInMeters: 620, walkingTimeInSeconds: 500, drivingTimeInSeconds: 120 },
      false,
      { walking: { minutes: 8 }, driving: { minutes: 2 }, distance: { km: '0.6' } },
    ],
    [
      'a walking time of 0 hides the walking line',
      { distanceInMeters: 1450, walkingTimeInSeconds: 0, drivingTimeInSeconds: 30 },
      false,
      { walking: null, driving: { minutes: 1 }, distance: { km: '1.4' } },
    ],
    [
      'an answer without figures hides every line',
      {},
      false,
      { walking: null, driving: null, distance: null },
    ],
    [
      'the fall-back position reads "unavailable" whatever the answer',
      { distanceInMeters: 620, walkingTimeInSeconds: 500, drivingTimeInSeconds: 120 },
      true,
      { walking: 'unavailable', driving: 'unavailable', distance: 'unavailable' },
    ],
  ])('%s', (_case, answer, fallback, lines) => {
    expect(travelLines(travelFiguresOf(answer), fallback)).toEqual(lines);
  });

  it('reads "unavailable" under the fall-back position before any answer', () => {
    expect(travelLines({}, true).walking).toBe('unavailable');
  });
});

describe('the opening hours', () => {
  // Only day 2 has two periods, which shows that a day's periods stay separate lines.
  const structure: OpeningHoursStructure = [0, 1, 2, 3, 4, 5, 6].map((dayId) => ({
    day: `Day ${dayId}`,
    dayId,
    periods: dayId === 2 ? ['08:00 - 11:00', '12:00 - 15:00'] : ['Closed'],
  })) as OpeningHoursStructure;

  // Wednesday and Thursday carry the always-open flag with different hours, 0 to 0 and 9 to 12, to
  // show that the flag wins over both. Friday to Sunday have no fields at all and still get a row.
  const perDay = {
    openingPeriods: [],
    monOpenHour: 7,
    monOpenMinute: 30,
    monCloseHour: 17,
    monCloseMinute: 0,
    tueOpenHour: 0,
    tueCloseHour: 0,
    wedAlwaysOpen: true,
    wedOpenHour: 0,
    wedCloseHour: 0,
    thuAlwaysOpen: true,
    thuOpenHour: 9,
    thuCloseHour: 12,
  };

  it('shows no hours at all for a store without an opening-period list', () => {
    // A missing list gives null even though Monday has hours; only an empty array leads to the
    // per-day fields.
    expect(storeInfoHours({ monOpenHour: 8, monCloseHour: 17 }, structure, false)).toBeNull();
  });

  it('shows the seven per-day fields, Monday first, when the list is empty', () => {
    const rows = storeInfoHours(perDay, structure, false)!;
    expect(rows.map((row) => row.weekday)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(rows[0]).toEqual({
      weekday: 1,
      day: { key: 'MONDAY' },
      periods: [{ text: '07:30 - 17:00' }],
    });
    // Tuesday 0 to 0 is closed; an always-open day is the whole day whatever its hours.
    expect(rows.slice(1, 4).map((row) => row.periods)).toEqual([
      [{ key: 'CLOSED' }],
      [{ key: 'WHOLE_DAY' }],
      [{ key: 'WHOLE_DAY' }],
    ]);
    // The last argument switches to the twelve-hour clock: 17:00 becomes 05:00 pm, with the
    // leading zero kept.
    expect(storeInfoHours(perDay, structure, true)![0]!.periods).toEqual([
      { text: '07:30 am - 05:00 pm' },
    ]);
  });

  it('shows the week structure, Sunday first, with every period of a day, when the list has entries', () => {
    // Only the length of the list matters here; the rows come from the structure, whose day names
    // are shown as plain text rather than as translation keys.
    const rows = storeInfoHours({ openingPeriods: [{ id: 1 }] }, structure, false)!;
    expect(rows.map((row) => row.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rows[2]).toEqual({
      weekday: 2,
      day: { text: 'Day 2' },
      periods: [{ text: '08:00 - 11:00' }, { text: '12:00 - 15:00' }],
    });
  });
});

describe('the store information texts', () => {
  // An empty or blank text counts as none, so the partner's is tried next and null is the last
  // resort.
  it.each([
    [
      'the store’s own',
      { description: 'Roastery by the lock' },
      { description: 'Orvik' },
      'Roastery by the lock',
    ],
    [
      'the partner’s when the store has none',
      { description: '' },
      { description: 'Orvik' },
      'Orvik',
    ],
    ['none when neither has one', {}, { description: '  ' }, null],
  ])('description: %s', (_case, store, partner, shown) => {
    expect(storeDescription(store, partner)).toBe(shown);
  });

  it.each([
    [
      'the store’s',
      { website: 'https://lockside.example' },
      { website: 'https://orvik.example' },
      'https://lockside.example',
    ],
    ['else the partner’s', {}, { website: 'https://orvik.example' }, 'https://orvik.example'],
    ['nothing when neither has one', { website: '' }, null, null],
  ])('website: %s', (_case, store, partner, link) => {
    expect(storeWebsite(store, partner)).toBe(link);
  });

  // The picture's address is the image base, then /stores/, then the file name; an empty override
  // falls through to the store's own file.
  it.each([
    ['the chosen image first', 'lockside-fr.jpg', 'lockside.jpg', '/img/stores/lockside-fr.jpg'],
    ['else the store’s own', null, 'lockside.jpg', '/img/stores/lockside.jpg'],
    ['none without either', '', '', null],
  ])('picture: %s', (_case, overwrite, own, url) => {
    expect(secondaryImageUrl('/img', overwrite, own)).toBe(url);
  });
});
