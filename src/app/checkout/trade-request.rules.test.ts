/*
 * Pins how addOrder's positional arguments become the order request and the smaller parked order.
 * One argument list per caller goes through tradeRequest and is compared entry by entry with a
 * table that holds both expected results, and later cases overwrite or cut off single positions of
 * a newly built list. Since a value is known only by its index, the two lists, the table rows and
 * the key list must all keep the same order. An argument added in the middle shifts everything
 * after it.
 */
import type { CartItem } from '../store/cart.model';
import type { AddOrderArguments } from './order.model';
import { offlineTradeDocument, tradeRequest } from './trade-request.rules';

/**
 * Builds a new basket line on each call, so a test that writes into one can't affect another. It
 * carries both the fields that are sent and the five that stay on the client; the total is 2 × 350
 * = 700.
 */
function line(): CartItem {
  return {
    menuItemLevelId: 71009,
    quantity: 2,
    modifiers: {},
    modifierObjects: [{ modifierId: 5102, quantity: 1 }],
    unitPrice: 350,
    selectedItemTotalPrice: 700,
    preparationTimeInSeconds: 420,
    suggestedUpsells: [{ suggestedMenuItemId: 61020 }],
    comments: 'No onions',
    isUpsell: false,
    recipientName: 'Maya',
    menuItem: { id: 61008, name: 'Falafel wrap', menuItemLevels: [{ id: 71009, price: 350 }] },
  };
}

/**
 * The seven fields of line() that remain once the two prices, the preparation time, the upsells
 * and the menu item are dropped. A field added to line() must be added here too if it is sent.
 */
const travelling = {
  menuItemLevelId: 71009,
  quantity: 2,
  modifiers: {},
  modifierObjects: [{ modifierId: 5102, quantity: 1 }],
  comments: 'No onions',
  isUpsell: false,
  recipientName: 'Maya',
};

/**
 * Months count from zero, so this is 4 January 2027, 12:30 UTC. UTC keeps the number the same in
 * every time zone, and the checkout list passes 12 and 30 beside it as the hour and minute.
 */
const noon = Date.UTC(2027, 0, 4, 12, 30);

// What the checkout passes for a scheduled office order paid by card with credit, allowance and a tip.
// prettier-ignore
const checkout = (cart: CartItem[]): AddOrderArguments => [
  1301, cart, 0, 7, 1, 'pm_1OrvikDemoVisa4242', null, null, null, 880, null, 'CC-1042', 'ACC-7',
  noon, 12, 30, '1 Canal Yard', '', 'N1C 4AG', 'Leave at the desk', '',
  '', 'Finance', '', '', '', '', '', '',
  150, 6101, 300, true, '', '', null,
  -1, 'Ring on arrival', 1, null, 0, 'TEAMDAY', 2, false, [], '', 0, 50, {},
];

// What scan and go passes: a point-of-sale basket paid by a Judopay card (its id a number) and a switch wallet.
// prettier-ignore
const scanAndGo = (cart: CartItem[]): AddOrderArguments => [
  1302, cart, 0, 3, 1, 91000231, null, null, null, null, null, null, null,
  null, null, null, null, null, null, null, null,
  null, null, null, null, null, null, null, null,
  0, null, 0, false, '', '', null,
  null, null, null, null, null, '', -1, true, [4401], 'EPOS-8841', 0, 0, { '4401': 100000 },
];

// The request's keys in the backend's order, with what each caller's arguments give.
const table: [key: string, checkout: unknown, scanAndGo: unknown][] = [
  ['storeId', 1301, 1302],
  ['cart', [travelling], [travelling]],
  ['delayInMillis', 0, 0],
  ['type', 7, 3],
  ['style', 1, 1],
  ['token', 'pm_1OrvikDemoVisa4242', '91000231'],
  ['cardId', null, null],
  ['tableId', null, null],
  ['deliveryQuoteId', null, null],
  ['meetingRoomId', 880, null],
  ['dedudevLockerReservation', null, null],
  ['costCentre', 'CC-1042', null],
  ['accountNumber', 'ACC-7', null],
  ['requestedCompletionTime', noon, null],
  ['requestedCompletionHour', 12, null],
  ['requestedCompletionMinute', 30, null],
  ['destinationDeliveryAddressOne', '1 Canal Yard', null],
  ['destinationDeliveryAddressTwo', '', null],
  ['destinationPostcode', 'N1C 4AG', null],
  ['deliveryInstructions', 'Leave at the desk', null],
  ['apartmentNumber', '', null],
  ['operatingUnit', '', null],
  ['department', 'Finance', null],
  ['fundType', '', null],
  ['source', '', null],
  ['function', '', null],
  ['purpose', '', null],
  ['project', '', null],
  ['activity', '', null],
  ['customerCredit', 150, 0],
  ['creditAllowanceId', 6101, null],
  ['creditAllowanceLimit', 300, 0],
  ['requireCutlery', true, false],
  ['anonymousName', '', ''],
  ['anonymousEmail', '', ''],
  ['stripeChargeId', null, null],
  ['paymentChargeId', null, null],
  ['logAnonymousTrade', false, true],
  ['fromReorderTradeId', -1, null],
  ['orderSpecialInstructions', 'Ring on arrival', null],
  ['selectedSubstitutionOption', 1, null],
  ['previousTradeId', null, null],
  ['amountAlreadyPaid', 0, null],
  ['couponId', 'TEAMDAY', ''],
  ['selectedDeliveryOption', 2, -1],
  ['useSwitchWallet', false, true],
  ['switchWalletTenderIds', [], [4401]],
  ['eposQRCode', '', 'EPOS-8841'],
  ['donationAmount', 0, 0],
  ['tippingAmount', 50, 0],
  ['switchWalletsMap', {}, { '4401': 100000 }],
];

/**
 * With stripe false the stripeChargeId key goes as null whatever the charge id is, and kioskTablet
 * false becomes logAnonymousTrade false.
 */
const judopay = { stripe: false, kioskTablet: false };

describe('the order request', () => {
  // There are 49 arguments but 51 keys: the 35 before the charge id, then the Stripe charge, the
  // charge id and the kiosk flag, then the remaining 13 arguments.
  it('carries the 51 keys in the backend’s order with what each caller gives', () => {
    // Guards the table itself, so that a row lost from it is reported as such rather than as a
    // difference between requests.
    expect(table).toHaveLength(51);
    const fromCheckout = tradeRequest(checkout([line()]), judopay);
    // The kiosk flag comes from the context and not from the arguments, which is why
    // logAnonymousTrade is true in this caller's column alone.
    const fromScanAndGo = tradeRequest(scanAndGo([line()]), { stripe: false, kioskTablet: true });
    // Compared as lists of entries because toEqual on two objects ignores the order of their keys,
    // and the order is part of what is checked.
    expect(Object.entries(fromCheckout)).toEqual(table.map(([key, value]) => [key, value]));
    expect(Object.entries(fromScanAndGo)).toEqual(table.map(([key, , value]) => [key, value]));
    // The wire keeps the order too.
    expect(Object.keys(JSON.parse(JSON.stringify(fromCheckout)))).toEqual(table.map(([k]) => k));
  });

  // The provider name only labels the case; the rule sees just the boolean. The charge id itself
  // is sent as paymentChargeId under all three.
  it.each([
    ['STRIPE', true, 'pi_3QOrvik8841', 'pi_3QOrvik8841'],
    ['JUDOPAY', false, 'rcpt-7730021', null],
    ['FREEDOMPAY', false, 'fp-charge-51', null],
  ])('under %s the charge id goes as the Stripe charge only there', (_p, stripe, id, stripeId) => {
    const args = checkout([line()]);
    // Position 35 is the charge id, which both argument lists leave null. It feeds two keys of the
    // request, so both are checked below.
    args[35] = id;
    const body = tradeRequest(args, { stripe, kioskTablet: false });
    expect([body.stripeChargeId, body.paymentChargeId]).toEqual([stripeId, id]);
  });

  it('fills the left-out tail with its defaults and sends every other absent value as null', () => {
    // Keeps positions 0 to 42 and cuts the last six, from the switch wallet flag to the wallets
    // map. Their keys are first filled with null and then with the defaults.
    const args = scanAndGo([line()]).slice(0, 43) as AddOrderArguments;
    (args as unknown[])[7] = undefined; // a JavaScript caller leaving the table out
    // The round trip through JSON matters: a key holding undefined would still be on the object
    // but vanish from the text, so counting 51 keys here shows that the gaps really became null.
    const wire = JSON.parse(JSON.stringify(tradeRequest(args, judopay)));
    expect(Object.keys(wire)).toHaveLength(51);
    expect(wire.tableId).toBeNull();
    // The six defaults in key order. They are the last six keys of the request, so a key added at
    // the end would shift this slice.
    expect(Object.values(wire).slice(-6)).toEqual([false, [], '', 0, 0, {}]);
  });

  it('sends no token as the empty token, never as the word "null"', () => {
    const args = checkout([line()]);
    // String(null) gives the text "null", so the token needs its own check for an absent value. A
    // number is turned to text, as the scan and go row shows with 91000231.
    (args as unknown[])[5] = null;
    expect(tradeRequest(args, judopay).token).toBe('');
  });

  it('sends a copy of the basket without the client-only fields and leaves the basket as it was', () => {
    const basket = [line()];
    // A deep copy taken before the call. Comparing with the basket itself would prove nothing,
    // since both sides would change together.
    const before = structuredClone(basket);
    const body = tradeRequest(checkout(basket), judopay);
    // Writes into a nested modifier on purpose: if the request shared its modifier objects with
    // the basket, the 9 would appear there and the comparison below would fail.
    body.cart[0].modifierObjects[0].quantity = 9;
    expect(basket).toEqual(before);
    for (const field of [
      'unitPrice',
      'preparationTimeInSeconds',
      'selectedItemTotalPrice',
      'menuItem',
      'suggestedUpsells',
    ]) {
      expect(body.cart[0]).not.toHaveProperty(field);
    }
  });
});

describe('the parked order', () => {
  // Builds the scan and go arguments, lets the case change them by position, and returns the
  // parked order's data. The list is typed as unknown[] so that a case can put in null or
  // undefined where the argument type may forbid it.
  const parked = (change: (args: unknown[]) => void) => {
    const args = scanAndGo([line()]) as unknown[];
    change(args);
    return offlineTradeDocument(args as AddOrderArguments, 'demo-token-13', 13).data;
  };

  // The token stays the number 91000231 here, while the order request turns the same argument into
  // text. The style argument at position 4 is skipped and has no field in the parked order.
  it('holds its fields in order, the payment token as it was given', () => {
    const data = parked(() => undefined);
    expect(Object.entries(data)).toEqual([
      ['authToken', 'demo-token-13'],
      ['partnerId', 13],
      ['storeId', 1302],
      ['cart', [travelling]],
      ['delayInMillis', 0],
      ['type', 3],
      ['token', 91000231],
    ]);
  });

  // Each case overwrites one position: 0 store, 1 basket, 2 delay, 3 type. The pair for type shows
  // why the defaults hang on null and undefined and not on falsiness: with a falsy test, type 0
  // would turn into 3.
  it.each<[string, (args: unknown[]) => void, Record<string, unknown>]>([
    ['type 0 stays 0', (a) => (a[3] = 0), { type: 0 }],
    ['no type is 3', (a) => (a[3] = undefined), { type: 3 }],
    ['no store is -1', (a) => (a[0] = null), { storeId: -1 }],
    ['no basket is an empty record', (a) => (a[1] = undefined), { cart: {} }],
    ['no delay is 0', (a) => (a[2] = null), { delayInMillis: 0 }],
    ['a queued order keeps its delay', (a) => (a[2] = 900_000), { delayInMillis: 900_000 }],
  ])('%s', (_case, change, expected) => {
    // Compares only the fields the case names; the full set and its order are pinned by the test
    // above.
    expect(parked(change)).toMatchObject(expected);
  });
});
