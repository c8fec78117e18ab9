import { AnyId } from './ids.rules';

/** One card of the building home screen's "What's on" carousel. */
export interface OfferCard {
  /**
   * "promotion" + promotion id, "storeLoyalty" + store id, "updateAvailable", "shareOfferCard",
   * "creditOfferCard" or "announcementCard" + announcement id.
   */
  id: string;
  /** Path of the picture under the image base URL, starting with "/"; none on the update card. */
  imageUrl?: string;
  name: string;
  message: string;
  /** A navigation state name ("app." …) or a web address. */
  link: string;
  params: Record<string, unknown>;
  /** Store loyalty cards only. */
  storeId?: AnyId;
}

export const UPDATE_CARD_ID = 'updateAvailable';
