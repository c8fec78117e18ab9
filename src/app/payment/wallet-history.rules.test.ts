/*
 * Checks the order, day text and reference text of the credit history, including input that is not
 * a list.
 */
import { creditHistoryRows, eventReferenceText } from './wallet-history.rules';

const event = (timestampOfEvent: number, eventReference: number | string = -1) => ({
  timestampOfEvent,
  eventPrefix: 'ORDER_PAYMENT',
  eventReference,
  amountModified: -450,
});

describe('credit history rows', () => {
  // Events b and d share the instant 3000, so b must stay ahead of d; this relies on the sort
  // being stable.
  it('lists the newest first, keeping the backend order of equal instants', () => {
    const rows = creditHistoryRows([
      event(1000, 'a'),
      event(3000, 'b'),
      event(2000, 'c'),
      event(3000, 'd'),
    ]);
    expect(rows.map((r) => r.eventReference)).toEqual(['b', 'd', 'c', 'a']);
  });

  it("writes each event's day in the phone's time zone", () => {
    // Month 2 is March. The date is built in local time, so the expected day holds in whatever
    // zone the test runs.
    const [row] = creditHistoryRows([event(new Date(2016, 2, 4, 23, 30).getTime())]);
    expect(row.processedDate).toBe('Fri Mar 04 2016');
  });

  it.each([undefined, null, 'none', { creditEvents: [] }])('gives no rows for %j', (events) => {
    expect(creditHistoryRows(events)).toEqual([]);
  });

  it.each([
    [-1, ''],
    ['-1', ''],
    [undefined, ''],
    [512, '512'],
    ['A-77', 'A-77'],
  ])('appends the reference %j as %j', (reference, text) => {
    expect(eventReferenceText(reference)).toBe(text);
  });
});
