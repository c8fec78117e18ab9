/*
 * Runs the geolocation service against fake device and geocoder ports, checking both its answers
 * and what it asked of the ports. Each test builds its own service through setUp, because the
 * service remembers its position and geocoded addresses between calls. Tests change the fakes'
 * public fields to steer the next answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeGeocoder } from '../platform/geocoder/geocoder.fake';
import { FakeGeolocation } from '../platform/geolocation/geolocation.fake';
import { GeolocationService } from './geolocation.service';

/**
 * The fakes come from the same injector as the service, so changing them after this call still
 * affects what the service sees.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  return {
    service: TestBed.inject(GeolocationService),
    device: TestBed.inject(FakeGeolocation),
    geocoder: TestBed.inject(FakeGeocoder),
  };
}

/**
 * Turns success and rejection into a tagged pair, so one toEqual checks both which way the promise
 * settled and its value. The service rejects with plain strings as well as errors, and both fit.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ['ok', v],
    (e) => ['failed', e],
  );

describe('GeolocationService', () => {
  it.each([
    ['authorised', ['ok', 'locationAuthorised']],
    ['notAuthorised', ['failed', 'locationNotAuthorised']],
    ['disabled', ['failed', 'locationDisabled']],
  ] as const)('location %s answers %j', async (authorisation, expected) => {
    const { service, device } = setUp();
    device.authorisation = authorisation;
    expect(await outcome(service.isGeolocationEnabled())).toEqual(expected);
  });

  it('passes on the error of a check that fails', async () => {
    const { service, device } = setUp();
    const broken = new Error('Permissions API not available');
    device.authorisation = broken;
    expect(await outcome(service.isGeolocationEnabled())).toEqual(['failed', broken]);
  });

  it('asks the device once for a position without high accuracy within 10 s, storing nothing', async () => {
    const { service, device } = setUp();
    expect(await service.requestDevicePosition()).toEqual({
      latitude: 51.5361,
      longitude: -0.1262,
    });
    expect(device.requests).toEqual([{ enableHighAccuracy: false, timeoutMs: 10_000 }]);
    // requestDevicePosition only hands the position to its caller; the getters stay undefined
    // until setCurrentPosition is called.
    expect(service.getCurrentLatitude()).toBeUndefined();
    service.setCurrentPosition(35.66, 139.73);
    expect([service.getCurrentLatitude(), service.getCurrentLongitude()]).toEqual([35.66, 139.73]);
  });

  it('remembers a geocoded address by its exact text', async () => {
    const { service, geocoder } = setUp();
    geocoder.addresses.set('N1C 4AG', { latitude: 51.536, longitude: -0.126 });
    geocoder.addresses.set('n1c 4ag', { latitude: 51.536, longitude: -0.126 });
    geocoder.addresses.set('N1C  4AG', { latitude: 51.536, longitude: -0.126 });
    for (const address of ['N1C 4AG', 'N1C 4AG', 'n1c 4ag', 'N1C  4AG']) {
      expect(await service.geocode(address)).toEqual({ latitude: 51.536, longitude: -0.126 });
    }
    // Four calls make three questions: the second 'N1C 4AG' comes from memory, while other letter
    // case or a doubled space is a different key.
    expect(geocoder.asked).toEqual(['N1C 4AG', 'n1c 4ag', 'N1C  4AG']);
  });

  it('fails with the geocoder status and asks again next time', async () => {
    const { service, geocoder } = setUp();
    expect(await outcome(service.geocode('Nowhere'))).toEqual(['failed', 'ZERO_RESULTS']);
    // Status OK with an empty result list is still a failure, and the service rejects with that
    // status, here 'OK'.
    geocoder.fallback = { status: 'OK', results: [] };
    expect(await outcome(service.geocode('Nowhere'))).toEqual(['failed', 'OK']);
    geocoder.fallback = {
      status: 'OK',
      results: [
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      ],
    };
    expect(await service.geocode('Nowhere')).toEqual({ latitude: 1, longitude: 2 });
    // Failures are not remembered, so all three calls reach the geocoder; the third succeeds with
    // the first of two results.
    expect(geocoder.asked).toHaveLength(3);
  });
});
