import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import type { Store } from '../catalogue/stores.model';
import type { PartnerMeetingRoom } from '../shell/partner.model';

/**
 * The state of an order: 0 created, 1 and 2 waiting for the store to accept it, 3, 4 and 9
 * accepted and in preparation, 6 prepared (a delivery's courier job then carries on), 5 failed
 * (an item is out of stock), 7 cancelled, 8 not accepted in time.
 */
export type TradeState = number;

/**
 * The tracking stage of an order, the index into its stage texts: -1 waiting to be accepted or
 * failed, 0 accepted and in preparation, 1 prepared or complete; for deliveries also 2 on the way,
 * 3 arrived, 4 delivered.
 */
export type DeliveryStage = -1 | 0 | 1 | 2 | 3 | 4;

/** The courier services and delivery robots whose jobs an order can follow. */
export type DeliveryProvider = 'Stuart' | 'StuartTwo' | 'Quiqup' | 'Postmates' | 'Kiwi';

export interface DeliveryDriver {
  latitude?: number;
  longitude?: number;
  name?: string;
  phone?: string;
  /** Instant (ms) the driver is expected at the destination. */
  quiqupEtaToDestination?: number;
  [field: string]: unknown;
}

/** The courier's side of a delivery, with the ETA fields each provider fills (instants). */
export interface CourierDelivery {
  state?: number;
  /** "Postmates": the drop-off is confirmed. */
  complete?: boolean;
  driver?: DeliveryDriver;
  stuartEtaToDestination?: number;
  stuartTwoEtaToDestination?: number;
  velmoraEtaToDestination?: number;
  postmatesDropoffEta?: number;
  dropoffEta?: number;
  dropoffDeadline?: number;
  [field: string]: unknown;
}

/** The courier job of a delivery order. */
export interface DeliveryJob {
  /** A `DeliveryProvider`; any other text is a provider the app does not follow. */
  provider?: DeliveryProvider | string;
  /** The job's own state, read for "Stuart" and "StuartTwo". */
  state?: number;
  delivery?: CourierDelivery;
  [field: string]: unknown;
}

export interface DeliveryQuote {
  velmoraEtaToDestination?: number;
  dropoffDeadline?: number;
  [field: string]: unknown;
}

export interface TradeModifier {
  id?: number | string;
  name?: string;
  description?: string;
  quantity?: number;
}

export interface ConcurrentLoyaltyPoints {
  id?: number | string;
  pointsGained?: number;
  rewardsGained?: number;
}

/** One line of an order. */
export interface TradeItem {
  id?: number | string;
  menuItemLevelId?: number | string;
  quantity?: number;
  description?: string;
  descriptionForMerchant?: string;
  /** Minor units. */
  price?: number;
  comments?: string;
  modifiers?: TradeModifier[];
  isUpsell?: boolean;
  collectionPointName?: string;
  concurrentLoyaltyPointsAwarded?: ConcurrentLoyaltyPoints[];
  concurrentLoyaltyRewardsRedeemed?: unknown[];
  /** Added in memory by `setLatestOrder`. */
  menuItemLevel?: MenuItemLevel;
  menuItem?: MenuItem;
  /** Added in memory by the tracking screen. */
  hide?: boolean;
  [field: string]: unknown;
}

/**
 * An order after submission, as the backend sends it. Instants are ms since the epoch; money is
 * in minor units of the trade's `currency`.
 */
export interface Trade {
  id: number | string;
  /** Id of the trade's live document; `id` serves when absent. */
  firestoreId?: string;
  storeId?: number | string;
  /** 0 collect, 1 eat-in, 2 delivery, 3 scan and go, 4 hospitality, 5 collect in office, 6 scheduled hospitality, 7 order ahead. */
  type?: number;
  state?: TradeState;
  /** Prepared straight away with a countdown (true), or for its requested time (false). */
  realTime?: boolean;
  /** 10: the delivery is over. */
  deliveryState?: number;
  submitTime?: number;
  expectedCompletionTime?: number;
  requestedCompletionTime?: number;
  requestedCompletionHour?: number;
  requestedCompletionMinute?: number;
  actualCompletionTime?: number;
  /** The backend's clock when it produced this copy. */
  currentTime?: number;
  cancellationDeadlineTime?: number;
  tableName?: string;
  tradeAddress?: string;
  meetingRoomId?: number | string | null;
  dedUdevReservation?: { openedSlot?: string; lockerName?: string; staffCode?: string } | null;
  lockerInfo?: { pickingCode?: string; lockerDataArray?: unknown[] } | null;
  deliveryJob?: DeliveryJob | null;
  deliveryQuote?: DeliveryQuote | null;
  deliveryDestination?: { latitude?: number; longitude?: number } | null;
  currency?: string;
  totalMerchandiseValue?: number;
  amountDiscountedFromPromotions?: number;
  amountDiscountedFromMealDeals?: number;
  totalTaxAddedToBasketSubtotal?: number;
  amountCharged?: number;
  amountChargedToCustomer?: number;
  amountChargedToCustomerForDelivery?: number;
  amountChargedToAllowance?: number;
  amountChargedToCostCentre?: number;
  amountChargedToStore?: number;
  amountChargedToVelmora?: number;
  credit?: number;
  amountRefunded?: number;
  amountRefundedToAllowance?: number;
  amountRefundedToCredit?: number;
  calories?: number;
  loyaltyPointsAwarded?: number;
  allowanceName?: string;
  costCentre?: string;
  accountNumber?: string;
  customerFirstName?: string;
  customerLastName?: string;
  takeaway?: boolean;
  storeFullAddress?: string;
  /** Minutes. */
  timeSaved?: number;
  corporate?: boolean;
  last4?: string;
  /** A test order. */
  sandbox?: boolean;
  mealDeals?: { name?: string; price?: number; items?: { name?: string }[] }[];
  /** A line's id (as text) → how many of its units went into a meal deal. */
  mealDealTradeItemIdQuantities?: Record<string, number>;
  tradeItems?: TradeItem[];
  /** Added in memory by `setLatestOrder`. */
  store?: Store;
  meetingRoom?: PartnerMeetingRoom;
  /** Added in memory by the tracking screen. */
  orderGroups?: { collectionPointName: string; tradeItems: TradeItem[] }[];
  canEdit?: boolean;
  canCancel?: boolean;
  summary?: string;
  overflowSummary?: string;
  [field: string]: unknown;
}

/** The answer of the full order list. */
export interface OrderBreakdown {
  pendingTrades: Trade[];
  completedTrades: Trade[];
}

/** The texts of a tracking display; entry n belongs to `DeliveryStage` n. */
export interface StageDetails {
  stages: { id: number; name: string }[];
  stageTitles: { id: number; text: string }[];
  stageInfos: { id: number; text: string }[];
}

/** The courier alerts of a delivery's stage: cancelled, on hold, expired, cancelled by the courier. */
export type DeliveryAlert = 'A' | 'B' | 'C' | 'D';
