import { Type } from '@sinclair/typebox';
import { route, Strict, type BackendFamily } from '../schema';
import { standIns } from '../stand-ins/stand-in-state';
import { createSetupIntent } from '../stand-ins/stripe';
import { authenticate, fail } from '../validate';
import { deleteRoute, savedCards } from './saved-cards';

export const SetupPaymentMethodBody = Strict({
  paymentMethodId: Type.String({ minLength: 1 }),
  corporate: Type.Union([Type.Literal(0), Type.Literal(1)]),
});

/** The Stripe family: the signed-in customer's saved cards, set-up intents and new cards. */
const cardRoutes: BackendFamily = async (app) => {
  app.get('/card/listPaymentMethods', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return app.dev.state.paymentMethods.stripe[String(customer.id)] ?? [];
  });

  app.get('/card/createSetupIntent', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    const intent = createSetupIntent(app.dev, customer.id);
    return { success: true, clientSecret: intent.clientSecret, setupIntentId: intent.id };
  });

  // Only a method that confirming this customer's set-up intent made; a card already saved
  // (the same brand, last four and expiry) is answered `created` false.
  app.post(
    '/card/setupPaymentMethod',
    route({ auth: true, body: SetupPaymentMethodBody }),
    async (request) => {
      const { customer } = authenticate(request);
      const { paymentMethodId, corporate } = request.body;
      // Matching on the customer as well as the id means another customer's method gets the same
      // 400 as one that does not exist.
      const method = standIns(app.dev.state).paymentMethods.find(
        (m) => m.id === paymentMethodId && m.customerId === customer.id,
      );
      if (!method) fail(400, `No such payment method: '${paymentMethodId}'`);
      const cards = savedCards(app.dev.state, 'stripe', customer.id);
      const { card } = method;
      const twin = cards.find((saved) => {
        const c = saved['card'] as Record<string, unknown>;
        return (
          c['brand'] === card.brand &&
          c['last4'] === card.last4 &&
          c['exp_month'] === card.expMonth &&
          c['exp_year'] === card.expYear
        );
      });
      if (method.saved || twin)
        return { created: false, message: 'This card is already saved to your account.' };
      // Marks the method as used, so sending the same id again is answered `created` false.
      method.saved = true;
      // The push is what stores the card, so `savedCards` has to hand back the list held in the
      // state, not a copy.
      cards.push({
        id: method.id,
        card: {
          brand: card.brand,
          last4: card.last4,
          exp_month: card.expMonth,
          exp_year: card.expYear,
          funding: card.funding,
          metadata: { work: corporate === 1 ? 'true' : 'false' },
        },
      });
      return { created: true };
    },
  );

  deleteRoute(app, 'stripe', '/card');
};

export default cardRoutes;
