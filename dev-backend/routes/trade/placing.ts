import { newDocumentId } from '../../../src/app/platform/document-store/document-data';
import type { DevContext } from '../../context';
import type { CustomerAccount, Id, JsonRecord, Store } from '../../records';
import type { DevState } from '../../state';
import { standIns } from '../../stand-ins/stand-in-state';
import { simulatorOf } from '../../trade-simulator';
import { fail } from '../../validate';
import { levelIndex, priceCart } from '../cart';
import { accountData } from '../customer/state';
import { checkOrderPlace } from '../hand-over/places';
import { knownReferences } from '../redeem';
import { chargeFor, type Charge } from './charge';
import { merchantDescription } from './merchant-description';
import type { TradeAddRequest } from './order-body';
import { checkScanOrder, scanOrderRefusal } from './scan-order';
import type { Deductions, DevTrade, StoredTrade } from './state';

// Placing an order as the partner's backend does: the basket priced with the "/cart" rules,
// credit, allowance, edit and coupon checked, the payment token checked against the customer's
// saved methods at the building's provider, the card charged, the trade stored.

/** States of a trade that has ended: failed, prepared, cancelled, not accepted in time. */
export const FINISHED_STATES: readonly number[] = [5, 6, 7, 8];

const same = (a: unknown, b: unknown) => String(a) === String(b);

export type OrderOutcome =
  | { kind: 'placed'; stored: StoredTrade }
  | { kind: 'declined'; message: string }
  | { kind: 'challenge'; paymentIntentId: string; clientSecret: string };

/**
 * Every placed trade passes here once, whichever way it was placed (an order, an edit, a
 * parked order, a card's completed challenge): the trade simulator publishes its live document
 * and moves it on from here (a backend without the simulator leaves it waiting, in state 1).
 */
export function onTradePlaced(dev: DevContext, stored: StoredTrade): void {
  simulatorOf(dev)
    ?.placed(stored.trade, stored.customerId)
    .catch(() => undefined);
}

/** What the customer has paid for a trade so far, refunds taken off. */
export function amountPaid(trade: DevTrade): number {
  return (
    trade.amountChargedToCustomer +
    trade.amountChargedToAllowance +
    trade.amountChargedToCostCentre +
    trade.credit -
    trade.amountRefunded -
    trade.amountRefundedToAllowance -
    trade.amountRefundedToCredit
  );
}

export function tradeOf(state: DevState, customerId: number, tradeId: Id): StoredTrade | undefined {
  return state.trade.trades.find((t) => t.customerId === customerId && same(t.trade.id, tradeId));
}

/** The payment provider of the store's building: the customer's own when the store serves it. */
export function providerOf(state: DevState, account: CustomerAccount, store: Store): number {
  const home = account.customer.building;
  const buildingId = store.buildingIdList.find((id) => same(id, home)) ?? store.buildingIdList[0];
  const building = state.buildings.find((b) => same(b.id, buildingId));
  return building?.paymentProvider.id ?? 1;
}

/**
 * The allowance a trade may draw on: the one its order references validate, or the customer's,
 * offered at the store, its code typed when it has one.
 */
function allowanceFor(state: DevState, account: CustomerAccount, body: TradeAddRequest) {
  const validated = knownReferences(
    state.redeem,
    body as unknown as Record<string, string>,
  )?.allowance;
  if (validated && same(validated['allowanceId'] as Id, body.creditAllowanceId)) {
    return validated as JsonRecord & { amountLimit: number; amountSpent: number };
  }
  const data = accountData(account);
  const entry = data.allowances.find((a) =>
    same(a.allowance['allowanceId'], body.creditAllowanceId),
  );
  if (!entry || !entry.storeIds.some((id) => same(id, body.storeId))) {
    fail(400, `The allowance ${body.creditAllowanceId} cannot be used at this store`);
  }
  if (entry.couponCode !== '' && !sameCode(entry.couponCode, body.couponId)) {
    fail(400, `The allowance ${body.creditAllowanceId} needs its code`);
  }
  return entry.allowance as JsonRecord & { amountLimit: number; amountSpent: number };
}

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * Checks the order against the customer's money and the building's provider, prices it and
 * charges what is left to pay. A refused check ends the request with 400 { message }; a
 * declined card or a challenge is an outcome the caller answers.
 */
export function placeOrder(
  dev: DevContext,
  account: CustomerAccount,
  body: TradeAddRequest,
): OrderOutcome {
  const state = dev.state;
  const now = dev.clock.now();
  const data = accountData(account);
  checkScanOrder(state, body);
  const priced = priceCart(state, account, {
    cart: body.cart,
    storeId: body.storeId,
    type: body.type,
    style: body.style,
    costCentre: body.costCentre,
    allowanceUsedAmount: 0,
    useCredit: false,
    requestedCompletionTime: body.requestedCompletionTime,
    useCutlery: body.requireCutlery,
    destinationPostcode: body.destinationPostcode ?? '',
    selectedDeliveryOption: body.selectedDeliveryOption,
    useSwitchWallet: body.useSwitchWallet,
    switchWalletTenderIds: body.switchWalletTenderIds,
  });
  const store = state.stores.find((s) => same(s.id, body.storeId))!;
  checkOrderPlace(state, store, body);
  const total = (priced['cartPrice'] as number) + body.donationAmount + body.tippingAmount;

  if (body.customerCredit > data.creditAmount) {
    fail(
      400,
      `The credit used (${body.customerCredit}) is more than the customer's credit (${data.creditAmount})`,
    );
  }
  let allowance: (JsonRecord & { amountLimit: number; amountSpent: number }) | null = null;
  if (body.creditAllowanceId === null) {
    if (body.creditAllowanceLimit !== 0)
      fail(400, 'The field "creditAllowanceLimit" must be 0 without an allowance');
  } else {
    allowance = allowanceFor(state, account, body);
    const left = allowance.amountLimit - allowance.amountSpent;
    if (body.creditAllowanceLimit > left) {
      fail(
        400,
        `The allowance used (${body.creditAllowanceLimit}) is more than is left of it (${left})`,
      );
    }
  }
  const previous = editedTrade(state, account, body);
  if (
    body.couponId !== '' &&
    !data.allowances.some((a) => a.couponCode !== '' && sameCode(a.couponCode, body.couponId))
  ) {
    fail(400, `Unknown coupon code "${body.couponId}"`);
  }
  const alreadyPaid = previous ? amountPaid(previous.trade) : 0;
  const toPay = total - body.customerCredit - body.creditAllowanceLimit - alreadyPaid;
  if (toPay < 0 && !previous) {
    fail(400, `The credit and allowance used are more than the order's total (${total})`);
  }
  const refusal = scanOrderRefusal(state, body);
  if (refusal) return { kind: 'declined', message: refusal };
  const currency = String(store['currency'] ?? 'gbp');
  const provider = providerOf(state, account, store);
  const charge = chargeFor(dev, account, body, provider, Math.max(0, toPay), currency);
  if (charge.kind === 'declined') return { kind: 'declined', message: charge.message };

  const trade = tradeRecord(dev, account, body, store, priced, now, {
    charged: charge.kind === 'charged' ? charge : null,
    toPay,
    previous: previous?.trade ?? null,
  });
  const deductions: Deductions = {
    credit: body.customerCredit,
    allowanceId: body.creditAllowanceId,
    allowance: body.creditAllowanceLimit,
  };
  if (charge.kind === 'challenge') {
    state.trade.pending.push({
      paymentIntentId: charge.paymentIntentId,
      customerId: account.customer.id,
      trade,
      deductions,
      previousTradeId: previous?.trade.id ?? null,
      failed: false,
    });
    return {
      kind: 'challenge',
      paymentIntentId: charge.paymentIntentId,
      clientSecret: charge.clientSecret,
    };
  }
  return {
    kind: 'placed',
    stored: storeTrade(dev, account, trade, deductions, previous?.trade.id ?? null),
  };
}

/** The trade an edit replaces, checked: the customer's, still open, and what it took as told. */
function editedTrade(
  state: DevState,
  account: CustomerAccount,
  body: TradeAddRequest,
): StoredTrade | null {
  if (body.previousTradeId === null) {
    if ((body.amountAlreadyPaid ?? 0) !== 0) {
      fail(400, 'The field "amountAlreadyPaid" must be 0 when no order is edited');
    }
    return null;
  }
  const previous = tradeOf(state, account.customer.id, body.previousTradeId);
  if (!previous) fail(404, `No order ${body.previousTradeId} to edit`);
  if (FINISHED_STATES.includes(previous.trade.state))
    fail(400, `The order ${body.previousTradeId} can no longer be edited`);
  const paid = amountPaid(previous.trade);
  if (body.amountAlreadyPaid !== paid) {
    fail(
      400,
      `The field "amountAlreadyPaid" must be ${paid}, what the order ${body.previousTradeId} took`,
    );
  }
  return previous;
}

/** Stores a placed trade (in place of the one it edits), takes credit and allowance, and hands it on. */
export function storeTrade(
  dev: DevContext,
  account: CustomerAccount,
  trade: DevTrade,
  deductions: Deductions,
  previousTradeId: Id | null,
): StoredTrade {
  const state = dev.state;
  const data = accountData(account);
  if (deductions.credit > 0) {
    data.creditAmount -= deductions.credit;
    data.creditEvents.unshift({
      timestampOfEvent: dev.clock.now(),
      eventPrefix: 'ORDER_PAYMENT',
      eventReference: trade.id,
      amountModified: -deductions.credit,
    });
  }
  if (deductions.allowanceId !== null && deductions.allowance > 0) {
    const entry = data.allowances.find((a) =>
      same(a.allowance['allowanceId'], deductions.allowanceId),
    );
    if (entry)
      entry.allowance['amountSpent'] =
        Number(entry.allowance['amountSpent'] ?? 0) + deductions.allowance;
  }
  const stored: StoredTrade = {
    customerId: account.customer.id,
    trade,
    allowanceId: deductions.allowanceId,
  };
  const at =
    previousTradeId === null
      ? -1
      : state.trade.trades.findIndex(
          (t) => t.customerId === stored.customerId && same(t.trade.id, previousTradeId),
        );
  if (at >= 0) state.trade.trades.splice(at, 1, stored);
  else state.trade.trades.push(stored);
  onTradePlaced(dev, stored);
  return stored;
}

/** The trade record of a placed order, as the app reads it. */
function tradeRecord(
  dev: DevContext,
  account: CustomerAccount,
  body: TradeAddRequest,
  store: Store,
  priced: JsonRecord,
  now: number,
  money: {
    charged: Extract<Charge, { kind: 'charged' }> | null;
    toPay: number;
    previous: DevTrade | null;
  },
): DevTrade {
  const state = dev.state;
  const levels = levelIndex(state);
  const preparation = Math.max(
    0,
    ...body.cart.map((line) =>
      Number(levels.get(String(line.menuItemLevelId))?.item['preparationTimeInSeconds'] ?? 0),
    ),
  );
  const ready = now + body.delayInMillis + preparation * 1000;
  const items = priced['items'] as Array<
    JsonRecord & { price: number; menuItemLevelId: Id; quantity: number }
  >;
  const discounts = (priced['discounts'] as Array<{ price: number }>).reduce(
    (sum, d) => sum + d.price,
    0,
  );
  const { previous } = money;
  const id = state.trade.nextTradeId++;
  const net = (charged: keyof DevTrade, refunded: keyof DevTrade) =>
    previous ? (previous[charged] as number) - (previous[refunded] as number) : 0;
  return {
    id,
    firestoreId: newDocumentId(),
    storeId: store.id,
    type: body.type,
    state: 1,
    realTime: body.requestedCompletionTime === null,
    takeaway: body.style === 1,
    submitTime: now,
    requestedCompletionTime: body.requestedCompletionTime,
    requestedCompletionHour: body.requestedCompletionHour,
    requestedCompletionMinute: body.requestedCompletionMinute,
    expectedCompletionTime: Math.max(ready, body.requestedCompletionTime ?? 0),
    currentTime: now,
    meetingRoomId: body.meetingRoomId,
    tableId: body.tableId,
    costCentre: body.costCentre,
    accountNumber: body.accountNumber,
    currency: String(store['currency'] ?? 'gbp'),
    customerFirstName: account.customer.firstName,
    customerLastName: account.customer.lastName,
    totalMerchandiseValue: items.reduce((sum, line) => sum + line.price, 0),
    amountDiscountedFromPromotions: discounts,
    amountDiscountedFromMealDeals: 0,
    totalTaxAddedToBasketSubtotal: 0,
    amountCharged: priced['cartPrice'] as number,
    amountChargedToCustomer:
      net('amountChargedToCustomer', 'amountRefunded') + Math.max(0, money.toPay),
    amountChargedToAllowance:
      net('amountChargedToAllowance', 'amountRefundedToAllowance') + body.creditAllowanceLimit,
    amountChargedToCostCentre: previous?.amountChargedToCostCentre ?? 0,
    credit: net('credit', 'amountRefundedToCredit') + body.customerCredit,
    amountRefunded: Math.max(0, -money.toPay),
    amountRefundedToAllowance: 0,
    amountRefundedToCredit: 0,
    donationAmount: body.donationAmount,
    tippingAmount: body.tippingAmount,
    calories: priced['calories'] as number,
    last4: money.charged?.last4 ?? null,
    corporate: money.charged?.work ?? false,
    sandbox: true,
    previousTradeId: previous?.id ?? null,
    orderSpecialInstructions: body.orderSpecialInstructions,
    tradeItems: items.map((line, i) => ({
      id: id * 100 + i + 1,
      menuItemLevelId: line.menuItemLevelId,
      quantity: line.quantity,
      description: line['description'],
      descriptionForMerchant: merchantDescription(
        line.quantity,
        line['description'],
        ((line['modifiers'] as JsonRecord[]) ?? []).map((m) => m['name']),
        body.cart[i].comments,
      ),
      price: line.price,
      comments: body.cart[i].comments,
      isUpsell: body.cart[i].isUpsell,
      modifiers: ((line['modifiers'] as JsonRecord[]) ?? []).map((m) => ({
        id: m['modifierId'],
        name: m['name'],
        description: m['name'],
        quantity: m['quantity'],
      })),
    })),
  };
}

/**
 * Places each waiting trade whose card has passed the bank's challenge, and marks those whose
 * challenge failed. Runs before every read of the trades, so a trade is placed once the
 * challenge page is done.
 */
export function settlePendingTrades(dev: DevContext): void {
  const slice = dev.state.trade;
  const intents = standIns(dev.state).paymentIntents;
  for (const pending of [...slice.pending]) {
    if (pending.failed) continue;
    const status = intents.find((i) => i.id === pending.paymentIntentId)?.status;
    if (status === 'requires_payment_method') pending.failed = true;
    if (status !== 'succeeded') continue;
    slice.pending.splice(slice.pending.indexOf(pending), 1);
    const account = dev.state.customers.find((a) => a.customer.id === pending.customerId);
    if (!account) continue;
    const stored = storeTrade(
      dev,
      account,
      pending.trade,
      pending.deductions,
      pending.previousTradeId,
    );
    stored.paymentIntentId = pending.paymentIntentId;
  }
}

/** The states in which the store has not yet accepted the order. */
const AWAITING_STORE = [1, 2];
/** The states in which the store is preparing an order (its first stage). */
const IN_PREPARATION = [3, 4, 9];

export const CANCEL_DEADLINE_PASSED = 'The time to cancel this order has passed';

/**
 * Why a trade cannot be cancelled now, or null when it can: one the store has not accepted yet,
 * one prepared straight away that is still at its first stage, or one prepared for its time
 * while the clock is before its cancellation deadline.
 */
export function cancelRefusal(trade: DevTrade, now: number, cannotCancel: string): string | null {
  if (AWAITING_STORE.includes(trade.state)) return null;
  if (FINISHED_STATES.includes(trade.state)) return cannotCancel;
  if (trade['realTime']) return IN_PREPARATION.includes(trade.state) ? null : cannotCancel;
  const deadline = trade['cancellationDeadlineTime'];
  if (typeof deadline !== 'number') return cannotCancel;
  return now < deadline ? null : CANCEL_DEADLINE_PASSED;
}

/** Cancels an open trade: state 7, the card refunded and the credit and allowance given back. */
export function cancelTrade(dev: DevContext, stored: StoredTrade): void {
  const { trade } = stored;
  const account = dev.state.customers.find((a) => a.customer.id === stored.customerId);
  const creditBack = trade.credit - trade.amountRefundedToCredit;
  const allowanceBack = trade.amountChargedToAllowance - trade.amountRefundedToAllowance;
  trade.state = 7;
  trade.currentTime = dev.clock.now();
  trade.amountRefunded = trade.amountChargedToCustomer;
  trade.amountRefundedToCredit = trade.credit;
  trade.amountRefundedToAllowance = trade.amountChargedToAllowance;
  if (!account) return;
  const data = accountData(account);
  if (creditBack > 0) {
    data.creditAmount += creditBack;
    data.creditEvents.unshift({
      timestampOfEvent: dev.clock.now(),
      eventPrefix: 'ORDER_REFUND',
      eventReference: trade.id,
      amountModified: creditBack,
    });
  }
  const entry = data.allowances.find((a) => same(a.allowance['allowanceId'], stored.allowanceId));
  if (entry && allowanceBack > 0) {
    entry.allowance['amountSpent'] = Number(entry.allowance['amountSpent'] ?? 0) - allowanceBack;
  }
}
