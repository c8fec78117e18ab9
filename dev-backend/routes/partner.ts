import { route, Strict, type BackendFamily } from '../schema';
import { authenticate } from '../validate';

/**
 * The partner record and its reference lists. The record and the countries are read before
 * sign-in (the app sends the token "null" then); the country information is the signed-in
 * customer's, chosen by the country the customer last used.
 */
const partnerRoutes: BackendFamily = async (app) => {
  app.get('/partner/retrieve', route({ query: Strict({}) }), async () => app.dev.state.partner);

  app.get(
    '/partner/getCountries',
    route({ query: Strict({}) }),
    async () => app.dev.state['countries'] ?? [],
  );

  app.get(
    '/partner/getPartnerCountryInformation',
    route({ auth: true, query: Strict({}) }),
    async (request) => {
      const { customer } = authenticate(request);
      const byCountry = (app.dev.state['countryInformation'] ?? {}) as Record<string, unknown>;
      const country = String(customer['lastCountry'] ?? '');
      return Object.prototype.hasOwnProperty.call(byCountry, country) ? byCountry[country] : {};
    },
  );
};

export default partnerRoutes;
