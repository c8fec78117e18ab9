import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import type { Store } from '../catalogue/stores.model';
import type { Trade } from '../latestOrder/trade.model';
import type { CartItem } from '../store/cart.model';
import type { TravellingCartItem } from '../store/cart-pricing.model';

/** One line of a recent trade, as "/trade/tradesMenuItemLevels" lists it; rows of a trade are adjacent. */
export interface RecentOrderRow {
  id: number | string;
  type: number;
  storeId: number | string;
  actualCompletionTime: number;
  totalMerchandiseValue?: number;
  amountDiscountedFromPromotions?: number;
  menuItemLevelId: number | string;
  quantity: number;
  selectedModifierIds: (number | string)[];
  selectedModifierObjects: { modifierId: number | string; [field: string]: unknown }[];
  comments?: string;
  [field: string]: unknown;
}

/** One line of a recent order, for the level it is filed under. */
export interface RecentOrderLine {
  quantity: number;
  checked: true;
  /** The indexed menu item that holds the level. */
  menuItem: MenuItem;
  /** Sorted as text. */
  selectedModifierIds: (number | string)[];
  /** Sorted by `modifierId`. */
  selectedModifierObjects: { modifierId: number; quantity: number; [field: string]: unknown }[];
  comments?: string;
  menuItemLevel: MenuItemLevel;
}

/** One recent order, grouped from its rows; the building home screen adds the last three fields. */
export interface RecentOrderEntry {
  id: number | string;
  type: number;
  storeId: number | string;
  /** Seconds since the epoch. */
  actualCompletionTime: number;
  /** Minor units; 0 when the trade has none. */
  totalMerchandiseValue: number;
  amountDiscountedFromPromotions: number;
  /** Level id → line; only lines whose level is in the downloaded menus. */
  menuItemLevels: Record<string, RecentOrderLine>;
  meetingRoomId?: number | string;
  store?: Store;
  summary?: string;
  overflowSummary?: string;
}

// ---- Placing an order ---------------------------------------------------------------------------

/** An id as the backend sends or takes it: a number or a text of one. */
type Id = number | string;

/** A Dedudev locker held for the order (the checkout's locker choice). */
export interface DedudevLockerReservation {
  [field: string]: unknown;
}

/**
 * The body of POST "/trade/add": 51 keys, always all of them, in exactly this order. Money in
 * minor units, times in ms since the epoch.
 */
export interface TradeRequest {
  storeId: Id;
  cart: TravellingCartItem[];
  delayInMillis: number;
  type: number;
  /** 0 eat in, 1 takeaway. */
  style: number;
  token: string;
  cardId: null;
  tableId: Id | null;
  deliveryQuoteId: null;
  meetingRoomId: Id | null;
  dedudevLockerReservation: DedudevLockerReservation | null;
  costCentre: string | null;
  accountNumber: string | null;
  requestedCompletionTime: number | null;
  requestedCompletionHour: number | null;
  requestedCompletionMinute: number | null;
  destinationDeliveryAddressOne: string | null;
  destinationDeliveryAddressTwo: string | null;
  destinationPostcode: string | null;
  deliveryInstructions: string | null;
  apartmentNumber: string | null;
  operatingUnit: string | null;
  department: string | null;
  fundType: string | null;
  source: string | null;
  function: string | null;
  purpose: string | null;
  project: string | null;
  activity: string | null;
  customerCredit: number;
  creditAllowanceId: Id | null;
  creditAllowanceLimit: number;
  requireCutlery: boolean;
  anonymousName: string;
  anonymousEmail: string;
  /** The charge id, only under Stripe. */
  stripeChargeId: string | null;
  /** The charge id of an uncaptured wallet payment. */
  paymentChargeId: string | null;
  logAnonymousTrade: boolean;
  /** -1 none. */
  fromReorderTradeId: number | null;
  orderSpecialInstructions: string | null;
  /** -1 none. */
  selectedSubstitutionOption: number | null;
  previousTradeId: Id | null;
  amountAlreadyPaid: number | null;
  /** The text of the code last checked, "" none. */
  couponId: string;
  /** -1 none. */
  selectedDeliveryOption: number;
  useSwitchWallet: boolean;
  switchWalletTenderIds: Id[];
  eposQRCode: string;
  donationAmount: number;
  tippingAmount: number;
  /** Tender id → units of a unit wallet, 100000 for any other wallet. */
  switchWalletsMap: Record<string, number>;
}

/**
 * The arguments of `addOrder`, one per position, in the order the request lists its keys.
 * `chargeId` fills both `stripeChargeId` (under Stripe only) and `paymentChargeId`; the kiosk
 * flag is read from the shared state, so it takes no argument. The last six may be left out.
 */
export type AddOrderArguments = [
  storeId: Id,
  cart: readonly CartItem[],
  delayInMillis: number,
  type: number,
  style: number,
  /** A saved method's id (a number for some providers), a wallet token, or "" for none. */
  token: string | number,
  cardId: null,
  tableId: Id | null,
  deliveryQuoteId: null,
  meetingRoomId: Id | null,
  dedudevLockerReservation: DedudevLockerReservation | null,
  costCentre: string | null,
  accountNumber: string | null,
  requestedCompletionTime: number | null,
  requestedCompletionHour: number | null,
  requestedCompletionMinute: number | null,
  destinationDeliveryAddressOne: string | null,
  destinationDeliveryAddressTwo: string | null,
  destinationPostcode: string | null,
  deliveryInstructions: string | null,
  apartmentNumber: string | null,
  operatingUnit: string | null,
  department: string | null,
  fundType: string | null,
  source: string | null,
  function: string | null,
  purpose: string | null,
  project: string | null,
  activity: string | null,
  customerCredit: number,
  creditAllowanceId: Id | null,
  creditAllowanceLimit: number,
  requireCutlery: boolean,
  anonymousName: string,
  anonymousEmail: string,
  chargeId: string | null,
  fromReorderTradeId: number | null,
  orderSpecialInstructions: string | null,
  selectedSubstitutionOption: number | null,
  previousTradeId: Id | null,
  amountAlreadyPaid: number | null,
  couponId: string,
  selectedDeliveryOption: number,
  useSwitchWallet?: boolean | null,
  switchWalletTenderIds?: Id[] | null,
  eposQRCode?: string | null,
  donationAmount?: number | null,
  tippingAmount?: number | null,
  switchWalletsMap?: Record<string, number> | null,
];

/**
 * The answer of POST "/trade/add" (and, with `successful` and `trade` only, of
 * "/trade/findByChargeId"). A parked order answers `successful` without a `trade`.
 */
export interface TradeAddResult {
  successful: boolean;
  trade?: Trade;
  /** The card needs an authentication step before the order is placed. */
  requires_action?: boolean;
  payment_intent_client_secret?: string;
  /** Why the order was not placed. */
  message?: string;
}

/** One line of a point-of-sale basket, as the till wrote it. */
export type EposCartLine = Partial<CartItem> & Record<string, unknown>;

/** The point-of-sale basket behind a scanned code, its lines read from the text they come in. */
export interface EposTradeCart {
  cartJson: EposCartLine[];
  storeId: Id;
  useCutlery?: boolean;
  /** Minor units. */
  merchantDiscountAmount?: number;
  [field: string]: unknown;
}

/** An order parked in "offlineTrades" while the phone has no network, for the backend to place. */
export interface OfflineTradeDocument {
  data: {
    /** The sign-in token the backend places the order for. */
    authToken: string;
    partnerId: number;
    /** -1 when the basket has no store. */
    storeId: Id;
    /** The lines that travel; an empty record without a basket. */
    cart: TravellingCartItem[] | Record<string, never>;
    delayInMillis: number;
    /** 3 when none is given. */
    type: number;
    /** The payment token as given, not turned into text. */
    token: string | number | null;
  };
}
