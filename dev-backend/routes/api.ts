import type { FastifyInstance } from 'fastify';
import { rules } from '../validate';

/** The "/api" sign-in family. The demo tokens are fixed, so signing out leaves them valid. */
export default async function apiRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/logout', rules({ auth: true, body: {} }), async () => ({ success: true }));
}
