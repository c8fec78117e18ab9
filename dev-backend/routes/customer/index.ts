import type { BackendFamily } from '../../schema';
import addressRoutes from './addresses';
import conversationRoutes from './conversations';
import offerRoutes from './offers';
import profileRoutes from './profile';
import registrationRoutes from './registration';
import reservationRoutes from './reservations';
import surveyRoutes from './survey';
import walletRoutes from './wallet';

/**
 * The "/customer" family, one file per concern; its state is `state.customer` (state.ts) and
 * each account's own data under `account` on the account record.
 */
const customerRoutes: BackendFamily = async (app) => {
  for (const routes of [
    profileRoutes,
    registrationRoutes,
    walletRoutes,
    addressRoutes,
    reservationRoutes,
    offerRoutes,
    surveyRoutes,
    conversationRoutes,
  ]) {
    await routes(app);
  }
};

export default customerRoutes;
