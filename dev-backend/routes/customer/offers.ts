import { Query, route, Strict, type BackendFamily } from '../../schema';
import { authenticate, fail } from '../../validate';

// What the customer is offered: the promotions of the customer's building and a store's meal
// deals.

const offerRoutes: BackendFamily = async (app) => {
  // The promotions of the customer's building; none without a building.
  app.get('/customer/promotions', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    if (customer.building === null) return [];
    return app.dev.state.customer.promotions[String(customer.building)] ?? [];
  });

  // A store's meal deals, as menu items.
  app.get(
    '/customer/mealDeals',
    route({ auth: true, query: Strict({ storeId: Query.id() }) }),
    async (request) => {
      const { storeId } = request.query;
      if (!app.dev.state.stores.some((store) => String(store.id) === storeId)) {
        fail(404, 'Store not found');
      }
      return app.dev.state.customer.mealDeals[storeId] ?? [];
    },
  );
};

export default offerRoutes;
