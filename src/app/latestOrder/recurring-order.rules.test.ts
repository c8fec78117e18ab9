/*
 * Checks how the recurrence details are filled, first with the start values and then from an
 * existing order, and how iteration counts are kept in range. The time is passed in, so the
 * results do not depend on the day of the run.
 */
import { iterations, recurrenceDetailsOf, RecurringOrderDetails } from './recurring-order.rules';

const NOW = new Date('2031-03-05T09:00:00.000Z');

describe('recurrence details', () => {
  it('start every week, on no day, never ending, 5 occurrences when chosen', () => {
    expect(recurrenceDetailsOf(NOW)).toEqual({
      timeFrame: { id: 1, name: 'Week(s)' },
      timeFrameIterations: 1,
      daySelection: { 0: false, 1: false, 2: false, 3: false, 4: false, 5: false, 6: false },
      endConditionType: 0,
      endTime: NOW.toISOString(),
      afterIterations: 5,
    });
  });

  // Each row gives the backend's fields and the part of the details they must lead to. In the
  // first row neverEnd wins although an end date is present; without either, the number of
  // occurrences decides.
  it.each<[string, Partial<RecurringOrderDetails>, Record<string, unknown>]>([
    ['never ending', { neverEnd: 1, endTime: '2031-04-01T00:00:00.000Z' }, { endConditionType: 0 }],
    [
      'ending on a date',
      { neverEnd: 0, endTime: '2031-04-01T00:00:00.000Z' },
      { endConditionType: 1, endTime: '2031-04-01T00:00:00.000Z' },
    ],
    [
      'ending after a number',
      { neverEnd: 0, endTime: null, maxOccurrences: 12 },
      { endConditionType: 2, afterIterations: 12, endTime: NOW.toISOString() },
    ],
    [
      'monthly, every 2, on Sunday and Saturday',
      { timeFrame: 2, timeFrameIterations: 2, sunday: true, saturday: true, neverEnd: 1 },
      {
        timeFrame: { id: 2, name: 'Month(s)' },
        timeFrameIterations: 2,
        daySelection: { 0: true, 1: false, 2: false, 3: false, 4: false, 5: false, 6: true },
      },
    ],
    [
      'an unknown unit falls back to weeks',
      { timeFrame: 7 },
      { timeFrame: { id: 1, name: 'Week(s)' } },
    ],
  ])('of an existing order: %s', (_, fields, expected) => {
    // Only the fields named in the row are compared.
    expect(recurrenceDetailsOf(NOW, { id: 5001, ...fields })).toMatchObject(expected);
  });

  it.each([
    [0, 1],
    [1, 1],
    [100, 100],
    [101, 100],
    ['7', 7],
    ['x', 4],
  ])('iterations(%s) is %s', (value, expected) => {
    // Numbers are clamped, so 0 gives 1 and 101 gives 100; the fallback 4 appears only for 'x',
    // which is no number.
    expect(iterations(value, 4)).toBe(expected);
  });
});
