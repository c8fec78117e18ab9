/*
 * Checks the translation and partner routes over HTTP, with no default headers, so a test that
 * needs a token passes it itself. The translation part compares whole tables with each other as
 * well as single texts, and tells the kinds of refusal apart. Two tests change the backend
 * directly before they call it: one switches a route to fail, the other sets the customer's last
 * country.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend();
const { get } = backend;

describe('/translation/list', () => {
  it('answers the English table without any header, placeholders and punctuation intact', async () => {
    const answer = await get('/translation/list?lang=en');
    expect(answer.statusCode).toBe(200);
    // The match is partial, so the table may hold more keys. The space after the full stop is part
    // of the text and must survive.
    expect(answer.json()).toMatchObject({
      FULL_STOP: '. ',
      OK: 'OK',
      AGE: 'Age',
      _FIELD__LENGTH_EXCEEDS__MAX_: '{{field}} must be {{max}} characters or fewer',
    });
  });

  it.each([
    ['fr', 'FULL_STOP', '. ', 'CANCEL', 'Annuler'],
    ['ja', 'FULL_STOP', '。', 'CANCEL', 'キャンセル'],
  ])('answers the %s table', async (lang, k1, v1, k2, v2) => {
    const table = (await get(`/translation/list?lang=${lang}`)).json();
    expect(table[k1]).toBe(v1);
    expect(table[k2]).toBe(v2);
  });

  it('keeps every key of the other tables in the English one, with the same placeholders', async () => {
    const en = (await get('/translation/list?lang=en')).json() as Record<string, string>;
    // Collects the placeholder names of a text, so "{{field}} must be {{max}} characters or fewer"
    // gives ["field", "max"]. Sorting lets a translation change their order, while a name used
    // twice must still occur twice.
    const names = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    for (const lang of ['fr', 'ja']) {
      const table = (await get(`/translation/list?lang=${lang}`)).json() as Record<string, string>;
      // The check runs one way: a key missing from the English table fails, but English may have
      // keys that another table lacks. The second argument of expect names the language and key in
      // a failure.
      for (const [key, text] of Object.entries(table)) {
        expect(en[key], `${lang} ${key}`).toBeTypeOf('string');
        expect(names(text), `${lang} ${key}`).toEqual(names(en[key]));
      }
    }
  });

  // German is among the offered codes but has no table, so it answers an empty object with 200,
  // whereas a code outside that list gets 404.
  it.each([
    ['an offered language without texts', '/translation/list?lang=de', 200, {}],
    ['an unknown language', '/translation/list?lang=xx', 404, { message: 'Unknown language "xx"' }],
    ['no language', '/translation/list', 400, { message: 'Missing parameter "lang"' }],
    [
      'an unknown parameter',
      '/translation/list?lang=en&v=2',
      400,
      { message: 'Unknown parameter "v"' },
    ],
  ])('answers %s', async (_case, url, status, body) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it('fails as switched, so the app can be shown keeping its language', async () => {
    backend.dev.switches.set('/translation/list', { mode: 'fail', status: 503 });
    expect((await get('/translation/list?lang=fr')).statusCode).toBe(503);
  });
});

describe('/translation/languages', () => {
  it('lists the languages with tables', async () => {
    // The comparison is exact, so German, offered but without texts, must not appear here.
    expect((await get('/translation/languages')).json()).toEqual([
      { code: 'en', name: 'English' },
      { code: 'fr', name: 'Français' },
      { code: 'ja', name: '日本語' },
    ]);
  });
});

describe('/partner', () => {
  it('answers the partner record before sign-in, guest token and meeting rooms included', async () => {
    // The header holds the word "null" as text. The partner record is answered all the same, while
    // the country information below refuses the same header with 401.
    const answer = await get('/partner/retrieve', { 'X-Auth-Token': 'null' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({
      anonymousLoginToken: 'guest-token-13',
      atatusApiKey: 'undefined',
      meetingRooms: [{ id: 3101 }, { id: 3102 }],
    });
  });

  it('lists the countries, flagged and unflagged ones, without flags', async () => {
    const countries = (await get('/partner/getCountries')).json() as { id: number; name: string }[];
    // toContainEqual compares the whole entry, so a country that also carried a flag field would
    // not match.
    expect(countries).toContainEqual({ id: 65, name: 'Japan' });
    expect(countries).toContainEqual({ id: 74, name: 'France' });
  });

  it.each([
    [17, { currencyCode: 'GBP', termsUrlEn: 'https://orvik.example/legal/terms' }],
    [65, { currencyCode: 'JPY', termsUrlJa: 'https://orvik.example/jp/legal/terms' }],
    [999, {}],
  ])('answers the links of the country the customer last used (%s)', async (country, links) => {
    // The first customer in the state must be the one the demo token signs in, or the route would
    // read another customer's country.
    backend.dev.state.customers[0].customer['lastCountry'] = country;
    const answer = await get('/partner/getPartnerCountryInformation', {
      'X-Auth-Token': 'demo-token-13',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject(links);
    // An empty object matches any object in toMatchObject, so the unknown country 999 needs this
    // exact comparison to prove that no links come back.
    if (Object.keys(links).length === 0) expect(answer.json()).toEqual({});
  });

  it('refuses the country information without a valid token', async () => {
    const answer = await get('/partner/getPartnerCountryInformation', { 'X-Auth-Token': 'null' });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Invalid token' });
  });
});
