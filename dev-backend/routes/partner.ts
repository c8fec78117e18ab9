import { route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { standInOriginOf } from '../stand-ins/second-origin';
import { authenticate } from '../validate';

/** The reference lists of the partner family (its record is shared: `state.partner`). */
export interface PartnerSlice {
  countries: unknown[];
  /** The country information per country id (the customer's `lastCountry`). */
  countryInformation: Record<string, unknown>;
}

export const partnerSlice: SliceMaker<PartnerSlice> = (files) => ({
  countries: fixture(files, 'countries', []),
  countryInformation: fixture(files, 'countryInformation', {}),
});

/**
 * The partner record and its reference lists. The record and the countries are read before
 * sign-in (the app sends the token "null" then); the country information is the signed-in
 * customer's, chosen by the country the customer last used.
 */
const partnerRoutes: BackendFamily = async (app) => {
  // The hosted Judopay wallet page lives on the stand-ins' second origin when one listens.
  app.get('/partner/retrieve', route({ query: Strict({}) }), async () => {
    const partner = app.dev.state.partner;
    const origin = standInOriginOf(app.dev);
    const credentials = partner['judopayCredentials'] as Record<string, unknown> | undefined;
    if (!origin || !credentials) return partner;
    return {
      ...partner,
      judopayCredentials: { ...credentials, judopayApplePayDomain: origin },
    };
  });

  app.get(
    '/partner/getCountries',
    route({ query: Strict({}) }),
    async () => app.dev.state.partnerLists.countries,
  );

  app.get(
    '/partner/getPartnerCountryInformation',
    route({ auth: true, query: Strict({}) }),
    async (request) => {
      const { customer } = authenticate(request);
      const byCountry = app.dev.state.partnerLists.countryInformation;
      const country = String(customer['lastCountry'] ?? '');
      return Object.prototype.hasOwnProperty.call(byCountry, country) ? byCountry[country] : {};
    },
  );
};

export default partnerRoutes;
