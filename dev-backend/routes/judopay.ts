import { route, type BackendFamily } from '../schema';
import { authenticate } from '../validate';

/** The Judopay family: the signed-in customer's saved cards. */
const judopayRoutes: BackendFamily = async (app) => {
  app.get('/judopay/listPaymentMethods', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return app.dev.state.paymentMethods.judopay[String(customer.id)] ?? [];
  });
};

export default judopayRoutes;
