/*
 * Checks the health sample built from an order's kilocalories on three platforms, where web shares
 * the Apple source and 0 remains a value.
 */
import { calorieSample } from './health-data.rules';

describe('the calorie sample', () => {
  // Months count from 0, so this is 4 January, 12:30 UTC; the sample starts at 12:27.
  const now = Date.UTC(2027, 0, 4, 12, 30, 0);
  const ids = { google: 'com.example.google', apple: 'com.example.apple' };

  it.each([
    ['ios', 640, 'com.example.apple'],
    ['android', 640, 'com.example.google'],
    ['web', 0, 'com.example.apple'],
  ] as const)('on %s, %i kcal comes from %s', (platform, kcal, source) => {
    expect(calorieSample(kcal, now, platform, ids)).toEqual({
      dataType: 'nutrition.calories',
      value: kcal,
      unit: 'kcal',
      startDate: new Date(now - 180_000),
      endDate: new Date(now),
      sourceBundleId: source,
    });
  });
});
