import { Query, route, Strict, type BackendFamily } from '../schema';
import { AUTH_HEADER, authenticate, fail, findCustomerByToken } from '../validate';

/** Look-ups of the loading gate that no other family serves. */
const gateExtraRoutes: BackendFamily = async (app) => {
  // Whether the stored token still signs in: an unknown or missing token answers valid false.
  app.get('/customer/validate', async (request) => ({
    valid: findCustomerByToken(app.dev.state, request.headers[AUTH_HEADER]) !== undefined,
  }));

  app.get('/building/listRelevantSwitchAccounts', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    const issuers = app.dev.state['switchIssuers'] as Record<string, unknown[]> | undefined;
    return customer.building === null ? [] : (issuers?.[String(customer.building)] ?? []);
  });

  // The promotions of the customer's building; none without a building.
  app.get('/customer/promotions', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    const all = app.dev.state['promotions'] as Record<string, unknown[]> | undefined;
    return customer.building === null ? [] : (all?.[String(customer.building)] ?? []);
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
      const all = app.dev.state['mealDeals'] as Record<string, unknown[]> | undefined;
      return all?.[storeId] ?? [];
    },
  );
};

export default gateExtraRoutes;
