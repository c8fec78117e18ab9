/*
 * Plays the Freedompay side of the payment pages: it lists saved cards, opens sessions for the
 * hosted card form and the wallet buttons, and saves a card from a finished form. Loading a form
 * checks the fields and their order, opens a session and answers the frame markup with the session
 * key. Saving must come after that, since it needs the session, its order number and a payment key
 * issued for it. Field order matters throughout, because bodies are compared with the order in
 * which the schemas are declared.
 */
import { Type } from '@sinclair/typebox';
import type { FreedompayCardFormConfig } from '../../src/app/payment/freedompay-card-form.rules';
import { agreement, AnyId, route, Strict, type BackendFamily, type DevApp } from '../schema';
import {
  CARD_FORM_PATH,
  frameMarkup,
  minorOf,
  numericCurrency,
  openSession,
  sessionOf,
  takeKey,
  WALLET_BUTTON_PATH,
} from '../stand-ins/freedompay';
import { standInOriginOf } from '../stand-ins/second-origin';
import { newId } from '../stand-ins/stand-in-state';
import { authenticate, fail } from '../validate';
import {
  countryInformationRoute,
  creditRenewalRoutes,
  deleteRoute,
  knownStore,
  savedCards,
} from './saved-cards';

const StoreBody = Strict({ storeId: Type.Optional(AnyId) });
const Text = Type.String();
const Currency = Type.String({ pattern: '^[A-Z]{3}$', expected: 'a currency code in upper case' });

/**
 * The order is part of the contract. Fields are checked by position, and the handlers read the
 * postcode at index 8 and the phone at index 10, so inserting or moving a name means changing
 * those indexes too. The length also fixes how many fields the schema accepts.
 */
const CONSUMER_FIELDS = [
  'Amount',
  'CurrencyCode',
  'BillingAddress1',
  'BillingAddress2',
  'BillingCity',
  'BillingCountryCode',
  'BillingFirstName',
  'BillingLastName',
  'BillingPostalCode',
  'Email',
  'MobilePhone',
];

/** The hosted card form's record ("/freedompay/loadIFrameContent", the `data` of a save). */
export const CardFormConfig = Strict({
  ButtonType: Text,
  Legal: Strict({ HideCheckbox: Type.Boolean(), TextType: Text }),
  ValidationMessageType: Text,
  WorkflowType: Text,
  CultureCode: Text,
  CardIconDisplayType: Text,
  PaymentType: Text,
  Styles: Text,
  CardNumber: Strict({ LabelType: Text, PlaceholderType: Text }),
  ExpirationDate: Strict({ LabelType: Text, PlaceholderType: Text }),
  PostalCode: Strict({ LabelType: Text, PlaceholderType: Text, ValidationType: Text }),
  SecurityCode: Strict({ LabelType: Text, PlaceholderType: Text }),
  ConsumerAuthentication: Strict({
    Enabled: Type.Boolean(),
    AutoMapToFreewayRequest: Type.Boolean(),
    Fields: Type.Array(Strict({ key: Text, value: Type.Union([Type.Number(), Type.String()]) }), {
      minItems: CONSUMER_FIELDS.length,
      maxItems: CONSUMER_FIELDS.length,
    }),
  }),
  OrderDetails: Strict({
    TransactionTotal: Type.Number({ minimum: 0 }),
    OrderNumber: Text,
    OrderDescription: Text,
    CurrencyCode: Currency,
  }),
});
agreement<typeof CardFormConfig, FreedompayCardFormConfig>(true);
/**
 * Object.keys gives the properties in the order they were written, so moving a field in the schema
 * above changes which bodies are accepted.
 */
const CARD_FORM_ORDER = Object.keys(CardFormConfig.properties);

/**
 * Wallet totals travel as text with exactly two decimals: "12.50" passes, "12.5" and "12" do not.
 */
const Price = Type.String({ pattern: '^\\d+\\.\\d{2}$', expected: 'an amount with two decimals' });
/** Apple Pay's button record of a wallet page, an order's with its store. */
export const ApplePayButtonConfig = Strict({
  ButtonType: Text,
  Styles: Text,
  ButtonColor: Text,
  ResponseType: Text,
  AutoFinalizePayment: Type.Boolean(),
  TotalPrice: Price,
  CurrencyCode: Currency,
  storeId: Type.Optional(AnyId),
});
export const GooglePayButtonConfig = Strict({
  ButtonType: Text,
  BillingAddress: Strict({
    Format: Text,
    IsPhoneNumberRequired: Type.Boolean(),
    IsRequired: Type.Boolean(),
  }),
  ButtonColor: Text,
  ResponseType: Text,
  IsEmailRequired: Type.Boolean(),
  TotalPrice: Price,
  CurrencyCode: Currency,
  storeId: Type.Optional(AnyId),
});

/** Refuses a record whose fields come in another order than the schema's. */
function inOrder(body: object, order: readonly string[]): void {
  const keys = Object.keys(body);
  // Fields that the body leaves out are dropped from the expected order first, so an absent
  // optional storeId is no mistake. For an order A, B, C a body with A, C passes and one with C, A
  // is refused. Nested records are not looked at.
  const expected = order.filter((key) => keys.includes(key));
  if (keys.join() !== expected.join()) {
    fail(400, `The fields must come in the order ${expected.join(', ')}`);
  }
}

function checkConsumerFields(fields: { key: string; value: number | string }[]): void {
  fields.forEach(({ key, value }, at) => {
    if (key !== CONSUMER_FIELDS[at]) {
      fail(400, `The consumer field at ${at} must be "${CONSUMER_FIELDS[at]}", not "${key}"`);
    }
    // The schema allows a number or a string for any consumer field, so the two that must be
    // numbers are checked here; "12.50" as an Amount is refused.
    const numeric = key === 'Amount' || key === 'BillingCountryCode';
    if (numeric && typeof value !== 'number')
      fail(400, `The consumer field "${key}" must be a number`);
  });
  // Index 10 is certain to be there: the schema fixes the length, and the loop has just proved
  // that this position holds MobilePhone. Called before those checks, this line could read another
  // field or fail on a short list.
  const phone = String(fields[10].value);
  if (!/^\+\d{6,18}$/.test(phone)) {
    fail(400, 'The consumer field "MobilePhone" must be "+", the country code and the digits');
  }
}

/** The app's origin, which the card form's frame talks to. */
function appOrigin(headers: Record<string, unknown>): string {
  // Requests without an Origin header fall back to the Host header with plain http.
  const origin = headers['origin'];
  return typeof origin === 'string' ? origin : `http://${String(headers['host'] ?? 'localhost')}`;
}

/** The hosted form's and the wallet pages' origin: the stand-ins'. */
const formOrigin = (app: DevApp) => standInOriginOf(app.dev) ?? 'http://localhost';

/**
 * Shared by the card form and both wallet buttons when openSession gives no session; it goes out
 * as a normal reply with success false.
 */
const REFUSED = { success: false, message: 'The payment form is not available right now.' };

/** The Freedompay family: saved cards (optionally for one store), settings, the hosted form. */
const freedompayRoutes: BackendFamily = async (app) => {
  app.post(
    '/freedompay/listPaymentMethods',
    route({ auth: true, body: StoreBody }),
    async (request) => {
      const { customer } = authenticate(request);
      knownStore(app.dev.state, request.body.storeId);
      return app.dev.state.paymentMethods.freedompay[String(customer.id)] ?? [];
    },
  );

  // The hosted form and the wallet pages live on the stand-ins' second origin.
  app.post(
    '/freedompay/fetchFreedompayCredentials',
    route({ auth: true, body: StoreBody }),
    async (request) => {
      authenticate(request);
      knownStore(app.dev.state, request.body.storeId);
      const origin = formOrigin(app);
      return {
        success: true,
        freedompayCredentials: {
          freedompayApiLink: `${origin}/stand-in/freedompay`,
          freedompayPreAuthAmount: '1.00',
          freedompayApplePayDomain: origin,
          freedompayGooglePayDomain: origin,
          freedompayGooglePayMerchantId: 'BCR2DN4TORVIK13',
        },
      };
    },
  );

  app.post(
    '/freedompay/loadIFrameContent',
    route({ auth: true, body: CardFormConfig }),
    async (request) => {
      const { customer } = authenticate(request);
      const config = request.body;
      // Both checks run before the session is opened, so a refused record leaves no session
      // behind.
      inOrder(config, CARD_FORM_ORDER);
      checkConsumerFields(config.ConsumerAuthentication.Fields);
      const currency = config.OrderDetails.CurrencyCode;
      // The order number is made here and sent back to the app, and saveCardDetails later insists
      // on the same one. The postcode is kept on the session because the saved card takes it from
      // there, not from the later request. The parent is the app's own origin, since the app
      // embeds this frame.
      const session = openSession(app.dev, {
        customerId: customer.id,
        kind: 'card',
        amount: minorOf(config.OrderDetails.TransactionTotal),
        currency,
        orderNumber: `ORV-${newId('o', 10).slice(2).toUpperCase()}`,
        parent: appOrigin(request.headers),
        postcode: String(config.ConsumerAuthentication.Fields[8].value),
      });
      if (!session) return REFUSED;
      return {
        success: true,
        iframeContent: frameMarkup(formOrigin(app), CARD_FORM_PATH, session, 'Card details', 420),
        sessionKey: session.sessionKey,
        amount: String(session.amount),
        isoCurrencyCode: String(numericCurrency(currency)),
        orderNumber: session.orderNumber,
      };
    },
  );

  // One handler serves both wallets. The "as const" keeps the kind and schema of each row as exact
  // types, which openSession and the body's typing lean on.
  for (const [path, kind, schema] of [
    ['/freedompay/loadApplePayIFrameContent', 'ApplePay', ApplePayButtonConfig],
    ['/freedompay/loadGooglePayIFrameContent', 'GooglePay', GooglePayButtonConfig],
  ] as const) {
    app.post(path, route({ auth: true, body: schema }), async (request) => {
      const { customer } = authenticate(request);
      const config = request.body;
      // The order comes from the schema of the wallet being served, so the two button records may
      // differ in their fields.
      inOrder(config, Object.keys(schema.properties));
      knownStore(app.dev.state, config.storeId);
      const origin = formOrigin(app);
      const session = openSession(app.dev, {
        customerId: customer.id,
        kind,
        amount: minorOf(config.TotalPrice),
        currency: config.CurrencyCode,
        storeId: config.storeId === undefined ? undefined : String(config.storeId),
        // The button frame talks to the hosted page, which lives on the same origin.
        parent: origin,
      });
      if (!session) return REFUSED;
      const title = kind === 'ApplePay' ? 'Apple Pay' : 'Google Pay';
      // The reply differs from the card form's: the currency code stays a number and the amount is
      // the requested text, such as "12.50", where the card form answers the session's amount and
      // the code as strings.
      return {
        success: true,
        sessionKey: session.sessionKey,
        isoCurrencyCode: numericCurrency(config.CurrencyCode),
        amount: config.TotalPrice,
        iframeContent: frameMarkup(origin, WALLET_BUTTON_PATH, session, title, 120),
      };
    });
  }

  // Only a key the card form issued for that session of the customer, once.
  app.post(
    '/freedompay/saveCardDetails',
    {
      ...route({
        auth: true,
        body: Strict({ data: CardFormConfig, sessionKey: Text, paymentKey: Text }),
      }),
      // The payment key saves the card: the request log never keeps it.
      config: {
        // The log gets a copy with the key overwritten; the handler still receives the real one.
        recordBody: (body: unknown) => ({ ...(body as object), paymentKey: '[not logged]' }),
      },
    },
    async (request) => {
      const { customer } = authenticate(request);
      const { data, sessionKey, paymentKey } = request.body;
      const session = sessionOf(app.dev, sessionKey);
      // An unknown session, a wallet session and another customer's session get the same answer,
      // so the reply does not tell which it was.
      if (!session || session.kind !== 'card' || session.customerId !== customer.id) {
        return { success: false, message: 'Unknown card form session' };
      }
      if (data.OrderDetails.OrderNumber !== session.orderNumber) {
        return { success: false, message: "The form's order number is not the session's" };
      }
      // Taking the key comes after the session and order number checks, so a request refused by
      // those does not use it up. A key that carries no card is refused as well.
      const key = takeKey(session, paymentKey);
      if (!key?.card) return { success: false, message: 'The payment key is unknown or used' };
      const cards = savedCards(app.dev.state, 'freedompay', customer.id);
      // The first card gets 93000001 and later ones the highest id plus one. An id that is not
      // numeric counts as 0, because a single NaN would turn the whole maximum into NaN.
      const id = Math.max(93_000_000, ...cards.map((c) => Number(c['id']) || 0)) + 1;
      const { card } = key;
      // The push counts on savedCards returning the stored list itself. The expiry is month then
      // two-digit year: month 3 of 2031 becomes "0331". A brand outside the table keeps its raw
      // name.
      cards.push({
        id,
        brand: { visa: 'Visa', mastercard: 'Mastercard', amex: 'Amex' }[card.brand] ?? card.brand,
        last4: card.last4,
        endDate: `${String(card.expMonth).padStart(2, '0')}${String(card.expYear).slice(-2)}`,
        postcode: session.postcode ?? '',
        funding: card.funding,
        work: false,
      });
      return { success: true };
    },
  );

  // The remaining routes come from helpers shared with the other saved-card families and are
  // registered under this prefix.
  countryInformationRoute(app, '/freedompay');
  deleteRoute(app, 'freedompay', '/freedompay');
  creditRenewalRoutes(app, 'freedompay', '/freedompay');
};

export default freedompayRoutes;
