import { route, Strict, type BackendFamily } from '../schema';

/** The "/api" sign-in family. The demo tokens are fixed, so signing out leaves them valid. */
const apiRoutes: BackendFamily = async (app) => {
  app.post('/api/logout', route({ auth: true, body: Strict({}) }), async () => ({ success: true }));
};

export default apiRoutes;
