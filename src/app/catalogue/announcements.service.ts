import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { AnnouncementCategory, UpdateAnnouncement } from './announcement.model';
import { BuildingService } from './building.service';

/** The text of the failure when no announcement of what is new exists. */
export const NO_ANNOUNCEMENTS = 'no announcements';

const isNothing = (reply: unknown) => reply === null || reply === undefined || reply === 'null';

/** The announcements of the customer's building and the announcement of this app version. */
@Injectable({ providedIn: 'root' })
export class AnnouncementsService {
  private readonly http = inject(HttpService);
  private readonly buildings = inject(BuildingService);

  /**
   * The categories of the customer's building (-1 without a building). An empty reply fails
   * with it, and so does one that is not a list.
   */
  async getBuildingAnnouncements(): Promise<AnnouncementCategory[]> {
    const buildingId = this.buildings.getBuildingId() ?? -1;
    const reply = await this.http.post<unknown>(getServerUrl() + '/announcements/list', {
      buildingId,
    });
    if (isNothing(reply) || !Array.isArray(reply)) throw reply ?? null;
    return reply.filter(
      (c): c is AnnouncementCategory => !!c && typeof c === 'object' && !Array.isArray(c),
    );
  }

  /** The first announcement of what is new; fails with "no announcements" when there is none. */
  async getUpdateAnnouncements(): Promise<UpdateAnnouncement> {
    const reply = await this.http.get<unknown>(getServerUrl() + '/announcements/updateAnnouncement');
    if (isNothing(reply) || !Array.isArray(reply) || reply.length === 0) throw NO_ANNOUNCEMENTS;
    return reply[0] as UpdateAnnouncement;
  }
}
