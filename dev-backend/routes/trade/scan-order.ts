import type { DevState } from '../../state';
import { fail } from '../../validate';
import { levelIndex } from '../cart';
import type { TradeAddRequest } from './order-body';

// A scan-and-go order (type 3) is paid at the shelf and taken at once: it names no table, point,
// locker, time, address, references or charge, and the till basket it came from must exist.

/** The fields every scan-and-go order sends as null. */
const SCAN_NULL_FIELDS = [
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
  'stripeChargeId',
  'paymentChargeId',
  'fromReorderTradeId',
  'orderSpecialInstructions',
  'selectedSubstitutionOption',
  'previousTradeId',
  'amountAlreadyPaid',
] as const satisfies readonly (keyof TradeAddRequest)[];

/** The fields with one value in every scan-and-go order. */
const SCAN_FIXED_FIELDS = {
  delayInMillis: 0,
  anonymousName: '',
  anonymousEmail: '',
  selectedDeliveryOption: -1,
  donationAmount: 0,
  tippingAmount: 0,
} as const satisfies Partial<Record<keyof TradeAddRequest, unknown>>;

/**
 * Refuses (400) a body whose scan-and-go fields do not hold together: another order type with a
 * till code; a type-3 order with a field it never sends, an unknown till code, or a wallet map
 * whose tender ids are not those of `switchWalletTenderIds`.
 */
export function checkScanOrder(state: DevState, body: TradeAddRequest): void {
  if (body.type !== 3) {
    if (body.eposQRCode !== '') {
      fail(400, 'The field "eposQRCode" belongs to scan-and-go orders (type 3) only');
    }
    return;
  }
  for (const field of SCAN_NULL_FIELDS) {
    if (body[field] !== null) fail(400, `The field "${field}" must be null in a scan-and-go order`);
  }
  for (const [field, value] of Object.entries(SCAN_FIXED_FIELDS)) {
    if (body[field as keyof typeof SCAN_FIXED_FIELDS] !== value) {
      fail(400, `The field "${field}" must be ${JSON.stringify(value)} in a scan-and-go order`);
    }
  }
  const code = body.eposQRCode.trim();
  if (code !== '' && !state.trade.eposCarts[code]) {
    fail(400, `No till basket has the code "${body.eposQRCode}"`);
  }
  const mapped = Object.keys(body.switchWalletsMap).sort();
  const named = body.switchWalletTenderIds.map(String).sort();
  if (mapped.join(',') !== named.join(',')) {
    fail(
      400,
      `The field "switchWalletsMap" must name exactly the tenders of "switchWalletTenderIds" (${named.join(', ') || 'none'})`,
    );
  }
}

/** Why the store refuses a scan-and-go basket (an item gone from the shelf), or null. */
export function scanOrderRefusal(state: DevState, body: TradeAddRequest): string | null {
  if (body.type !== 3) return null;
  const levels = levelIndex(state);
  for (const line of body.cart) {
    const item = levels.get(String(line.menuItemLevelId))?.item;
    if (item?.hidden === true) return `${String(item.name ?? 'An item')} is out of stock`;
  }
  return null;
}
