/*
 * Runs the Google places search against a small imitation of the maps library attached to a
 * detached document. The imitation records each request, so the tests compare both what is sent to
 * the library and the shape of what comes back.
 */
import { GoogleMapsPlacesSearch } from './google-maps.places-search';

/**
 * Returns the document to hand to the search, along with the log its imitation library fills in.
 * Each call starts with empty logs.
 */
function pageWithPlaces() {
  const asked: { suggestions: Record<string, unknown>[]; fields: string[][] } = {
    suggestions: [],
    fields: [],
  };
  const AutocompleteSuggestion = {
    fetchAutocompleteSuggestions: async (request: Record<string, unknown>) => {
      asked.suggestions.push(request);
      // The second entry has no prediction, so a correct answer holds one place, not two.
      return {
        suggestions: [
          {
            placePrediction: {
              placeId: 'p1',
              text: { text: 'Wharf House, 30 Cabot Square, London' },
            },
          },
          { placePrediction: null },
        ],
      };
    },
  };
  // The values are present from the start and fetchFields only logs the names. The test therefore
  // proves which fields are requested, not that reading waits for them.
  class Place {
    displayName = 'Wharf House';
    formattedAddress = 'Wharf House, 30 Cabot Square, London E14 5AB, UK';
    /**
     * Coordinates are functions, as on the library's own LatLng objects, so the search has to call
     * them.
     */
    location = { lat: () => 51.505, lng: () => -0.023 };
    viewport = { toJSON: () => ({ north: 51.506, south: 51.504, east: -0.022, west: -0.024 }) };
    addressComponents = [{ longText: 'E14 5AB', shortText: 'E14 5AB', types: ['postal_code'] }];
    constructor(readonly options: { id: string }) {}
    async fetchFields(request: { fields: string[] }) {
      asked.fields.push(request.fields);
    }
  }
  const maps = {
    importLibrary: async (name: string) =>
      name === 'places' ? { AutocompleteSuggestion, Place } : {},
  };
  const doc = document.implementation.createHTMLDocument('maps');
  // A document made by createHTMLDocument has no window, so defaultView is defined by hand to
  // carry the google object.
  Object.defineProperty(doc, 'defaultView', { value: { google: { maps } } });
  return { doc, asked };
}

describe('Google places search', () => {
  it('asks for addresses biased to the box and answers the places found', async () => {
    const { doc, asked } = pageWithPlaces();
    const search = new GoogleMapsPlacesSearch(doc, 'key');
    const bias = { north: 51.51, south: 51.5, east: -0.02, west: -0.03 };
    await expect(search.suggestions({ input: 'cabot', types: ['address'], bias })).resolves.toEqual(
      [{ placeId: 'p1', text: 'Wharf House, 30 Cabot Square, London' }],
    );
    // The single type "address" must arrive as four primary types, with the box passed on as the
    // location bias.
    expect(asked.suggestions).toEqual([
      {
        input: 'cabot',
        includedPrimaryTypes: ['street_address', 'premise', 'subpremise', 'route'],
        locationBias: bias,
      },
    ]);
  });

  it('fetches the asked fields and answers them in the app’s shape', async () => {
    const { doc, asked } = pageWithPlaces();
    const details = await new GoogleMapsPlacesSearch(doc, 'key').details('p1', [
      'formatted_address',
      'geometry',
      'name',
      'address_components',
    ]);
    // Four asked fields become five names, because geometry needs both location and viewport, in
    // the order asked.
    expect(asked.fields).toEqual([
      ['formattedAddress', 'location', 'viewport', 'displayName', 'addressComponents'],
    ]);
    expect(details).toEqual({
      name: 'Wharf House',
      formatted_address: 'Wharf House, 30 Cabot Square, London E14 5AB, UK',
      address_components: [{ long_name: 'E14 5AB', short_name: 'E14 5AB', types: ['postal_code'] }],
      geometry: {
        location: { latitude: 51.505, longitude: -0.023 },
        viewport: { north: 51.506, south: 51.504, east: -0.022, west: -0.024 },
      },
    });
  });
});
