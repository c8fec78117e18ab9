import { AnyId, route, Strict, type BackendFamily } from '../schema';

/** "/announcements": a building's announcements by category, and what is new in this version. */
const announcementRoutes: BackendFamily = async (app) => {
  app.post(
    '/announcements/list',
    route({ auth: true, body: Strict({ buildingId: AnyId }) }),
    async (request) => {
      const { buildingId } = request.body;
      const all = app.dev.state['announcements'] as Record<string, unknown[]> | undefined;
      // Building -1 (none) and buildings without announcements have no categories.
      return all?.[String(buildingId)] ?? [];
    },
  );

  app.get('/announcements/updateAnnouncement', route({ auth: true }), async () => {
    return (app.dev.state['updateAnnouncement'] as unknown[] | undefined) ?? [];
  });
};

export default announcementRoutes;
