import { AnyId } from './ids.rules';

/** One announcement of a building ("/announcements/list"). */
export interface Announcement {
  id: AnyId;
  /** Title. */
  name?: string;
  /** Short text under the title in the list. */
  description?: string;
  /** HTML body of the details dialog; a body that is one link is followed instead. */
  announcementDescription?: string;
  /** List picture under the image base URL's "/perks/perk_image/". */
  logoFilename?: string;
  /** Details picture, same folder. */
  imageFilename?: string;
  /** Navigation target of the home-screen card: a state name or a web address. */
  link?: string;
  /** JSON text of the navigation parameters used with a state link. */
  parameters?: string;
  [field: string]: unknown;
}

/** A named group of announcements. */
export interface AnnouncementCategory {
  name: string;
  announcements: Announcement[];
  [field: string]: unknown;
}

/** What is new in this app version (first element of "/announcements/updateAnnouncement"). */
export interface UpdateAnnouncement {
  title?: string;
  description?: string;
  /** Under the image base URL's "/announcements/" and the partner's image folder. */
  imageFilename?: string;
  [field: string]: unknown;
}
