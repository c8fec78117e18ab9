import type { FastifyInstance } from 'fastify';
import type { Id } from '../records';
import { rules } from '../validate';

/** "/announcements": a building's announcements by category, and what is new in this version. */
export default async function announcementRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/announcements/list',
    rules({ auth: true, body: { buildingId: 'id' } }),
    async (request) => {
      const { buildingId } = request.body as { buildingId: Id };
      const all = app.dev.state['announcements'] as Record<string, unknown[]> | undefined;
      // Building -1 (none) and buildings without announcements have no categories.
      return all?.[String(buildingId)] ?? [];
    },
  );

  app.get('/announcements/updateAnnouncement', rules({ auth: true }), async () => {
    return (app.dev.state['updateAnnouncement'] as unknown[] | undefined) ?? [];
  });
}
