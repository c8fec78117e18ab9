import { linesThatTravel } from '../store/cart-pricing.rules';
import type { AddOrderArguments, OfflineTradeDocument, TradeRequest } from './order.model';

/** The keys of the order request, in the order the backend reads them. */
export const TRADE_REQUEST_KEYS = [
  'storeId',
  'cart',
  'delayInMillis',
  'type',
  'style',
  'token',
  'cardId',
  'tableId',
  'deliveryQuoteId',
  'meetingRoomId',
  'dedudevLockerReservation',
  'costCentre',
  'accountNumber',
  'requestedCompletionTime',
  'requestedCompletionHour',
  'requestedCompletionMinute',
  'destinationDeliveryAddressOne',
  'destinationDeliveryAddressTwo',
  'destinationPostcode',
  'deliveryInstructions',
  'apartmentNumber',
  'operatingUnit',
  'department',
  'fundType',
  'source',
  'function',
  'purpose',
  'project',
  'activity',
  'customerCredit',
  'creditAllowanceId',
  'creditAllowanceLimit',
  'requireCutlery',
  'anonymousName',
  'anonymousEmail',
  'stripeChargeId',
  'paymentChargeId',
  'logAnonymousTrade',
  'fromReorderTradeId',
  'orderSpecialInstructions',
  'selectedSubstitutionOption',
  'previousTradeId',
  'amountAlreadyPaid',
  'couponId',
  'selectedDeliveryOption',
  'useSwitchWallet',
  'switchWalletTenderIds',
  'eposQRCode',
  'donationAmount',
  'tippingAmount',
  'switchWalletsMap',
] as const satisfies readonly (keyof TradeRequest)[];

/** Argument positions: the charge id and the kiosk flag sit between the two runs. */
const CHARGE_ID_ARGUMENT = 35;
const ARGUMENT_COUNT = 49;

/** What the caller may leave out at the end of the arguments, and what goes in its place. */
function tailDefaults(): Pick<
  TradeRequest,
  | 'useSwitchWallet'
  | 'switchWalletTenderIds'
  | 'eposQRCode'
  | 'donationAmount'
  | 'tippingAmount'
  | 'switchWalletsMap'
> {
  return {
    useSwitchWallet: false,
    switchWalletTenderIds: [],
    eposQRCode: '',
    donationAmount: 0,
    tippingAmount: 0,
    switchWalletsMap: {},
  };
}

/** What the request takes from the app's state rather than from the caller. */
export interface TradeRequestContext {
  /** The building's payment provider is "STRIPE". */
  stripe: boolean;
  /** The device is a kiosk tablet. */
  kioskTablet: boolean;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * The order request from `addOrder`'s arguments. Every key is present, in order: a value the
 * caller did not give goes as null (the tail as its defaults), never left out, since absent
 * fields vanish from the JSON. The basket goes as the lines that travel; the live one is not
 * changed.
 */
export function tradeRequest(args: AddOrderArguments, context: TradeRequestContext): TradeRequest {
  const chargeId = args[CHARGE_ID_ARGUMENT];
  const values: unknown[] = [
    ...args.slice(0, CHARGE_ID_ARGUMENT),
    context.stripe ? chargeId : null,
    chargeId,
    context.kioskTablet,
    ...args.slice(CHARGE_ID_ARGUMENT + 1, ARGUMENT_COUNT),
  ];
  const body: Record<string, unknown> = {};
  TRADE_REQUEST_KEYS.forEach((key, i) => (body[key] = values[i] ?? null));
  const cart = args[1];
  body['cart'] = cart ? linesThatTravel(cart) : null;
  body['token'] = paymentTokenText(args[5]);
  for (const [key, fallback] of Object.entries(tailDefaults())) {
    if (!given(body[key])) body[key] = fallback;
  }
  return body as unknown as TradeRequest;
}

/** The payment token as text; none at all is the empty token, never the word "null". */
function paymentTokenText(token: unknown): string {
  return given(token) ? String(token) : '';
}

/**
 * The parked order of an offline submission: its fields in the backend's order, with the
 * defaults for what the caller left out (no store -1, no basket {}, no delay 0, no type 3; a
 * type of 0 stays 0). The payment token goes as it was given.
 */
export function offlineTradeDocument(
  args: AddOrderArguments,
  authToken: string,
  partnerId: number,
): OfflineTradeDocument {
  const [storeId, cart, delayInMillis, type, , token] = args;
  return {
    data: {
      authToken,
      partnerId,
      storeId: storeId ?? -1,
      cart: cart ? linesThatTravel(cart) : {},
      delayInMillis: delayInMillis ?? 0,
      type: type ?? 3,
      token: token ?? null,
    },
  };
}
