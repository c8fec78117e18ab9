/*
 * Runs the shared geocoder contract over an initially empty table, then checks the built-in table
 * by itself: which place a position finds, what shapes of address it holds, and where an unknown
 * address lands.
 */
import { geocoderContract } from '../../../testing/geocoder-contract';
import { splitPlace } from '../../checkout/address-split.rules';
import { LocalGeocoder } from './geocoder.local';
import { LocalPlace, LOCAL_PLACES } from './local-places';

describe('local geocoder', () => {
  geocoderContract(() => {
    const places: LocalPlace[] = [];
    return {
      geocoder: new LocalGeocoder(places),
      // The geocoder holds this same array, so a place pushed after its construction is still
      // found.
      know: (place, at) =>
        places.push({ placeId: 'p', name: 'p', location: at, ...structuredClone(place) }),
    };
  });

  // The second position lies about 149 m from Coal Drops Yard and 245 m from Canal Yard: both are
  // within the 300 m radius, so the expected first result rests on the sorting.
  it.each([
    [
      'on the spot',
      { latitude: 51.5355, longitude: -0.1252 },
      'Canal Yard, 1 Goods Way, London, N1C 4AG, UK',
    ],
    [
      'between two entries, the nearer one',
      { latitude: 51.5377, longitude: -0.1252 },
      'Coal Drops Yard, Stable Street, London, UK',
    ],
    ['over 300 m from every entry', { latitude: 51.52, longitude: -0.14 }, undefined],
  ])('looks a position up %s', async (_, position, found) => {
    const answer = await new LocalGeocoder().reverseGeocode(position);
    expect(answer.results[0]?.formatted_address).toBe(found);
    expect(answer.status).toBe(found ? 'OK' : 'ZERO_RESULTS');
  });

  it('keeps an address of five parts and one without a postcode in its table', () => {
    const parts = LOCAL_PLACES.map((p) => p.formatted_address.split(',').length);
    expect(parts).toContain(5);
    const coalDrops = LOCAL_PLACES.find((p) => p.placeId === 'local-coal-drops')!;
    expect(splitPlace(coalDrops).postcode).toBe('');
  });

  it('lands an address it does not know in central London', async () => {
    await expect(new LocalGeocoder().geocode('Unknown Street 1')).resolves.toEqual({
      status: 'OK',
      results: [{ latitude: 51.5074, longitude: -0.1278 }],
    });
  });
});
