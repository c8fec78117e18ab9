/*
 * Runs the health service against fakes of the store, device and clock, with both bundle ids set
 * in the root state first. A successful call passes three steps in order: availability,
 * permission, write. The tests read the store's lists of permission requests and samples to tell
 * how far a call came.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { FakeHealthStore } from '../platform/health-store/health-store.fake';
import { RootState } from '../shell/root-state.service';
import { HealthDataService } from './health-data.service';

function setUp() {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  const root = TestBed.inject(RootState);
  root.appleBundleIdName.set('com.example.apple');
  root.googleBundleIdName.set('com.example.google');
  return {
    service: TestBed.inject(HealthDataService),
    store: TestBed.inject(FakeHealthStore),
    device: TestBed.inject(FakeDeviceInfo),
    clock: TestBed.inject(FakeClock),
  };
}

describe('HealthDataService.storeAppleHealthCalorieData', () => {
  it('asks for permission and writes the sample of the last three minutes', async () => {
    const { service, store, device, clock } = setUp();
    device.platform = 'android';
    // Zero kilocalories is still written; the service has no check that skips an empty order.
    await expect(service.storeAppleHealthCalorieData(0)).resolves.toBe(true);
    expect(store.authorizations).toEqual([['nutrition.calories']]);
    expect(store.samples).toEqual([
      expect.objectContaining({
        value: 0,
        startDate: new Date(clock.now() - 180_000),
        endDate: new Date(clock.now()),
        sourceBundleId: 'com.example.google',
      }),
    ]);
  });

  // The service does not remember a granted permission, so two calls leave two requests. The
  // platform is left at the fake's default here, which gives the Apple source.
  it('asks for permission again on every call', async () => {
    const { service, store } = setUp();
    await service.storeAppleHealthCalorieData(100);
    await service.storeAppleHealthCalorieData(200);
    expect(store.authorizations).toHaveLength(2);
    expect(store.samples.map((s) => [s.value, s.sourceBundleId])).toEqual([
      [100, 'com.example.apple'],
      [200, 'com.example.apple'],
    ]);
  });

  // The last column counts permission requests. Without a store the call stops before asking, so
  // it is 0; a refused permission or a failed write comes after asking, so it is 1.
  it.each([
    ['no health store', { available: false }, 'Health data not available', 0],
    ['a refused permission', { refusal: 'denied' }, 'denied', 1],
    ['a failed write', { writeFailure: { code: 'io' } }, { code: 'io' }, 1],
  ])('fails on %s', async (_case, script, failure, asked) => {
    const { service, store } = setUp();
    Object.assign(store, script);
    await expect(service.storeAppleHealthCalorieData(500)).rejects.toEqual(failure);
    expect(store.authorizations).toHaveLength(asked);
    expect(store.samples).toEqual([]);
  });
});
