/*
 * Runs the shared geocoder contract against the scripted fake, whose `know` feeds both look-up
 * directions.
 */
import { geocoderContract } from '../../../testing/geocoder-contract';
import { FakeGeocoder } from './geocoder.fake';

describe('scripted geocoder', () => {
  geocoderContract(() => {
    const geocoder = new FakeGeocoder();
    return {
      geocoder,
      know: (place, at) => {
        geocoder.addresses.set(place.formatted_address, at);
        // Each call replaces this function, so only the place known last is found by position.
        geocoder.reverse = (p) =>
          Math.abs(p.latitude - at.latitude) < 0.001 && Math.abs(p.longitude - at.longitude) < 0.001
            ? { status: 'OK', results: [structuredClone(place)] }
            : { status: 'ZERO_RESULTS', results: [] };
      },
    };
  });
});
