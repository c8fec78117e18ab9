import { Type } from '@sinclair/typebox';
import type { CustomerAccount, JsonRecord } from '../records';
import { Nullable, route, Strict, type DevApp } from '../schema';
import { fixture, type DevState, type SliceMaker } from '../state';
import { freshStandInState, type StandInState } from '../stand-ins/stand-in-state';
import { authenticate, fail } from '../validate';

// What the three providers' families share: each customer's saved cards, deleting one, the
// billing form's country lists and the automatic top-up of the wallet credit.

export type Provider = 'stripe' | 'judopay' | 'freedompay';

/** The payment families' slice: reference lists, top-up settings and the providers' stand-ins. */
export interface PaymentSlice {
  /** The billing lists of the add-card forms ("getCountryInformation"). */
  countryInformation: unknown;
  /** The tenders of a linked switch account, per `switchRealId`. */
  switchWallets: Record<string, unknown[]>;
  /** The automatic top-up per provider and customer id. */
  renewals: Record<Provider, Record<string, CreditRenewal>>;
  standIns: StandInState;
}

export const paymentSlice: SliceMaker<PaymentSlice> = (files) => ({
  countryInformation: fixture(files, 'paymentCountryInformation', {}),
  switchWallets: fixture(files, 'switchWallets', {}),
  renewals: {
    stripe: {},
    judopay: {},
    freedompay: {},
    ...fixture<Partial<Record<Provider, Record<string, CreditRenewal>>>>(
      files,
      'providerCreditRenewals',
      {},
    ),
  },
  standIns: freshStandInState(),
});

/** The customer's saved cards of a provider (created empty on first use). */
export function savedCards(state: DevState, provider: Provider, customerId: number): JsonRecord[] {
  const byCustomer = state.paymentMethods[provider];
  return (byCustomer[String(customerId)] ??= []);
}

export const DeleteBody = Strict({
  paymentMethodId: Type.Union([Type.String({ minLength: 1 }), Type.Integer()]),
});

/** POST "<base>/deletePaymentMethod": `deleted` false for an id the customer has no card of. */
export function deleteRoute(app: DevApp, provider: Provider, base: string): void {
  app.post(
    `${base}/deletePaymentMethod`,
    route({ auth: true, body: DeleteBody }),
    async (request) => {
      const { customer } = authenticate(request);
      const cards = savedCards(app.dev.state, provider, customer.id);
      const at = cards.findIndex(
        (card) => String(card['id']) === String(request.body.paymentMethodId),
      );
      if (at < 0) return { deleted: false, message: 'No saved card has this id' };
      cards.splice(at, 1);
      return { deleted: true };
    },
  );
}

/** GET "<base>/getCountryInformation": the lists of the add-card billing forms. */
export function countryInformationRoute(app: DevApp, base: string): void {
  app.get(
    `${base}/getCountryInformation`,
    route({ auth: true }),
    async () => app.dev.state.payments.countryInformation,
  );
}

export interface CreditRenewal {
  active: boolean;
  amount: number;
  threshold: number;
  token: string | number | null;
}

const DEFAULT_RENEWAL: CreditRenewal = { active: false, amount: 1500, threshold: 500, token: null };

function renewals(state: DevState, provider: Provider): Record<string, CreditRenewal> {
  return state.payments.renewals[provider];
}

export const RenewalBody = Strict({
  active: Type.Boolean(),
  amount: Type.Integer({ minimum: 0 }),
  threshold: Type.Integer({ minimum: 0 }),
  token: Nullable(Type.Union([Type.String(), Type.Integer()])),
});

/** The automatic top-up's status and update calls of a card provider. */
export function creditRenewalRoutes(app: DevApp, provider: Provider, base: string): void {
  app.get(`${base}/creditRenewalStatus`, route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    const renewal = renewals(app.dev.state, provider)[String(customer.id)] ?? DEFAULT_RENEWAL;
    return { successful: true, creditRenewal: { ...renewal }, message: '' };
  });

  app.post(
    `${base}/updateCreditRenewal`,
    route({ auth: true, body: RenewalBody }),
    async (request) => {
      const account: CustomerAccount = authenticate(request);
      const renewal = request.body;
      const cards = savedCards(app.dev.state, provider, account.customer.id);
      if (renewal.active && !cards.some((card) => String(card['id']) === String(renewal.token))) {
        fail(400, 'The top-up card is not one of your saved cards');
      }
      renewals(app.dev.state, provider)[String(account.customer.id)] = { ...renewal };
      return { successful: true, creditRenewal: renewal, message: '' };
    },
  );
}

/** The AnyId of a store the app sends, checked against the stores. */
export function knownStore(state: DevState, storeId: unknown): void {
  if (
    storeId !== undefined &&
    !state.stores.some((store) => String(store.id) === String(storeId))
  ) {
    fail(404, 'Store not found');
  }
}
