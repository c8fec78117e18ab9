import type { Id, JsonRecord } from '../../records';
import { fixture, type SliceMaker } from '../../state';

// What the "/trade" family keeps: the recent order lines and time saved of the fixtures, the
// placed trades, the trades waiting for a card's 3-D Secure challenge, what became of each
// order parked in "offlineTrades", and the point-of-sale baskets behind scan codes.

export interface RecentOrders {
  timeSavedInSeconds: number;
  rows: JsonRecord[];
}

/** A trade as the backend sends it to the app. Money in minor units, instants in ms. */
export interface DevTrade extends JsonRecord {
  id: number;
  firestoreId: string;
  storeId: number;
  type: number;
  state: number;
  submitTime: number;
  requestedCompletionTime: number | null;
  expectedCompletionTime: number;
  currentTime: number;
  meetingRoomId: Id | null;
  costCentre: string | null;
  accountNumber: string | null;
  amountChargedToCustomer: number;
  amountChargedToAllowance: number;
  amountChargedToCostCentre: number;
  credit: number;
  amountRefunded: number;
  amountRefundedToAllowance: number;
  amountRefundedToCredit: number;
  tradeItems: JsonRecord[];
}

/** A placed trade and whose it is. */
export interface StoredTrade {
  customerId: number;
  trade: DevTrade;
  /** The company allowance the trade drew on, so a cancellation gives it back. */
  allowanceId: Id | null;
  /** The payment intent of a card that had to pass the bank's challenge. */
  paymentIntentId?: string;
  /** The customer has rated it, so it is not offered for a rating again. */
  rated?: boolean;
  /** The rating sent ("/trade/rate"); -1 stars when it was closed unanswered. */
  rating?: JsonRecord;
}

/** What a trade takes from the customer once it is placed. */
export interface Deductions {
  credit: number;
  allowanceId: Id | null;
  allowance: number;
}

/** A trade whose card asked for the bank's challenge: placed once the challenge is completed. */
export interface PendingTrade {
  /** The payment intent the app looks the trade up by ("/trade/findByChargeId"). */
  paymentIntentId: string;
  customerId: number;
  trade: DevTrade;
  deductions: Deductions;
  /** The trade it replaces, when it is an edit. */
  previousTradeId: Id | null;
  /** The challenge was failed: the trade is never placed. */
  failed: boolean;
}

/** What became of one document parked in "offlineTrades" (its tokens are never kept). */
export interface ParkedTradeRecord {
  /** The document's id. */
  id: string;
  receivedAt: number;
  storeId: unknown;
  type: unknown;
  delayInMillis: unknown;
  lines: number;
  outcome: 'placed' | 'refused';
  tradeId?: number;
  reason?: string;
}

/** A point-of-sale basket as a till leaves it behind a code; `cartJson` is a JSON text. */
export interface EposCart extends JsonRecord {
  /** Absent on a basket whose store is that of its first line. */
  storeId?: number;
  cartJson: string;
  useCutlery: boolean;
  merchantDiscountAmount: number;
}

export interface TradeSlice {
  /** Per customer id. */
  recentOrders: Record<string, RecentOrders>;
  /** Placed trades of every customer, oldest first. */
  trades: StoredTrade[];
  pending: PendingTrade[];
  offlineTrades: ParkedTradeRecord[];
  /** By scan code. */
  eposCarts: Record<string, EposCart>;
  /** The id the next placed trade gets. */
  nextTradeId: number;
  /** Every receipt the backend was asked to e-mail ("/trade/emailReceipt"), oldest first. */
  receiptEmails: ReceiptEmail[];
  /** Per customer id: the changes of the customer's edited orders, in groups. */
  editedOrders: Record<string, EditedOrderGroup[]>;
  /** Every customer's recurring orders, oldest first. */
  recurringOrders: RecurringOrder[];
  nextRecurringOrderId: number;
}

/** A trade repeated on a schedule, as "/trade/listRecurringOrders" answers it. */
export interface RecurringOrder extends JsonRecord {
  id: number;
  customerId: number;
  tradeId: number;
  /** False once cancelled. */
  live: boolean;
  /** 0 days, 1 weeks, 2 months. */
  timeFrame: number;
  timeFrameIterations: number;
  sunday: boolean;
  monday: boolean;
  tuesday: boolean;
  wednesday: boolean;
  thursday: boolean;
  friday: boolean;
  saturday: boolean;
  /** 1 when it never ends. */
  neverEnd: number;
  endTime: string | null;
  maxOccurrences: number | null;
}

/** A receipt e-mailed to a customer. */
export interface ReceiptEmail {
  tradeId: number;
  customerId: number;
  email: string;
  sentAt: number;
}

/** One change of an edited order as "/trade/listEditedOrders" lists it. */
export interface EditedOrderEntry extends JsonRecord {
  tradeDetails: { id: number; requestedCompletionTime: number | null };
  changes: {
    oldMeetingRoom: string | null;
    newMeetingRoom: string | null;
    oldRequestedCompletionTime: number | null;
    newRequestedCompletionTime: number | null;
    addedItems: { menuItemName: string; quantity: number }[];
    removedItems: { menuItemName: string; quantity: number }[];
  };
}

export type EditedOrderGroup = EditedOrderEntry[];

export const tradeSlice: SliceMaker<TradeSlice> = (files) => {
  const trades = fixture<StoredTrade[]>(files, 'trades', []);
  return {
    recentOrders: fixture(files, 'recentOrders', {}),
    trades,
    pending: [],
    offlineTrades: [],
    eposCarts: fixture(files, 'eposCarts', {}),
    nextTradeId: Math.max(881300, ...trades.map((t) => t.trade.id + 1)),
    receiptEmails: [],
    editedOrders: fixture(files, 'editedOrders', {}),
    recurringOrders: [],
    nextRecurringOrderId: 5001,
  };
};
