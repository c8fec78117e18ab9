/*
 * Checks the perks list over the test backend, signed in through default headers: the three kinds
 * of answer a known building can give, then the two refusals.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });

describe('/perks/list', () => {
  it("answers a building's categories, an empty list, or the text null", async () => {
    const canalYard = (await backend.post('/perks/list', { buildingId: 201 })).json();
    expect(canalYard.map((c: { name: string }) => c.name)).toEqual([
      'Health & fitness',
      'Food & leisure',
    ]);
    // The id goes as text here and as a number above; the route compares both as strings.
    expect((await backend.post('/perks/list', { buildingId: '202' })).json()).toEqual([]);
    // The raw body is compared, since the route sends the text itself for a building set to null.
    const wharf = await backend.post('/perks/list', { buildingId: 203 });
    expect([wharf.statusCode, wharf.body]).toEqual([200, 'null']);
  });

  it('refuses an unknown building and a body without one', async () => {
    expect((await backend.post('/perks/list', { buildingId: 999 })).statusCode).toBe(404);
    expect((await backend.post('/perks/list', {})).json()).toEqual({
      message: 'Missing field "buildingId"',
    });
  });
});
