// The allergen and food disclaimer of each partner and the short notices of the ordering screens.

/** Which disclaimer a partner's customers read. */
export type DisclaimerKind =
  | 'termsSection'
  | 'crossContamination'
  | 'allergenChampion'
  | 'goodFaith'
  | 'allAllergensServed'
  | 'askTheTeam';

/** The first matching row: partner, its edition, the store's country; null for other partners. */
export function disclaimerKind(
  partnerId: number,
  applicationId: number,
  country: string | null | undefined,
): DisclaimerKind | null {
  const text = String(country ?? '');
  if (partnerId === 11) return 'termsSection';
  if (partnerId === 13) return applicationId === 8 ? 'allergenChampion' : 'crossContamination';
  if (partnerId === 14) return 'goodFaith';
  if (partnerId === 16)
    return text.includes('US') || text.includes('CA') ? 'allAllergensServed' : 'askTheTeam';
  return null;
}

/**
 * The partners' own wording. The terms text has a link in the middle: `before`, the link's text,
 * `after`.
 */
export const DISCLAIMER_TEXTS: Readonly<
  Record<DisclaimerKind, { before: string; link?: string; after?: string }>
> = {
  termsSection: {
    before:
      'Our kitchens handle many allergens, so we cannot guarantee that any product is free of allergens other than those it lists, as section 5 of our ',
    link: 'Terms & Conditions',
    after:
      ' explains. If you have a food allergy, intolerance or sensitivity, or coeliac disease, please speak to a member of staff every time you buy.',
  },
  crossContamination: {
    before:
      'We take every care to prevent cross-contamination in our kitchens, but we cannot guarantee that any item is 100% free of a specific allergen.',
  },
  allergenChampion: {
    before:
      'If you have an allergy or intolerance, please speak to one of our allergen champions in the restaurant before you order, and do not enter allergen or dietary requirements in the special instructions box. We cannot guarantee that any item is 100% free of any allergen or ingredient.',
  },
  goodFaith: {
    before:
      'The food information shown here (ingredients, allergens, nutrition and dietary advice) is given in good faith by our catering team and depends on what our suppliers tell us; we cannot accept responsibility for inaccuracies or omissions. If you have an allergen request or are in any doubt, please speak to a member of staff.',
  },
  allAllergensServed: {
    before:
      'Our kitchen cooks with and serves all major allergens, and cross-contact may occur. Guests with food allergies or dietary concerns should speak to a manager before ordering. All food is intended to be eaten within 60 minutes of the time printed on your receipt.',
  },
  askTheTeam: {
    before:
      'Please speak to our food and drink team about allergies or intolerances before you order; traces of allergens may be present. If you order with us often, please keep asking, as our recipes and ingredients change.',
  },
};

/** The texts a notice is built of, already translated. */
export interface NoticeTexts {
  isCurrentlyOutOfStock: string;
  weApologise: string;
  maximumAmountReached: string;
  fullStop: string;
}

export function outOfStockNotice(name: unknown, t: NoticeTexts): string {
  return (
    `${String(name ?? '')} ${t.isCurrentlyOutOfStock.toLowerCase()}${t.fullStop} ` +
    `${t.weApologise}${t.fullStop}`
  );
}

export function groupMaximumNotice(name: unknown, t: NoticeTexts): string {
  return `${String(name ?? '')} ${t.maximumAmountReached.toLowerCase()}${t.fullStop}`;
}

/** `notValid` is the translated "{{group}} is not valid with…" text with the group's name in it. */
export function strikeNotice(notValid: string, t: NoticeTexts): string {
  return `${notValid.toLowerCase()}${t.fullStop}`;
}
