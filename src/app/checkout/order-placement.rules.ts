import { AnyId, sameId } from '../catalogue/ids.rules';
import type { Trade } from '../latestOrder/trade.model';
import type { ApplePayRequest, ApplePayResult } from '../platform/wallet-pay/wallet-pay.port';
import type { CartItem } from '../store/cart.model';
import { DeliveryData } from './address.model';
import type { CartSwitchWallet, SwitchUnits } from './checkout-pricing.rules';
import type { AddOrderArguments, DedudevLockerReservation, TradeAddResult } from './order.model';

// Placing a checkout order: the payment tokens in every form the checkout sends, the checks
// before paying, which payment path a choice takes, the order's 49 arguments and what the
// answer asks for next. Money in whole minor units unless a name says major units.

// ---- Payment tokens ------------------------------------------------------------------------

/** A native sheet to close once the order is placed. */
export type WalletKind = 'apple' | 'google';

/** What a payment hands the submission: the order's `token`, its charge id and wallet kind. */
export interface PaymentToken {
  token: string;
  chargeId: string | null;
  walletKind: WalletKind | null;
}

const plain = (token: string, chargeId: string | null = null): PaymentToken => ({
  token,
  chargeId,
  walletKind: null,
});

/** A saved card of any provider: its id. */
export function savedCardToken(cardId: AnyId): PaymentToken {
  return plain(String(cardId));
}

/** Nothing left to pay ("ORDER"). */
export function nothingToPayToken(): PaymentToken {
  return plain('');
}

/** The choice of a pay button sent as it is: "none" and no choice are nothing to pay. */
export function choiceToken(choice: unknown): PaymentToken {
  return choice === undefined || choice === null || choice === '' || choice === 'none'
    ? nothingToPayToken()
    : plain(String(choice));
}

/** Stripe's Apple Pay sheet: the payment method it answered. */
export function stripeApplePayToken(answer: ApplePayResult): PaymentToken {
  return { token: String(answer.paymentMethod), chargeId: null, walletKind: 'apple' };
}

/** Stripe's Google Pay request: the token it answered. */
export function stripeGooglePayToken(answer: string): PaymentToken {
  return { token: String(answer), chargeId: null, walletKind: 'google' };
}

/** What a hosted Freedompay wallet page hands back. */
export interface FreedompayHandBack {
  attributes: unknown;
  paymentKeys: readonly unknown[];
  paymentType: string;
}

/**
 * A hosted Freedompay page's hand-back: "apple:" or "google:" and the JSON of the page's
 * configuration as sent to the server, its session key, the last payment key and the page's
 * attributes and payment type.
 */
export function freedompayHostedToken(
  wallet: WalletKind,
  data: unknown,
  sessionKey: string,
  handBack: FreedompayHandBack,
): PaymentToken {
  const keys = Array.isArray(handBack.paymentKeys) ? handBack.paymentKeys : [];
  const body = {
    data,
    sessionKey,
    paymentKey: keys[keys.length - 1],
    attributes: handBack.attributes,
    paymentType: handBack.paymentType,
  };
  return plain(`${wallet}:${JSON.stringify(body)}`);
}

/** What the native Freedompay Apple Pay sheet answers. */
export interface NativeApplePayAnswer {
  paymentData: unknown;
  paymentMethodNetwork?: string | null;
  paymentMethodDisplayName?: string | null;
}

/** The native Freedompay Apple Pay sheet's answer (the build switch is off in this build). */
export function freedompayNativeApplePayToken(answer: NativeApplePayAnswer): PaymentToken {
  const words = String(answer.paymentMethodDisplayName ?? '').split(' ');
  const body = {
    token: answer.paymentData,
    cardScheme: String(answer.paymentMethodNetwork ?? '').toLowerCase(),
    cardLastFour: words[1] ?? '',
  };
  return { token: `applepay-inapp:${JSON.stringify(body)}`, chargeId: null, walletKind: 'apple' };
}

/**
 * The native Freedompay Google Pay answer, JSON text (the build switch is off in this build);
 * text that is not JSON gives empty parts.
 */
export function freedompayNativeGooglePayToken(answer: string): PaymentToken {
  let data: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(answer);
    if (parsed && typeof parsed === 'object') data = parsed as Record<string, unknown>;
  } catch {
    // Not JSON: the parts stay empty.
  }
  const method = (data['paymentMethodData'] ?? {}) as Record<string, unknown>;
  const tokenization = (method['tokenizationData'] ?? {}) as Record<string, unknown>;
  const info = (method['info'] ?? {}) as Record<string, unknown>;
  const body = {
    token: tokenization['token'],
    cardScheme: String(info['cardNetwork'] ?? '').toLowerCase(),
    cardLastFour: String(info['cardDetails'] ?? ''),
  };
  return {
    token: `googlepay-inapp:${JSON.stringify(body)}`,
    chargeId: null,
    walletKind: 'google',
  };
}

/** The hosted Judopay Apple Pay page's "Success": a pre-authorisation charged by its receipt. */
export function judopayUncapturedToken(receiptId: string): PaymentToken {
  return plain('externalPaymentUncaptured', String(receiptId));
}

/** A purchase-attempt record carries at most the first 5 characters of the choice. */
export function purchaseAttemptToken(choice: unknown): string {
  return choice === undefined || choice === null ? '' : String(choice).slice(0, 5);
}

// ---- Amounts -------------------------------------------------------------------------------

/** The amount a wallet charges, in major units: what is left to pay. */
export function chargeAmount(amountLeft: number, minorUnits: number): number {
  return amountLeft / (minorUnits > 0 ? minorUnits : 100);
}

/** A major amount as the hosted pages take it: rounded to two decimals, written with two. */
export function hostedAmountText(major: number): string {
  return (Math.round(major * 100) / 100).toFixed(2);
}

/** The checkout's Apple Pay sheet: the total twice, the second line naming the seller. */
export function checkoutApplePayRequest(input: {
  amount: number;
  totalLabel: string;
  partnerName: string;
  splashScreenPartnerName: string;
  currencyCode: string;
}): ApplePayRequest {
  return {
    items: [
      { label: input.totalLabel, amount: input.amount },
      {
        label: `${input.partnerName} (VIA ${input.splashScreenPartnerName})`,
        amount: input.amount,
      },
    ],
    merchantIdentifier: 'merchant.com.jorvane',
    currencyCode: input.currencyCode.toUpperCase(),
    countryCode: 'GB',
    billingAddressRequirement: 'none',
    shippingAddressRequirement: 'none',
    shippingType: 'store',
  };
}

/**
 * The switch wallets the order uses: each wallet of the basket that is not switched off, by
 * tender id, with its own unit count (unit wallets) or 100000.
 */
export function switchWalletsMapOf(
  wallets: readonly CartSwitchWallet[],
  switchedOff: Readonly<Record<string, boolean>>,
  units: SwitchUnits,
): Record<string, number> {
  const map: Record<string, number> = {};
  for (const wallet of wallets) {
    const key = String(wallet.tenderId);
    if (switchedOff[key]) continue;
    map[key] = wallet.isTypeUnits ? Number(units[key] ?? 0) || 0 : 100000;
  }
  return map;
}

/** What the edited order already took: charged to card, allowance, cost centre and credit, less refunds. */
export function amountAlreadyPaidOf(trade: Partial<Trade> | null | undefined): number {
  const n = (field: string) => {
    const value = Number((trade as Record<string, unknown> | null | undefined)?.[field]);
    return Number.isFinite(value) ? value : 0;
  };
  return (
    n('amountChargedToCustomer') +
    n('amountChargedToAllowance') +
    n('amountChargedToCostCentre') +
    n('credit') -
    n('amountRefunded') -
    n('amountRefundedToAllowance') -
    n('amountRefundedToCredit')
  );
}

// ---- Checks before paying ------------------------------------------------------------------

export interface PayCheckInput {
  /** Eat in at a store with table service that lists tables. */
  tableNeeded: boolean;
  tableChosen: boolean;
  time: Date | null;
  now: Date;
}

/** The first pay check that fails, or whether the customer must confirm another day. */
export function payCheck(
  input: PayCheckInput,
): { refused: 'table' | 'time' } | { otherDay: boolean } {
  if (input.tableNeeded && !input.tableChosen) return { refused: 'table' };
  if (!input.time || Number.isNaN(input.time.getTime())) return { refused: 'time' };
  const t = input.time;
  const n = input.now;
  const sameDay =
    t.getFullYear() === n.getFullYear() &&
    t.getMonth() === n.getMonth() &&
    t.getDate() === n.getDate();
  return { otherDay: !sameDay };
}

export interface DispatchCheckInput {
  items: number;
  lockerReserved: boolean;
  lockerSlotsLeft: number;
  kioskTablet: boolean;
  guestName: string;
}

/** The first dispatch check before the time and address checks that fails, or null. */
export function dispatchRefusal(
  input: DispatchCheckInput,
): 'emptyBasket' | 'locker' | 'guestName' | null {
  if (!(input.items > 0)) return 'emptyBasket';
  if (input.lockerReserved && !(input.lockerSlotsLeft > 0)) return 'locker';
  if (input.kioskTablet && (input.guestName ?? '').trim() === '') return 'guestName';
  return null;
}

/** The payment path a pay button's choice takes. */
export type DispatchRoute =
  | 'stripeApplePay'
  | 'freedompayNativeApplePay'
  | 'stripeGooglePay'
  | 'freedompayNativeGooglePay'
  | 'submit';

export function dispatchRouteOf(
  choice: unknown,
  provider: string | undefined,
  native: { applePay: boolean; googlePay: boolean; googlePayMerchantId: boolean },
): DispatchRoute {
  if (choice === 'apple') {
    if (provider === 'STRIPE') return 'stripeApplePay';
    if (provider === 'FREEDOMPAY' && native.applePay) return 'freedompayNativeApplePay';
  }
  if (choice === 'google') {
    if (provider === 'STRIPE') return 'stripeGooglePay';
    if (provider === 'FREEDOMPAY' && native.googlePay && native.googlePayMerchantId) {
      return 'freedompayNativeGooglePay';
    }
  }
  return 'submit';
}

// ---- The order -----------------------------------------------------------------------------

export interface OrderReferenceFields {
  operatingUnit: string;
  department: string;
  fundType: string;
  source: string;
  function: string;
  purpose: string;
  project: string;
  activity: string;
}

const REFERENCE_FIELDS: readonly (keyof OrderReferenceFields)[] = [
  'operatingUnit',
  'department',
  'fundType',
  'source',
  'function',
  'purpose',
  'project',
  'activity',
];

/** What the checkout holds when it sends the order. */
export interface CheckoutOrder {
  storeId: AnyId;
  cart: readonly CartItem[];
  delayInMillis: number;
  orderType: number;
  orderStyle: number;
  payment: PaymentToken;
  tableService: boolean;
  table: { id: AnyId } | null;
  /** The chosen collection point's id, if any. */
  meetingRoomId: AnyId | null;
  dedudevLockerReservation: DedudevLockerReservation | null;
  costCentre: { text: string | null; accountNumber: string | null };
  time: Date | null;
  delivery: Pick<
    DeliveryData,
    'addressLineOne' | 'addressLineTwo' | 'postcode' | 'deliveryInstructions'
  >;
  /** The order references, or null when the store asks for none. */
  references: Partial<OrderReferenceFields> | null;
  customerCredit: number;
  allowanceId: AnyId | null;
  allowanceUsed: number;
  requireCutlery: boolean;
  guestName: string;
  guestEmail: string;
  fromReorderTradeId: number | null;
  orderSpecialInstructions: string;
  selectedSubstitutionOption: number;
  previousTradeId: AnyId | null;
  amountAlreadyPaid: number;
  couponId: string;
  selectedDeliveryOption: number;
  useSwitchWallet: boolean;
  switchWalletTenderIds: AnyId[];
  donationAmount: number;
  tippingAmount: number;
  switchWalletsMap: Record<string, number>;
}

/** The 49 arguments of `addOrder` as the checkout passes them; texts cleaned by `sanitise`. */
export function checkoutOrderArguments(
  order: CheckoutOrder,
  sanitise: (text: string) => string,
): AddOrderArguments {
  const eatInAtTable = order.orderStyle === 0 && order.tableService;
  const time = order.time && !Number.isNaN(order.time.getTime()) ? order.time : null;
  const references = REFERENCE_FIELDS.map((field) =>
    order.references ? sanitise(String(order.references[field] ?? '')) : '',
  );
  return [
    order.storeId,
    order.cart,
    order.delayInMillis,
    order.orderType,
    order.orderStyle,
    order.payment.token,
    null,
    eatInAtTable && order.table ? order.table.id : null,
    null,
    order.dedudevLockerReservation || eatInAtTable ? null : order.meetingRoomId,
    eatInAtTable ? null : order.dedudevLockerReservation,
    order.costCentre.text,
    order.costCentre.accountNumber,
    time ? time.getTime() : null,
    time ? time.getHours() : null,
    time ? time.getMinutes() : null,
    sanitise(order.delivery.addressLineOne ?? ''),
    sanitise(order.delivery.addressLineTwo ?? ''),
    sanitise(order.delivery.postcode ?? ''),
    sanitise(order.delivery.deliveryInstructions ?? ''),
    '',
    references[0]!,
    references[1]!,
    references[2]!,
    references[3]!,
    references[4]!,
    references[5]!,
    references[6]!,
    references[7]!,
    order.customerCredit,
    order.allowanceId,
    order.allowanceId === null ? 0 : order.allowanceUsed,
    order.requireCutlery,
    order.guestName,
    order.guestEmail,
    order.payment.chargeId,
    order.fromReorderTradeId,
    order.orderSpecialInstructions,
    order.selectedSubstitutionOption,
    order.previousTradeId,
    order.amountAlreadyPaid,
    order.couponId,
    order.selectedDeliveryOption,
    order.useSwitchWallet,
    order.switchWalletTenderIds,
    '',
    order.donationAmount,
    order.tippingAmount,
    order.switchWalletsMap,
  ];
}

/** What an order answer asks for next. */
export type PlacementOutcome =
  | { kind: 'placed'; trade: Trade }
  | { kind: 'parked' }
  | { kind: 'authenticate'; clientSecret: string }
  | { kind: 'ignored' }
  | { kind: 'refused'; message: string };

export function placementOutcome(answer: TradeAddResult, stripe: boolean): PlacementOutcome {
  if (answer.successful && answer.trade) return { kind: 'placed', trade: answer.trade };
  if (answer.successful) return { kind: 'parked' };
  if (answer.requires_action) {
    return stripe
      ? { kind: 'authenticate', clientSecret: String(answer.payment_intent_client_secret ?? '') }
      : { kind: 'ignored' };
  }
  return { kind: 'refused', message: String(answer.message ?? '') };
}

/** The text of a refused submission: the text itself, or the error body's `message`. */
export function rejectionText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The chosen collection point's id that the next order at the store starts from, or null. */
export function rememberedPointId(meetingRoom: { id?: AnyId } | null | undefined): AnyId | null {
  const id = meetingRoom?.id;
  return id === undefined || id === null || id === '' || sameId(id, '-2') ? null : id;
}
