import type { FastifyInstance } from 'fastify';

/** Liveness of the dev backend, for scripts that wait for it to come up. */
export default async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__health', async () => ({ ok: true }));
}
