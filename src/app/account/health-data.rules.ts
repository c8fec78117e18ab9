// The sample an order's energy becomes in the phone's health store.

import type { DevicePlatform } from '../platform/device-info/device-info.port';
import type { HealthSample } from '../platform/health-store/health-store.port';

export const CALORIES_DATA_TYPE = 'nutrition.calories';
/** A sample covers the three minutes before it is written. */
export const CALORIE_SAMPLE_SPAN_MS = 180_000;

/**
 * The sample of an order's kilocalories written now. Its source is the edition's Google Play
 * identifier on Android and its App Store identifier everywhere else.
 */
export function calorieSample(
  kilocalories: number,
  nowMs: number,
  platform: DevicePlatform,
  bundleIds: { google: string; apple: string },
): HealthSample {
  return {
    dataType: CALORIES_DATA_TYPE,
    value: kilocalories,
    unit: 'kcal',
    startDate: new Date(nowMs - CALORIE_SAMPLE_SPAN_MS),
    endDate: new Date(nowMs),
    sourceBundleId: platform === 'android' ? bundleIds.google : bundleIds.apple,
  };
}
