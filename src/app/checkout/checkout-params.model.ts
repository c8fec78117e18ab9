import { TranslationKey } from '../translations/default-texts';

/**
 * The event details of a hospitality order. They stay on the screens (basket and checkout):
 * they are neither priced nor sent with the order.
 */
export interface HospitalityDetails {
  /** The event's name (set by the hospitality set-up wizard). */
  name?: string | null;
  hostName?: string | null;
  /** The name of the chosen serviceware option ("Disposable" or "China"). */
  serviceware?: string | null;
  endTime?: Date | string | null;
  /** 1 to 100. */
  numberOfPeople?: number | null;
  /** Set by the hospitality set-up wizard. */
  date?: Date | string | null;
  startTime?: Date | string | null;
  /** A collection point's id (set by the wizard). */
  location?: number | string | null;
}

/** What the store does when items are unavailable; sent with the order by id. */
export interface SubstitutionOption {
  id: number;
  name: TranslationKey;
}

/** The options offered, option 0 chosen at first. */
export const SUBSTITUTION_OPTIONS: readonly SubstitutionOption[] = [
  { id: 0, name: 'SUBSTITUTE_UNAVAILABLE_ITEMS' },
  { id: 1, name: 'REMOVE_UNAVAILABLE_ITEMS' },
  { id: 2, name: 'CANCEL_ENTIRE_ORDER' },
];

/**
 * The parameters of "app.store-checkout" beside `storeId` in the URL, as the basket fills them.
 * A return from adding a card passes only `storeId` and `selectedDate`, so the others take the
 * defaults of the navigation table.
 */
export interface CheckoutParams {
  storeId: number | string;
  /** The day chosen on the store screen, or the moment the basket was entered. */
  selectedDate: Date | null;
  requireCutlery: boolean;
  orderSpecialInstructions: string;
  selectedSubstitutionOption: number;
  hospitalityDetails: HospitalityDetails;
  couponText: string;
  /** Minor units. */
  donationAmount: number;
  /** Minor units. */
  tippingAmount: number;
  useAsapTime: boolean;
}
