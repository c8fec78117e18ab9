/*
 * Checks how a customer's switch account gets linked, and what the wallets route answers
 * afterwards. Three ways in are covered: a token issued by the sign-in page on the second origin,
 * the details of the link form, and an id registered by the widget and then saved. Requests to the
 * main origin go through `backend`, those to the second origin through `fetch`, and both sides
 * meet in the same dev state, which some tests read directly.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../test-backend';
import { SWITCH_RETURN_PATH, SWITCH_SIGN_IN_PATH } from './switch-accounts';

const backend = useTestBackend({ listen: true, appDir: '/nonexistent' });
const MAYA = { 'X-Auth-Token': 'demo-token-13' };
const NOOR = { 'X-Auth-Token': 'wallet-token-13' };

/**
 * The route requires `token` and `accountNumber`, so both default to blank and `body` is spread
 * last to override them. A blank token sends the request down the username path, any other down
 * the token path.
 */
const link = (body: Record<string, unknown>, headers = MAYA) =>
  backend.post(
    '/customer/authenticateSwitchAccount',
    { token: '', accountNumber: '', ...body },
    headers,
  );
const second = async (path: string, body: unknown) => {
  const reply = await fetch(backend.running.secondOrigin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};
const customerOf = (id: number) =>
  backend.dev.state.customers.find((a) => a.customer.id === id)!.customer;
const wallets = async (headers = MAYA) =>
  (await backend.post('/customer/getSwitchWallets', { locationLevel: false }, headers)).json();

describe('the issuers of a building', () => {
  it("address a stand-in sign-in on the second origin, handing back to the app's origin", async () => {
    const issuers = (
      await backend.get('/building/listRelevantSwitchAccounts', { ...MAYA, host: 'localhost:4321' })
    ).json();
    // The order counts here: the lines below take `issuers[1]`, which is issuer 7.
    expect(issuers.map((i: { id: number }) => i.id)).toEqual([4, 7, 12, 205]);
    const url = new URL(issuers[1].authURL);
    expect(url.origin + url.pathname).toBe(backend.running.secondOrigin + SWITCH_SIGN_IN_PATH);
    // The return address is built from the request's Host header, which is why the request above
    // sets `host`.
    expect(url.searchParams.get('return')).toBe(`http://localhost:4321${SWITCH_RETURN_PATH}`);
  });
});

describe("a url issuer's sign-in", () => {
  const signIn = (handBack: string, password = 'Campus-2027') =>
    second(SWITCH_SIGN_IN_PATH, {
      issuer: '7',
      username: 'maya.okafor',
      password,
      handBack,
      returnTo: `http://localhost:4321${SWITCH_RETURN_PATH}`,
    });

  it('shows its page only for a return address of the app', async () => {
    const page = (returnTo: string) =>
      fetch(
        `${backend.running.secondOrigin}${SWITCH_SIGN_IN_PATH}?issuer=7&return=${encodeURIComponent(returnTo)}`,
      );
    const shown = await page(`http://localhost:4321${SWITCH_RETURN_PATH}`);
    expect([shown.status, await shown.text()]).toEqual([
      200,
      expect.stringContaining('Sign in to'),
    ]);
    // The path is the same as in the accepted address, so it is the origin that gets this one
    // refused.
    expect((await page(`https://evil.example${SWITCH_RETURN_PATH}`)).status).toBe(400);
  });

  it('refuses a wrong password', async () => {
    expect(await signIn('token', 'nope')).toEqual({
      status: 401,
      body: { message: 'Wrong username or password' },
    });
  });

  // The same token "abc" comes back in three shapes: with a state, under another name, or inside
  // percent-encoded JSON as {"DSKey":"abc"}.
  it.each([
    ['token', /\?token=abc&state=1$/],
    ['skey', /\?skey=abc$/],
    ['ssoValidation', /\?ssoValidation=%7B%22DSKey%22:%22abc%22%7D$/],
  ])(
    'hands back by %s; the token links once, and the account has its wallets',
    async (kind, form) => {
      // Issuing a token resets `nextToken` to null, so the fixed value serves a single sign-in and
      // must be set before it.
      await backend.control('/switch-issuer', { nextToken: 'abc' });
      const { body } = await signIn(kind);
      expect(body.redirect).toMatch(form);
      expect((await link({ issuer: 7, token: 'abc' })).json()).toEqual({ success: true });
      // The id comes from the issued token's record, as the link request itself carries none.
      expect(customerOf(30001)['switchRealId']).toBe('CY-TEAM-000210');
      expect((await wallets()).wallet).toHaveLength(4);
      // The first link marked the token as used, so repeating the identical request is refused.
      expect((await link({ issuer: 7, token: 'abc' })).json()).toMatchObject({
        success: false,
        errorTitle: 'Sign-in',
      });
    },
  );

  it('refuses a token of another issuer, or one never issued', async () => {
    await backend.control('/switch-issuer', { nextToken: 'tok-7' });
    await signIn('token');
    // The token exists and is unused, but its record names issuer 7, so issuer 4 cannot redeem it.
    expect((await link({ issuer: 4, token: 'tok-7' })).json().success).toBe(false);
    expect((await link({ issuer: 7, token: 'made-up' })).json().success).toBe(false);
    // Both refusals return before `linkAccount`, so the id stays blank. This relies on fresh
    // state, because the tests above link the same customer.
    expect(customerOf(30001)['switchRealId']).toBe('');
  });
});

describe('the link form', () => {
  // The cases follow the order of the route's checks: the building's issuers first, then the card
  // number repeated as account number for a manual issuer, then the account itself. In the second
  // case `link` supplies a blank account number, which differs from "CY-CARD-0417".
  it.each([
    [
      'a manual issuer with its card number as the account number',
      { issuer: 4, username: 'CY-CARD-0417', password: '', accountNumber: 'CY-CARD-0417' },
      { success: true },
    ],
    [
      'a manual issuer without the account number',
      { issuer: 4, username: 'CY-CARD-0417', password: '' },
      { success: false, errorMessage: 'The account number must be the card number' },
    ],
    [
      'an unknown card number',
      { issuer: 4, username: 'CY-CARD-9999', password: '', accountNumber: 'CY-CARD-9999' },
      {
        success: false,
        errorMessage: 'This card number is not known',
        errorTitle: 'Canal Yard Staff Card',
      },
    ],
    [
      'a password issuer with the wrong password',
      { issuer: 205, username: 'maya@corvell.example', password: 'x' },
      {
        success: false,
        errorMessage: 'The username or password is not correct',
        errorTitle: 'Sign-in',
      },
    ],
    [
      'an issuer of another building',
      { issuer: 10, username: 'DS-CARD-3008', password: '', accountNumber: 'DS-CARD-3008' },
      { success: false, errorMessage: 'This account provider is not offered at your building' },
    ],
  ])('%s', async (_case, body, answer) => {
    // The whole answer is compared, so an `errorTitle` on a refusal listed without one fails the
    // case.
    expect((await link(body)).json()).toEqual(answer);
  });

  it('refuses a request without its token field', async () => {
    // Posted directly, since `link` would fill in the missing token.
    const reply = await backend.post('/customer/authenticateSwitchAccount', { issuer: 4 }, MAYA);
    expect([reply.statusCode, reply.json()]).toEqual([400, { message: 'Missing field "token"' }]);
  });
});

describe('the widget', () => {
  const realId = '0f8fad5b-d9cb-469f-a165-70867728950e';

  it('registers the new id, whose save gives the account its wallets', async () => {
    // Registration must come before the save: `savedSwitchId` gives wallets just to an id it finds
    // in `widgetLinks`.
    expect(await second('/stand-in/switch-scheme/link', { realId, institutionId: '12' })).toEqual({
      status: 200,
      body: { linked: true },
    });
    await backend.post('/customer/updateSwitchRealId', { switchRealId: realId }, MAYA);
    expect(await wallets()).toMatchObject({
      success: true,
      wallet: [{ name: 'Staff rewards' }],
    });
  });

  it('links nothing for an issuer without a widget', async () => {
    // Issuer 4 belongs to the building but is not marked `authEmbedded`, so `registerWidgetLink`
    // returns false and stores nothing.
    expect(
      (await second('/stand-in/switch-scheme/link', { realId, institutionId: '4' })).body,
    ).toEqual({ linked: false, error: { code: 'UNKNOWN_INSTITUTION' } });
  });
});

it('unlinking keeps the wallets of the account for a later link', async () => {
  await backend.post('/customer/updateSwitchRealId', { switchRealId: '' }, NOOR);
  expect((await wallets(NOOR)).success).toBe(false);
  // Wallets are stored by switch id, not by customer, so blanking the customer's id leaves them in
  // place. `linkAccount` keeps an existing entry when that id is linked again.
  expect(backend.dev.state.payments.switchWallets['WH-STAFF-000981']).toHaveLength(2);
});
