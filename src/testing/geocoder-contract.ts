/*
 * Holds one set of test cases that any geocoder adapter can be run through. Every case asks the
 * factory for a new subject, teaches it the sample place through `know`, then queries it by
 * position or address and compares the answer with the sample.
 */
import type { GeoPosition } from '../app/platform/geolocation/geolocation.port';
import type { GeocodedPlace, Geocoder } from '../app/platform/geocoder/geocoder.port';

/** What a contract run needs of a geocoder adapter under test. */
export interface GeocoderContractSubject {
  geocoder: Geocoder;
  /** Makes the adapter know a place at a position, by its address too. */
  know(place: GeocodedPlace, at: GeoPosition): void;
}

const PLACE: GeocodedPlace = {
  formatted_address: 'Wharf House, 30 Cabot Square, London, E14 5AB, UK',
  address_components: [
    { long_name: 'Cabot Square', short_name: 'Cabot Square', types: ['route'] },
    { long_name: 'E14 5AB', short_name: 'E14 5AB', types: ['postal_code'] },
  ],
};
const AT: GeoPosition = { latitude: 51.505, longitude: -0.023 };

/** The behaviour every geocoder adapter shares; each adapter's test runs it. */
export function geocoderContract(make: () => GeocoderContractSubject): void {
  it('finds a known place at its position, first result first, with its parts', async () => {
    // `know` is taken off the subject here and called on its own, so an adapter's test must supply
    // one that doesn't rely on `this`.
    const { geocoder, know } = make();
    know(PLACE, AT);
    // The position is 0.00001 degrees off in both directions, about a metre, so a lookup that
    // needs equal coordinates fails.
    const answer = await geocoder.reverseGeocode({ latitude: 51.50501, longitude: -0.02301 });
    expect(answer.status).toBe('OK');
    expect(answer.results[0]).toEqual(PLACE);
  });

  it('answers "ZERO_RESULTS" and no places where nothing is known', async () => {
    const { geocoder, know } = make();
    know(PLACE, AT);
    await expect(geocoder.reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('turns the known address into its position', async () => {
    const { geocoder, know } = make();
    know(PLACE, AT);
    await expect(geocoder.geocode(PLACE.formatted_address)).resolves.toEqual({
      status: 'OK',
      results: [AT],
    });
  });

  it('gives every caller its own copy of the parts', async () => {
    const { geocoder, know } = make();
    know(PLACE, AT);
    const first = await geocoder.reverseGeocode(AT);
    // Emptying the list would reach the adapter's stored place if it handed out its own array, and
    // the second answer would then have 0 parts, not 2.
    first.results[0]!.address_components.length = 0;
    const second = await geocoder.reverseGeocode(AT);
    expect(second.results[0]!.address_components).toHaveLength(2);
  });
}
