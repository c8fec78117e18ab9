import { Type } from '@sinclair/typebox';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { authenticate, fail } from '../validate';

/** The Freedompay family: the signed-in customer's saved cards, optionally for one store. */
const freedompayRoutes: BackendFamily = async (app) => {
  app.post(
    '/freedompay/listPaymentMethods',
    route({ auth: true, body: Strict({ storeId: Type.Optional(AnyId) }) }),
    async (request) => {
      const { customer } = authenticate(request);
      const { storeId } = request.body;
      if (
        storeId !== undefined &&
        !app.dev.state.stores.some((store) => String(store.id) === String(storeId))
      ) {
        fail(404, 'Store not found');
      }
      return app.dev.state.paymentMethods.freedompay[String(customer.id)] ?? [];
    },
  );
};

export default freedompayRoutes;
