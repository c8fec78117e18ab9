import type { BackendFamily } from '../schema';

/** Liveness of the dev backend, for scripts that wait for it to come up. */
const healthRoutes: BackendFamily = async (app) => {
  app.get('/__health', async () => ({ ok: true }));
};

export default healthRoutes;
