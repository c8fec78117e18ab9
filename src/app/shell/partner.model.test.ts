/*
 * Checks the partner helpers with small tables: building a flag from a country code, prefixing
 * country names and finding a meeting room. The prefixing changes the objects it is given and
 * returns nothing, so its tests read the name back from the same object.
 */
import { Country, findMeetingRoom, flagEmoji, prefixCountryFlags } from './partner.model';

describe('flagEmoji', () => {
  it.each([
    ['JP', '🇯🇵'],
    ['GB', '🇬🇧'],
    ['es', '🇪🇸'],
  ])('%s', (code, flag) => {
    // The code is put in upper case first, so 'es' works like 'ES'. For 'JP', J is character 74,
    // and 0x1F1E6 + 74 - 65 gives 0x1F1EF, the regional indicator J.
    expect(flagEmoji(code)).toBe(flag);
  });
});

describe('prefixCountryFlags', () => {
  it.each<[string, Country, string]>([
    ['a country of the table', { id: 65, name: 'Japan' }, '🇯🇵 Japan'],
    ['its id as text', { id: '17', name: 'United Kingdom' }, '🇬🇧 United Kingdom'],
    ['a country outside the table', { id: 74, name: 'France' }, 'France'],
    ['a name that already has its flag', { id: 11, name: '🇺🇸 United States' }, '🇺🇸 United States'],
  ])('%s', (_case, country, name) => {
    prefixCountryFlags([country]);
    expect(country.name).toBe(name);
  });

  it('prefixes once when run twice over the same list', () => {
    const list: Country[] = [{ id: 103, name: 'Spain' }];
    prefixCountryFlags(list);
    // The second run finds the flag and space already in front and skips the name.
    prefixCountryFlags(list);
    expect(list[0].name).toBe('🇪🇸 Spain');
  });

  it('leaves a country without a name as it is', () => {
    // The type promises a text, so the null needs a cast; the `typeof` check in the helper skips
    // it.
    const country = { id: 12, name: null } as unknown as Country;
    prefixCountryFlags([country]);
    expect(country.name).toBeNull();
  });
});

describe('findMeetingRoom', () => {
  const rooms = [
    { id: 5, name: 'Level 2 pantry' },
    { id: '7', name: 'Boardroom' },
  ];

  it.each<[string, number | string | null | undefined, string | null]>([
    ['a number id', 5, 'Level 2 pantry'],
    ['the same id as text', '5', 'Level 2 pantry'],
    ['a text id held as text', '7', 'Boardroom'],
    ['a number id held as text', 7, 'Boardroom'],
    ['an unknown id', 6, null],
    ['the community point', '-1', null],
    ['no id', null, null],
    ['undefined', undefined, null],
  ])('%s', (_case, id, name) => {
    // The `?? null` turns the undefined name of a missing room into null, which the table can
    // state.
    expect(findMeetingRoom(rooms, id)?.name ?? null).toBe(name);
  });

  it('finds nothing without a list', () => {
    expect(findMeetingRoom(undefined, 5)).toBeNull();
  });
});
