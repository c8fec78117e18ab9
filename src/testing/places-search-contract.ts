/*
 * Holds one set of test cases that any places-search adapter can be run through. Three sample
 * places with overlapping words are taught to a new adapter through `know`; the cases then search
 * by text, with or without a bias box, and follow a suggestion's id to its details.
 */
import type { PlaceDetails, PlacesSearch } from '../app/platform/places-search/places-search.port';

/** What a contract run needs of a places-search adapter under test. */
export interface PlacesSearchContractSubject {
  search: PlacesSearch;
  /** Makes the adapter know these places. */
  know(places: Array<PlaceDetails & { placeId: string }>): void;
}

/**
 * The postal code is the fourth part of the address: "Canal Yard, 1 Goods Way, London, N1C 4AG,
 * UK" gives "N1C 4AG". A sample address needs this layout; with fewer than four parts the code is
 * empty.
 */
const place = (placeId: string, name: string, address: string, lat: number, lng: number) => ({
  placeId,
  name,
  formatted_address: address,
  geometry: { location: { latitude: lat, longitude: lng } },
  address_components: [
    { long_name: address.split(', ')[3] ?? '', short_name: '', types: ['postal_code'] },
  ],
});

const CANAL_YARD = place(
  'a',
  'Canal Yard',
  'Canal Yard, 1 Goods Way, London, N1C 4AG, UK',
  51.5355,
  -0.1252,
);
const WHARF_HOUSE = place(
  'b',
  'Wharf House',
  'Wharf House, 30 Cabot Square, London, E14 5AB, UK',
  51.505,
  -0.023,
);
const GOODS_YARD = place(
  'c',
  'Goods Yard',
  'Goods Yard, 5 Cabot Square, London, E14 4QT, UK',
  51.5052,
  -0.0228,
);

/** The behaviour every places-search adapter shares; each adapter's test runs it. */
export function placesSearchContract(make: () => PlacesSearchContractSubject): void {
  it('suggests the places that hold every word typed, in any case', async () => {
    const { search, know } = make();
    know([CANAL_YARD, WHARF_HOUSE, GOODS_YARD]);
    const found = await search.suggestions({ input: 'cabot SQUARE', types: ['address'] });
    // Sorted because the order without a bias is left to the adapter.
    expect(found.map((s) => s.placeId).sort()).toEqual(['b', 'c']);
    expect(found.find((s) => s.placeId === 'b')?.text).toBe(WHARF_HOUSE.formatted_address);
    await expect(
      search.suggestions({ input: 'nowhere at all', types: ['address'] }),
    ).resolves.toEqual([]);
    // Blank input holds no words, so a plain "every word matches" test would be true of all
    // places; the adapter has to answer none.
    await expect(search.suggestions({ input: '  ', types: ['address'] })).resolves.toEqual([]);
  });

  it('puts the places nearest the middle of the bias box first, and still suggests the others', async () => {
    const { search, know } = make();
    // Canal Yard is taught last, so it can't come first merely by the order of storage.
    know([WHARF_HOUSE, GOODS_YARD, CANAL_YARD]);
    // The middle is 51.5355, -0.125. Canal Yard lies beside it, while Goods Yard at 51.5052 is
    // well outside the box and must still be listed. Wharf House has no "yard" and drops out.
    const bias = { north: 51.5365, south: 51.5345, east: -0.124, west: -0.126 };
    const found = await search.suggestions({ input: 'yard', types: ['address'], bias });
    expect(found.map((s) => s.placeId)).toEqual(['a', 'c']);
  });

  it('answers the details of a suggested place and fails for an unknown one', async () => {
    const { search, know } = make();
    know([CANAL_YARD]);
    const [suggestion] = await search.suggestions({ input: 'goods way', types: ['address'] });
    const details = await search.details(suggestion!.placeId, [
      'formatted_address',
      'geometry',
      'name',
      'address_components',
    ]);
    // Matches only the fields named here, so an adapter may return more, such as `short_name`.
    expect(details).toMatchObject({
      name: 'Canal Yard',
      formatted_address: CANAL_YARD.formatted_address,
      geometry: { location: { latitude: 51.5355, longitude: -0.1252 } },
      address_components: [{ long_name: 'N1C 4AG', types: ['postal_code'] }],
    });
    await expect(search.details('missing', ['name'])).rejects.toBeDefined();
  });
}
