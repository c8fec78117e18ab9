/*
 * Runs the shared contract on the table-driven search, then checks field selection on its built-in
 * table.
 */
import { placesSearchContract } from '../../../testing/places-search-contract';
import { LocalPlace } from '../geocoder/local-places';
import { LocalPlacesSearch } from './places-search.local';

describe('local places search', () => {
  placesSearchContract(() => {
    // The search keeps this very array, so places pushed by know after construction are found.
    const table: LocalPlace[] = [];
    return {
      search: new LocalPlacesSearch(table),
      know: (places) =>
        table.push(
          ...places.map((p) => ({
            placeId: p.placeId,
            name: p.name,
            formatted_address: p.formatted_address ?? '',
            location: p.geometry!.location,
            address_components: structuredClone(p.address_components ?? []),
          })),
        ),
    };
  });

  it('answers only the fields asked, with a box around the place', async () => {
    const search = new LocalPlacesSearch();
    // Without an argument the search uses LOCAL_PLACES, so this relies on an entry there matching
    // "Cabot".
    const [wharf] = await search.suggestions({ input: 'Cabot', types: ['address'] });
    expect(await search.details(wharf!.placeId, ['name'])).toEqual({ name: 'Wharf House' });
    const located = await search.details(wharf!.placeId, ['geometry']);
    // The box extends 0.0015 degrees each way, so its north edge lies above the place.
    expect(located.geometry!.viewport!.north).toBeGreaterThan(located.geometry!.location.latitude);
  });
});
