/*
 * Checks what the app asks for around sign-in: the login itself, saved cards, token validation and
 * the first look-ups for a customer. Many tests ask twice, as the demo customer with data and as a
 * new customer without, to show that the second gets an empty answer and not an error. The last
 * two load another fixture set before their request.
 */
import { describe, expect, it } from 'vitest';
import { WRONG_CREDENTIALS } from './api-login';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { get, post } = backend;

const DEMO = { 'X-Auth-Token': 'demo-token-13' };
const NEW = { 'X-Auth-Token': 'new-token-13' };

describe('/api/login', () => {
  // The second address is written with capitals and still signs in, so case does not count in the
  // address. It does in the password, as the refusal of "password123!" below shows.
  it.each([
    ['demo@orvik.example', 'demo-token-13'],
    ['Kiosk@Orvik.example', 'kiosk-token-13'],
  ])('%s with its password gets its token', async (username, token) => {
    const answer = await post(
      '/api/login',
      { username, password: 'Password123!' },
      { ignoreAuthModule: 'true' },
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().access_token).toBe(token);
  });

  // Both cases must give the same message, so the answer does not tell which half was wrong.
  it.each([
    ['a wrong password', { username: 'demo@orvik.example', password: 'password123!' }],
    ['an unknown address', { username: 'nobody@orvik.example', password: 'Password123!' }],
  ])('%s is refused with 401 and a message', async (_case, body) => {
    const answer = await post('/api/login', body, {});
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: WRONG_CREDENTIALS });
  });

  it('refuses a body without a password', async () => {
    const answer = await post('/api/login', { username: 'demo@orvik.example' }, {});
    expect(answer.statusCode).toBe(400);
  });
});

describe('payment-method lists', () => {
  it.each([
    ['/card/listPaymentMethods', 'pm_1OrvikDemoVisa4242'],
    ['/judopay/listPaymentMethods', 91000231],
  ])('%s lists the customer cards', async (path, firstId) => {
    const answer = await get(path);
    expect(answer.statusCode).toBe(200);
    // toBe compares type as well as value: one list has text ids, the other numbers.
    expect(answer.json()[0].id).toBe(firstId);
    expect((await get(path, NEW)).json()).toEqual([]);
    expect((await get(path, { 'X-Auth-Token': 'null' })).statusCode).toBe(401);
  });

  // The store is optional, but one that is given must be well formed (else 400) and exist (else
  // 404).
  it.each([
    ['no store', {}, 200],
    ['a store', { storeId: 1301 }, 200],
    ['an unknown store', { storeId: 99 }, 404],
    ['a malformed store id', { storeId: 'abc' }, 400],
  ])('/freedompay/listPaymentMethods with %s answers %s', async (_case, body, status) => {
    const answer = await post('/freedompay/listPaymentMethods', body);
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json()[0].id).toBe('fp-7720411');
  });
});

describe('gate look-ups', () => {
  // A bad token is a normal answer here, 200 with valid false, where the card lists answer 401.
  it.each([
    [DEMO, true],
    [{ 'X-Auth-Token': 'stale-token' }, false],
    [{ 'X-Auth-Token': 'null' }, false],
  ])('/customer/validate with %j answers valid %s', async (headers, valid) => {
    const answer = await get('/customer/validate', headers);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ valid });
  });

  it('lists the switch-account issuers of the customer building, none without a building', async () => {
    expect((await get('/building/listRelevantSwitchAccounts')).json()).toHaveLength(4);
    expect((await get('/building/listRelevantSwitchAccounts', NEW)).json()).toEqual([]);
  });

  it('answers the recent order lines and the time saved', async () => {
    const rows = (await get('/trade/tradesMenuItemLevels')).json();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toHaveProperty('menuItemLevelId');
    expect((await get('/trade/timeSaved')).json()).toEqual({ timeSavedInSeconds: 5460 });
    expect((await get('/trade/timeSaved', NEW)).json()).toEqual({ timeSavedInSeconds: 0 });
  });

  it('answers the promotions of the customer building and the meal deals of a store', async () => {
    expect((await get('/customer/promotions')).json().length).toBeGreaterThan(0);
    expect((await get('/customer/promotions', NEW)).json()).toEqual([]);
    expect((await get('/customer/mealDeals?storeId=1301')).json()[0].id).toBe(385);
    expect((await get('/customer/mealDeals?storeId=99')).statusCode).toBe(404);
    expect((await get('/customer/mealDeals')).statusCode).toBe(400);
  });

  it('the consent-pending fixture set leaves the demo account without a marketing answer', async () => {
    // The reset must come before the request, which reads the state it loads. An opt-in time of 0
    // stands for no answer yet.
    backend.dev.reset('consent-pending');
    expect((await get('/customer/retrieve')).json().marketingOptInTime).toBe(0);
  });

  it('the outdated-app fixture set refuses the running version', async () => {
    backend.dev.reset('outdated-app');
    const answer = await get('/version', { ...DEMO, Version: '2.33.25' });
    // Despite its name, the field tells whether the version reaches the minimum, not whether it is
    // the newest. With a minimum of 2.34, for example, the second parts give 33 - 34, below zero,
    // so it would be false.
    expect(answer.json().latest).toBe(false);
  });
});
