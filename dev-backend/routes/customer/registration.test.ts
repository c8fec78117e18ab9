/*
 * Exercises registration, e-mail verification, activation, captcha and password reset over HTTP
 * against a test backend. The cases start from CREATE and change one field at a time, so a refusal
 * can be traced to that field. Control calls flip the partner's switches and read the code that
 * was "e-mailed", and the public routes then show the effect. Messages are compared through the
 * constants of the routes where those are exported.
 */
import { describe, expect, it } from 'vitest';
import { createCustomerBody } from '../../../src/app/account/register.rules';
import { AS, useTestBackend, type Headers } from '../../test-backend';
import { CAPTCHA_NEEDED, EMAIL_TAKEN, RESET_SENT, WRONG_CODE } from './registration';

/**
 * The cases depend on starting from fresh state: several register the CREATE address and expect it
 * to be free.
 */
const backend = useTestBackend({ appDir: '/nonexistent' });

/** A signed-out app sends "null" as its token. */
const post = (path: string, body: unknown, headers: Headers = AS.signedOut) =>
  backend.post(path, body, headers);
/**
 * The method is not passed on; a body or its absence is what tells the two kinds apart. A POST
 * without a body therefore sends {}, and a body given with GET is dropped.
 */
const control = (method: 'GET' | 'POST', path: string, body?: unknown) =>
  backend.control(path, method === 'POST' ? (body ?? {}) : undefined);

// The body as the app's registration builds it (the app's own rule, so the two cannot drift).
const CREATE = createCustomerBody({
  partnerId: 13,
  applicationId: 14,
  email: 'ana.silva@orvik.test',
  password: 'Tr7!pLk#9wQz',
  firstName: 'Ana',
  lastName: 'Silva',
  newsOptIn: true,
  promotionsOptIn: false,
  countryId: null,
});

describe('account creation', () => {
  it('creates an account that signs in with its password', async () => {
    const answer = await post('/customer/create', CREATE);
    expect(answer.json()).toEqual({
      success: true,
      activationEmailSent: false,
      message: 'Your account has been created',
    });
    // The username differs in case from the registered address, so this also shows that sign-in
    // ignores case.
    const login = await post(
      '/api/login',
      { username: 'Ana.Silva@orvik.test', password: CREATE.password },
      {},
    );
    const token = login.json().access_token as string;
    const me = await backend.app.inject({
      method: 'GET',
      url: '/backend/customer/retrieve',
      headers: { 'X-Auth-Token': token },
    });
    // The building is null because the address's domain belongs to no employer, and the opt-in
    // time is 0 because consent has not been answered through its own route.
    expect(me.json()).toMatchObject({
      email: 'ana.silva@orvik.test',
      building: null,
      newsOptIn: true,
      marketingOptInTime: 0,
    });
  });

  it('starts an address at an employer domain in its building', async () => {
    await post('/customer/create', { ...CREATE, email: 'Ana@CanalYard.test' });
    // New accounts are appended, so the last one is the one just made. Its e-mail keeps the
    // capitals as typed, although the domain lookup that gave 201 uses lower case.
    const account = backend.dev.state.customers.at(-1)!;
    expect(account.customer).toMatchObject({ email: 'Ana@CanalYard.test', building: 201 });
  });

  it.each([
    ['an address in use, in any case', { email: 'DEMO@orvik.example' }, EMAIL_TAKEN],
    ['no last name', { lastName: '' }, 'Please enter your first and last name'],
    [
      'a short password',
      { password: 'short' },
      'YOUR_PASSWORD_MUST_BE_AT_LEAST_12_CHARACTERS_LONG',
    ],
  ])('refuses %s with a 2xx message', async (_case, change, message) => {
    const answer = await post('/customer/create', { ...CREATE, ...change });
    // These refusals travel in the body with status 200, unlike the 400 answers of the next group.
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: false, message });
  });

  // JSON drops a field whose value is undefined, so newsOptIn is really absent from the request.
  // Partner 9 fits the schema and is refused by the handler instead.
  it.each([
    ['an unknown field', { ...CREATE, marketing: true }],
    ['a missing opt-in', { ...CREATE, newsOptIn: undefined }],
    ['another partner', { ...CREATE, partnerId: 9 }],
  ])('answers 400 to %s', async (_case, body) => {
    expect((await post('/customer/create', body)).statusCode).toBe(400);
  });

  it('checks the e-mailed code when the partner asks for verification', async () => {
    await control('POST', '/registration', { emailVerificationNeeded: true });
    expect((await backend.app.inject({ url: '/backend/partner/retrieve' })).json()).toMatchObject({
      emailVerificationNeeded: true,
    });
    await post('/customer/sendVerificationEmail', { email: CREATE.email });
    // The code is random, so it has to be read back after it is sent and before the account is
    // created.
    const { code } = (await control('GET', `/verificationCode?email=${CREATE.email}`)).json();

    expect((await post('/customer/create', CREATE)).json()).toEqual({
      success: false,
      message: WRONG_CODE,
    });
    // Seven characters can never equal a six-digit code, so this try cannot succeed by chance.
    // Neither failed try uses up the stored code, which is why the third one works.
    expect(
      (await post('/customer/create', { ...CREATE, verificationCode: '000000x' })).json(),
    ).toEqual({
      success: false,
      message: WRONG_CODE,
    });
    expect(
      (await post('/customer/create', { ...CREATE, verificationCode: code })).json(),
    ).toMatchObject({
      success: true,
    });
    // A successful registration deletes the code, hence the 404.
    expect((await control('GET', `/verificationCode?email=${CREATE.email}`)).statusCode).toBe(404);
  });

  it('keeps an account that waits for activation from signing in', async () => {
    await control('POST', '/registration', { activationEmail: true });
    expect((await post('/customer/create', CREATE)).json()).toMatchObject({
      success: true,
      activationEmailSent: true,
    });
    expect(
      (await post('/api/login', { username: CREATE.email, password: CREATE.password }, {}))
        .statusCode,
    ).toBe(401);
    // The waiting account cannot sign in, yet its address already counts as taken.
    expect((await post('/customer/create', CREATE)).json()).toMatchObject({
      success: false,
      message: EMAIL_TAKEN,
    });
  });

  it('forgets the switches on a reset', async () => {
    await control('POST', '/registration', {
      emailVerificationNeeded: true,
      activationEmail: true,
    });
    await control('POST', '/reset', {});
    // An empty body changes no switch, so this POST serves as a read of both.
    expect((await control('POST', '/registration', {})).json()).toEqual({
      emailVerificationNeeded: false,
      activationEmail: false,
    });
  });
});

describe('captcha and password reset', () => {
  const reset = (captchaResponse: string | null, email = 'demo@orvik.example') =>
    post('/customer/resetPassword', { email, captchaResponse }, {});

  // One answer goes through its whole life here: verified once, refused a second verification,
  // spent by a reset, then refused for another reset.
  it('accepts each answer once, and resets only with a verified, unused answer', async () => {
    const answer = 'dev-captcha-0-1-abc';
    expect((await post('/customer/captchaVerify', { captchaResponse: answer })).json()).toEqual({
      success: true,
    });
    expect((await post('/customer/captchaVerify', { captchaResponse: answer })).json()).toEqual({
      success: false,
    });

    expect((await reset(answer)).json()).toEqual({ success: true, message: RESET_SENT });
    expect((await reset(answer)).json()).toEqual({ success: false, message: CAPTCHA_NEEDED });
  });

  // The second answer has the right form but was never sent to captchaVerify, so form alone does
  // not open a reset.
  it.each([
    ['no answer', null],
    ['an answer never verified', 'dev-captcha-9-9-zzz'],
  ])('refuses %s with a 2xx message', async (_case, captchaResponse) => {
    const answer = await reset(captchaResponse);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ success: false, message: CAPTCHA_NEEDED });
  });

  it('does not verify answers of another kind', async () => {
    expect((await post('/customer/captchaVerify', { captchaResponse: 'x' })).json()).toEqual({
      success: false,
    });
    expect((await post('/customer/captchaVerify', { captchaResponse: null })).json()).toEqual({
      success: false,
    });
  });
});
