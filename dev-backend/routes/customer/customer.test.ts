/*
 * Checks the account endpoints over HTTP: first that each listed one refuses an unknown token,
 * then that bad bodies get a 400 with an exact message, and then what successful calls answer and
 * store. The token picks the account, the demo customer by default, and other tokens stand for
 * accounts that lack a card, a reservation or automatic top-up. Several tests write and then read
 * back through a second endpoint, so the two calls must stay in that order. Two of them go to the
 * backend's state directly, to read a verification code and to add an account.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test-backend';

const backend = useTestBackend({ appDir: '/nonexistent' });

/** A call with the token of an account ('' for none). */
function call(method: 'GET' | 'POST', path: string, body?: unknown, token = 'demo-token-13') {
  // An empty token leaves the header out altogether, which is different from sending a token the
  // backend does not know.
  return backend.call(method, path, body, token ? { 'X-Auth-Token': token } : {});
}

/**
 * Leaving the token undefined here lets the default of call apply, so these helpers also act as
 * the demo customer.
 */
const get = (path: string, token?: string) => call('GET', path, undefined, token);
const post = (path: string, body: unknown, token?: string) => call('POST', path, body, token);

// Every account endpoint. The bodies the app sends are checked against the backend by the app's
// contract test (src/app/account/account.contract.test.ts), with the app's own services.
const ENDPOINTS: Array<['GET' | 'POST', string]> = [
  ['GET', '/customer/retrieve'],
  ['POST', '/customer/edit'],
  ['POST', '/customer/changePassword'],
  ['POST', '/customer/changeMarketingOptIn'],
  ['POST', '/customer/pushToken'],
  ['GET', '/customer/isVelmoraEmployee'],
  ['GET', '/customer/retrieveUserRoles'],
  ['GET', '/customer/hasDiscountPromotion'],
  ['GET', '/customer/creditAmount'],
  ['GET', '/customer/creditHistory'],
  ['POST', '/customer/addCreditAmount'],
  ['POST', '/customer/buyCredit'],
  ['GET', '/customer/creditRenewalStatus'],
  ['POST', '/customer/updateCreditRenewal'],
  ['POST', '/customer/employeeAllowance'],
  ['GET', '/customer/getDefaultPaymentMethod'],
  ['POST', '/customer/updateDefaultPaymentMethod'],
  ['GET', '/customer/fetchSwitchToken'],
  ['POST', '/customer/updateSwitchRealId'],
  ['GET', '/customer/getCustomerAddresses'],
  ['POST', '/customer/updateCustomerAddress'],
  ['POST', '/customer/updateDefaultAddress'],
  ['POST', '/customer/reserveSlot'],
  ['POST', '/customer/deleteReservedSlot'],
  ['GET', '/customer/getAllReservationSlots'],
  ['GET', '/customer/getLatestReservationSlot'],
  ['POST', '/mealPlan/editSubscription'],
  ['POST', '/customer/reviewPromptAttempted'],
  ['POST', '/api/logout'],
];

describe('customer endpoints', () => {
  // The empty body would be incomplete for many of the POST routes, so a 401 here also shows that
  // the sign-in check comes before the body check.
  it.each(ENDPOINTS)('%s %s refuses an unknown token with 401', async (method, path) => {
    // The token is checked before the body, so any body will do.
    const answer = await call(method, path, method === 'POST' ? {} : undefined, 'stale-token');
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Invalid token' });
  });

  // Each row holds the path, the name of the case, the body and the exact message. Most bodies are
  // wrong in a single respect, so that the expected message can come from one rule only; a row
  // needs the other fields valid to reach that rule. Some rows fail on the shape of the body, such
  // as a missing or unknown field, and others on its meaning, such as a wrong password or a card
  // the customer does not have. Month 12 is refused as a birthday, and minute 60 as a slot time.
  it.each<[string, string, unknown, string]>([
    ['/customer/edit', 'an unknown field', { nickname: 'M' }, 'Unknown field "nickname"'],
    ['/customer/edit', 'a bad e-mail', { email: 'maya' }, 'Please enter a valid e-mail address'],
    [
      '/customer/edit',
      'a month out of range',
      { birthdayDay: 3, birthdayMonth: 12 },
      'Invalid birthday',
    ],
    [
      '/customer/changePassword',
      'a wrong current password',
      { oldPassword: 'x', password: 'Password456!', password2: 'Password456!' },
      'Your current password is not correct',
    ],
    [
      '/customer/changePassword',
      'two different new passwords',
      { oldPassword: 'Password123!', password: 'Password456!', password2: 'Password789!' },
      'The new passwords do not match',
    ],
    [
      '/customer/buyCredit',
      'no payment provider',
      { token: 'pm_1OrvikDemoVisa4242', creditAmount: 1000 },
      'Missing field "paymentProvider"',
    ],
    [
      '/customer/employeeAllowance',
      'a date in another form',
      { currentDate: '04/01/2027', buildingId: 201, couponCode: '', storeId: 1301 },
      'currentDate must be written yyyy-MM-dd HH:mm',
    ],
    [
      '/customer/employeeAllowance',
      'no coupon field',
      { currentDate: '2027-01-04 12:30', buildingId: 201, storeId: 1301 },
      'Missing field "couponCode"',
    ],
    [
      '/customer/updateDefaultPaymentMethod',
      'a card of someone else',
      { paymentMethodId: 'pm_other' },
      'Unknown payment method',
    ],
    [
      '/customer/updateCreditRenewal',
      'top-up on without a card',
      { active: true, amount: 2000, threshold: 500, token: null },
      'Choose a saved card for automatic top-up',
    ],
    [
      '/customer/reserveSlot',
      'an empty table',
      { storeId: 1302, hour: '12', minute: '30', tableId: '' },
      'The field "tableId" must be an id',
    ],
    [
      '/customer/reserveSlot',
      'minute 60',
      { storeId: 1302, hour: '12', minute: '60', tableId: -1 },
      'Invalid slot time',
    ],
    [
      '/mealPlan/editSubscription',
      'a text plan id',
      { mealPlanId: '12', active: true },
      'The field "mealPlanId" must be an integer',
    ],
    ['/api/logout', 'a body with fields', { all: true }, 'Unknown field "all"'],
  ])('%s refuses %s with 400', async (path, _case, body, message) => {
    const answer = await post(path, body);
    expect(answer.statusCode).toBe(400);
    // The whole body is compared, so an extra field beside the message would fail the case as
    // well.
    expect(answer.json()).toEqual({ message });
  });

  it('edit turns the change set into record fields and answers the record', async () => {
    // The sent names differ from the stored ones. emailReceipts is kept as its opposite, so false
    // becomes an opt-out of true; language becomes preferredLanguage; and the text "9" becomes the
    // number 9 in lastCountry.
    const answer = await post('/customer/edit', {
      emailReceipts: false,
      language: 'fr',
      countryId: '9',
    });
    expect(answer.json()).toMatchObject({
      emailReceiptsOptOut: true,
      preferredLanguage: 'fr',
      lastCountry: 9,
    });
    // Reading the record again shows that the change was stored and not just echoed in the answer.
    expect((await get('/customer/retrieve')).json()).toMatchObject({ preferredLanguage: 'fr' });
  });

  it('checks an address all the way down and gives a new one its id and one-line form', async () => {
    const studio = {
      name: 'Studio',
      description: 'Canal Yard',
      addressLineOne: '2 Canal Yard',
      addressLineTwo: '',
      postcode: 'N1C 4AG',
    };
    // The refusal of unknown fields reaches into the nested object, and the message gives the full
    // path to the field.
    const unknown = await post('/customer/updateCustomerAddress', {
      addressObject: { ...studio, city: 'London' },
    });
    expect(unknown.json()).toEqual({ message: 'Unknown field "addressObject.city"' });
    const added = await post('/customer/updateCustomerAddress', { addressObject: studio });
    // The new id is one above the highest the account holds, here 5102. The account already has
    // addresses, so this one is not the default, and the empty second line leaves no gap in the
    // one-line form.
    expect(added.json()).toMatchObject({
      id: 5103,
      defaultSelected: false,
      fullAddress: '2 Canal Yard, N1C 4AG',
    });
    // A deletion sends the listed record back as it came.
    const [listed] = (await get('/customer/getCustomerAddresses')).json();
    // The listed record carries id, defaultSelected and fullAddress besides what a customer types,
    // so this passes only while the body schema admits those fields.
    const deleted = await post('/customer/updateCustomerAddress', {
      deleteAddress: true,
      addressObject: listed,
    });
    expect(deleted.json()).toEqual({ success: true });
  });

  it('answers the default payment method as its id, or nothing when none is chosen', async () => {
    // The raw body is compared because the answer is the bare id and not an object around it.
    expect((await get('/customer/getDefaultPaymentMethod')).body).toBe('pm_1OrvikDemoVisa4242');
    const none = await get('/customer/getDefaultPaymentMethod', 'new-token-13');
    // No chosen method is an ordinary answer with status 200 and an empty body, not a 404.
    expect([none.statusCode, none.body]).toEqual([200, '']);
    // Card ids may be numbers or text. This one is sent as a number and read back as the
    // characters of the body.
    await post('/customer/updateDefaultPaymentMethod', { paymentMethodId: 91000232 });
    expect((await get('/customer/getDefaultPaymentMethod')).body).toBe('91000232');
  });

  it('answers the renewal status unsuccessful for an account without automatic top-up', async () => {
    // The refusal is told by the successful flag in the body, so a caller has to look at that
    // flag.
    expect((await get('/customer/creditRenewalStatus', 'kiosk-token-13')).json()).toEqual({
      successful: false,
      message: 'Automatic top-up is not available for this account',
    });
  });

  // Without a coupon the store offers 6101 alone. The coupon adds 6102 in front of it and does not
  // replace it, and the comparison is sensitive to that order.
  it.each([
    ['', [6101]],
    ['teamday', [6102, 6101]],
  ])('offers the allowances of the store for coupon %j', async (couponCode, ids) => {
    const answer = await post('/customer/employeeAllowance', {
      currentDate: '2027-01-04 12:30',
      buildingId: 201,
      couponCode,
      storeId: 1301,
    });
    expect(
      answer.json().map((allowance: { allowanceId: number }) => allowance.allowanceId),
    ).toEqual(ids);
  });

  it('keeps a reservation as the latest until it is cancelled', async () => {
    // The answer is the bare reservation id, used below to cancel. The store, hour and minute go
    // out as text, while the latest reservation shows hour and minute as numbers.
    const id = (
      await post('/customer/reserveSlot', { storeId: '1302', hour: '12', minute: '30', tableId: 3 })
    ).json();
    expect((await get('/customer/getLatestReservationSlot')).json()).toMatchObject({
      id,
      hour: 12,
      minute: 30,
      tableId: 3,
      cancelled: false,
    });
    await post('/customer/deleteReservedSlot', { reserveSlotId: id });
    // Once the new reservation is cancelled, the latest one is 9301, which the account held before
    // this test.
    expect((await get('/customer/getLatestReservationSlot')).json()).toMatchObject({ id: 9301 });
    // An account without any reservation gets an empty object, so a caller cannot test the answer
    // for null.
    expect((await get('/customer/getLatestReservationSlot', 'new-token-13')).json()).toEqual({});
  });

  it('sends a verification code without a sign-in and keeps it for registration', async () => {
    // The last argument is the empty token, so the request carries no sign-in at all, as for
    // someone who has no account yet.
    const answer = await post(
      '/customer/sendVerificationEmail',
      { email: 'Someone@Orvik.example' },
      '',
    );
    expect(answer.statusCode).toBe(200);
    const codes = backend.dev.state.customer.verificationCodes;
    // The code is stored under the address in lower case although it was sent with capitals; a
    // lookup has to lower the address in the same way. The pattern allows leading zeros, so the
    // code is text and not a number.
    expect(codes['someone@orvik.example']).toMatch(/^\d{6}$/);
  });

  it('records the review answers, leaving out a flag that was not sent', async () => {
    const answer = await post('/customer/reviewPromptAttempted', { reviewOptOut: true });
    // hasAlreadyReviewed was not in the body and still reads false, so sending one flag does not
    // set the other.
    expect(answer.json()).toMatchObject({ reviewOptOut: true, hasAlreadyReviewed: false });
    expect(typeof answer.json().lastReviewPromptAttempt).toBe('string');
  });

  it('serves accounts made at run time, with empty account data', async () => {
    const first = backend.dev.state.customers[0]!;
    // The new account borrows the first one's password, roles and customer record, then gets its
    // own token, id and e-mail. The id must be one that no other account uses, since account data
    // is found by customer id.
    backend.dev.state.customers.push({
      ...structuredClone({
        password: first.password,
        roles: first.roles,
        customer: first.customer,
      }),
      token: 'made-token',
      customer: { ...first.customer, id: 30099, email: 'made@orvik.example' },
    });
    // Nothing was stored for id 30099, so the endpoints have to supply a zero balance and an empty
    // list themselves instead of failing on the missing data.
    expect((await get('/customer/creditAmount', 'made-token')).json()).toEqual({ creditAmount: 0 });
    expect((await get('/customer/getCustomerAddresses', 'made-token')).json()).toEqual([]);
  });
});
