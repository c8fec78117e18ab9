/*
 * Answers with the wallets kept in the payments state under the customer's switch id, the store
 * that `linkAccount` fills.
 */
import { Type } from '@sinclair/typebox';
import { route, Strict, type BackendFamily } from '../schema';
import { authenticate } from '../validate';

/** "/customer/getSwitchWallets": the tenders of the customer's linked switch account. */
const switchWalletRoutes: BackendFamily = async (app) => {
  app.post(
    '/customer/getSwitchWallets',
    route({ auth: true, body: Strict({ locationLevel: Type.Boolean() }) }),
    async (request) => {
      const { customer } = authenticate(request);
      const realId = String(customer['switchRealId'] ?? '');
      const wallets = app.dev.state.payments.switchWallets;
      // An id without a wallet entry counts as unlinked, while an empty list is truthy and still
      // answers with success.
      if (!realId || !wallets[realId]) {
        return { success: false, wallet: [], message: 'No switch account is linked' };
      }
      return { success: true, wallet: wallets[realId] };
    },
  );
};

export default switchWalletRoutes;
