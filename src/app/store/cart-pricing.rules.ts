import { CartItem } from './cart.model';
import {
  CartPricingRequest,
  CLIENT_ONLY_LINE_FIELDS,
  DeliveryOptionChoice,
  PricedCart,
  PricedLineDescription,
  StoreBusyCheckRequest,
  TravellingCartItem,
} from './cart-pricing.model';

const CLIENT_ONLY: ReadonlySet<string> = new Set(CLIENT_ONLY_LINE_FIELDS);

/**
 * The basket lines as every request that carries them sends them (pricing, busy check, order
 * submission): a deep copy in basket order, without the client-only fields and without fields
 * that hold no value; everything else as it is. The basket is not changed.
 */
export function linesThatTravel(lines: readonly CartItem[]): TravellingCartItem[] {
  return lines.map((line) => {
    const copy: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(line)) {
      if (CLIENT_ONLY.has(field) || value === undefined || value === null) continue;
      copy[field] = structuredClone(value);
    }
    return copy as unknown as TravellingCartItem;
  });
}

/** What the caller of a pricing request chooses besides the basket. */
export interface PricingChoices {
  orderType: number;
  orderStyle: number;
  /** Left out of the body when not given at all (undefined); null travels as null. */
  costCentre?: string | null;
  /** An instant or milliseconds since the epoch; none or 0 travels as null. */
  requestedCompletionTime?: number | Date | null;
  useCutlery?: boolean | null;
  destinationPostcode?: string | null;
  /** The chosen option, or none; the marker -1 (as a value or as the option's id) means none. */
  deliveryOption?: DeliveryOptionChoice | number | null;
  useSwitchWallet?: boolean | null;
  switchWalletTenderIds?: Array<number | string> | null;
}

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

function completionTime(time: PricingChoices['requestedCompletionTime']): number | null {
  const ms = time instanceof Date ? time.getTime() : time;
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? ms : null;
}

function deliveryOptionId(option: PricingChoices['deliveryOption']): number {
  const id = typeof option === 'object' && option !== null ? option.id : option;
  const n = Number(id);
  return given(id) && Number.isFinite(n) ? n : -1;
}

/** The body of the pricing request, its keys in the backend's order. */
export function cartPricingBody(
  lines: readonly CartItem[],
  storeId: number | string | null | undefined,
  choices: PricingChoices,
): CartPricingRequest {
  const body: CartPricingRequest = {
    cart: linesThatTravel(lines),
    storeId: storeId ?? null,
    type: choices.orderType,
    style: choices.orderStyle,
    ...(choices.costCentre === undefined ? {} : { costCentre: choices.costCentre }),
    allowanceUsedAmount: 0,
    useCredit: false,
    requestedCompletionTime: completionTime(choices.requestedCompletionTime),
    useCutlery: choices.useCutlery ?? false,
    destinationPostcode: choices.destinationPostcode ?? '',
    selectedDeliveryOption: deliveryOptionId(choices.deliveryOption),
  };
  if (given(choices.useSwitchWallet)) body.useSwitchWallet = choices.useSwitchWallet;
  if (given(choices.switchWalletTenderIds))
    body.switchWalletTenderIds = choices.switchWalletTenderIds;
  return body;
}

/** The body of the busy check for an order at `orderDate`. */
export function storeBusyCheckBody(
  lines: readonly CartItem[],
  storeId: number | string | null | undefined,
  orderDate: Date,
): StoreBusyCheckRequest {
  return {
    storeId: storeId ?? null,
    orderDate: orderDate.toISOString(),
    cart: linesThatTravel(lines),
  };
}

/** The local estimate as a price: whole minor units, 0 when there is none. */
const localPrice = (localTotal: number): number =>
  Number.isFinite(localTotal) ? Math.round(localTotal) : 0;

/** Every field of a priced basket at its default; the price is the local estimate. */
function pricedCartDefaults(localTotal: number): PricedCart {
  return {
    items: [],
    mealDeals: [],
    freeItems: [],
    discounts: [],
    deliveryFees: [],
    cutleryFees: [],
    serviceFees: [],
    tax: 0,
    reportTax: 0,
    cartPrice: localPrice(localTotal),
    calories: 0,
    carbonFootprint: 0,
    merchantDiscountAmount: 0,
    merchantFee: 0,
    merchantFeeComments: '',
    clientSecret: '',
    possibleSwitchTenderIds: [],
    possibleSwitchTenderIdsMap: {},
    possibleSwitchTenderIdsMapMultiple: {},
    possibleSwitchTotalAmount: 0,
  };
}

const LIST_FIELDS = [
  'items',
  'mealDeals',
  'freeItems',
  'discounts',
  'deliveryFees',
  'cutleryFees',
  'serviceFees',
  'possibleSwitchTenderIds',
] as const;
const AMOUNT_FIELDS = [
  'tax',
  'reportTax',
  'cartPrice',
  'calories',
  'carbonFootprint',
  'merchantDiscountAmount',
  'merchantFee',
  'possibleSwitchTotalAmount',
] as const;

/** A field the screens compute with holds something else than its kind (or null). */
function misshapen(reply: Record<string, unknown>): boolean {
  const wrong = (field: string, fits: (value: unknown) => boolean) =>
    reply[field] !== undefined && reply[field] !== null && !fits(reply[field]);
  return (
    LIST_FIELDS.some((field) => wrong(field, Array.isArray)) ||
    AMOUNT_FIELDS.some((field) => wrong(field, (v) => typeof v === 'number' && Number.isFinite(v)))
  );
}

/** The outcome of reading a pricing reply: a priced basket, or the reply that cannot be one. */
export type PricingReply = { ok: true; cart: PricedCart } | { ok: false; error: unknown };

/**
 * Reads the backend's pricing reply. A record gains every absent field at its default (a field
 * sent as null keeps null); an empty or null reply is the all-defaults record; any other reply
 * (a text, a list, a number, or a record whose lists or amounts are of another kind) is no
 * price and is handed back as the failure.
 */
export function pricedCartOf(reply: unknown, localTotal: number): PricingReply {
  if (reply === null || reply === undefined || reply === '') {
    return { ok: true, cart: pricedCartDefaults(localTotal) };
  }
  if (typeof reply !== 'object' || Array.isArray(reply)) return { ok: false, error: reply };
  if (misshapen(reply as Record<string, unknown>)) return { ok: false, error: reply };
  const cart = { ...pricedCartDefaults(localTotal) } as PricedCart;
  for (const [field, value] of Object.entries(reply)) {
    if (value !== undefined) cart[field] = value;
  }
  return { ok: true, cart };
}

/**
 * The answer given without the backend while the device is offline: empty lists, no tax, and
 * the local estimate as `cartPrice`, marked `offline` so that screens call it an estimate and
 * nothing is charged on it.
 */
export function offlinePricedCart(localTotal: number): PricedCart {
  return {
    items: [],
    freeItems: [],
    mealDeals: [],
    deliveryFees: [],
    cutleryFees: [],
    serviceFees: [],
    discounts: [],
    tax: 0,
    cartPrice: localPrice(localTotal),
    clientSecret: '',
    offline: true,
  };
}

const INSTRUCTIONS_MARK = '- Special Instructions: ';
const RECIPIENT_MARK = '- Recipient Name: ';
export const UNNAMED_ITEM = 'Unnamed Item';

/**
 * The parts of a priced line's description: the item name before the first ":", the modifiers
 * after it, the instructions after "- Special Instructions: " and the recipient after
 * "- Recipient Name: "; an empty name reads "Unnamed Item".
 */
export function readPricedLineDescription(description: unknown): PricedLineDescription {
  const text = typeof description === 'string' ? description : '';
  const marks = [INSTRUCTIONS_MARK, RECIPIENT_MARK].map((mark) => ({
    mark,
    at: text.indexOf(mark),
  }));
  const found = marks.filter((m) => m.at >= 0).sort((a, b) => a.at - b.at);
  const after = (mark: string): string => {
    const index = found.findIndex((m) => m.mark === mark);
    if (index < 0) return '';
    const start = found[index].at + mark.length;
    const end = found[index + 1]?.at ?? text.length;
    return text.slice(start, end).trim();
  };
  const head = text.slice(0, found[0]?.at ?? text.length);
  const colon = head.indexOf(':');
  const name = (colon < 0 ? head : head.slice(0, colon)).trim();
  return {
    name: name || UNNAMED_ITEM,
    modifiers: colon < 0 ? '' : head.slice(colon + 1).trim(),
    instructions: after(INSTRUCTIONS_MARK),
    recipientName: after(RECIPIENT_MARK),
  };
}
