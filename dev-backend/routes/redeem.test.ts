/*
 * Runs the redeem routes through the test backend as one signed-in customer. The code tests judge
 * an outcome by its title and by the credit balance read back over a second route, because a
 * refused code still answers 200. The order-reference tests start from one set of five codes that
 * match together and change a single field at a time, so each difference in the answer comes from
 * that field.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const credit = async () => (await backend.get('/customer/creditAmount')).json().creditAmount;

describe('/redeem/redeemReferral and /redeem', () => {
  // The code is sent in lower case first and in capitals the second time: the route trims and
  // capitalises it, so both are one code and the balance rises by 200 only once.
  it('adds a colleague\'s referral credit once; the second try is told the code is used', async () => {
    const before = await credit();
    const first = await backend.post('/redeem/redeemReferral', { code: 'samp13' });
    expect(first.json()).toMatchObject({ success: true, response: { title: 'Code redeemed' } });
    expect(await credit()).toBe(before + 200);
    const again = await backend.post('/redeem/redeemReferral', { code: 'SAMP13' });
    expect(again.json()).toMatchObject({ success: false, response: { title: 'Code already used' } });
    expect(await credit()).toBe(before + 200);
  });

  // Three refusals and one success share the same status, so the title alone tells them apart.
  it.each([
    ['a voucher redeemed before', '/redeem/redeemReferral', 'WELCOME13', 'Code already used'],
    ['the customer\'s own code', '/redeem/redeemReferral', 'MAYA13', 'Your own code'],
    ['an unknown code', '/redeem', 'NOPE', 'Code not recognised'],
    ['a voucher', '/redeem', 'LUNCHONUS', 'Lunch is on us'],
  ])('%s', async (_, path, code, title) => {
    const answer = await backend.post(path, { code });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().response.title).toBe(title);
  });

  it('refuses a body without a code', async () => {
    const answer = await backend.post('/redeem', {});
    expect(answer.json()).toEqual({ message: 'Missing field "code"' });
  });
});

describe('/redeem/validateOrderReferences', () => {
  // The five required references; the other three fields are optional and may be left out.
  const finance = { operatingUnit: '101', department: '204010', fundType: '110', source: '300100', function: '410' };

  it('matches known references and answers the allowance they validate', async () => {
    // An empty `purpose` counts as matched, and its name falls back to the empty value.
    const answer = await backend.post('/redeem/validateOrderReferences', { ...finance, purpose: '' });
    expect(answer.json()).toMatchObject({
      allFieldsMatched: true,
      department: { matched: true, name: 'Finance' },
      purpose: { matched: true, name: '' },
      validatedAllowances: [{ allowanceId: 6110 }],
    });
  });

  it('marks the fields it does not know, and refuses a missing required one', async () => {
    // The unknown source spoils the whole set: no known entry fits, so no allowance is validated
    // although the other four codes are unchanged.
    const answer = await backend.post('/redeem/validateOrderReferences', { ...finance, source: '999999' });
    expect(answer.json()).toMatchObject({
      allFieldsMatched: false,
      source: { matched: false },
      validatedAllowances: [],
    });
    // Codes known on their own match one by one, though together they validate nothing.
    const mixed = await backend.post('/redeem/validateOrderReferences', { ...finance, department: '310200' });
    expect(mixed.json()).toMatchObject({
      allFieldsMatched: false,
      department: { matched: true, name: 'People and culture' },
      validatedAllowances: [],
    });
    // A lone space is trimmed to nothing, so it is refused like an absent field.
    const missing = await backend.post('/redeem/validateOrderReferences', { ...finance, fundType: ' ' });
    expect(missing.statusCode).toBe(400);
    expect(missing.json()).toEqual({ message: 'The field "fundType" is required' });
  });
});
