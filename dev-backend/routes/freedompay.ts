import { Type } from '@sinclair/typebox';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { standInOriginOf } from '../stand-ins/second-origin';
import { authenticate } from '../validate';
import {
  countryInformationRoute,
  creditRenewalRoutes,
  deleteRoute,
  knownStore,
} from './saved-cards';

const StoreBody = Strict({ storeId: Type.Optional(AnyId) });

/** The Freedompay family: saved cards (optionally for one store), settings and the top-up. */
const freedompayRoutes: BackendFamily = async (app) => {
  app.post(
    '/freedompay/listPaymentMethods',
    route({ auth: true, body: StoreBody }),
    async (request) => {
      const { customer } = authenticate(request);
      knownStore(app.dev.state, request.body.storeId);
      return app.dev.state.paymentMethods.freedompay[String(customer.id)] ?? [];
    },
  );

  // The hosted form and the wallet pages live on the stand-ins' second origin.
  app.post(
    '/freedompay/fetchFreedompayCredentials',
    route({ auth: true, body: StoreBody }),
    async (request) => {
      authenticate(request);
      knownStore(app.dev.state, request.body.storeId);
      const origin = standInOriginOf(app.dev) ?? 'http://localhost';
      const host = new URL(origin).host;
      return {
        success: true,
        freedompayCredentials: {
          freedompayApiLink: `${origin}/stand-in/freedompay`,
          freedompayPreAuthAmount: '1.00',
          freedompayApplePayDomain: host,
          freedompayGooglePayDomain: host,
          freedompayGooglePayMerchantId: 'BCR2DN4TORVIK13',
        },
      };
    },
  );

  countryInformationRoute(app, '/freedompay');
  deleteRoute(app, 'freedompay', '/freedompay');
  creditRenewalRoutes(app, 'freedompay', '/freedompay');
};

export default freedompayRoutes;
