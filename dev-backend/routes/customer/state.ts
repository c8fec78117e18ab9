import type { FastifyRequest } from 'fastify';
import type { CustomerAccount, JsonRecord } from '../../records';
import { fixture, type DevState, type SliceMaker } from '../../state';
import { authenticate } from '../../validate';
import type { CreditPurchase } from './credit-purchases';

// What the "/customer" family keeps. Each account's own server-side data (credit, addresses,
// reservations, ...) lives on the account record under `account` (customers.json); the rest of
// the family's state is its slice, `state.customer`.

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The registration side: activation e-mails, captcha answers and password resets. */
export interface RegistrationState {
  /** The partner sends an activation e-mail instead of signing new accounts in. */
  activationEmail: boolean;
  /** Accounts waiting for their activation link; they cannot sign in yet. */
  pendingActivation: CustomerAccount[];
  /** Captcha answers seen by "/customer/captchaVerify", and whether each is still unused. */
  captchaAnswers: Record<string, 'verified' | 'used'>;
  /** Addresses a reset e-mail was sent to, oldest first. */
  passwordResets: { email: string; time: number }[];
}

export interface SurveySubmission {
  answers: JsonRecord[];
  anonymousSurvey: boolean;
}

export interface CustomerSlice {
  /** Codes that "/customer/sendVerificationEmail" made, by address in lower case. */
  verificationCodes: Record<string, string>;
  registration: RegistrationState;
  /** E-mail domain → the building of the employer whose staff register with it. */
  registrationDomains: Record<string, number>;
  /** Survey answers per customer id. */
  surveySubmissions: Record<string, SurveySubmission[]>;
  /** The customer promotions (offer cards, surveys) per building id. */
  promotions: Record<string, unknown[]>;
  /** Meal deals per store id. */
  mealDeals: Record<string, unknown[]>;
  /** Customers who wrote to support recently. */
  recentConversationCustomerIds: number[];
  /** Charges of "/customer/buyCredit", oldest first, until "/customer/addCreditAmount" credits them. */
  creditPurchases: CreditPurchase[];
  /** What "/customer/shouldPromptReview" answers (set by `POST /__dev/review`). */
  shouldPromptReview: boolean;
}

export const customerSlice: SliceMaker<CustomerSlice> = (files) => ({
  verificationCodes: {},
  registration: {
    activationEmail: false,
    pendingActivation: [],
    captchaAnswers: {},
    passwordResets: [],
  },
  registrationDomains: fixture(files, 'registrationDomains', {}),
  surveySubmissions: {},
  promotions: fixture(files, 'promotions', {}),
  mealDeals: fixture(files, 'mealDeals', {}),
  recentConversationCustomerIds:
    fixture<{ recentConversationCustomerIds?: number[] }>(files, 'support', {})
      .recentConversationCustomerIds ?? [],
  creditPurchases: [],
  shouldPromptReview: false,
});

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
export function signedIn(request: FastifyRequest): { account: CustomerAccount; data: AccountData } {
  const account = authenticate(request);
  return { account, data: accountData(account) };
}

/** An account's server-side data, made when first needed. */
export function accountData(account: CustomerAccount): AccountData {
  account.account ??= emptyAccountData(account.customer.id);
  return account.account;
}

/** The customer's saved payment-method ids of one provider (0 and 1 Stripe, 2 Judopay, 3 Freedompay). */
export function savedMethodIds(state: DevState, customerId: number, provider?: number): string[] {
  const families =
    provider === undefined
      ? (['stripe', 'judopay', 'freedompay'] as const)
      : provider === 2
        ? (['judopay'] as const)
        : provider === 3
          ? (['freedompay'] as const)
          : (['stripe'] as const);
  return families.flatMap((family) =>
    (state.paymentMethods[family][String(customerId)] ?? []).map((method) => String(method['id'])),
  );
}
