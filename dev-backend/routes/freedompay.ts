import type { FastifyInstance } from 'fastify';
import { authenticate, fail, rules } from '../validate';

/** The Freedompay family: the signed-in customer's saved cards, optionally for one store. */
export default async function freedompayRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/freedompay/listPaymentMethods',
    rules({ auth: true, body: { storeId: 'id?' } }),
    async (request) => {
      const { customer } = authenticate(request);
      const { storeId } = (request.body ?? {}) as { storeId?: number | string };
      if (
        storeId !== undefined &&
        !app.dev.state.stores.some((store) => String(store.id) === String(storeId))
      ) {
        fail(404, 'Store not found');
      }
      return app.dev.state.paymentMethods.freedompay[String(customer.id)] ?? [];
    },
  );
}
