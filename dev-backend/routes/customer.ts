/*
 * Registers the account routes, which read and change the records in the dev backend's state. A
 * signed-in route gets the account and its server-side data from signedIn and saves by changing
 * those objects in place, so there is no separate store step. Schemas fix the shape of a body; the
 * handlers check what depends on other data, such as a saved card or a known store. Checks that
 * end in fail stand before the writes, so a refused request leaves the customer's values as they
 * were. Ids may arrive as number or text and are therefore mostly compared as text.
 */
import { randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { ProfileChanges } from '../../src/app/account/profile.rules';
import type { CustomerAccount, JsonRecord } from '../records';
import { agreement, AnyId, Nullable, route, Strict, type BackendFamily } from '../schema';
import type { DevState } from '../state';
import { authenticate, fail } from '../validate';

// The "/customer" account family (and the meal-plan subscription it sends): the customer record,
// profile changes, consent, wallet credit, the default payment method, saved addresses,
// same-day reservations and the store-review answers. Each account keeps what only the server
// knows under `account` in customers.json.

export interface AccountReservation extends JsonRecord {
  id: number;
  storeId: number | string;
  /** ms since the epoch. */
  reservationDate: number;
  /**
   * The time of day that was booked. reservationDate is the moment the reservation was made, which
   * reserveSlot takes from the clock.
   */
  hour: number | string;
  minute: number | string;
  tableId: number | string;
  /**
   * Set instead of removing the entry, so a cancelled reservation still appears in the full list
   * but not as the latest one.
   */
  cancelled: boolean;
}

/** An allowance with the stores (and the coupon, "" for none) it is offered for. */
export interface AccountAllowance {
  /**
   * Compared as text with the store id of the request, so 1301 and "1301" match.
   */
  storeIds: number[];
  couponCode: string;
  allowance: JsonRecord;
}

export interface AccountData {
  /** Wallet credit, minor units. */
  creditAmount: number;
  /**
   * Newest first: the routes that add credit put their event at the front.
   */
  creditEvents: JsonRecord[];
  /** null: automatic top-up is not offered to this account. */
  creditRenewal: JsonRecord | null;
  /** null: none chosen. */
  defaultPaymentMethod: string | number | null;
  /**
   * Ids are unique within one account only, as new ones are counted from this list.
   */
  addresses: JsonRecord[];
  reservationSlots: AccountReservation[];
  isVelmoraEmployee: boolean;
  hasDiscountPromotion: boolean;
  switchToken: string;
  allowances: AccountAllowance[];
  /**
   * One entry per plan; ending a subscription sets active to false and keeps the entry.
   */
  mealPlanSubscriptions: { mealPlanId: number; active: boolean }[];
  /**
   * Holds no token twice; the route checks before it adds.
   */
  pushTokens: string[];
}

/**
 * The data is optional because an account made at run time starts without it; handlers go through
 * signedIn, which fills it in.
 */
export type AccountWithData = CustomerAccount & { account?: AccountData };

/**
 * Starting values for an account without fixture data. Top-up is present but inactive, not null,
 * so the customer can switch it on. The switch token comes from the id: customer 42 gets SWT-42.
 */
function emptyAccountData(customerId: number): AccountData {
  return {
    creditAmount: 0,
    creditEvents: [],
    creditRenewal: { active: false, amount: 1000, threshold: 500, token: null },
    defaultPaymentMethod: null,
    addresses: [],
    reservationSlots: [],
    isVelmoraEmployee: false,
    hasDiscountPromotion: true,
    switchToken: `SWT-${customerId}`,
    allowances: [],
    mealPlanSubscriptions: [],
    pushTokens: [],
  };
}

/** The signed-in account and its server-side data (filled in for accounts made at run time). */
function signedIn(request: FastifyRequest): { account: AccountWithData; data: AccountData } {
  const account = authenticate(request) as AccountWithData;
  // Stored on the account, not just returned, so later requests find the same data with its
  // changes. This relies on authenticate handing out the live record.
  account.account ??= emptyAccountData(account.customer.id);
  return { account, data: account.account };
}

/** The customer's saved payment-method ids of one provider (0 and 1 Stripe, 2 Judopay, 3 Freedompay). */
function savedMethodIds(state: DevState, customerId: number, provider?: number): string[] {
  // Without a provider all three families are searched. Numbers other than 2 and 3 fall through to
  // stripe, so 0 and 1 need no case of their own.
  const families =
    provider === undefined
      ? (['stripe', 'judopay', 'freedompay'] as const)
      : provider === 2
        ? (['judopay'] as const)
        : provider === 3
          ? (['freedompay'] as const)
          : (['stripe'] as const);
  // A missing family or customer counts as no saved methods. Ids become text, so callers must
  // convert theirs before comparing.
  return families.flatMap((family) =>
    (state.paymentMethods?.[family]?.[String(customerId)] ?? []).map((method) =>
      String(method['id']),
    ),
  );
}

/**
 * One @, no spaces and a dot with something on both sides after the @; a domain without a dot is
 * refused.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the layout of digits and separators, not whether the date exists.
 */
const ALLOWANCE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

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
agreement<typeof EditBody, ProfileChanges>(true);

/**
 * A saved address as the app sends it: a new one without `id`; a deletion sends the listed
 * record back, with the fields the backend adds.
 */
export const AddressObject = Strict({
  id: Type.Optional(AnyId),
  name: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  addressLineOne: Type.Optional(Type.String()),
  addressLineTwo: Type.Optional(Type.String()),
  postcode: Type.Optional(Type.String()),
  deliveryInstructions: Type.Optional(Type.String()),
  latitude: Type.Optional(Nullable(Type.Number())),
  longitude: Type.Optional(Nullable(Type.Number())),
  defaultSelected: Type.Optional(Type.Boolean()),
  fullAddress: Type.Optional(Type.String()),
});

/** The backend's one-line form of an address. */
function fullAddressOf(address: JsonRecord): string {
  // Joins the parts in this fixed order and leaves out missing or blank ones: "A", "" and "B" give
  // "A, B", without a stray comma.
  return ['addressLineOne', 'addressLineTwo', 'postcode']
    .map((field) => address[field])
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

/**
 * Checks all values first and writes afterwards, so an edit with one bad field changes nothing.
 */
function applyEdit(customer: JsonRecord, changes: Record<string, unknown>): void {
  // Both ends are included. Undefined means the field was not sent, and null, where the schema
  // allows it, clears the stored value; neither is a range error.
  const inRange = (value: unknown, low: number, high: number) =>
    value === null ||
    value === undefined ||
    ((value as number) >= low && (value as number) <= high);
  if (changes['email'] !== undefined && !EMAIL.test(changes['email'] as string)) {
    fail(400, 'Please enter a valid e-mail address');
  }
  // Months run from 0 to 11, so January is 0. Day and month are checked separately.
  if (!inRange(changes['birthdayDay'], 1, 31) || !inRange(changes['birthdayMonth'], 0, 11)) {
    fail(400, 'Invalid birthday');
  }
  if (!inRange(changes['gender'], 1, 6)) fail(400, 'Invalid gender');
  for (const [key, value] of Object.entries(changes)) {
    // The record keeps the opposite of what is sent: emailReceipts true is stored as
    // emailReceiptsOptOut false. Language and country also land under other names,
    // marketingOptInMethodId is accepted but not stored, and the remaining fields keep their own
    // key.
    if (key === 'emailReceipts') customer['emailReceiptsOptOut'] = !value;
    else if (key === 'language') customer['preferredLanguage'] = value;
    else if (key === 'countryId') customer['lastCountry'] = Number(value);
    else if (key !== 'marketingOptInMethodId') customer[key] = value;
  }
}

const customerRoutes: BackendFamily = async (app) => {
  // Read at each call, not captured once, so a state object replaced after registration is still
  // picked up.
  const state = () => app.dev.state;
  const now = () => app.dev.clock.now();
  // Shared by the routes that need a signed-in customer and have no body to describe.
  const auth = route({ auth: true });

  // ---- The record and the profile ----------------------------------------------------------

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
      // The current password is checked first, so a wrong one is reported before problems with the
      // new one. A new password of 8 characters passes, 7 do not.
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
      // The time is renewed by a refusal as well as by a consent; it marks the last decision.
      customer['marketingOptInTime'] = now();
      return {
        marketingOptIn: customer['marketingOptIn'],
        marketingOptInTime: customer['marketingOptInTime'],
      };
    },
  );

  // Needs no token, since the address is verified before there is an account to sign in to.
  app.post(
    '/customer/sendVerificationEmail',
    route({ body: Strict({ email: Type.String() }) }),
    async (request) => {
      const { email } = request.body;
      if (!EMAIL.test(email)) fail(400, 'Please enter a valid e-mail address');
      // The code that registration must send back; tests read it from /__dev/state.
      const codes = (state()['verificationCodes'] ??= {}) as Record<string, string>;
      // The address is lowercased as the key, so upper and lower case share one code, and a new
      // request replaces the old code. The upper bound of randomInt is excluded, so the number has
      // at most six digits; 42 is padded to 000042.
      codes[email.toLowerCase()] = String(randomInt(0, 1_000_000)).padStart(6, '0');
      return { success: true };
    },
  );

  app.post(
    '/customer/pushToken',
    route({ auth: true, body: Strict({ pushToken: Type.String() }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { pushToken } = request.body;
      if (pushToken === '') fail(400, 'Missing push token');
      // Sending the same token again succeeds without adding a second entry.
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
      // A field left out keeps its stored value; false is a real answer and is written.
      if (body.reviewOptOut !== undefined) customer['reviewOptOut'] = body.reviewOptOut;
      if (body.hasAlreadyReviewed !== undefined)
        customer['hasAlreadyReviewed'] = body.hasAlreadyReviewed;
      // Stored as ISO text, unlike the marketing time above, which keeps the clock's number.
      customer['lastReviewPromptAttempt'] = app.dev.clock.date().toISOString();
      // Unset flags are answered as false without being written to the record.
      return {
        lastReviewPromptAttempt: customer['lastReviewPromptAttempt'],
        reviewOptOut: customer['reviewOptOut'] ?? false,
        hasAlreadyReviewed: customer['hasAlreadyReviewed'] ?? false,
      };
    },
  );

  // ---- Wallet credit ------------------------------------------------------------------------

  app.get('/customer/creditAmount', auth, async (request) => ({
    creditAmount: signedIn(request).data.creditAmount,
  }));

  app.get('/customer/creditHistory', auth, async (request) => ({
    creditEvents: signedIn(request).data.creditEvents,
  }));

  app.post(
    '/customer/addCreditAmount',
    route({ auth: true, body: Strict({ creditAmount: Type.Integer() }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { creditAmount } = request.body;
      if (creditAmount <= 0) fail(400, 'The amount must be above zero');
      data.creditAmount += creditAmount;
      // Balance and history change together, and the event goes to the front to keep the newest
      // first.
      data.creditEvents.unshift({
        timestampOfEvent: now(),
        eventPrefix: 'CREDIT_ADDED',
        eventReference: -1,
        amountModified: creditAmount,
      });
      return { creditAmount: data.creditAmount };
    },
  );

  // Adds credit as if a saved card had been charged; no payment call is made here.
  app.post(
    '/customer/buyCredit',
    route({
      auth: true,
      body: Strict({
        token: Type.Union([Type.String(), AnyId]),
        creditAmount: Type.Integer(),
        paymentProvider: Type.Integer(),
      }),
    }),
    async (request) => {
      const { account, data } = signedIn(request);
      const { token, creditAmount, paymentProvider } = request.body;
      if (creditAmount <= 0) fail(400, 'The amount must be above zero');
      // The card must be saved under the provider that is named: a stripe id sent with provider 2
      // is refused. The refusal is a normal answer with successful false, not an error status, and
      // the balance stays unchanged.
      if (!savedMethodIds(state(), account.customer.id, paymentProvider).includes(String(token))) {
        return { successful: false, message: 'This card could not be charged' };
      }
      data.creditAmount += creditAmount;
      data.creditEvents.unshift({
        timestampOfEvent: now(),
        eventPrefix: 'CREDIT_PURCHASE',
        eventReference: -1,
        amountModified: creditAmount,
      });
      return {
        successful: true,
        message: 'Credit added',
        requires_action: false,
        creditAmount: data.creditAmount,
      };
    },
  );

  app.get('/customer/creditRenewalStatus', auth, async (request) => {
    // An inactive top-up still counts as available; only null gives the unsuccessful answer.
    const { creditRenewal } = signedIn(request).data;
    return creditRenewal
      ? { successful: true, creditRenewal }
      : { successful: false, message: 'Automatic top-up is not available for this account' };
  });

  app.post(
    '/customer/updateCreditRenewal',
    route({
      auth: true,
      body: Strict({
        active: Type.Boolean(),
        amount: Type.Integer(),
        threshold: Type.Integer(),
        token: Type.Optional(Type.Union([Type.String(), AnyId, Type.Null()])),
      }),
    }),
    async (request) => {
      const { account, data } = signedIn(request);
      const body = request.body;
      if (!data.creditRenewal) fail(400, 'Automatic top-up is not available for this account');
      // The amount must be above zero, while a threshold of 0 is allowed. This applies even when
      // top-up is being switched off.
      if (body.amount <= 0 || body.threshold < 0) fail(400, 'Invalid top-up amounts');
      const token = body.token ?? null;
      // A saved card is needed only to switch top-up on. No provider is passed, so a card from
      // each family will do.
      if (
        body.active &&
        (token === null || !savedMethodIds(state(), account.customer.id).includes(String(token)))
      ) {
        fail(400, 'Choose a saved card for automatic top-up');
      }
      // The settings are replaced as a whole, so leaving out the token also drops the card stored
      // before.
      data.creditRenewal = {
        active: body.active,
        amount: body.amount,
        threshold: body.threshold,
        token,
      };
      return { successful: true, creditRenewal: data.creditRenewal };
    },
  );

  app.post(
    '/customer/employeeAllowance',
    route({
      auth: true,
      body: Strict({
        currentDate: Type.String(),
        buildingId: Nullable(AnyId),
        couponCode: Type.String(),
        storeId: AnyId,
      }),
    }),
    async (request) => {
      const { data } = signedIn(request);
      const { currentDate, storeId, couponCode } = request.body;
      if (!ALLOWANCE_DATE.test(currentDate))
        fail(400, 'currentDate must be written yyyy-MM-dd HH:mm');
      // An allowance must match the store and then the coupon. An entry without a coupon matches
      // whatever code is sent; otherwise case and outer spaces of the sent code are ignored, so "
      // lunch " finds "LUNCH". No match gives an empty list.
      return data.allowances
        .filter((entry) => entry.storeIds.some((id) => String(id) === String(storeId)))
        .filter(
          (entry) =>
            entry.couponCode === '' ||
            entry.couponCode.toUpperCase() === couponCode.trim().toUpperCase(),
        )
        .map((entry) => entry.allowance);
    },
  );

  // ---- Default payment method and switch account -------------------------------------------

  app.get('/customer/getDefaultPaymentMethod', auth, async (request, reply) => {
    const id = signedIn(request).data.defaultPaymentMethod;
    // The backend answers the id itself, or nothing when none is chosen.
    if (id === null || id === '') return reply.code(200).send();
    // A numeric id becomes text so that the body fits the plain-text type.
    return reply.type('text/plain; charset=utf-8').send(String(id));
  });

  app.post(
    '/customer/updateDefaultPaymentMethod',
    route({ auth: true, body: Strict({ paymentMethodId: Type.Union([Type.String(), AnyId]) }) }),
    async (request) => {
      const { account, data } = signedIn(request);
      const id = String(request.body.paymentMethodId);
      // The two wallets are accepted without being saved; other ids must belong to this customer,
      // under whichever provider.
      const known = ['applePay', 'googlePay', ...savedMethodIds(state(), account.customer.id)];
      if (!known.includes(id)) fail(400, 'Unknown payment method');
      // Kept as text, even when the request sent a number.
      data.defaultPaymentMethod = id;
      return { successful: true, paymentMethodId: id };
    },
  );

  app.get('/customer/fetchSwitchToken', auth, async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(signedIn(request).data.switchToken),
  );

  app.post(
    '/customer/updateSwitchRealId',
    route({ auth: true, body: Strict({ switchRealId: Type.String() }) }),
    async (request) => {
      const { customer } = signedIn(request).account;
      const { switchRealId } = request.body;
      // An empty text is accepted and clears the stored id. Otherwise 4 to 40 letters, digits or
      // hyphens are needed: "AB-1" passes, "AB1" does not.
      if (switchRealId !== '' && !/^[A-Za-z0-9-]{4,40}$/.test(switchRealId)) {
        fail(400, 'Unknown switch account');
      }
      customer['switchRealId'] = switchRealId;
      return { success: true, switchRealId };
    },
  );

  // ---- Saved addresses ---------------------------------------------------------------------

  app.get(
    '/customer/getCustomerAddresses',
    auth,
    async (request) => signedIn(request).data.addresses,
  );

  // Deletes, changes or adds, decided by deleteAddress first and then by whether the sent id is in
  // the list.
  app.post(
    '/customer/updateCustomerAddress',
    route({
      auth: true,
      body: Strict({ deleteAddress: Type.Optional(Type.Boolean()), addressObject: AddressObject }),
    }),
    async (request) => {
      const { data } = signedIn(request);
      const { deleteAddress, addressObject } = request.body;
      // Without an id nothing matches and the index is -1, which leads to an error for a deletion
      // and to a new address otherwise.
      const index = data.addresses.findIndex(
        (address) =>
          addressObject['id'] !== undefined &&
          String(address['id']) === String(addressObject['id']),
      );
      // Handled before the check of the first line, so the id is enough for a deletion.
      if (deleteAddress) {
        if (index < 0) fail(404, 'Address not found');
        data.addresses.splice(index, 1);
        return { success: true };
      }
      // Holds for changes too: the first line must be sent again even if another field is the one
      // being changed.
      if ((addressObject.addressLineOne ?? '').trim() === '') {
        fail(400, 'The address needs a first line');
      }
      if (index >= 0) {
        // Fields that were sent win and the others keep their stored value. The one-line form is
        // then built from the merged result, so a fullAddress in the request has no effect.
        const changed = { ...data.addresses[index], ...addressObject };
        data.addresses[index] = { ...changed, fullAddress: fullAddressOf(changed) };
        return data.addresses[index];
      }
      // One above the highest id in the list, and at least 5101: with 5104 present the next is
      // 5105. An id that is not a number counts as 0, so it cannot turn the result into NaN.
      const id = Math.max(5100, ...data.addresses.map((address) => Number(address['id']) || 0)) + 1;
      // The order of the spread decides: a sent defaultSelected overrides the default, which is
      // true for the first address only, while the new id overrides one that was sent.
      const added = { defaultSelected: data.addresses.length === 0, ...addressObject, id };
      const saved = { ...added, fullAddress: fullAddressOf(added) };
      data.addresses.push(saved);
      return saved;
    },
  );

  app.post(
    '/customer/updateDefaultAddress',
    route({ auth: true, body: Strict({ addressId: AnyId }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { addressId } = request.body;
      // Must come before the loop below, which would otherwise clear the default everywhere when
      // the id is unknown.
      if (!data.addresses.some((address) => String(address['id']) === String(addressId))) {
        fail(404, 'Address not found');
      }
      // Rewrites the flag on the whole list, so the previous default is cleared in the same pass.
      for (const address of data.addresses)
        address['defaultSelected'] = String(address['id']) === String(addressId);
      return { success: true, addressId: Number(addressId) };
    },
  );

  // ---- Same-day reservations ---------------------------------------------------------------

  app.post(
    '/customer/reserveSlot',
    route({
      auth: true,
      body: Strict({ storeId: AnyId, hour: AnyId, minute: AnyId, tableId: AnyId }),
    }),
    async (request) => {
      const { data } = signedIn(request);
      const { storeId, hour, minute, tableId } = request.body;
      if (!state().stores.some((store) => String(store.id) === String(storeId))) {
        fail(404, 'Store not found');
      }
      // Hours run from 0 to 23 and minutes from 0 to 59; digits sent as text are converted for the
      // comparison.
      if (Number(hour) < 0 || Number(hour) > 23 || Number(minute) < 0 || Number(minute) > 59) {
        fail(400, 'Invalid slot time');
      }
      // Counts on from the highest id, starting at 9301. Cancelled entries stay in the list, so
      // their ids are not given out again.
      const id = Math.max(9300, ...data.reservationSlots.map((slot) => slot.id)) + 1;
      data.reservationSlots.push({
        id,
        storeId: Number(storeId),
        reservationDate: now(),
        hour: Number(hour),
        minute: Number(minute),
        tableId: Number(tableId),
        cancelled: false,
      });
      // Answers the bare id, which deleteReservedSlot takes as reserveSlotId.
      return id;
    },
  );

  app.post(
    '/customer/deleteReservedSlot',
    route({ auth: true, body: Strict({ reserveSlotId: AnyId }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { reserveSlotId } = request.body;
      const slot = data.reservationSlots.find(
        (entry) => String(entry.id) === String(reserveSlotId),
      );
      if (!slot) fail(404, 'Reservation not found');
      // Cancelling a second time also succeeds, as the entry is still found.
      slot.cancelled = true;
      return { success: true };
    },
  );

  app.get(
    '/customer/getAllReservationSlots',
    auth,
    async (request) => signedIn(request).data.reservationSlots,
  );

  app.get('/customer/getLatestReservationSlot', auth, async (request) => {
    // The filter makes a new array, so the sort below does not reorder the stored list.
    const open = signedIn(request).data.reservationSlots.filter((slot) => !slot.cancelled);
    // Latest means made last, not the latest hour of the day. With no open reservation the answer
    // is an empty object.
    return open.sort((a, b) => b.reservationDate - a.reservationDate)[0] ?? {};
  });

  // ---- Meal plans --------------------------------------------------------------------------

  app.post(
    '/mealPlan/editSubscription',
    route({ auth: true, body: Strict({ mealPlanId: Type.Integer(), active: Type.Boolean() }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { mealPlanId, active } = request.body;
      const plans = state()['mealPlans'] as Record<string, JsonRecord[]> | undefined;
      // With plans in the state, the id must appear in one of their lists, whichever key it is
      // under. Without them a positive id is enough.
      const known = plans
        ? Object.values(plans).some((list) => list.some((plan) => plan['id'] === mealPlanId))
        : mealPlanId > 0;
      if (!known) fail(404, 'Meal plan not found');
      // A plan already held is switched in place; otherwise an entry is added, even when active is
      // false.
      const held = data.mealPlanSubscriptions.find((entry) => entry.mealPlanId === mealPlanId);
      if (held) held.active = active;
      else data.mealPlanSubscriptions.push({ mealPlanId, active });
      return { success: true, mealPlanId, active };
    },
  );
};

export default customerRoutes;
