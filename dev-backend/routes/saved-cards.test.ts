import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';
import { createPaymentIntent } from '../stand-ins/stripe';

/**
 * `listen` gives the second origin a real address, which `fetch` needs; the demo headers sign in
 * calls that name no other headers.
 */
const backend = useTestBackend({ listen: true, headers: AS.demo });

/** A call to the stand-ins on the second origin, as their pages make it. */
async function standIn(path: string, body?: unknown) {
  // Leaving out the body makes the call a GET; passing one makes it a JSON POST.
  const reply = await fetch(backend.running.secondOrigin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answers are read as loosely as the pages read them.
  const answer: ReturnType<typeof JSON.parse> = await reply.json().catch(() => null);
  // A reply that is not JSON gives a null body instead of throwing, so a test can still look at
  // the status alone.
  return { status: reply.status, headers: reply.headers, body: answer };
}

/**
 * One number for each way a confirmation can go. The first has spaces, as typed in a form; the
 * others are plain digits.
 */
const CARD = {
  success: '4242 4242 4242 4242',
  decline: '4000000000000002',
  challenge: '4000000000003220',
};
const PK = 'pk_test_orvik13gb00000000000';
/**
 * The expiry comes back in two forms: month 12 and year 2031 from the Stripe list, "1231" from the
 * Judopay list.
 */
const typed = (number: string) => ({ number, expiry: '12 / 31', cvc: '123' });

/**
 * Asks the backend for an intent, then confirms it with its client secret. Nothing is saved to the
 * customer yet: that takes a later call to `/card/setupPaymentMethod` with the method id from the
 * answer.
 */
async function confirmedStripeMethod(number = CARD.success) {
  const intent = (await backend.get('/card/createSetupIntent')).json();
  const confirmed = await standIn('/stand-in/stripe/confirm-setup', {
    clientSecret: intent.clientSecret,
    publishableKey: PK,
    card: typed(number),
  });
  return { intent, answer: confirmed.body };
}

describe('Stripe: set-up intents, the stand-in and new cards', () => {
  it('saves a confirmed card once, keeping brand, last four and expiry only', async () => {
    const { intent, answer } = await confirmedStripeMethod();
    expect(intent).toMatchObject({
      success: true,
      clientSecret: expect.stringMatching(/^seti_.+_secret_/),
    });
    expect(answer).toMatchObject({
      type: 'result',
      result: { setupIntent: { status: 'succeeded' } },
    });
    const paymentMethodId = answer.result.setupIntent.payment_method;
    const saved = await backend.post('/card/setupPaymentMethod', { paymentMethodId, corporate: 0 });
    expect(saved.json()).toEqual({ created: true });
    const list = (await backend.get('/card/listPaymentMethods')).json();
    // A new card goes to the end of the list, after those the customer already had.
    expect(list.at(-1)).toMatchObject({
      id: paymentMethodId,
      card: {
        brand: 'visa',
        last4: '4242',
        exp_month: 12,
        exp_year: 2031,
        metadata: { work: 'false' },
      },
    });
    // Searches the whole state as text, so the unspaced number would be found under whatever field
    // it was kept.
    expect(JSON.stringify(backend.dev.state)).not.toContain('4242424242424242');
    // The same card again: a new intent confirms, the backend says it is saved already.
    const again = await confirmedStripeMethod();
    // This method comes from a second confirmation of the same number. The refusal is an ordinary
    // answer with `created: false`, where Judopay answers 409 in the same case.
    const twin = await backend.post('/card/setupPaymentMethod', {
      paymentMethodId: again.answer.result.setupIntent.payment_method,
      corporate: 0,
    });
    expect(twin.json()).toEqual({
      created: false,
      message: 'This card is already saved to your account.',
    });
  });

  it('takes only a method confirmed for the signed-in customer', async () => {
    const { answer } = await confirmedStripeMethod('5555555555554444');
    const paymentMethodId = answer.result.setupIntent.payment_method;
    // The third argument signs in another customer for this call only; the method still belongs to
    // the demo customer who confirmed it.
    const other = await backend.post(
      '/card/setupPaymentMethod',
      { paymentMethodId, corporate: 0 },
      AS.newCustomer,
    );
    expect([other.statusCode, other.json().message]).toEqual([
      400,
      `No such payment method: '${paymentMethodId}'`,
    ]);
    const made = await backend.post('/card/setupPaymentMethod', {
      paymentMethodId: 'pm_made_up',
      corporate: 1,
    });
    expect(made.statusCode).toBe(400);
    // Here the owner sends a properly confirmed method, so the flag value 2 is what is left to
    // refuse.
    const corporate = await backend.post('/card/setupPaymentMethod', {
      paymentMethodId,
      corporate: 2,
    });
    expect(corporate.statusCode).toBe(400);
  });

  // The expected message is either an exact text or a matcher; `objectContaining` below takes
  // both.
  it.each([
    ['the decline card', CARD.decline, 'Your card was declined.'],
    ['a card that is no test card', '4111111111111111', expect.stringContaining('test cards')],
    ['a number that is not a card', '4242424242424241', 'Your card number is invalid.'],
  ])('refuses %s in Stripe error form', async (_case, number, message) => {
    // Refusals keep the envelope of a success: the type is still "result", with `error` in place
    // of `setupIntent`.
    const { answer } = await confirmedStripeMethod(number);
    expect(answer).toEqual({
      type: 'result',
      result: { error: expect.objectContaining({ message }) },
    });
  });

  // Both rows go through the same challenge; the outcome sent at the end decides whether the
  // result holds the intent or an error.
  it.each([
    ['completed', 'complete', { setupIntent: expect.objectContaining({ status: 'succeeded' }) }],
    [
      'failed',
      'fail',
      { error: expect.objectContaining({ code: 'setup_intent_authentication_failure' }) },
    ],
  ])('asks for the bank challenge for the challenge card: %s', async (_case, outcome, result) => {
    // The confirmation stops halfway with a challenge id. The same id reads what the bank page
    // shows and then finishes the challenge, which gives the result that other cards get at once.
    const { answer } = await confirmedStripeMethod(CARD.challenge);
    expect(answer.type).toBe('challenge');
    const info = await standIn(`/stand-in/challenge/info?id=${answer.challenge}`);
    expect(info.body).toMatchObject({ merchant: 'Orvik Kitchen', last4: '3220' });
    const finished = await standIn('/stand-in/challenge/finish', { id: answer.challenge, outcome });
    expect(finished.body).toEqual({ type: 'result', result });
    // A challenge ends once.
    expect(
      (await standIn('/stand-in/challenge/finish', { id: answer.challenge, outcome })).status,
    ).toBe(404);
  });

  it('authenticates a payment intent that needs the challenge', async () => {
    // The intent is made by a direct call, with no backend route in between. Its 1500 minor units
    // are what the challenge page shows as "£15.00".
    const intent = createPaymentIntent(backend.dev, 30001, 1500, 'gbp', true);
    const asked = await standIn('/stand-in/stripe/authenticate-payment', {
      clientSecret: intent.clientSecret,
      publishableKey: PK,
    });
    expect(asked.body.type).toBe('challenge');
    expect((await standIn(`/stand-in/challenge/info?id=${asked.body.challenge}`)).body.amount).toBe(
      '£15.00',
    );
    const done = await standIn('/stand-in/challenge/finish', {
      id: asked.body.challenge,
      outcome: 'complete',
    });
    expect(done.body).toEqual({
      type: 'result',
      result: { paymentIntent: { id: intent.id, status: 'succeeded' } },
    });
    // The client secret is the right one, so the error is about the key alone.
    const wrongKey = await standIn('/stand-in/stripe/authenticate-payment', {
      clientSecret: intent.clientSecret,
      publishableKey: 'pk_other',
    });
    expect(wrongKey.body.result.error.code).toBe('invalid_api_key');
  });
});

/**
 * The ids are blank because they are known only after the backend has given a reference. The order
 * of the fields matters too: the backend refuses the same fields in another order.
 */
const preAuthRequest = (postcode = 'N1C 4AG') => ({
  judoId: '',
  amount: 1,
  currency: 'GBP',
  yourConsumerReference: '',
  yourPaymentReference: '',
  phoneCountryCode: '44',
  challengeRequestIndicator: 'ChallengePreferred',
  initialRecurringPayment: 'true',
  billingAddress: { address1: '1 Canal Yard', address2: '', town: '', postcode, countryCode: 826 },
  mobileNumber: '07700900123',
  emailAddress: 'maya@orvik.co.uk',
});

async function judopayPreAuth(number: string) {
  const request = preAuthRequest();
  const reference = (await backend.post('/judopay/getPreAuthReferenceToAddCard', request)).json();
  // Fills the blanks with the issued values. Assigning to fields that exist keeps their place, so
  // the order the reference was made for does not change.
  Object.assign(request, {
    judoId: '100913013',
    yourConsumerReference: reference.yourConsumerReference,
    yourPaymentReference: reference.yourPaymentReference,
  });
  const answer = await standIn('/stand-in/judopay/pre-auth', {
    apiToken: 'dev-judopay-token-13',
    reference: reference.reference,
    request,
    card: typed(number),
  });
  return { reference, answer: answer.body };
}

describe('Judopay: references, the stand-in and saved cards', () => {
  it('saves a "Success" pre-authorisation once, with the three contact fields', async () => {
    const { answer } = await judopayPreAuth(CARD.success);
    expect(answer).toMatchObject({
      type: 'result',
      result: { result: 'Success', cardDetails: { cardLastfour: '4242' } },
    });
    const contact = {
      phoneCountryCode: '44',
      mobileNumber: '07700900123',
      emailAddress: 'maya@orvik.co.uk',
    };
    const without = await backend.post('/judopay/saveCardDetails', answer.result);
    expect(without.json()).toEqual({ message: 'Missing field "phoneCountryCode"' });
    const saved = await backend.post('/judopay/saveCardDetails', { ...answer.result, ...contact });
    expect(saved.json()).toEqual({ success: true });
    // An identical payload is a conflict the second time, not a second card.
    const again = await backend.post('/judopay/saveCardDetails', { ...answer.result, ...contact });
    expect(again.statusCode).toBe(409);
    const list = (await backend.get('/judopay/listPaymentMethods')).json();
    // The postcode was never sent to the save route by the test itself: it was part of the billing
    // address in the pre-authorisation request.
    expect(list.at(-1)).toMatchObject({
      brand: 'Visa',
      last4: '4242',
      endDate: '1231',
      postcode: 'N1C 4AG',
      funding: 'debit',
      work: false,
    });
    // Only the receipt id differs from the payload that has just given 409, and the answer becomes
    // 400.
    const forged = await backend.post('/judopay/saveCardDetails', {
      ...answer.result,
      ...contact,
      receiptId: '1',
    });
    expect(forged.statusCode).toBe(400);
  });

  it('checks every reference field and their order', async () => {
    // Moves `billingAddress` to the front. Names and values stay the same, so only the order can
    // cause the refusal.
    const { billingAddress, ...rest } = preAuthRequest();
    const reordered = await backend.post('/judopay/getPreAuthReferenceToAddCard', {
      billingAddress,
      ...rest,
    });
    expect(reordered.statusCode).toBe(400);
    // The field must be the text "true"; the boolean is refused.
    const recurring = await backend.post('/judopay/getPreAuthReferenceToAddCard', {
      ...preAuthRequest(),
      initialRecurringPayment: true,
    });
    expect(recurring.json().message).toMatch(/initialRecurringPayment/);
    const noPostcode = await backend.post(
      '/judopay/getPreAuthReferenceToAddCard',
      preAuthRequest(''),
    );
    expect(noPostcode.json().message).toMatch(/billingAddress.postcode/);
  });

  it('declines the decline card and challenges the challenge card', async () => {
    // A decline is a completed "result" whose inner `result` says "Declined", while a failed
    // challenge below ends with the type "failure".
    expect((await judopayPreAuth(CARD.decline)).answer).toEqual({
      type: 'result',
      result: { result: 'Declined', message: 'Your card was declined.' },
    });
    const challenged = (await judopayPreAuth(CARD.challenge)).answer;
    expect(challenged.type).toBe('challenge');
    const failed = await standIn('/stand-in/challenge/finish', {
      id: challenged.challenge,
      outcome: 'fail',
    });
    expect(failed.body.type).toBe('failure');
  });

  it('refuses a reused reference and a request that does not match it', async () => {
    const { reference } = await judopayPreAuth(CARD.success);
    // The helper has already spent this reference, and the fresh request has blank reference
    // fields, so it is both reused and mismatched.
    const reused = await standIn('/stand-in/judopay/pre-auth', {
      apiToken: 'dev-judopay-token-13',
      reference: reference.reference,
      request: preAuthRequest(),
      card: typed(CARD.success),
    });
    expect(reused.body).toEqual({
      type: 'failure',
      error: { message: expect.stringContaining('reference') },
    });
  });
});

describe('deleting, country lists, settings and top-up', () => {
  // Judopay ids are numbers and the others text. `as const` keeps the provider names literal, so
  // they can index `paymentMethods` below.
  it.each([
    ['/card', 'pm_1OrvikDemoVisa4242', 'stripe'],
    ['/judopay', 91000231, 'judopay'],
    ['/freedompay', 'fp-7720411', 'freedompay'],
  ] as const)(
    '%s deletes a saved card; an unknown id answers deleted false',
    async (base, id, provider) => {
      // An unknown id is no error status to the caller: the answer says `deleted: false` and may
      // carry more fields, which the loose match allows.
      expect(
        (await backend.post(`${base}/deletePaymentMethod`, { paymentMethodId: 'nope' })).json(),
      ).toMatchObject({ deleted: false });
      expect(
        (await backend.post(`${base}/deletePaymentMethod`, { paymentMethodId: id })).json(),
      ).toEqual({ deleted: true });
      // Looks in the state under the demo customer's id, so the card must really be gone and not
      // just reported as deleted.
      const left = backend.dev.state.paymentMethods[provider]['30001'];
      expect(left.map((card) => card['id'])).not.toContain(id);
    },
  );

  it.each(['/judopay', '/freedompay'])(
    '%s country lists hold a shared phone code and a country without currency',
    async (base) => {
      const info = (await backend.get(`${base}/getCountryInformation`)).json();
      const codes = info.phoneCountryCodeList.map(
        (p: { phoneCountryCode: string }) => p.phoneCountryCode,
      );
      // Two countries share code 44, so a phone code cannot serve as a unique key.
      expect(codes.filter((c: string) => c === '44')).toHaveLength(2);
      // "AQ" is in the country list but not in the currency list, so a currency lookup by country
      // can come back empty.
      expect(info.countryCodeList.some((c: { code: string }) => c.code === 'AQ')).toBe(true);
      expect(info.currencyList.some((c: { code: string }) => c.code === 'AQ')).toBe(false);
    },
  );

  it('answers Freedompay settings with the hosted pages on the second origin', async () => {
    const reply = (await backend.post('/freedompay/fetchFreedompayCredentials', {})).json();
    expect(
      reply.freedompayCredentials.freedompayApiLink.startsWith(backend.running.secondOrigin),
    ).toBe(true);
    // The store is optional, as the empty body above shows, but a store that is named must exist.
    expect(
      (await backend.post('/freedompay/fetchFreedompayCredentials', { storeId: 9 })).statusCode,
    ).toBe(404);
    // The partner route puts in the second origin only while one is listening, which `listen` at
    // the top provides.
    const partner = (await backend.get('/partner/retrieve')).json();
    // The hosted pages' hosts are origins: scheme, name and port.
    expect(partner.judopayCredentials.judopayApplePayDomain).toBe(backend.running.secondOrigin);
  });

  it.each(['/judopay', '/freedompay'])(
    '%s keeps the top-up; an active one needs a saved card',
    async (base) => {
      // A token is the id of a saved card, so it has the provider's own type: a number for
      // Judopay, text for Freedompay.
      const token = base === '/judopay' ? 91000232 : 'fp-7720412';
      expect((await backend.get(`${base}/creditRenewalStatus`)).json()).toMatchObject({
        successful: true,
        creditRenewal: { active: false },
      });
      // No saved card has the id "x", so an active top-up with it is refused.
      const bad = await backend.post(`${base}/updateCreditRenewal`, {
        active: true,
        amount: 1500,
        threshold: 500,
        token: 'x',
      });
      expect(bad.statusCode).toBe(400);
      await backend.post(`${base}/updateCreditRenewal`, {
        active: true,
        amount: 2000,
        threshold: 500,
        token,
      });
      // An exact comparison: the token must come back with its type unchanged, and no field may be
      // added.
      expect((await backend.get(`${base}/creditRenewalStatus`)).json().creditRenewal).toEqual({
        active: true,
        amount: 2000,
        threshold: 500,
        token,
      });
    },
  );

  it('answers no switch wallets without a linked account', async () => {
    expect(
      (await backend.post('/customer/getSwitchWallets', { locationLevel: false })).json(),
    ).toMatchObject({ success: false, wallet: [] });
    // Links the account by writing to the state directly. This relies on the first customer being
    // the one the demo headers sign in.
    backend.dev.state.customers[0].customer['switchRealId'] = 'CY-STAFF-000417';
    const linked = (
      await backend.post('/customer/getSwitchWallets', { locationLevel: true })
    ).json();
    expect(linked.wallet.map((w: { tenderId: number }) => w.tenderId)).toEqual([31, 32]);
  });
});

describe('the stand-in pages', () => {
  it('serve only loopback app origins, with a strict policy, and stay out of the request log', async () => {
    const parent = encodeURIComponent('http://localhost:4200');
    // The parent is encoded because it is itself an address inside a query string. The page must
    // name that same origin in its framing policy and in its markup.
    const field = await fetch(
      `${backend.running.secondOrigin}/stand-in/stripe/field?kind=number&group=g1&parent=${parent}`,
    );
    expect(field.status).toBe(200);
    expect(field.headers.get('content-security-policy')).toContain(
      'frame-ancestors http://localhost:4200',
    );
    const html = await field.text();
    expect(html).toContain('"parent":"http://localhost:4200"');
    // The page is refused outright for a parent that is not on the local machine.
    const foreign = await fetch(
      `${backend.running.secondOrigin}/stand-in/challenge?parent=${encodeURIComponent('https://evil.example')}`,
    );
    expect(foreign.status).toBe(400);
    await confirmedStripeMethod();
    expect(backend.dev.requests.list().map((r) => r.path)).toEqual(['/card/createSetupIntent']);
  });

  it('tell the app where they live', async () => {
    // `url` ends with a slash, so the path starts without one; `secondOrigin` has none, so paths
    // added to it begin with a slash.
    const reply = await fetch(`${backend.running.url}stand-in/origin`);
    expect(await reply.json()).toEqual({ origin: backend.running.secondOrigin });
  });
});
