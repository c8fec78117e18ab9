// The cards of the building home screen's carousel, in the order they are added: promotion and
// survey cards, a reward card per store, the update notice (put in front), then the building's
// share and credit offers and its announcements.

import { currencyFacts } from '../shell/currency.rules';
import { matchFullUrl, matchMarkDownUrl } from '../shell/url.rules';
import { versionCompare } from '../shell/version.rules';
import { AnnouncementCategory } from './announcement.model';
import { Building } from './building.model';
import { parseParameters, SURVEY_LINK } from './content-links.rules';
import { sameId } from './ids.rules';
import { OfferCard, UPDATE_CARD_ID } from './offer-card.model';
import { Promotion, SURVEY_PROMOTION } from './promotion.model';
import { Store } from './stores.model';

const storePicture = (store: Store | undefined) =>
  '/stores/' + String(store?.['hospitalityImageFilename'] ?? '');

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface PromotionCards {
  cards: OfferCard[];
  /** The survey promotions in promotion order; they stay pending even when prices are hidden. */
  pendingSurveys: Promotion[];
}

/**
 * A card per promotion (none without a store), each for its own store or the first one. A
 * survey's card opens the survey. A promotion whose parameters are not JSON of a record makes
 * no card; a survey keeps its parameters out of it and is still collected.
 */
export function promotionCards(
  promotions: readonly Promotion[],
  stores: readonly Store[],
  pricesHidden: boolean,
): PromotionCards {
  const cards: OfferCard[] = [];
  const pendingSurveys: Promotion[] = [];
  if (stores.length === 0) return { cards, pendingSurveys };
  for (const promotion of promotions) {
    const own = promotion.storeId === undefined || promotion.storeId === null;
    const store = (!own && stores.find((s) => sameId(s.id, promotion.storeId))) || stores[0];
    const survey = promotion.type === SURVEY_PROMOTION;
    if (survey) pendingSurveys.push(promotion);
    const parsed = parseParameters(promotion.parameters);
    if (!survey && !parsed.ok) continue;
    const card: OfferCard = {
      id: 'promotion' + String(promotion.id),
      imageUrl: promotion.imageFilename
        ? '/promotions/' + promotion.imageFilename
        : storePicture(store),
      name: text(store.name),
      message: text(promotion.name),
      link: survey ? SURVEY_LINK : promotion.link || 'app.store',
      params: survey
        ? { promotionId: promotion.id }
        : ((parsed.ok && parsed.params) || { storeId: store.id }),
    };
    if (!pricesHidden) cards.push(card);
  }
  return { cards, pendingSurveys };
}

/** A "Free Reward" card per store while the customer holds a reward. */
export function storeLoyaltyCards(
  stores: readonly Store[],
  loyaltyRewards: number | null | undefined,
  pricesHidden: boolean,
): OfferCard[] {
  if (pricesHidden || !(Number(loyaltyRewards) > 0)) return [];
  return stores.map((store) => ({
    id: 'storeLoyalty' + String(store.id),
    storeId: store.id,
    imageUrl: storePicture(store),
    name: text(store.name),
    message: 'Free Reward',
    link: 'app.store',
    params: { storeId: store.id },
  }));
}

/** The notice of a newer app version, or null when this version is the latest. */
export function updateCard(
  latest: { latest?: unknown; url?: unknown } | null | undefined,
  version: string,
  texts: { name: string; message: string },
): OfferCard | null {
  if (!latest || typeof latest.latest !== 'string') return null;
  if (versionCompare(latest.latest, version) <= 0) return null;
  return {
    id: UPDATE_CARD_ID,
    name: texts.name,
    message: texts.message,
    link: text(latest.url),
    params: {},
  };
}

/** The cards with the update notice in front; an earlier notice is replaced. */
export function withUpdateCardFirst(cards: readonly OfferCard[], card: OfferCard): OfferCard[] {
  return [card, ...cards.filter((c) => c.id !== UPDATE_CARD_ID)];
}

/** The building's share and credit offers, unless the building hides prices. */
export function buildingOfferCards(building: Building, stores: readonly Store[]): OfferCard[] {
  const first = stores[0];
  if (!first || building.pricesHidden) return [];
  const cards: OfferCard[] = [];
  const name = text(building.name);
  if (building.customerReferralLive) {
    cards.push({
      id: 'shareOfferCard',
      imageUrl: building.shareImage ? '/buildings/' + building.shareImage : storePicture(first),
      name,
      message: building.shareMessage || 'Give a drink, get a drink',
      link: 'app.share',
      params: {},
    });
  }
  const minimum = Number(building.minimumCreditAmount);
  if (minimum > 0) {
    const { symbol, ratio } = currencyFacts(String(first.currency ?? ''));
    cards.push({
      id: 'creditOfferCard',
      imageUrl: building.creditImage ? '/buildings/' + building.creditImage : storePicture(first),
      name,
      message:
        building.creditMessage ||
        'Get a free hot drink when you top-up ' + symbol + String(minimum / ratio),
      link: 'app.payment',
      params: {},
    });
  }
  return cards;
}

/**
 * The link of an announcement's card: a link address in the body (a markdown link, or a
 * paragraph holding one link) wins over a body that is one bare address, which wins over the
 * announcement's own link; "app.announcements" when there is none.
 */
export function announcementCardLink(link: unknown, description: unknown): string {
  const body = text(description);
  return matchMarkDownUrl(body) || matchFullUrl(body) || text(link) || 'app.announcements';
}

/** A card per announcement, in category order; one whose parameters are not JSON makes none. */
export function announcementCards(
  categories: readonly AnnouncementCategory[],
  stores: readonly Store[],
): OfferCard[] {
  const cards: OfferCard[] = [];
  for (const category of categories) {
    for (const announcement of Array.isArray(category.announcements) ? category.announcements : []) {
      const parsed = parseParameters(announcement.parameters);
      if (!parsed.ok) continue;
      cards.push({
        id: 'announcementCard' + String(announcement.id),
        imageUrl: announcement.logoFilename
          ? '/perks/perk_image/' + announcement.logoFilename
          : storePicture(stores[0]),
        name: text(announcement.name),
        message: text(announcement.description),
        link: announcementCardLink(announcement.link, announcement.announcementDescription),
        params: parsed.params ?? { announcementId: announcement.id },
      });
    }
  }
  return cards;
}

/** The cards without those of a survey that was answered. */
export function withoutSurveyCard(cards: readonly OfferCard[], promotionId: unknown): OfferCard[] {
  return cards.filter((c) => !(c.link === SURVEY_LINK && sameId(c.params['promotionId'], promotionId)));
}
