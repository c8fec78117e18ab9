import type { FastifyInstance } from 'fastify';
import { authenticate, rules } from '../validate';

/**
 * The partner record and its reference lists. The record and the countries are read before
 * sign-in (the app sends the token "null" then); the country information is the signed-in
 * customer's, chosen by the country the customer last used.
 */
export default async function partnerRoutes(app: FastifyInstance): Promise<void> {
  app.get('/partner/retrieve', rules({ query: {} }), async () => app.dev.state.partner);

  app.get(
    '/partner/getCountries',
    rules({ query: {} }),
    async () => app.dev.state['countries'] ?? [],
  );

  app.get(
    '/partner/getPartnerCountryInformation',
    rules({ auth: true, query: {} }),
    async (request) => {
      const { customer } = authenticate(request);
      const byCountry = (app.dev.state['countryInformation'] ?? {}) as Record<string, unknown>;
      const country = String(customer['lastCountry'] ?? '');
      return Object.prototype.hasOwnProperty.call(byCountry, country) ? byCountry[country] : {};
    },
  );
}
