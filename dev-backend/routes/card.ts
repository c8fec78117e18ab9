import type { FastifyInstance } from 'fastify';
import { authenticate, rules } from '../validate';

/** The Stripe family: the signed-in customer's saved cards. */
export default async function cardRoutes(app: FastifyInstance): Promise<void> {
  app.get('/card/listPaymentMethods', rules({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return app.dev.state.paymentMethods.stripe[String(customer.id)] ?? [];
  });
}
