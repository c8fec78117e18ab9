import type { AnyId } from '../catalogue/ids.rules';
import { includesId } from '../catalogue/ids.rules';
import type { Allergen } from '../catalogue/nutrition.model';
import type { MenuItemPromotions } from '../catalogue/promotion.model';
import type { TranslationKey } from '../translations/default-texts';
import type { StoreMealDeal, StoreMenuItem } from './store-menu.model';

// What an item card and a meal-deal card of the store menu show, from the marks the menu passes
// wrote on the records. Money stays in minor units; the screen writes it in the store's currency.

export type CardLayout = 'list' | 'card' | 'kiosk';

/** The list layout for `displayStyle` 1, the card layout otherwise; kiosk tablets have their own. */
export function cardLayoutOf(displayStyle: unknown, kiosk: boolean): CardLayout {
  if (kiosk) return 'kiosk';
  return displayStyle === 1 ? 'list' : 'card';
}

/** The partner whose cards never show the credit-allowance line. */
const NO_ALLOWANCE_LINE_PARTNER = 16;

export interface ImageHost {
  /** The image base URL ("" before it is known). */
  imgUrl: string;
  /** The partner's folder on the image host. */
  imageHostPath: string;
}

/** The picture that stands in for a missing photo. */
export function defaultPicture(host: ImageHost): string {
  return `${host.imgUrl}/modifiers/defaultModifier.jpg`;
}

/** A photo file name that names a real photo ("default." in a name counts as none). */
export const isRealPhoto = (file: unknown): file is string =>
  typeof file === 'string' && file !== '' && !file.includes('default.');

export function itemPhotoUrl(host: ImageHost, photoFilename: unknown): string {
  return isRealPhoto(photoFilename)
    ? `${host.imgUrl}/menu-items-v2/${host.imageHostPath}/${photoFilename}`
    : defaultPicture(host);
}

/** The overlay badge drawn over an item's photo; none without one. */
export function overlayPhotoUrl(host: ImageHost, overlayImageName: unknown): string | null {
  return typeof overlayImageName === 'string' && overlayImageName !== ''
    ? `${host.imgUrl}/menu-items-overlay/${host.imageHostPath}/${overlayImageName}`
    : null;
}

export function mealDealPhotoUrl(host: ImageHost, photoFilename: unknown): string {
  return isRealPhoto(photoFilename)
    ? `${host.imgUrl}/meal-deals/${photoFilename}`
    : defaultPicture(host);
}

export interface PreparationTime {
  amount: string;
  unit: TranslationKey;
}

/**
 * The preparation time of a card: hours with one decimal from an hour on ("HOUR" below 3960 s),
 * else whole minutes ("MIN" from 30 s to below 90 s, "MINS" otherwise); none for 0.
 */
export function preparationTimeOf(seconds: number | null | undefined): PreparationTime | null {
  const s = Number(seconds ?? 0);
  if (!(s > 0)) return null;
  if (s >= 3600) return { amount: (s / 3600).toFixed(1), unit: s < 3960 ? 'HOUR' : 'HOURS' };
  return { amount: (s / 60).toFixed(0), unit: s >= 30 && s < 90 ? 'MIN' : 'MINS' };
}

/** The strength of a drink as shown: a fraction × 100 with one decimal, and its units. */
export function strengthText(alcoholABV: unknown, alcoholUnit: unknown): string | null {
  const abv = Number(alcoholABV ?? 0);
  if (!abv) return null;
  const units = Number(alcoholUnit ?? 0);
  const strength = `${(abv * 100).toFixed(1)}% ABV`;
  return units ? `${strength}, ${units.toFixed(2)} units` : strength;
}

/**
 * The promotional price of each level of an offered item under its basket promotion, in level
 * order; one price of 0 for a free item. None without a price change or for a hidden item.
 */
export function promotionalPrices(item: StoreMenuItem): number[] | null {
  if (item.hidden || !item.hasPromotionPriceChange || !item.promotion) return null;
  const fixed = Number(item.promotion.fixedDiscount ?? 0);
  const share = Number(item.promotion.percentageDiscount ?? 0);
  if (share === 1) return [0];
  if (share > 1) return null;
  return (item.menuItemLevels ?? []).map((level) => {
    const price = Number(level.price ?? 0);
    if (fixed > 0) return Math.max(0, price - fixed);
    if (share > 0) return Math.max(0, Math.round(price * (1 - share)));
    return price;
  });
}

/** Units left over all sizes; a size without a count counts 0. */
export function getInventorySum(item: Pick<StoreMenuItem, 'menuItemLevels'>): number {
  return (item.menuItemLevels ?? []).reduce((sum, l) => sum + Number(l.inventoryLevel ?? 0), 0);
}

export interface CardContext extends ImageHost {
  pricesHidden: boolean;
  preparationTimesHidden: boolean;
  /** Item id → units in the basket. */
  quantityMap: Readonly<Record<string, number>>;
  menuItemPromotions: MenuItemPromotions;
  hasDiscountPromotion: boolean;
  firstOrderDiscountMenuItems: readonly AnyId[];
  allowanceSelected: boolean;
  partnerId: number;
  /** The store's allergen catalogue by id. */
  allergens: Readonly<Record<string, Allergen>>;
}

export interface AllergenIcon {
  id: AnyId;
  name: string;
  url: string;
}

/** The icons of the listed allergens that the catalogue holds, in list order. */
export function allergenIconsOf(
  ids: readonly AnyId[] | null | undefined,
  allergens: Readonly<Record<string, Allergen>>,
  imgUrl: string,
): AllergenIcon[] {
  return (ids ?? []).flatMap((id) => {
    const allergen = allergens[String(id)];
    return allergen
      ? [{ id, name: allergen.name, url: `${imgUrl}/allergens/${allergen.photoFilename}` }]
      : [];
  });
}

export interface LoyaltyBadge {
  hexCode: string;
  logoUrl: string | null;
}

export interface ItemCardView {
  photo: string;
  overlay: string | null;
  /** Units of the item in the basket (0: no badge). */
  count: number;
  hidden: boolean;
  /** The "18" mark. */
  adult: boolean;
  strength: string | null;
  /** The lowest price, when prices are shown and the item has one. */
  price: number | null;
  struck: boolean;
  promotionalPrices: number[] | null;
  popular: boolean;
  calories: string;
  carbonFootprint: number | null;
  /** The basket promotion's name. */
  promotionName: string | null;
  allergenIcons: AllergenIcon[];
  dietarySymbols: string[];
  requiredNoticeHours: string | null;
  preparation: PreparationTime | null;
  unitsLeft: number | null;
  loyalty: LoyaltyBadge[];
  /** The item promotion's name. */
  itemPromotionName: string | null;
  mealPlan: boolean;
  freeFirstOrder: boolean;
  redemption: boolean;
  allowance: boolean;
  available: string | null;
}

/** Every line of an item card, from the item's marks and the screen's values. */
export function itemCardView(item: StoreMenuItem, ctx: CardContext): ItemCardView {
  const overlay = overlayPhotoUrl(ctx, item.overlayImageName);
  const priceShown =
    !ctx.pricesHidden && item.displayPrice !== undefined && item.displayPrice !== '';
  const carbon = Number(item['carbonFootprint'] ?? 0);
  const notice = Number(item.requiredNoticeInSeconds ?? 0);
  const left = getInventorySum(item);
  const itemPromotion = ctx.menuItemPromotions[String(item.id)];
  return {
    photo: itemPhotoUrl(ctx, item.photoFilename),
    overlay,
    count: ctx.quantityMap[String(item.id)] ?? 0,
    hidden: !!item.hidden,
    adult: !!Number(item['alcoholABV'] ?? 0),
    strength: strengthText(item['alcoholABV'], item['alcoholUnit']),
    price: priceShown ? Number(item.displayPrice) : null,
    struck: priceShown && !!item.hasPromotionPriceChange,
    promotionalPrices: priceShown ? promotionalPrices(item) : null,
    popular: priceShown && !!item.popular,
    calories: item.displayCalories ?? '',
    carbonFootprint: carbon > 0 ? carbon : null,
    promotionName: item.hasPromotionPriceChange ? (item.promotion?.name ?? '') : null,
    allergenIcons: allergenIconsOf(item.displayAllergens, ctx.allergens, ctx.imgUrl),
    dietarySymbols: (item.displayDietaryLabels ?? []).map((l) => l.symbol ?? ''),
    requiredNoticeHours:
      !ctx.preparationTimesHidden && notice > 0 ? (notice / 3600).toFixed(0) : null,
    preparation: ctx.preparationTimesHidden
      ? null
      : preparationTimeOf(item.preparationTimeInSeconds),
    unitsLeft: left > 0 ? left : null,
    loyalty: (item.loyaltySchemes ?? [])
      .filter((m) => m.earnsPoints)
      .map((m) => ({
        hexCode: m.hexCode,
        logoUrl: m.logoFilename ? `${ctx.imgUrl}/loyalty/${m.logoFilename}` : null,
      })),
    itemPromotionName: itemPromotion ? (itemPromotion.name ?? '') : null,
    mealPlan: !!item['switchMealPlan'],
    freeFirstOrder:
      ctx.hasDiscountPromotion && includesId(ctx.firstOrderDiscountMenuItems, item.id),
    redemption: !!item.eligibleForRedemption,
    allowance:
      ctx.partnerId !== NO_ALLOWANCE_LINE_PARTNER &&
      ctx.allowanceSelected &&
      !!item.eligibleForSelectedAllowance,
    available: item.collectionTimeString || null,
  };
}

/** A meal deal's price: the price, the discount off, or the share off. */
export type MealDealPrice =
  | { kind: 'price'; amount: number }
  | { kind: 'off'; amount: number }
  | { kind: 'share'; percent: string };

export function mealDealPriceOf(deal: StoreMealDeal): MealDealPrice {
  if (deal.discountType === 1) return { kind: 'off', amount: Number(deal.fixedDiscount ?? 0) };
  if (deal.discountType === 2) {
    const percent = Math.round(Number(deal.percentageDiscount ?? 0) * 100 * 100) / 100;
    return { kind: 'share', percent: String(percent) };
  }
  return { kind: 'price', amount: Number(deal.price ?? 0) };
}
