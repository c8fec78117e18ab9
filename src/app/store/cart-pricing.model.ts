import { CartItem } from './cart.model';

/** The fields of a basket line that stay on the device: prices, times, suggestions, item copy. */
export const CLIENT_ONLY_LINE_FIELDS = [
  'unitPrice',
  'preparationTimeInSeconds',
  'selectedItemTotalPrice',
  'menuItem',
  'suggestedUpsells',
] as const;

export type ClientOnlyLineField = (typeof CLIENT_ONLY_LINE_FIELDS)[number];

/** A basket line as it travels to the backend: a copy without the client-only fields. */
export type TravellingCartItem = Omit<CartItem, ClientOnlyLineField>;

/** A delivery option as the checkout chooses it; {id: -1} when the store offers none. */
export interface DeliveryOptionChoice {
  id: number;
  [field: string]: unknown;
}

/** The body of POST "/cart", keys in the order the backend is sent them. */
export interface CartPricingRequest {
  cart: TravellingCartItem[];
  storeId: number | string | null;
  type: number;
  /** 0 eat in, 1 takeaway. */
  style: number;
  /** Absent when the caller gives no cost centre at all. */
  costCentre?: string | null;
  allowanceUsedAmount: 0;
  useCredit: false;
  /** Milliseconds since the epoch; null for none. */
  requestedCompletionTime: number | null;
  useCutlery: boolean;
  destinationPostcode: string;
  /** The chosen delivery option's id; -1 for none. */
  selectedDeliveryOption: number;
  useSwitchWallet?: boolean;
  switchWalletTenderIds?: Array<number | string>;
}

/** The body of POST "/cart/checkStoreBusyAtTime". */
export interface StoreBusyCheckRequest {
  storeId: number | string | null;
  /** ISO 8601 in UTC. */
  orderDate: string;
  cart: TravellingCartItem[];
}

/** A priced modifier of a line; its allergen lists are merged into the line's by the screens. */
export interface PricedModifier {
  allergenImages?: string[];
  activeAllergens?: Array<number | string>;
  [field: string]: unknown;
}

/**
 * One priced line; entry i of `items` answers basket line i. The screens read its
 * `description` with `readPricedLineDescription`.
 */
export interface PricedCartItem {
  menuItemId?: number | string;
  menuItemLevelId: number | string;
  quantity: number;
  description?: string | null;
  /** All units, modifiers included; minor units. */
  price: number;
  tax?: number | null;
  /** Price and tax of the modifiers of one unit. */
  modifiersPrice?: number | null;
  modifiersTax?: number | null;
  calories?: number | null;
  carbonFootprint?: number | null;
  modifiers?: PricedModifier[] | null;
  [field: string]: unknown;
}

/** A meal deal the backend found in the basket. */
export interface PricedMealDeal {
  id: number | string;
  name?: string;
  photoFilename?: string;
  quantity: number;
  price: number;
  originalPrice?: number;
  discountAmount?: number;
  /** The levels of the deal's items; the basket takes one priced line of each as a deal item. */
  menuItemLevelIds: Array<number | string>;
  [field: string]: unknown;
}

/** A fee or free item of a priced basket. */
export interface PricedAmount {
  description?: string | null;
  price: number;
  [field: string]: unknown;
}

/** A discount; `type` "mealDeal" marks a meal-deal saving. */
export interface PricedDiscount extends PricedAmount {
  type?: string | null;
}

/**
 * The backend's price of the basket. Money in minor units. A field the backend sent as null
 * keeps null. The record answered offline lacks the fields marked optional and carries
 * `offline` (never sent anywhere): its `cartPrice` is the local estimate, not a price to charge.
 */
export interface PricedCart {
  items: PricedCartItem[] | null;
  mealDeals: PricedMealDeal[] | null;
  freeItems: PricedAmount[] | null;
  discounts: PricedDiscount[] | null;
  deliveryFees: PricedAmount[] | null;
  cutleryFees: PricedAmount[] | null;
  serviceFees: PricedAmount[] | null;
  tax: number | null;
  reportTax?: number | null;
  cartPrice: number | null;
  calories?: number | null;
  carbonFootprint?: number | null;
  merchantDiscountAmount?: number | null;
  merchantFee?: number | null;
  merchantFeeComments?: string | null;
  clientSecret: string | null;
  /** True lets the screens skip the busy check. */
  canSkipBusyCheck?: boolean | null;
  possibleSwitchTenderIds?: Array<number | string> | null;
  possibleSwitchTenderIdsMap?: Record<string, unknown> | null;
  /** A true value means that wallet may pay for this basket. */
  possibleSwitchTenderIdsMapMultiple?: Record<string, unknown> | null;
  possibleSwitchTotalAmount?: number | null;
  /** Answered without the backend: `cartPrice` is the device's estimate. */
  offline?: true;
  [field: string]: unknown;
}

/** Whether the store can take an order for a chosen time. */
export interface StoreBusyStatus {
  storeTooBusy: boolean;
  /** Date-time text until which the store is busy. */
  busyUntilTime?: string | null;
  [field: string]: unknown;
}

/** The parts of a priced line's description, as the basket rows show them. */
export interface PricedLineDescription {
  name: string;
  modifiers: string;
  instructions: string;
  recipientName: string;
}
