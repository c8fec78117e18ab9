/*
 * Lets a signed-in customer read and change what is kept for their account. Handlers reach it
 * through signedIn, where account holds the record, password and roles, and data holds push tokens
 * and flags. Changes are made in place, so a later "/customer/retrieve" shows them without a
 * separate save. Edits pass through applyEdit, which checks them and translates the app's field
 * names into those of the record. The review prompt is different: its answer is one value in the
 * shared customer state, set through reviewControlRoutes.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { ProfileChanges } from '../../../src/app/account/profile.rules';
import type { JsonRecord } from '../../records';
import { agreement, AnyId, Nullable, route, Strict, typed, type BackendFamily } from '../../schema';
import { AUTH_HEADER, fail, findCustomerByToken } from '../../validate';
import { EMAIL, signedIn } from './state';

// The customer record and the profile: the record, its edits, the password, consent, the push
// id, the roles and flags the loading gate reads, and the store-review answers.

/** Profile fields the edit accepts; `applyEdit` says how each lands in the record. */
export const EditBody = Strict({
  firstName: Type.Optional(Type.String()),
  lastName: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  phone: Type.Optional(Nullable(Type.String())),
  birthdayDay: Type.Optional(Nullable(Type.Integer())),
  birthdayMonth: Type.Optional(Nullable(Type.Integer())),
  birthdayYear: Type.Optional(Nullable(Type.Integer())),
  gender: Type.Optional(Type.Integer()),
  emailReceipts: Type.Optional(Type.Boolean()),
  promotionsOptIn: Type.Optional(Type.Boolean()),
  newsOptIn: Type.Optional(Type.Boolean()),
  marketingOptInMethodId: Type.Optional(Type.Integer()),
  language: Type.Optional(Type.String()),
  countryId: Type.Optional(AnyId),
});
// Sets the app's own ProfileChanges beside the schema. Type arguments are erased at run time, so a
// change to either side is a matter for the type check, not for a request.
agreement<typeof EditBody, ProfileChanges>(true);

/**
 * Checks the whole edit first and writes afterwards, so a refused edit leaves the record as it
 * was. Keep new checks above the loop, or a 400 could follow a half-applied change.
 */
function applyEdit(customer: JsonRecord, changes: Record<string, unknown>): void {
  // Null and undefined pass, because null clears a nullable field and undefined means the field
  // was not sent.
  const inRange = (value: unknown, low: number, high: number) =>
    value === null ||
    value === undefined ||
    ((value as number) >= low && (value as number) <= high);
  if (changes['email'] !== undefined && !EMAIL.test(changes['email'] as string)) {
    fail(400, 'Please enter a valid e-mail address');
  }
  // Days count from 1 but months from 0, so December is 11 and a month of 12 is refused.
  if (!inRange(changes['birthdayDay'], 1, 31) || !inRange(changes['birthdayMonth'], 0, 11)) {
    fail(400, 'Invalid birthday');
  }
  if (!inRange(changes['gender'], 1, 6)) fail(400, 'Invalid gender');
  // Only fields that were sent are visited, so the others keep their values. Receipts are stored
  // inverted: emailReceipts true becomes emailReceiptsOptOut false. A countryId of "5" is stored
  // as the number 5, and marketingOptInMethodId is accepted but not stored.
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'emailReceipts') customer['emailReceiptsOptOut'] = !value;
    else if (key === 'language') customer['preferredLanguage'] = value;
    else if (key === 'countryId') customer['lastCountry'] = Number(value);
    else if (key !== 'marketingOptInMethodId') customer[key] = value;
  }
}

const profileRoutes: BackendFamily = async (app) => {
  const auth = route({ auth: true });

  // Whether the stored token still signs in: an unknown or missing token answers valid false.
  app.get('/customer/validate', async (request) => ({
    valid: findCustomerByToken(app.dev.state, request.headers[AUTH_HEADER]) !== undefined,
  }));

  app.get('/customer/retrieve', auth, async (request) => signedIn(request).account.customer);

  app.post('/customer/edit', route({ auth: true, body: EditBody }), async (request) => {
    const { account } = signedIn(request);
    applyEdit(account.customer, request.body);
    return account.customer;
  });

  app.post(
    '/customer/changePassword',
    route({
      auth: true,
      body: Strict({
        oldPassword: Type.String(),
        password: Type.String(),
        password2: Type.String(),
      }),
    }),
    async (request) => {
      const { account } = signedIn(request);
      const { oldPassword, password, password2 } = request.body;
      // The password is assigned after all three checks, so a refusal keeps the old one. Seven
      // characters are refused, eight are accepted.
      if (oldPassword !== account.password) fail(400, 'Your current password is not correct');
      if (password !== password2) fail(400, 'The new passwords do not match');
      if (password.length < 8) fail(400, 'The new password is too short');
      account.password = password;
      return { success: true };
    },
  );

  app.post(
    '/customer/changeMarketingOptIn',
    route({ auth: true, body: Strict({ marketingOptIn: Type.Boolean() }) }),
    async (request) => {
      const { customer } = signedIn(request).account;
      customer['marketingOptIn'] = request.body.marketingOptIn;
      // The time is set on a refusal of consent as well as on a grant; a newly registered account
      // has 0 here until this call.
      customer['marketingOptInTime'] = app.dev.clock.now();
      return {
        marketingOptIn: customer['marketingOptIn'],
        marketingOptInTime: customer['marketingOptInTime'],
      };
    },
  );

  app.post(
    '/customer/pushToken',
    route({ auth: true, body: Strict({ pushToken: Type.String() }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { pushToken } = request.body;
      if (pushToken === '') fail(400, 'Missing push token');
      // Sending a known token again still succeeds but adds no second entry.
      if (!data.pushTokens.includes(pushToken)) data.pushTokens.push(pushToken);
      return { success: true };
    },
  );

  app.get('/customer/isVelmoraEmployee', auth, async (request) => ({
    isVelmoraEmployee: signedIn(request).data.isVelmoraEmployee,
  }));

  app.get('/customer/retrieveUserRoles', auth, async (request) => signedIn(request).account.roles);

  app.get(
    '/customer/hasDiscountPromotion',
    auth,
    async (request) => signedIn(request).data.hasDiscountPromotion,
  );

  // Whether the app asks for a store review now; the partner's rules decide (here: the control).
  app.get('/customer/shouldPromptReview', auth, async (request) => {
    // The result is dropped because the answer is the same for all accounts and comes from the
    // shared state.
    signedIn(request);
    return { shouldPromptReview: app.dev.state.customer.shouldPromptReview };
  });

  app.post(
    '/customer/reviewPromptAttempted',
    route({
      auth: true,
      body: Strict({
        reviewOptOut: Type.Optional(Type.Boolean()),
        hasAlreadyReviewed: Type.Optional(Type.Boolean()),
      }),
    }),
    async (request) => {
      const { customer } = signedIn(request).account;
      const body = request.body;
      // Comparing with undefined lets an explicit false be stored, while an omitted answer keeps
      // the earlier one.
      if (body.reviewOptOut !== undefined) customer['reviewOptOut'] = body.reviewOptOut;
      if (body.hasAlreadyReviewed !== undefined)
        customer['hasAlreadyReviewed'] = body.hasAlreadyReviewed;
      // The attempt is recorded even for an empty body, as an ISO string rather than the
      // clock.now() value used for marketingOptInTime.
      customer['lastReviewPromptAttempt'] = app.dev.clock.date().toISOString();
      return {
        lastReviewPromptAttempt: customer['lastReviewPromptAttempt'],
        reviewOptOut: customer['reviewOptOut'] ?? false,
        hasAlreadyReviewed: customer['hasAlreadyReviewed'] ?? false,
      };
    },
  );
};

export default profileRoutes;

/** `POST /__dev/review` {`shouldPromptReview`}: what "/customer/shouldPromptReview" answers. */
export async function reviewControlRoutes(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.post(
    '/review',
    route({ body: Strict({ shouldPromptReview: Type.Boolean() }) }),
    async (request) => {
      // Writes the same field that "/customer/shouldPromptReview" reads, so the new answer holds
      // for all accounts from the next request.
      app.dev.state.customer.shouldPromptReview = request.body.shouldPromptReview;
      return { shouldPromptReview: app.dev.state.customer.shouldPromptReview };
    },
  );
}
