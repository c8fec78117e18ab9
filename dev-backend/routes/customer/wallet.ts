/*
 * Serves the signed-in customer's wallet from the account record that signedIn hands back, and
 * changes that record in place. Buying credit takes two calls: buyCredit charges a payment, then
 * addCreditAmount finds that charge, marks it as credited and raises the balance. Top-up settings
 * and the default payment method accept a card only when its id is among the customer's saved
 * ones. The switch id stored by one route decides whether another hands out the till token.
 */
import { Type } from '@sinclair/typebox';
import { AnyId, Nullable, route, Strict, type BackendFamily } from '../../schema';
import { fail } from '../../validate';
import { withoutPaymentToken } from '../trade/order-body';
import { chargeForCredit, NOTHING_TO_CREDIT, purchaseToCredit } from './credit-purchases';
import { savedMethodIds, signedIn } from './state';
import { savedSwitchId } from '../switch-accounts';

// The customer's wallet: credit and its history, buying credit, automatic top-up, company
// allowances, the default payment method and the linked switch account.

const ALLOWANCE_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

const walletRoutes: BackendFamily = async (app) => {
  // State and clock are read through functions at the time of a request; a value captured while
  // the routes are registered would go stale if the state were replaced.
  const state = () => app.dev.state;
  const now = () => app.dev.clock.now();
  const auth = route({ auth: true });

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
      // Both parts are the live records, not copies: accountData fills account.account when it is
      // missing and returns that same object, so the assignments below are what keeps the new
      // balance.
      const { account, data } = signedIn(request);
      const { creditAmount } = request.body;
      // Type.Integer also admits zero and negative numbers, so the lower bound is checked by hand.
      if (creditAmount <= 0) fail(400, 'The amount must be above zero');
      // Only a payment taken for this customer and amount, and not credited yet, adds credit.
      const purchase = purchaseToCredit(app.dev, account.customer.id, creditAmount);
      if (!purchase) fail(409, NOTHING_TO_CREDIT);
      // Nothing is awaited between finding the purchase and marking it, so two requests arriving
      // together cannot both credit one charge. With a balance of 500 and a purchase of 1000 the
      // first answers 1500; a repeat needs another uncredited purchase or gets the 409.
      purchase.credited = true;
      data.creditAmount += creditAmount;
      // New events go to the front, so the history reads newest first.
      data.creditEvents.unshift({
        timestampOfEvent: now(),
        eventPrefix: 'CREDIT_PURCHASED',
        eventReference: -1,
        amountModified: creditAmount,
      });
      return { creditAmount: data.creditAmount };
    },
  );

  app.post(
    '/customer/buyCredit',
    {
      ...route({
        auth: true,
        body: Strict({
          token: Type.Union([Type.String(), AnyId]),
          creditAmount: Type.Integer(),
          paymentProvider: Type.Integer({ minimum: 0, maximum: 3 }),
        }),
      }),
      // A hosted wallet's token carries a payment key: the request log keeps its form only.
      config: { recordBody: withoutPaymentToken },
    },
    async (request) => {
      const { customer } = signedIn(request).account;
      const { token, creditAmount, paymentProvider } = request.body;
      if (creditAmount <= 0) fail(400, 'The amount must be above zero');
      // The balance does not move in this handler; it rises once addCreditAmount is called for the
      // same amount. The token may arrive as a number or a string and is passed on as a string.
      return chargeForCredit(app.dev, customer, String(token), creditAmount, paymentProvider);
    },
  );

  app.get('/customer/creditRenewalStatus', auth, async (request) => {
    const { creditRenewal } = signedIn(request).data;
    // A null record means top-up is not offered, which is answered as an ordinary reply with
    // successful false, not as an error status.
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
      // The threshold may be 0, the amount may not.
      if (body.amount <= 0 || body.threshold < 0) fail(400, 'Invalid top-up amounts');
      const token = body.token ?? null;
      // Switching on needs a saved card, looked for among all three providers because no provider
      // is passed. Switching off skips the check, so { active: false } without a token is accepted
      // and stores null as the token.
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
      // The pattern is anchored at both ends: "2030-05-01 12:30" passes, while the ISO form with a
      // "T" gets a 400.
      if (!ALLOWANCE_DATE.test(currentDate))
        fail(400, 'currentDate must be written yyyy-MM-dd HH:mm');
      // Customers may type the code in any case and with spaces around it: " lunch5 " becomes
      // "LUNCH5".
      const code = couponCode.trim().toUpperCase();
      // Ids are compared as strings because the request may send a number or a string. An
      // allowance without a coupon passes for its stores whatever code was typed; one with a
      // coupon needs the matching code, so an empty code leaves just the allowances without one.
      const usable = data.allowances
        .filter((entry) => entry.storeIds.some((id) => String(id) === String(storeId)))
        .filter((entry) => entry.couponCode === '' || entry.couponCode.toUpperCase() === code);
      // The allowance behind the code comes first, so the code selects it.
      return [
        ...usable.filter((entry) => entry.couponCode !== ''),
        ...usable.filter((entry) => entry.couponCode === ''),
      ].map((entry) => entry.allowance);
    },
  );

  app.get('/customer/getDefaultPaymentMethod', auth, async (request, reply) => {
    const id = signedIn(request).data.defaultPaymentMethod;
    // The backend answers the id itself, or nothing when none is chosen.
    if (id === null || id === '') return reply.code(200).send();
    // The id may be stored as a number, and Fastify refuses a number as the payload of a text
    // reply, hence String().
    return reply.type('text/plain; charset=utf-8').send(String(id));
  });

  app.post(
    '/customer/updateDefaultPaymentMethod',
    route({ auth: true, body: Strict({ paymentMethodId: Type.Union([Type.String(), AnyId]) }) }),
    async (request) => {
      const { account, data } = signedIn(request);
      const id = String(request.body.paymentMethodId);
      // The two device wallets have no saved record, so they are accepted by name for any
      // customer. Saved ids come back as strings, which is why the requested id is turned into one
      // before the comparison.
      const known = ['applePay', 'googlePay', ...savedMethodIds(state(), account.customer.id)];
      if (!known.includes(id)) fail(400, 'Unknown payment method');
      data.defaultPaymentMethod = id;
      return { successful: true, paymentMethodId: id };
    },
  );

  // The token of the QR code a till scans; nothing without a linked switch account.
  app.get('/customer/fetchSwitchToken', auth, async (request, reply) => {
    const { account, data } = signedIn(request);
    // A missing, null or empty switch id counts as not linked, and the reply is then an empty
    // text.
    const linked = String(account.customer['switchRealId'] ?? '') !== '';
    return reply.type('text/plain; charset=utf-8').send(linked ? data.switchToken : '');
  });

  app.post(
    '/customer/updateSwitchRealId',
    route({ auth: true, body: Strict({ switchRealId: Type.String() }) }),
    async (request) => {
      const { customer } = signedIn(request).account;
      const { switchRealId } = request.body;
      // The empty string is let through on purpose of unlinking: once stored, fetchSwitchToken
      // answers nothing. Other values need 4 to 40 letters, digits or hyphens.
      if (switchRealId !== '' && !/^[A-Za-z0-9-]{4,40}$/.test(switchRealId)) {
        fail(400, 'Unknown switch account');
      }
      customer['switchRealId'] = switchRealId;
      savedSwitchId(state(), customer, switchRealId);
      return { success: true, switchRealId };
    },
  );
};

export default walletRoutes;
