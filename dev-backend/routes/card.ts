import { route, type BackendFamily } from '../schema';
import { authenticate } from '../validate';

/** The Stripe family: the signed-in customer's saved cards. */
const cardRoutes: BackendFamily = async (app) => {
  app.get('/card/listPaymentMethods', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return app.dev.state.paymentMethods.stripe[String(customer.id)] ?? [];
  });
};

export default cardRoutes;
