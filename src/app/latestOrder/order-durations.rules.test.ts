import { collectionDuration, millisFinishedFromSubmit } from './order-durations.rules';
import type { Trade } from './trade.model';

const noon = Date.UTC(2027, 0, 4, 12, 0, 0);

describe('order durations', () => {
  it.each<[string, Trade | null, number, number]>([
    [
      'submitted at 12:00, expected at 12:15, copied at 12:05',
      {
        id: 1,
        submitTime: noon,
        expectedCompletionTime: noon + 900_000,
        currentTime: noon + 300_000,
      },
      900,
      300_000,
    ],
    [
      'fractional seconds',
      { id: 1, submitTime: noon, expectedCompletionTime: noon + 1500 },
      1.5,
      0,
    ],
    ['no submit time', { id: 1, expectedCompletionTime: noon, currentTime: noon }, 0, 0],
    ['no expected time', { id: 1, submitTime: noon, currentTime: noon + 10 }, 0, 10],
    ['no trade', null, 0, 0],
  ])('%s', (_case, trade, seconds, millis) => {
    expect(collectionDuration(trade)).toBe(seconds);
    expect(millisFinishedFromSubmit(trade)).toBe(millis);
  });
});
