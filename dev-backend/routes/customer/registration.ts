/*
 * Takes a new customer from a checked form to a stored account, and guards password resets with a
 * captcha answer. An account ends up either in state.customers or, when activation is switched on,
 * in pendingActivation; checks for taken addresses and new ids must look at both lists.
 * Verification codes are keyed by lower-case address, written by one route and consumed by
 * another. Captcha answers move from absent to verified to used and never back. The control routes
 * work on the same state objects, so a switch affects the next request.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { CreateCustomerBody } from '../../../src/app/account/register.rules';
import type { CustomerAccount, JsonRecord } from '../../records';
import {
  agreement,
  AnyId,
  Nullable,
  Query,
  route,
  Strict,
  typed,
  type BackendFamily,
} from '../../schema';
import type { DevState } from '../../state';
import { fail } from '../../validate';
import { EMAIL } from './state';

// Accounts made in the app: "/customer/create" (with the e-mail verification code that
// "/customer/sendVerificationEmail" sends when the partner asks for one; an address at an employer's domain of registrationDomains.json starts
// in that employer's building), the captcha check and the password reset it guards. Everything lives
// in the state, so a reset forgets it. The control calls below let tests read the code that
// was "e-mailed" and switch the partner's verification and activation behaviour.

const PARTNER_ID = 13;
/**
 * Both limits are inclusive: 12 and 32 characters are accepted, 11 and 33 are refused.
 */
const MIN_PASSWORD_LENGTH = 12;
const MAX_PASSWORD_LENGTH = 32;
/** Answers of the dev build's captcha stand-in; each is accepted once. */
const DEV_CAPTCHA_ANSWER = /^dev-captcha-[\w-]+$/;

export const EMAIL_TAKEN = 'An account with this email address already exists';
export const WRONG_CODE = 'The verification code is not correct';
export const CAPTCHA_NEEDED = 'Please complete the security challenge and try again';
export const RESET_SENT =
  'If an account exists for this address, you will receive an email with a link shortly.';

/**
 * Returns the live object, not a copy, so callers change the state by writing to its fields.
 */
const registration = (state: DevState) => state.customer.registration;
const verificationCodes = (state: DevState) => state.customer.verificationCodes;

/**
 * The address must arrive in lower case, since only the stored side is lowered here. Accounts
 * awaiting activation count too; otherwise one address could be registered twice before its
 * activation.
 */
function isTaken(state: DevState, address: string): boolean {
  const same = (account: CustomerAccount) => account.customer.email.toLowerCase() === address;
  return state.customers.some(same) || registration(state).pendingActivation.some(same);
}

/**
 * Takes one more than the highest id in either list, with 30000 as the floor: if all ids are
 * lower, the new one is 30001. Pending accounts are included because the token and referral code
 * are built from the id and would repeat with it.
 */
function nextCustomerId(state: DevState): number {
  const ids = [...state.customers, ...registration(state).pendingActivation].map(
    (account) => account.customer.id,
  );
  return Math.max(30000, ...ids) + 1;
}

/** The new account, as the app's registration sends it. */
export const CreateBody = Strict({
  partnerId: Type.Integer(),
  email: Type.String(),
  password: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  marketingOptIn: Type.Boolean(),
  newsOptIn: Type.Boolean(),
  appleHealthOptIn: Type.Boolean(),
  promotionsOptIn: Type.Boolean(),
  countryId: Nullable(AnyId),
  isTamselApp: Type.Boolean(),
  verificationCode: Type.Optional(Type.String()),
});
type CreateBody = Static<typeof CreateBody>;
// Pairs the schema with the body type the app builds, so the two are compared by the type checker
// and not at run time.
agreement<typeof CreateBody, CreateCustomerBody>(true);

/** The building of the employer whose e-mail domain the address has, or null. */
function buildingOfAddress(state: DevState, address: string): number | null {
  return state.customer.registrationDomains[address.slice(address.indexOf('@') + 1)] ?? null;
}

/** A new customer as the backend keeps it: its employer's building, no consent answer yet. */
function newAccount(id: number, body: CreateBody, building: number | null): CustomerAccount {
  // Names, e-mail, opt-ins and country come from the form and the rest are starting values. A
  // country sent as "5" is stored as the number 5, and null becomes 17.
  const customer: JsonRecord & CustomerAccount['customer'] = {
    id,
    email: body.email,
    firstName: body.firstName,
    lastName: body.lastName,
    building,
    phone: null,
    pictureUrl: '',
    preferredLanguage: 'en',
    lastCountry: body.countryId === null ? 17 : Number(body.countryId),
    birthdayDay: null,
    birthdayMonth: null,
    birthdayYear: null,
    gender: null,
    emailReceiptsOptOut: false,
    marketingOptIn: body.marketingOptIn,
    marketingOptInTime: 0,
    newsOptIn: body.newsOptIn,
    promotionsOptIn: body.promotionsOptIn,
    appleHealthOptIn: body.appleHealthOptIn,
    allergies: [],
    loyaltyPoints: 0,
    loyaltyRewards: 0,
    velmoraRewards: 0,
    concurrentLoyaltyCustomers: [],
    customerSegmentedLoyalties: [],
    customerSubscriptions: [],
    switchRealId: '',
    reviewOptOut: false,
    hasAlreadyReviewed: false,
    lastReviewPromptAttempt: 0,
    referralCode: `NEW${id}`,
  };
  // The token follows from the id, for example "registered-token-30001", so ids must stay unique
  // for tokens to tell accounts apart.
  return {
    password: body.password,
    token: `registered-token-${id}`,
    roles: { roles: [], storeId: null, kioskConfiguration: {} },
    customer,
  };
}

const registrationRoutes: BackendFamily = async (app) => {
  // Reads app.dev.state at each call instead of holding on to one object, so a state that is
  // replaced later is picked up.
  const state = () => app.dev.state;

  app.post(
    '/customer/sendVerificationEmail',
    route({ body: Strict({ email: Type.String() }) }),
    async (request) => {
      // Asking again overwrites the earlier code, so the latest one counts. The upper bound of
      // randomInt is exclusive and short numbers are padded: 42 is stored as "000042", and the
      // highest code is "999999".
      const { email } = request.body;
      if (!EMAIL.test(email)) fail(400, 'Please enter a valid e-mail address');
      // The code that registration must send back; tests read it from /__dev/verificationCode.
      verificationCodes(state())[email.toLowerCase()] = String(randomInt(0, 1_000_000)).padStart(
        6,
        '0',
      );
      return { success: true };
    },
  );

  // Sent with the request headers of a signed-out app ("X-Auth-Token" "null" or the guest token).
  app.post('/customer/create', route({ body: CreateBody }), async (request) => {
    const body = request.body;
    // A wrong partner is answered with 400 like a malformed body. The refusals below are 2xx
    // answers with success false and a message.
    if (body.partnerId !== PARTNER_ID) fail(400, `Unknown partner ${body.partnerId}`);
    // This form is for comparing and looking up; the account itself is built from body.email,
    // which keeps its capitals.
    const address = body.email.trim().toLowerCase();
    if (!EMAIL.test(address))
      return { success: false, message: 'Please enter a valid e-mail address' };
    if (body.firstName === '' || body.lastName === '') {
      return { success: false, message: 'Please enter your first and last name' };
    }
    if (body.password.length < MIN_PASSWORD_LENGTH || body.password.length > MAX_PASSWORD_LENGTH) {
      return { success: false, message: 'YOUR_PASSWORD_MUST_BE_AT_LEAST_12_CHARACTERS_LONG' };
    }
    if (isTaken(state(), address)) return { success: false, message: EMAIL_TAKEN };
    if (state().partner['emailVerificationNeeded'] === true) {
      const codes = verificationCodes(state());
      // The undefined test is needed: with no code sent and none stored, both sides would be
      // undefined and compare as equal.
      if (body.verificationCode === undefined || codes[address] !== body.verificationCode) {
        return { success: false, message: WRONG_CODE };
      }
      // The code is removed once the other checks have passed, so a form refused for its name or
      // password can be sent again with the same code.
      delete codes[address];
    }
    // The id is worked out before the account joins either list.
    const account = newAccount(nextCustomerId(state()), body, buildingOfAddress(state(), address));
    const reg = registration(state());
    if (reg.activationEmail) {
      // The account stays out of state.customers, which keeps it from signing in while its address
      // and id are already reserved.
      reg.pendingActivation.push(account);
      return {
        success: true,
        activationEmailSent: true,
        message: `We have sent an activation link to ${body.email}. Please open it to finish signing up.`,
      };
    }
    state().customers.push(account);
    return {
      success: true,
      activationEmailSent: false,
      message: 'Your account has been created',
    };
  });

  app.post(
    '/customer/captchaVerify',
    route({ body: Strict({ captchaResponse: Nullable(Type.String()) }) }),
    async (request) => {
      const { captchaResponse } = request.body;
      const answers = registration(state()).captchaAnswers;
      if (captchaResponse === null || !DEV_CAPTCHA_ANSWER.test(captchaResponse)) {
        return { success: false };
      }
      // Any earlier entry blocks the answer, used as well as verified; otherwise a spent answer
      // could be verified again.
      if (answers[captchaResponse] !== undefined) return { success: false };
      answers[captchaResponse] = 'verified';
      return { success: true };
    },
  );

  // The address "/url/reset" names; posted without any request headers.
  app.post(
    '/customer/resetPassword',
    route({ body: Strict({ email: Type.String(), captchaResponse: Nullable(Type.String()) }) }),
    async (request) => {
      const { email, captchaResponse } = request.body;
      const reg = registration(state());
      if (captchaResponse === null || reg.captchaAnswers[captchaResponse] !== 'verified') {
        return { success: false, message: CAPTCHA_NEEDED };
      }
      // The answer is spent before the address is checked, so a mistyped address also costs it and
      // the next try needs a new one.
      reg.captchaAnswers[captchaResponse] = 'used';
      const address = email.trim().toLowerCase();
      if (!EMAIL.test(address))
        return { success: false, message: 'Please enter a valid e-mail address' };
      // The request is recorded for any well-formed address without looking for an account, which
      // is why RESET_SENT is worded with "if".
      reg.passwordResets.push({ email: address, time: app.dev.clock.now() });
      return { success: true, message: RESET_SENT };
    },
  );
};

export default registrationRoutes;

/** Control calls of the registration family, below "/__dev". */
export async function registrationControlRoutes(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  const state = () => app.dev.state;

  app.get(
    '/verificationCode',
    route({ query: Strict({ email: Query.text() }) }),
    async (request) => {
      const { email } = request.query;
      // Trimmed and lowered to match the key under which the code was stored.
      const code = verificationCodes(state())[email.trim().toLowerCase()];
      return code === undefined
        ? fail(404, `No verification code was sent to ${email}`)
        : { email, code };
    },
  );

  app.post(
    '/registration',
    route({
      body: Strict({
        emailVerificationNeeded: Type.Optional(Type.Boolean()),
        activationEmail: Type.Optional(Type.Boolean()),
      }),
    }),
    async (request) => {
      const { emailVerificationNeeded, activationEmail } = request.body;
      // An omitted switch keeps its value and an explicit false turns it off. This one lives on
      // the partner record, where the app reads it; activationEmail lives in the registration
      // state.
      if (emailVerificationNeeded !== undefined) {
        state().partner['emailVerificationNeeded'] = emailVerificationNeeded;
      }
      const reg = registration(state());
      if (activationEmail !== undefined) reg.activationEmail = activationEmail;
      // A partner record without the field reports false, matching the strict comparison in
      // "/customer/create".
      return {
        emailVerificationNeeded: state().partner['emailVerificationNeeded'] === true,
        activationEmail: reg.activationEmail,
      };
    },
  );

  // Shows the whole registration state, including pending accounts, captcha answers and reset
  // requests; verification codes are kept elsewhere.
  app.get('/registration', async () => registration(state()));
}
