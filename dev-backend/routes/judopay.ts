import type { FastifyInstance } from 'fastify';
import { authenticate, rules } from '../validate';

/** The Judopay family: the signed-in customer's saved cards. */
export default async function judopayRoutes(app: FastifyInstance): Promise<void> {
  app.get('/judopay/listPaymentMethods', rules({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return app.dev.state.paymentMethods.judopay[String(customer.id)] ?? [];
  });
}
