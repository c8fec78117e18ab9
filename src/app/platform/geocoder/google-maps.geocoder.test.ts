/*
 * Checks the Google adapter without network access, against a fake Maps namespace planted on a
 * detached document. Requests are recorded as the adapter sends them, and the scripted replies
 * show how results, null results and status texts are converted.
 */
import { GoogleMapsGeocoder } from './google-maps.geocoder';

type Request = { address?: string; location?: { lat: number; lng: number } };

/** A page on which the Maps script has already run, with a geocoder that answers `reply`. */
function pageWithMaps(reply: (request: Request) => [unknown[] | null, string]) {
  const requests: Request[] = [];
  class Geocoder {
    geocode(request: Request, done: (results: unknown[] | null, status: string) => void) {
      requests.push(request);
      const [results, status] = reply(request);
      // Calls back before `geocode` returns, which the adapter's promise accepts just as it would
      // a later callback.
      done(results, status);
    }
  }
  const doc = document.implementation.createHTMLDocument('maps');
  // A document made by `createHTMLDocument` has no window, so one is defined here.
  // `loadGoogleMaps` finds `google.maps` on it and returns at once, adding no script and leaving
  // the key unused.
  Object.defineProperty(doc, 'defaultView', { value: { google: { maps: { Geocoder } } } });
  return { doc, requests };
}

/**
 * Coordinates are methods here, as on the Maps API's own position objects.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });

describe('Google Maps geocoder', () => {
  it('asks for the position and answers the places with their addresses and parts', async () => {
    const { doc, requests } = pageWithMaps(() => [
      [
        {
          geometry: { location: latLng(51.505, -0.023) },
          formatted_address: 'Wharf House, 30 Cabot Square, London E14 5AB, UK',
          address_components: [
            { long_name: 'E14 5AB', short_name: 'E14 5AB', types: ['postal_code'] },
          ],
        },
      ],
      'OK',
    ]);
    const answer = await new GoogleMapsGeocoder(doc, 'key').reverseGeocode({
      latitude: 51.505,
      longitude: -0.023,
    });
    expect(requests).toEqual([{ location: { lat: 51.505, lng: -0.023 } }]);
    // The geometry in the reply must not appear in the answer.
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          formatted_address: 'Wharf House, 30 Cabot Square, London E14 5AB, UK',
          address_components: [
            { long_name: 'E14 5AB', short_name: 'E14 5AB', types: ['postal_code'] },
          ],
        },
      ],
    });
  });

  // Null results must become an empty list in both directions, while the status passes through
  // unchanged and nothing is thrown.
  it.each([
    ['nothing found', null, 'ZERO_RESULTS'],
    ['over the quota', null, 'OVER_QUERY_LIMIT'],
  ])('answers the status when %s', async (_, results, status) => {
    const { doc } = pageWithMaps(() => [results, status]);
    const geocoder = new GoogleMapsGeocoder(doc, 'key');
    await expect(geocoder.reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toEqual({
      status,
      results: [],
    });
    await expect(geocoder.geocode('N1C 4AG')).resolves.toEqual({ status, results: [] });
  });
});
