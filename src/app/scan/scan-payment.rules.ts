import type { AnyId } from '../catalogue/ids.rules';
import type { AddOrderArguments } from '../checkout/order.model';
import type { PaymentToken } from '../checkout/order-placement.rules';
import type { PaymentType, SheetCard } from '../checkout/payment-method-sheet.rules';
import type { HostedHandBack } from '../payment/hosted-wallet-pay.rules';
import type { CartItem } from '../store/cart.model';

// Paying for a scanned basket: the payment-method row, the payment footer's lines and buttons,
// the wallet kinds a payment hands to the submission and the scan-and-go order's 49 arguments.
// Money in whole minor units.

// ---- Wallet kinds and tokens ------------------------------------------------------------------

/**
 * How a payment was made, as the submission needs to know it: a native Apple Pay sheet (closed
 * once the order is placed), native Google Pay, a hosted Freedompay or Judopay page, or nothing
 * of the kind (a card, or nothing to charge).
 */
export type ScanWalletKind =
  'apple' | 'google' | 'freedomApple' | 'freedomGoogle' | 'judopayApple' | '';

/** What a scan payment hands the submission: the order's token and the wallet kind. */
export interface ScanPaymentToken {
  token: string;
  walletKind: ScanWalletKind;
}

/** A payment of the checkout's builders (saved card, nothing to pay, native wallets). */
export function scanPaymentOf(payment: PaymentToken): ScanPaymentToken {
  return { token: payment.token, walletKind: payment.walletKind ?? '' };
}

/**
 * A hosted page's result: Freedompay's token as it is, with its wallet; Judopay's receipt as
 * "apple:" and the receipt id, charged by nothing else.
 */
export function scanHostedPayment(handBack: HostedHandBack): ScanPaymentToken {
  if (handBack.provider === 'judopay') {
    return { token: `apple:${handBack.receiptId}`, walletKind: 'judopayApple' };
  }
  return {
    token: handBack.token,
    walletKind: handBack.wallet === 'apple' ? 'freedomApple' : 'freedomGoogle',
  };
}

/** The purchase-attempt record of a hosted page's result names only its wallet. */
export function hostedAttemptToken(handBack: HostedHandBack): 'apple' | 'google' {
  return handBack.wallet;
}

// ---- The payment-method row -------------------------------------------------------------------

export interface PaymentRowInput {
  amountToPay: number;
  usingSwitchCredit: boolean;
  switchIncliningBalance: boolean;
  selectedPaymentType: PaymentType;
  selectedCard: SheetCard | null;
}

/** The row's caption: a translation key, or a card's text; null when the row does not show. */
export type PaymentRowCaption =
  { key: 'APPLE_PAY' | 'GOOGLE_PAY' | 'SELECT_PAYMENT_METHOD' } | { card: string };

export function paymentRowCaption(input: PaymentRowInput): PaymentRowCaption | null {
  if (!(input.amountToPay > 0)) return null;
  if (input.usingSwitchCredit && input.switchIncliningBalance) return null;
  switch (input.selectedPaymentType) {
    case 'applePay':
      return { key: 'APPLE_PAY' };
    case 'googlePay':
      return { key: 'GOOGLE_PAY' };
    case 'card':
      return input.selectedCard
        ? { card: `Card **** ${input.selectedCard.card.last4}` }
        : { key: 'SELECT_PAYMENT_METHOD' };
    default:
      return { key: 'SELECT_PAYMENT_METHOD' };
  }
}

// ---- The payment footer ---------------------------------------------------------------------

export interface ScanFooterInput {
  cartLines: number;
  updatingPrice: boolean;
  scanning: boolean;
  viewCart: boolean;
  keyboardOpen: boolean;
  isEpos: boolean;
  pricesHidden: boolean;
  paying: boolean;
  isOnLine: boolean;
  provider: string | undefined;
  /** The store's `paymentSetting`: 1 and 2 take wallet credit only. */
  paymentSetting: unknown;
  totalPrice: number;
  allowance: { name: string | null; percentageDiscount: number; used: number } | null;
  creditUsed: number;
  switchCreditUsed: number;
  usingSwitchCredit: boolean;
  switchIncliningBalance: boolean;
  /** What is left to pay after allowance, credit and wallets. */
  amountToPay: number;
  amountAlreadyPaid: number;
  selectedPaymentType: PaymentType;
  selectedCard: SheetCard | null;
  cardsSaved: number;
  applePayPresent: boolean;
  googlePayPresent: boolean;
  freedompayInterimLoading: boolean;
  judopayInterimLoading: boolean;
  /** The build runs Freedompay's wallets natively (off in this build). */
  nativeFreedompay: { applePay: boolean; googlePay: boolean };
  googlePayFreedompayMerchantIdAvailable: boolean;
}

/** What a pay button does when pressed. */
export type PayAction =
  | { pay: string }
  | { start: 'freedompayApplePay' | 'freedompayGooglePay' | 'judopayApplePay' }
  | { addCard: true }
  /** The Google Pay web button, placed into its container, pays itself. */
  | { webButton: true };

export interface PayButton {
  kind: 'card' | 'addCard' | 'applePay' | 'googlePay';
  /** " **** " and the card's last four digits, for the card button. */
  digits?: string;
  action: PayAction;
  disabled: boolean;
}

export interface ScanFooter {
  scanMore: boolean;
  allowance: { name: string | null; percentage: number | null; amount: number } | null;
  credit: number | null;
  /** The amount to pay as shown, or null when prices are hidden. */
  amountToPay: number | null;
  payButtons: PayButton[];
  /** The Google Pay web button's slot shows (Stripe's Google Pay chosen). */
  googlePayWebButton: { disabled: boolean } | null;
  addCredit: boolean;
  completePurchase: { disabled: boolean } | null;
}

const creditOnly = (setting: unknown) => {
  const n = Number(setting);
  return n === 1 || n === 2;
};

/**
 * The footer, or null while it does not show. It stays while a price is on its way (its buttons
 * held), so it does not flicker with every change of the basket.
 */
export function scanFooter(input: ScanFooterInput): ScanFooter | null {
  if (input.cartLines <= 0 || input.scanning || !input.viewCart) return null;
  if (input.keyboardOpen) return null;
  const inclining = input.usingSwitchCredit && input.switchIncliningBalance;
  const busy = input.updatingPrice || input.paying;
  const allowance =
    input.allowance && input.allowance.used > 0
      ? {
          name: input.allowance.name || null,
          percentage:
            input.allowance.percentageDiscount > 0 ? input.allowance.percentageDiscount : null,
          amount: input.allowance.used,
        }
      : null;
  const unpaid =
    input.totalPrice - (input.allowance?.used ?? 0) - input.creditUsed - input.switchCreditUsed;
  const left = input.amountToPay - input.amountAlreadyPaid;
  const payButtons =
    unpaid > 0 && !creditOnly(input.paymentSetting) && !input.switchIncliningBalance
      ? payButtonsOf(input, busy)
      : [];
  const web = payButtons.find((button) => 'webButton' in button.action);
  return {
    scanMore: !input.isEpos,
    allowance,
    credit: input.creditUsed > 0 ? input.creditUsed : null,
    amountToPay: input.pricesHidden ? null : inclining ? 0 : input.amountToPay,
    payButtons,
    googlePayWebButton: web ? { disabled: web.disabled } : null,
    addCredit: left > 0 && creditOnly(input.paymentSetting),
    completePurchase: left === 0 || inclining ? { disabled: busy } : null,
  };
}

function payButtonsOf(input: ScanFooterInput, busy: boolean): PayButton[] {
  const buttons: PayButton[] = [];
  const card = input.selectedPaymentType === 'card' ? input.selectedCard : null;
  if (card) {
    buttons.push({
      kind: 'card',
      digits: ` **** ${card.card.last4}`,
      action: { pay: String(card.id) },
      disabled: busy,
    });
  }
  if (!input.isOnLine) return buttons;
  if (input.cardsSaved === 0 && !input.applePayPresent && !input.googlePayPresent) {
    buttons.push({ kind: 'addCard', action: { addCard: true }, disabled: busy });
  }
  if (input.applePayPresent && input.selectedPaymentType === 'applePay') {
    const apple = applePayAction(input);
    if (apple)
      buttons.push({ kind: 'applePay', action: apple.action, disabled: busy || apple.waits });
  }
  if (input.googlePayPresent && input.selectedPaymentType === 'googlePay') {
    const google = googlePayAction(input);
    if (google) {
      buttons.push({ kind: 'googlePay', action: google.action, disabled: busy || google.waits });
    }
  }
  return buttons;
}

function applePayAction(input: ScanFooterInput): { action: PayAction; waits: boolean } | null {
  switch (input.provider) {
    case 'STRIPE':
      return { action: { pay: 'apple' }, waits: false };
    case 'FREEDOMPAY':
      return input.nativeFreedompay.applePay
        ? { action: { pay: 'apple' }, waits: input.freedompayInterimLoading }
        : { action: { start: 'freedompayApplePay' }, waits: input.freedompayInterimLoading };
    case 'JUDOPAY':
      return { action: { start: 'judopayApplePay' }, waits: input.judopayInterimLoading };
    default:
      return null;
  }
}

function googlePayAction(input: ScanFooterInput): { action: PayAction; waits: boolean } | null {
  switch (input.provider) {
    case 'STRIPE':
      return { action: { webButton: true }, waits: false };
    case 'FREEDOMPAY':
      return input.nativeFreedompay.googlePay && input.googlePayFreedompayMerchantIdAvailable
        ? { action: { pay: 'google' }, waits: input.freedompayInterimLoading }
        : { action: { start: 'freedompayGooglePay' }, waits: input.freedompayInterimLoading };
    default:
      return null;
  }
}

// ---- The order ------------------------------------------------------------------------------

/** What the scan screen holds when it sends the order. */
export interface ScanOrderInput {
  storeId: AnyId;
  cart: readonly CartItem[];
  orderStyle: number;
  token: string;
  customerCredit: number;
  allowanceId: AnyId | null;
  allowanceUsed: number;
  requireCutlery: boolean;
  couponId: string;
  useSwitchWallet: boolean;
  switchWalletTenderIds: AnyId[];
  /** The last point-of-sale code whose basket was loaded, or "". */
  eposQRCode: string;
  switchWalletsMap: Record<string, number>;
}

/**
 * The 49 arguments of `addOrder` for a scan-and-go order (type 3, sent at once): no table,
 * collection point, locker, cost centre, time, address, references, guest, charge id, reorder,
 * instructions, substitution or edited order; no delivery option, donation or tip.
 */
export function scanOrderArguments(order: ScanOrderInput): AddOrderArguments {
  return [
    order.storeId,
    order.cart,
    0,
    3,
    order.orderStyle,
    order.token,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    order.customerCredit,
    order.allowanceId,
    order.allowanceId === null ? 0 : order.allowanceUsed,
    order.requireCutlery,
    '',
    '',
    null,
    null,
    null,
    null,
    null,
    null,
    order.couponId,
    -1,
    order.useSwitchWallet,
    order.switchWalletTenderIds,
    order.eposQRCode,
    0,
    0,
    order.switchWalletsMap,
  ];
}
