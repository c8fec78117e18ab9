import { Type, type Static } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TradeRequest } from '../../../src/app/checkout/order.model';
import { agreement, AnyId, AnyValue, Nullable, Strict } from '../../schema';
import { fail } from '../../validate';
import { CartLine } from '../cart';

// The body of "/trade/add": the 51 keys the app always sends, in exactly this order (the
// schema checks each one's type; `keyOrderProblem` their order).

const Money = Type.Integer({ minimum: 0 });
const Text = (maxLength = 255) => Type.String({ maxLength });
const OptionalText = (maxLength = 255) => Nullable(Text(maxLength));

export const TradeAddBody = Strict({
  storeId: AnyId,
  cart: Type.Array(CartLine, { minItems: 1 }),
  delayInMillis: Type.Integer({ minimum: 0 }),
  type: Type.Integer({ minimum: 0, maximum: 7 }),
  style: Type.Integer({ minimum: 0, maximum: 1 }),
  token: Type.String({ maxLength: 8192 }),
  cardId: Type.Null(),
  tableId: Nullable(AnyId),
  deliveryQuoteId: Type.Null(),
  meetingRoomId: Nullable(AnyId),
  dedudevLockerReservation: Nullable(Type.Record(Type.String(), AnyValue)),
  costCentre: OptionalText(),
  accountNumber: OptionalText(),
  requestedCompletionTime: Nullable(Type.Integer({ minimum: 1 })),
  requestedCompletionHour: Nullable(Type.Integer({ minimum: 0, maximum: 23 })),
  requestedCompletionMinute: Nullable(Type.Integer({ minimum: 0, maximum: 59 })),
  destinationDeliveryAddressOne: OptionalText(),
  destinationDeliveryAddressTwo: OptionalText(),
  destinationPostcode: OptionalText(16),
  deliveryInstructions: OptionalText(),
  apartmentNumber: OptionalText(),
  operatingUnit: OptionalText(),
  department: OptionalText(),
  fundType: OptionalText(),
  source: OptionalText(),
  function: OptionalText(),
  purpose: OptionalText(),
  project: OptionalText(),
  activity: OptionalText(),
  customerCredit: Money,
  creditAllowanceId: Nullable(AnyId),
  creditAllowanceLimit: Money,
  requireCutlery: Type.Boolean(),
  anonymousName: Text(),
  anonymousEmail: Text(),
  stripeChargeId: OptionalText(),
  paymentChargeId: OptionalText(),
  logAnonymousTrade: Type.Boolean(),
  fromReorderTradeId: Nullable(Type.Integer({ minimum: -1 })),
  orderSpecialInstructions: OptionalText(),
  selectedSubstitutionOption: Nullable(Type.Integer({ minimum: -1 })),
  previousTradeId: Nullable(AnyId),
  amountAlreadyPaid: Nullable(Money),
  couponId: Text(64),
  selectedDeliveryOption: Type.Integer({ minimum: -1 }),
  useSwitchWallet: Type.Boolean(),
  switchWalletTenderIds: Type.Array(AnyId),
  eposQRCode: Text(),
  donationAmount: Money,
  tippingAmount: Money,
  switchWalletsMap: Type.Record(Type.String(), Type.Number({ minimum: 0 })),
});
agreement<typeof TradeAddBody, TradeRequest>(true);

export type TradeAddRequest = Static<typeof TradeAddBody>;

export const TRADE_ADD_KEYS = Object.keys(TradeAddBody.properties);

/**
 * The first key of the body that stands out of its place, as the 400 message names it; null
 * when the keys come exactly in order. Run after the schema, which has seen to it that every
 * key is there and no other.
 */
export function keyOrderProblem(
  body: Record<string, unknown>,
  keys: readonly string[],
): string | null {
  const sent = Object.keys(body);
  const at = keys.findIndex((key, i) => sent[i] !== key);
  if (at < 0) return null;
  return at === 0
    ? `The field "${keys[0]}" must come first`
    : `The field "${keys[at]}" must come right after "${keys[at - 1]}"`;
}

/** The route hook that refuses a body whose keys are out of order (after the schema's checks). */
export async function keysInOrder(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const problem = keyOrderProblem(request.body as Record<string, unknown>, TRADE_ADD_KEYS);
  if (problem) fail(400, problem);
}

/** The wallet forms of a payment token carry the wallet's payment data. */
const WALLET_TOKEN = /^(apple|google|applepay-inapp|googlepay-inapp):/;

/**
 * The body as the request log keeps it: a wallet's payment data never goes into the log (a
 * saved card's id, an empty token and the uncaptured marker are kept as they are).
 */
export function withoutPaymentToken(body: unknown): unknown {
  const record = body as Record<string, unknown> | null;
  if (typeof record?.['token'] !== 'string') return body;
  const wallet = WALLET_TOKEN.exec(record['token']);
  return wallet ? { ...record, token: `${wallet[0]}[payment data not logged]` } : body;
}
