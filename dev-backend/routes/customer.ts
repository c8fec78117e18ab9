import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CustomerAccount, JsonRecord } from '../records';
import type { DevState } from '../state';
import { authenticate, fail, rules } from '../validate';

// The "/customer" account family (and the meal-plan subscription it sends): the customer record,
// profile changes, consent, wallet credit, the default payment method, saved addresses,
// same-day reservations and the store-review answers. Each account keeps what only the server
// knows under `account` in customers.json.

export interface AccountReservation extends JsonRecord {
  id: number;
  storeId: number | string;
  /** ms since the epoch. */
  reservationDate: number;
  hour: number | string;
  minute: number | string;
  tableId: number | string;
  cancelled: boolean;
}

/** An allowance with the stores (and the coupon, "" for none) it is offered for. */
export interface AccountAllowance {
  storeIds: number[];
  couponCode: string;
  allowance: JsonRecord;
}

export interface AccountData {
  /** Wallet credit, minor units. */
  creditAmount: number;
  creditEvents: JsonRecord[];
  /** null: automatic top-up is not offered to this account. */
  creditRenewal: JsonRecord | null;
  /** null: none chosen. */
  defaultPaymentMethod: string | number | null;
  addresses: JsonRecord[];
  reservationSlots: AccountReservation[];
  isVelmoraEmployee: boolean;
  hasDiscountPromotion: boolean;
  switchToken: string;
  allowances: AccountAllowance[];
  mealPlanSubscriptions: { mealPlanId: number; active: boolean }[];
  pushTokens: string[];
}

export type AccountWithData = CustomerAccount & { account?: AccountData };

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
  account.account ??= emptyAccountData(account.customer.id);
  return { account, data: account.account };
}

/** The customer's saved payment-method ids of one provider (0 and 1 Stripe, 2 Judopay, 3 Freedompay). */
function savedMethodIds(state: DevState, customerId: number, provider?: number): string[] {
  const families =
    provider === undefined
      ? (['stripe', 'judopay', 'freedompay'] as const)
      : provider === 2
        ? (['judopay'] as const)
        : provider === 3
          ? (['freedompay'] as const)
          : (['stripe'] as const);
  return families.flatMap((family) =>
    (state.paymentMethods?.[family]?.[String(customerId)] ?? []).map((method) =>
      String(method['id']),
    ),
  );
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ALLOWANCE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** Profile fields the edit accepts, and how each lands in the record. */
const EDIT_SHAPE = {
  firstName: 'string?',
  lastName: 'string?',
  email: 'string?',
  phone: 'string|null?',
  birthdayDay: 'integer|null?',
  birthdayMonth: 'integer|null?',
  birthdayYear: 'integer|null?',
  gender: 'integer?',
  emailReceipts: 'boolean?',
  promotionsOptIn: 'boolean?',
  newsOptIn: 'boolean?',
  marketingOptInMethodId: 'integer?',
  language: 'string?',
  countryId: 'id?',
};

function applyEdit(customer: JsonRecord, changes: Record<string, unknown>): void {
  const inRange = (value: unknown, low: number, high: number) =>
    value === null ||
    value === undefined ||
    ((value as number) >= low && (value as number) <= high);
  if (changes['email'] !== undefined && !EMAIL.test(changes['email'] as string)) {
    fail(400, 'Please enter a valid e-mail address');
  }
  if (!inRange(changes['birthdayDay'], 1, 31) || !inRange(changes['birthdayMonth'], 0, 11)) {
    fail(400, 'Invalid birthday');
  }
  if (!inRange(changes['gender'], 1, 6)) fail(400, 'Invalid gender');
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'emailReceipts') customer['emailReceiptsOptOut'] = !value;
    else if (key === 'language') customer['preferredLanguage'] = value;
    else if (key === 'countryId') customer['lastCountry'] = Number(value);
    else if (key !== 'marketingOptInMethodId') customer[key] = value;
  }
}

export default async function customerRoutes(app: FastifyInstance): Promise<void> {
  const state = () => app.dev.state;
  const auth = rules({ auth: true });

  // ---- The record and the profile ----------------------------------------------------------

  app.get('/customer/retrieve', auth, async (request) => signedIn(request).account.customer);

  app.post('/customer/edit', rules({ auth: true, body: EDIT_SHAPE }), async (request) => {
    const { account } = signedIn(request);
    applyEdit(account.customer, request.body as Record<string, unknown>);
    return account.customer;
  });

  app.post(
    '/customer/changePassword',
    rules({ auth: true, body: { oldPassword: 'string', password: 'string', password2: 'string' } }),
    async (request) => {
      const { account } = signedIn(request);
      const { oldPassword, password, password2 } = request.body as Record<string, string>;
      if (oldPassword !== account.password) fail(400, 'Your current password is not correct');
      if (password !== password2) fail(400, 'The new passwords do not match');
      if (password.length < 8) fail(400, 'The new password is too short');
      account.password = password;
      return { success: true };
    },
  );

  app.post(
    '/customer/changeMarketingOptIn',
    rules({ auth: true, body: { marketingOptIn: 'boolean' } }),
    async (request) => {
      const { customer } = signedIn(request).account;
      customer['marketingOptIn'] = (request.body as { marketingOptIn: boolean }).marketingOptIn;
      customer['marketingOptInTime'] = Date.now();
      return {
        marketingOptIn: customer['marketingOptIn'],
        marketingOptInTime: customer['marketingOptInTime'],
      };
    },
  );

  app.post(
    '/customer/sendVerificationEmail',
    rules({ body: { email: 'string' } }),
    async (request) => {
      const { email } = request.body as { email: string };
      if (!EMAIL.test(email)) fail(400, 'Please enter a valid e-mail address');
      // The code that registration must send back; tests read it from /__dev/state.
      const codes = (state()['verificationCodes'] ??= {}) as Record<string, string>;
      codes[email.toLowerCase()] = String(randomInt(0, 1_000_000)).padStart(6, '0');
      return { success: true };
    },
  );

  app.post(
    '/customer/pushToken',
    rules({ auth: true, body: { pushToken: 'string' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { pushToken } = request.body as { pushToken: string };
      if (pushToken === '') fail(400, 'Missing push token');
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
    rules({ auth: true, body: { reviewOptOut: 'boolean?', hasAlreadyReviewed: 'boolean?' } }),
    async (request) => {
      const { customer } = signedIn(request).account;
      const body = request.body as { reviewOptOut?: boolean; hasAlreadyReviewed?: boolean };
      if (body.reviewOptOut !== undefined) customer['reviewOptOut'] = body.reviewOptOut;
      if (body.hasAlreadyReviewed !== undefined)
        customer['hasAlreadyReviewed'] = body.hasAlreadyReviewed;
      customer['lastReviewPromptAttempt'] = new Date().toISOString();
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
    rules({ auth: true, body: { creditAmount: 'integer' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { creditAmount } = request.body as { creditAmount: number };
      if (creditAmount <= 0) fail(400, 'The amount must be above zero');
      data.creditAmount += creditAmount;
      data.creditEvents.unshift({
        timestampOfEvent: Date.now(),
        eventPrefix: 'CREDIT_ADDED',
        eventReference: -1,
        amountModified: creditAmount,
      });
      return { creditAmount: data.creditAmount };
    },
  );

  app.post(
    '/customer/buyCredit',
    rules({
      auth: true,
      body: { token: 'string|id', creditAmount: 'integer', paymentProvider: 'integer' },
    }),
    async (request) => {
      const { account, data } = signedIn(request);
      const { token, creditAmount, paymentProvider } = request.body as {
        token: string | number;
        creditAmount: number;
        paymentProvider: number;
      };
      if (creditAmount <= 0) fail(400, 'The amount must be above zero');
      if (!savedMethodIds(state(), account.customer.id, paymentProvider).includes(String(token))) {
        return { successful: false, message: 'This card could not be charged' };
      }
      data.creditAmount += creditAmount;
      data.creditEvents.unshift({
        timestampOfEvent: Date.now(),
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
    const { creditRenewal } = signedIn(request).data;
    return creditRenewal
      ? { successful: true, creditRenewal }
      : { successful: false, message: 'Automatic top-up is not available for this account' };
  });

  app.post(
    '/customer/updateCreditRenewal',
    rules({
      auth: true,
      body: {
        active: 'boolean',
        amount: 'integer',
        threshold: 'integer',
        token: 'string|id|null?',
      },
    }),
    async (request) => {
      const { account, data } = signedIn(request);
      const body = request.body as {
        active: boolean;
        amount: number;
        threshold: number;
        token?: string | null;
      };
      if (!data.creditRenewal) fail(400, 'Automatic top-up is not available for this account');
      if (body.amount <= 0 || body.threshold < 0) fail(400, 'Invalid top-up amounts');
      const token = body.token ?? null;
      if (
        body.active &&
        (token === null || !savedMethodIds(state(), account.customer.id).includes(String(token)))
      ) {
        fail(400, 'Choose a saved card for automatic top-up');
      }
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
    rules({
      auth: true,
      body: { currentDate: 'string', buildingId: 'id|null', couponCode: 'string', storeId: 'id' },
    }),
    async (request) => {
      const { data } = signedIn(request);
      const { currentDate, storeId, couponCode } = request.body as {
        currentDate: string;
        storeId: number | string;
        couponCode: string;
      };
      if (!ALLOWANCE_DATE.test(currentDate))
        fail(400, 'currentDate must be written yyyy-MM-dd HH:mm');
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
    return reply.type('text/plain; charset=utf-8').send(String(id));
  });

  app.post(
    '/customer/updateDefaultPaymentMethod',
    rules({ auth: true, body: { paymentMethodId: 'string|id' } }),
    async (request) => {
      const { account, data } = signedIn(request);
      const id = String((request.body as { paymentMethodId: string | number }).paymentMethodId);
      const known = ['applePay', 'googlePay', ...savedMethodIds(state(), account.customer.id)];
      if (!known.includes(id)) fail(400, 'Unknown payment method');
      data.defaultPaymentMethod = id;
      return { successful: true, paymentMethodId: id };
    },
  );

  app.get('/customer/fetchSwitchToken', auth, async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(signedIn(request).data.switchToken),
  );

  app.post(
    '/customer/updateSwitchRealId',
    rules({ auth: true, body: { switchRealId: 'string' } }),
    async (request) => {
      const { customer } = signedIn(request).account;
      const { switchRealId } = request.body as { switchRealId: string };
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

  app.post(
    '/customer/updateCustomerAddress',
    rules({ auth: true, body: { deleteAddress: 'boolean?', addressObject: 'object' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { deleteAddress, addressObject } = request.body as {
        deleteAddress?: boolean;
        addressObject: JsonRecord;
      };
      const index = data.addresses.findIndex(
        (address) =>
          addressObject['id'] !== undefined &&
          String(address['id']) === String(addressObject['id']),
      );
      if (deleteAddress) {
        if (index < 0) fail(404, 'Address not found');
        data.addresses.splice(index, 1);
        return { success: true };
      }
      if (
        typeof addressObject['addressLine1'] !== 'string' ||
        addressObject['addressLine1'].trim() === ''
      ) {
        fail(400, 'The address needs a first line');
      }
      if (index >= 0) {
        data.addresses[index] = { ...data.addresses[index], ...addressObject };
        return data.addresses[index];
      }
      const id = Math.max(5100, ...data.addresses.map((address) => Number(address['id']) || 0)) + 1;
      const saved = { default: data.addresses.length === 0, ...addressObject, id };
      data.addresses.push(saved);
      return saved;
    },
  );

  app.post(
    '/customer/updateDefaultAddress',
    rules({ auth: true, body: { addressId: 'id' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { addressId } = request.body as { addressId: number | string };
      if (!data.addresses.some((address) => String(address['id']) === String(addressId))) {
        fail(404, 'Address not found');
      }
      for (const address of data.addresses)
        address['default'] = String(address['id']) === String(addressId);
      return { success: true, addressId: Number(addressId) };
    },
  );

  // ---- Same-day reservations ---------------------------------------------------------------

  app.post(
    '/customer/reserveSlot',
    rules({ auth: true, body: { storeId: 'id', hour: 'id', minute: 'id', tableId: 'id' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { storeId, hour, minute, tableId } = request.body as Record<string, number | string>;
      if (!state().stores.some((store) => String(store.id) === String(storeId))) {
        fail(404, 'Store not found');
      }
      if (Number(hour) < 0 || Number(hour) > 23 || Number(minute) < 0 || Number(minute) > 59) {
        fail(400, 'Invalid slot time');
      }
      const id = Math.max(9300, ...data.reservationSlots.map((slot) => slot.id)) + 1;
      data.reservationSlots.push({
        id,
        storeId: Number(storeId),
        reservationDate: Date.now(),
        hour: Number(hour),
        minute: Number(minute),
        tableId: Number(tableId),
        cancelled: false,
      });
      return id;
    },
  );

  app.post(
    '/customer/deleteReservedSlot',
    rules({ auth: true, body: { reserveSlotId: 'id' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { reserveSlotId } = request.body as { reserveSlotId: number | string };
      const slot = data.reservationSlots.find(
        (entry) => String(entry.id) === String(reserveSlotId),
      );
      if (!slot) fail(404, 'Reservation not found');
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
    const open = signedIn(request).data.reservationSlots.filter((slot) => !slot.cancelled);
    return open.sort((a, b) => b.reservationDate - a.reservationDate)[0] ?? {};
  });

  // ---- Meal plans --------------------------------------------------------------------------

  app.post(
    '/mealPlan/editSubscription',
    rules({ auth: true, body: { mealPlanId: 'integer', active: 'boolean' } }),
    async (request) => {
      const { data } = signedIn(request);
      const { mealPlanId, active } = request.body as { mealPlanId: number; active: boolean };
      const plans = state()['mealPlans'] as Record<string, JsonRecord[]> | undefined;
      const known = plans
        ? Object.values(plans).some((list) => list.some((plan) => plan['id'] === mealPlanId))
        : mealPlanId > 0;
      if (!known) fail(404, 'Meal plan not found');
      const held = data.mealPlanSubscriptions.find((entry) => entry.mealPlanId === mealPlanId);
      if (held) held.active = active;
      else data.mealPlanSubscriptions.push({ mealPlanId, active });
      return { success: true, mealPlanId, active };
    },
  );
}
