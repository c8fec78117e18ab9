/*
 * Lists a customer's saved Judopay cards and runs the steps that add one, with a signed-in
 * customer needed on each route written out here. A client asks for a reference with the
 * pre-authorisation fields, then posts the resulting receipt to have the card saved. References
 * and receipts sit in the shared dev state, so the save step finds the receipt by its id and
 * customer, then follows its reference back to the postcode. Both reference routes also hold the
 * body to the schema's field order.
 */
import { Type } from '@sinclair/typebox';
import type { JudopayPreAuthRequest } from '../../src/app/payment/judopay-pre-auth.rules';
import { agreement, route, Strict, type BackendFamily } from '../schema';
import { issueApplePayReference, issueReference, savedCardOf } from '../stand-ins/judopay';
import { standIns } from '../stand-ins/stand-in-state';
import { authenticate, fail } from '../validate';
import {
  countryInformationRoute,
  creditRenewalRoutes,
  deleteRoute,
  savedCards,
} from './saved-cards';

const Text = Type.String();
export const PreAuthReferenceBody = Strict({
  judoId: Text,
  amount: Type.Number({ minimum: 0 }),
  currency: Type.String({ pattern: '^[A-Za-z]{3}$', expected: 'a currency code' }),
  yourConsumerReference: Text,
  yourPaymentReference: Text,
  phoneCountryCode: Type.String({ pattern: '^\\d{1,4}$', expected: 'a phone country code' }),
  challengeRequestIndicator: Type.Literal('ChallengePreferred'),
  initialRecurringPayment: Type.Literal('true'),
  billingAddress: Strict({
    address1: Type.String({ minLength: 1 }),
    address2: Text,
    town: Text,
    postcode: Type.String({ minLength: 1 }),
    countryCode: Type.Union([Type.Number(), Type.String()]),
  }),
  mobileNumber: Type.String({ minLength: 1 }),
  emailAddress: Type.String({ minLength: 3 }),
});
agreement<typeof PreAuthReferenceBody, JudopayPreAuthRequest>(true);
/**
 * Object.keys follows the order of declaration, so moving a property in the schema also changes
 * the order that requests must have.
 */
const FIELD_ORDER = Object.keys(PreAuthReferenceBody.properties);

/** The pay record of a hosted Apple Pay payment, references still empty. */
export const ApplePayReferenceBody = Strict({
  judoId: Type.Literal(''),
  amount: Type.Number({ exclusiveMinimum: 0 }),
  currency: Type.String({ pattern: '^[A-Z]{3}$', expected: 'a currency code in upper case' }),
  yourConsumerReference: Type.Literal(''),
  yourPaymentReference: Type.Literal(''),
});
const APPLE_PAY_ORDER = Object.keys(ApplePayReferenceBody.properties);

const CardDetails = Strict({
  cardLastfour: Text,
  endDate: Text,
  cardToken: Text,
  cardType: Type.Integer(),
  cardScheme: Text,
  cardFunding: Text,
});
/** Judopay's pre-authorisation result with the three contact fields the app adds. */
export const SaveCardBody = Strict({
  receiptId: Type.String({ minLength: 1 }),
  type: Text,
  result: Text,
  message: Type.Optional(Text),
  judoId: Text,
  amount: Type.Number(),
  currency: Text,
  yourPaymentReference: Text,
  consumer: Strict({ yourConsumerReference: Text, consumerToken: Text }),
  cardDetails: CardDetails,
  phoneCountryCode: Type.String({ minLength: 1 }),
  mobileNumber: Type.String({ minLength: 1 }),
  emailAddress: Type.String({ minLength: 3 }),
});

/** The Judopay family: saved cards, adding one through a pre-authorisation, the top-up. */
const judopayRoutes: BackendFamily = async (app) => {
  app.get('/judopay/listPaymentMethods', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    // The lists are keyed by the customer id as a string, and a customer without one gets an empty
    // array.
    return app.dev.state.paymentMethods.judopay[String(customer.id)] ?? [];
  });

  countryInformationRoute(app, '/judopay');

  app.post(
    '/judopay/getPreAuthReferenceToAddCard',
    route({ auth: true, body: PreAuthReferenceBody }),
    async (request) => {
      const { customer } = authenticate(request);
      // Parsed JSON keeps these names in the order sent, which the schema itself does not check. A
      // body that starts with amount and then judoId joins to "amount,judoId,…" instead of
      // "judoId,amount,…" and gets a 400.
      const order = Object.keys(request.body);
      if (order.join() !== FIELD_ORDER.join()) {
        fail(400, `The fields must come in the order ${FIELD_ORDER.join(', ')}`);
      }
      const issued = issueReference(app.dev, customer.id, request.body);
      return {
        success: true,
        reference: issued.reference,
        yourConsumerReference: issued.yourConsumerReference,
        yourPaymentReference: issued.yourPaymentReference,
      };
    },
  );

  app.post(
    '/judopay/getPreAuthReferenceToApplePay',
    route({ auth: true, body: ApplePayReferenceBody }),
    async (request) => {
      const { customer } = authenticate(request);
      if (Object.keys(request.body).join() !== APPLE_PAY_ORDER.join()) {
        fail(400, `The fields must come in the order ${APPLE_PAY_ORDER.join(', ')}`);
      }
      const issued = issueApplePayReference(app.dev, customer.id, request.body);
      return {
        success: true,
        yourConsumerReference: issued.yourConsumerReference,
        yourPaymentReference: issued.yourPaymentReference,
        reference: issued.reference,
      };
    },
  );

  // Only a "Success" receipt that the stand-in issued for this customer, and only once.
  app.post(
    '/judopay/saveCardDetails',
    route({ auth: true, body: SaveCardBody }),
    async (request) => {
      const { customer } = authenticate(request);
      const body = request.body;
      const slice = standIns(app.dev.state);
      // The customer id is part of the match, so another customer's receipt gets the same 400 as
      // one that doesn't exist.
      const receipt = slice.judopayReceipts.find(
        (r) => r.receiptId === body.receiptId && r.customerId === customer.id,
      );
      if (!receipt || body.result !== 'Success') fail(400, 'Unknown pre-authorisation receipt');
      if (receipt.saved) fail(409, 'This card has already been saved');
      // Nothing is awaited between finding the receipt and marking it, so of two requests for the
      // same receipt the second meets the 409.
      receipt.saved = true;
      const reference = slice.judopayReferences.find((r) => r.reference === receipt.reference);
      const cards = savedCards(app.dev.state, 'judopay', customer.id);
      // Ids continue from the highest in this customer's list, with 91000000 as the floor and a
      // missing or non-numeric id counted as 0. The first card gets 91000001; after a highest id
      // of 91000005 comes 91000006.
      const id = Math.max(91_000_000, ...cards.map((c) => Number(c['id']) || 0)) + 1;
      // The card is built from the stored receipt, not from the cardDetails in the body. The push
      // lasts only if savedCards hands back the stored array itself, and the postcode falls back
      // to an empty string when the reference is gone.
      cards.push(savedCardOf(receipt.card, id, reference?.postcode ?? ''));
      return { success: true };
    },
  );

  deleteRoute(app, 'judopay', '/judopay');
  creditRenewalRoutes(app, 'judopay', '/judopay');
};

export default judopayRoutes;
