/*
 * Runs the shared places search contract on the scripted search, then checks its own recording and
 * failure switch.
 */
import { placesSearchContract } from '../../../testing/places-search-contract';
import { FakePlacesSearch } from './places-search.fake';

describe('scripted places search', () => {
  placesSearchContract(() => {
    const search = new FakePlacesSearch();
    return { search, know: (places) => search.places.push(...structuredClone(places)) };
  });

  it('records what was asked and fails on demand', async () => {
    const search = new FakePlacesSearch();
    search.failure = new Error('offline');
    await expect(search.suggestions({ input: 'yard', types: ['address'] })).rejects.toThrow(
      'offline',
    );
    // The request is recorded before the failure is thrown, so even a failed call shows up here.
    expect(search.requests).toEqual([{ input: 'yard', types: ['address'] }]);
  });
});
