/*
 * Sends scan-and-go orders to `/trade/add` and checks which are taken and which are refused.
 * `order` runs the app's own `scanOrderArguments` and `tradeRequest`, so the backend is tested
 * against the body the app builds. A case can alter the input before that body is built or
 * overwrite fields of the finished one. The clock is set to the same instant before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TradeRequest } from '../../../src/app/checkout/order.model';
import { tradeRequest } from '../../../src/app/checkout/trade-request.rules';
import { scanOrderArguments, ScanOrderInput } from '../../../src/app/scan/scan-payment.rules';
import { basketLine } from '../../../src/testing/basket-lines';
import { AS, useTestBackend } from '../../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { post, get, control } = backend;

const NINE = Date.parse('2027-01-04T09:00:00Z');

// Maya's double espresso and lemon drizzle slice at Lockside Coffee (1302, Stripe), paid by card.
const scan: ScanOrderInput = {
  storeId: 1302,
  cart: [basketLine(72009, 62005), basketLine(72025, 62021)],
  orderStyle: 1,
  token: 'pm_1OrvikDemoVisa4242',
  customerCredit: 0,
  allowanceId: null,
  allowanceUsed: 0,
  requireCutlery: false,
  couponId: '',
  useSwitchWallet: false,
  switchWalletTenderIds: [],
  eposQRCode: '',
  switchWalletsMap: {},
};

/** The order as scan and go sends it, with some of its values changed (key order kept). */
const order = (input: Partial<ScanOrderInput> = {}, changes: Partial<TradeRequest> = {}) => ({
  ...tradeRequest(scanOrderArguments({ ...scan, ...input }), { stripe: true, kioskTablet: false }),
  ...changes,
});

beforeEach(async () => {
  await control('/clock', { now: NINE, follow: false });
});

describe('"/trade/add" for scan and go', () => {
  it('places a type-3 order paid by card, till code included, and lists it for the customer', async () => {
    const answer = await post('/trade/add', order({ eposQRCode: 'EPOS-1302-0044' }));
    expect(answer.statusCode).toBe(200);
    const placed = answer.json();
    expect(placed).toMatchObject({ successful: true, trade: { type: 3, storeId: 1302 } });
    const listed = (await get('/trade')).json() as { id: unknown }[];
    // The trade just placed is expected at the head of the list.
    expect(listed[0]?.id).toBe(placed.trade.id);
  });

  // The second column changes the scan input, the third overwrites the finished request, which is
  // how a field that must be null gets a value. The wallet case fails because the map names 34
  // while the tender list holds 32, and the last one because an order of type 7 may carry no till
  // code.
  it.each<[string, Partial<ScanOrderInput>, Partial<TradeRequest>, string]>([
    ['a table', {}, { tableId: 4 }, 'The field "tableId" must be null in a scan-and-go order'],
    [
      'a collection time',
      {},
      { requestedCompletionTime: NINE },
      'The field "requestedCompletionTime" must be null in a scan-and-go order',
    ],
    [
      'a delivery option',
      {},
      { selectedDeliveryOption: 0 },
      'The field "selectedDeliveryOption" must be -1 in a scan-and-go order',
    ],
    [
      'an unknown till code',
      { eposQRCode: 'EPOS-1302-9999' },
      {},
      'No till basket has the code "EPOS-1302-9999"',
    ],
    [
      'a wallet map naming other tenders',
      { switchWalletTenderIds: [32], switchWalletsMap: { '34': 1 } },
      {},
      'The field "switchWalletsMap" must name exactly the tenders of "switchWalletTenderIds" (32)',
    ],
    [
      'a till code on another order type',
      { eposQRCode: 'EPOS-1302-0044' },
      { type: 7 },
      'The field "eposQRCode" belongs to scan-and-go orders (type 3) only',
    ],
  ])('refuses %s', async (_, input, changes, message) => {
    const answer = await post('/trade/add', order(input, changes));
    // Status and message are compared as one pair, so a failing case shows both.
    expect([answer.statusCode, answer.json().message]).toEqual([400, message]);
  });

  it("refuses a basket whose item went off the shelf, with the store's message and nothing charged", async () => {
    // `scanOrderRefusal` reads a hidden item as gone from the shelf and takes the name in its
    // message from the menu.
    await control('/menu/change', { storeId: 1302, itemId: 62021, hidden: true });
    // The count taken before the order is the yardstick: a refused basket must add no trade.
    const before = (await get('/trade')).json().length;
    const answer = await post('/trade/add', order());
    expect(answer.json()).toEqual({
      successful: false,
      message: 'Lemon drizzle traybake is out of stock',
    });
    expect((await get('/trade')).json()).toHaveLength(before);
  });
});
