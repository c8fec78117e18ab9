import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';

export interface AnnouncementsSlice {
  /** Announcement categories per building id. */
  byBuilding: Record<string, unknown[]>;
  /** What is new in this app version. */
  updateAnnouncement: unknown[];
}

export const announcementsSlice: SliceMaker<AnnouncementsSlice> = (files) => ({
  byBuilding: fixture(files, 'announcements', {}),
  updateAnnouncement: fixture(files, 'updateAnnouncement', []),
});

/** "/announcements": a building's announcements by category, and what is new in this version. */
const announcementRoutes: BackendFamily = async (app) => {
  app.post(
    '/announcements/list',
    route({ auth: true, body: Strict({ buildingId: AnyId }) }),
    async (request) => {
      const { buildingId } = request.body;
      // Building -1 (none) and buildings without announcements have no categories.
      return app.dev.state.announcements.byBuilding[String(buildingId)] ?? [];
    },
  );

  app.get('/announcements/updateAnnouncement', route({ auth: true }), async () => {
    return app.dev.state.announcements.updateAnnouncement;
  });
};

export default announcementRoutes;
