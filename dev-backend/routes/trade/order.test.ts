/*
 * Drives the trade routes over a test backend loaded with the fixtures, from the checks on an
 * order's body through payment, editing and cancelling to the smaller calls. Orders are built by
 * the app's own checkout code and then altered field by field, so the tests follow what the app
 * really sends. Expected amounts come from "/cart" or from the demo customer's starting balances:
 * 1250 of credit, and an allowance with 250 already spent. The clock is set before each test,
 * which lets times be compared exactly. Several tests also read the backend's state directly, to
 * show that a refused order left nothing behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AddOrderArguments, TradeRequest } from '../../../src/app/checkout/order.model';
import { tradeRequest } from '../../../src/app/checkout/trade-request.rules';
import type { CartItem } from '../../../src/app/store/cart.model';
import { cartPricingBody } from '../../../src/app/store/cart-pricing.rules';
import { finishChallenge } from '../../stand-ins/challenges';
import { authenticatePayment } from '../../stand-ins/stripe';
import { loadFixtureSet } from '../../slices';
import { AS, useTestBackend } from '../../test-backend';
import { NO_PAYMENT_METHOD, UNKNOWN_PAYMENT_METHOD } from './charge';

/**
 * Calls are made as the demo customer unless other headers are passed as the last argument, as
 * with `AS.signedOut`.
 */
const backend = useTestBackend({ headers: AS.demo });
const { post, get, control } = backend;

/**
 * The moment the clock is set to before each test; expected times are counted from it.
 */
const NINE = Date.parse('2027-01-04T09:00:00Z');
/** The trades of the fixtures, of every customer and of the demo customer. */
const FIXTURE_TRADES = loadFixtureSet().trade.trades;
/**
 * Counted from the fixtures instead of written as a number, so adding a fixture trade doesn't
 * break the list checks.
 */
const MAYAS_TRADES = FIXTURE_TRADES.filter((t) => t.customerId === 30001).length;

/**
 * The 999 prices never reach the backend: the checkout code drops them, and a cart line that still
 * has `unitPrice` is refused. What is charged comes from the store's own menu.
 */
function line(levelId: number, quantity = 1): CartItem {
  return {
    menuItemLevelId: levelId,
    quantity,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 999,
    selectedItemTotalPrice: 999,
    preparationTimeInSeconds: 1,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 1 },
  };
}

// Maya's takeaway at Yard Kitchen (building 201, Stripe): a bacon bap and a Full English roll.
const basket = [line(71001), line(71002)];

// prettier-ignore
const checkoutArgs = (): AddOrderArguments => [
  1301, basket, 0, 7, 1, 'pm_1OrvikDemoVisa4242', null, null, null, 3101, null, null, null,
  null, null, null, null, null, null, null, '', '', '', '', '', '', '', '', '',
  0, null, 0, false, '', '', null, -1, null, -1, null, 0, '', -1,
];

/** The order as the checkout sends it, with some of its values changed (key order kept). */
const order = (changes: Partial<TradeRequest> = {}): TradeRequest => ({
  ...tradeRequest(checkoutArgs(), { stripe: true, kioskTablet: false }),
  ...changes,
});

/** What "/cart" answers for the same basket: the amount the order must charge. */
async function cartPrice(): Promise<number> {
  // Store 1301, type 7 and style 1 repeat the values in `checkoutArgs`. They have to stay the same
  // in both places, or this price may no longer be the one the order is charged.
  const priced = await post(
    '/cart',
    cartPricingBody(basket, 1301, { orderType: 7, orderStyle: 1, useCutlery: false }),
  );
  return priced.json().cartPrice;
}

/**
 * Looked up on each call, so a test reads the balance as it stands at that moment.
 */
const account = () => backend.dev.state.customers.find((a) => a.token === 'demo-token-13')!;

/** Saves a Stripe card of one of the stand-in's test cards for Maya. */
function saveCard(id: string, last4: string) {
  // Has to run before the order is sent: a token that is not among the customer's own cards is
  // refused as an unknown payment method and never reaches the decline or the challenge.
  backend.dev.state.paymentMethods.stripe['30001'].push({ id, card: { brand: 'visa', last4 } });
}

// With `follow` off the clock stands still, which is what lets `submitTime` and `currentTime`
// equal `NINE` to the millisecond.
beforeEach(async () => {
  await control('/clock', { now: NINE, follow: false });
});

describe('"/trade/add" checks its body', () => {
  const keys = Object.keys(order());

  // Each body is a function, so it is built when its case runs and not while the tests are being
  // collected.
  it.each<[string, () => unknown, string]>([
    [
      'a key out of order',
      () => {
        // Swaps the second and third keys. `others` starts with "delayInMillis", which `slice(1)`
        // drops because it is put back by hand, giving storeId, delayInMillis, cart, type and so
        // on. Every key is there, so the schema passes and the order check finds "cart" missing
        // from the second place.
        const { cart, ...rest } = order();
        const [storeId, ...others] = Object.entries(rest);
        return Object.fromEntries([
          storeId,
          ['delayInMillis', 0],
          ['cart', cart],
          ...others.slice(1),
        ]);
      },
      'The field "cart" must come right after "storeId"',
    ],
    [
      'a missing key',
      () => {
        // Deleted from a copy. The schema looks at the body before the key order is checked, so
        // the message speaks of a missing field and not of the key that moved up into its place.
        const body: Record<string, unknown> = { ...order() };
        delete body['couponId'];
        return body;
      },
      'Missing field "couponId"',
    ],
    [
      'money that is not whole minor units',
      () => order({ customerCredit: 1.5 }),
      'The field "customerCredit" must be an integer',
    ],
    [
      'a time as text',
      () => order({ requestedCompletionTime: '12:30' as never }),
      'The field "requestedCompletionTime" must be an integer or null',
    ],
    ['an extra key', () => ({ ...order(), tip: 50 }), 'Unknown field "tip"'],
    [
      'a line with its price',
      () => order({ cart: [{ ...order().cart[0], unitPrice: 395 } as never] }),
      'Unknown field "cart[0].unitPrice"',
    ],
    [
      'a level of another store',
      () => order({ cart: [{ ...order().cart[0], menuItemLevelId: 72001 }] }),
      'The menu item level 72001 in "cart[0]" belongs to another store',
    ],
    ['an empty basket', () => order({ cart: [] }), 'The field "cart" must not be empty'],
  ])('refuses %s', async (_case, body, message) => {
    // The body is made here, by calling the case's function.
    const answer = await post('/trade/add', body());
    // Status and body are compared as one value, so a failing case shows both at once.
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
    // A refusal must leave the stored trades as the fixtures had them.
    expect(backend.dev.state.trade.trades).toHaveLength(FIXTURE_TRADES.length);
  });

  it('takes the 51 keys in order and refuses a signed-out app', async () => {
    // Guards the length of the app's own request; the accepted order at the end of this test shows
    // that its key order matches the schema's too.
    expect(keys).toHaveLength(51);
    // The body is a good one, so the 401 can only come from the missing sign-in.
    expect((await post('/trade/add', order(), AS.signedOut)).statusCode).toBe(401);
    expect((await post('/trade/add', order())).json().successful).toBe(true);
  });
});

describe('a card order', () => {
  it('places the trade at the price "/cart" gives, with its times, and keeps it', async () => {
    // Asked separately from the order, so the charged amount is checked against what the customer
    // was shown in the basket.
    const price = await cartPrice();
    const answer = await post('/trade/add', order());
    expect(answer.statusCode).toBe(200);
    const { trade } = answer.json();
    expect(trade).toMatchObject({
      storeId: 1301,
      type: 7,
      state: 1,
      submitTime: NINE,
      currentTime: NINE,
      requestedCompletionTime: null,
      // The Full English roll takes longest: 300 s.
      expectedCompletionTime: NINE + 300_000,
      meetingRoomId: 3101,
      costCentre: null,
      accountNumber: null,
      amountChargedToCustomer: price,
      amountChargedToAllowance: 0,
      amountChargedToCostCentre: 0,
      credit: 0,
      amountRefunded: 0,
      amountRefundedToAllowance: 0,
      amountRefundedToCredit: 0,
      last4: '4242',
    });
    expect(typeof trade.id).toBe('number');
    // Twenty letters or digits, the form of an automatic Firestore document id.
    expect(trade.firestoreId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(trade.tradeItems.map((i: { menuItemLevelId: number }) => i.menuItemLevelId)).toEqual([
      71001, 71002,
    ]);
    // The customer's list is newest first, so the order just placed must be at its head, the same
    // in every field as the one answered.
    expect((await get('/trade')).json()[0]).toEqual(trade);
    // The control list keeps the stored order instead, so the same trade is its last entry. It
    // also adds the customer's id and the time of the simulator's next step.
    const listed = (await control('/trades')).json().trades;
    // The simulator's store accepts it next.
    expect(listed.at(-1)).toEqual({ customerId: 30001, ...trade, nextStepAt: expect.any(Number) });
  });

  it('takes credit and allowance and charges the card the rest', async () => {
    const price = await cartPrice();
    // A reference to the live account, not a copy. The checks after the order see the new balance
    // through it because the backend changes this object in place.
    const data = account().account!;
    const allowance = data.allowances[0].allowance as { amountSpent: number };
    const { trade } = (
      await post(
        '/trade/add',
        order({ customerCredit: 300, creditAllowanceId: 6101, creditAllowanceLimit: 400 }),
      )
    ).json();
    // The card pays what the other two leave over: 300 of credit and 400 of allowance take 700 off
    // the price.
    expect(trade).toMatchObject({
      credit: 300,
      amountChargedToAllowance: 400,
      amountChargedToCustomer: price - 700,
    });
    expect(data.creditAmount).toBe(1250 - 300);
    // The newest credit event stands first. It names the trade it paid for and carries a negative
    // amount, as credit was spent.
    expect(data.creditEvents[0]).toMatchObject({
      eventPrefix: 'ORDER_PAYMENT',
      eventReference: trade.id,
      amountModified: -300,
    });
    // 250 was spent before, so 650 is now. That stays within the limit, since 550 was left before
    // this order.
    expect(allowance.amountSpent).toBe(250 + 400);
  });

  it('answers a declined card without placing anything', async () => {
    saveCard('pm_1OrvikDeclined0002', '0002');
    // The order also asks for 100 of credit, so the test can tell whether a decline leaves the
    // balance alone.
    const answer = await post(
      '/trade/add',
      order({ token: 'pm_1OrvikDeclined0002', customerCredit: 100 }),
    );
    // A decline is a normal answer with status 200, unlike the 400 for a payment method the
    // backend doesn't know.
    expect([answer.statusCode, answer.json()]).toEqual([
      200,
      { successful: false, message: 'Your card was declined.' },
    ]);
    expect(backend.dev.state.trade.trades).toHaveLength(FIXTURE_TRADES.length);
    // Still the full 1250: none of the 100 asked for has been kept.
    expect(account().account!.creditAmount).toBe(1250);
  });

  it('keeps a challenged card’s trade waiting until the bank’s challenge is completed', async () => {
    saveCard('pm_1OrvikChallenge3220', '3220');
    const answer = (await post('/trade/add', order({ token: 'pm_1OrvikChallenge3220' }))).json();
    expect(answer).toMatchObject({ successful: false, requires_action: true });
    const secret: string = answer.payment_intent_client_secret;
    // A Stripe client secret is the payment intent's id, "_secret_" and a random part. The piece
    // in front is the charge id the app asks about.
    const intentId = secret.split('_secret_')[0];
    // The order is known but waiting, so it is not yet reported as successful.
    expect((await post('/trade/findByChargeId', { chargeId: intentId })).json()).toMatchObject({
      successful: false,
    });
    // While it waits, the order is held apart from the placed trades and must not show in the
    // customer's list.
    expect((await get('/trade')).json()).toHaveLength(MAYAS_TRADES);
    // The app's card authentication: the challenge page opens and the customer completes it.
    const publishableKey = (backend.dev.state.partner as { stripePublishableKey: string })
      .stripePublishableKey;
    // Uses the publishable key from the backend's own partner settings, as the app would.
    const challenge = authenticatePayment(backend.dev, { clientSecret: secret, publishableKey });
    expect(challenge.type).toBe('challenge');
    // The last argument says that the customer passed the challenge; from then on the order may be
    // placed.
    finishChallenge(backend.dev, (challenge as { challenge: string }).challenge, true);
    // The same question as before the challenge. The route settles waiting orders before it
    // searches, so no other call is needed in between.
    const found = (await post('/trade/findByChargeId', { chargeId: intentId })).json();
    expect(found).toMatchObject({ successful: true, trade: { state: 1, storeId: 1301 } });
    expect((await get('/trade')).json()[0]).toEqual(found.trade);
    // A charge nobody made is not an error status, only an unsuccessful answer.
    expect(
      (await post('/trade/findByChargeId', { chargeId: 'pi_unknown' })).json().successful,
    ).toBe(false);
  });
});

describe('the money and the token of an order', () => {
  // Each case lays its changes over an order that would be accepted, so the refusal can only come
  // from the fields named. The limits are the fixtures' own: 1300 is over the credit of 1250, and
  // 600 is over the 550 left of the allowance.
  it.each<[string, Partial<TradeRequest>, string]>([
    [
      'more credit than the customer has',
      { customerCredit: 1300 },
      "The credit used (1300) is more than the customer's credit (1250)",
    ],
    [
      'more of the allowance than is left',
      { creditAllowanceId: 6101, creditAllowanceLimit: 600 },
      'The allowance used (600) is more than is left of it (550)',
    ],
    [
      'an allowance amount without an allowance',
      { creditAllowanceLimit: 100 },
      'The field "creditAllowanceLimit" must be 0 without an allowance',
    ],
    [
      'an allowance that needs its code',
      { creditAllowanceId: 6102, creditAllowanceLimit: 100 },
      'The allowance 6102 needs its code',
    ],
    ['an unknown coupon', { couponId: 'FREELUNCH' }, 'Unknown coupon code "FREELUNCH"'],
    ['no token with something to pay', { token: '' }, NO_PAYMENT_METHOD],
    ['another customer’s card', { token: 'pm_1OrvikSamVisa' }, UNKNOWN_PAYMENT_METHOD],
    ['a Judopay card at a Stripe building', { token: '91000231' }, UNKNOWN_PAYMENT_METHOD],
    [
      'the uncaptured marker without its charge',
      { token: 'externalPaymentUncaptured' },
      '"externalPaymentUncaptured" needs the payment\'s "paymentChargeId"',
    ],
    [
      'a Freedompay wallet token at a Stripe building',
      { token: 'apple:{"paymentKey":"x"}' },
      'Wallet tokens of this form are taken by Freedompay only',
    ],
    [
      'an amount already paid without an edit',
      { amountAlreadyPaid: 500 },
      'The field "amountAlreadyPaid" must be 0 when no order is edited',
    ],
  ])('refuses %s', async (_case, changes, message) => {
    const answer = await post('/trade/add', order(changes));
    // These are faults in the request, hence 400 rather than the 200 of a declined card.
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
  });

  it('takes an empty token when credit pays it all, and a coupon allowance with its code', async () => {
    const price = await cartPrice();
    // The empty token passes because credit covers the whole price and nothing is left for a card.
    // With anything still to pay it is refused, as one of the cases above shows.
    const paid = await post('/trade/add', order({ token: '', customerCredit: price }));
    expect(paid.json().trade).toMatchObject({ credit: price, amountChargedToCustomer: 0 });
    // Allowance 6102 is refused without its code; the coupon sent along is what opens it here. The
    // rest of the price goes to the card, as the order before has used up that much credit.
    const withCode = await post(
      '/trade/add',
      order({ couponId: 'teamday', creditAllowanceId: 6102, creditAllowanceLimit: 100 }),
    );
    expect(withCode.json().trade.amountChargedToAllowance).toBe(100);
    // An uncaptured payment is a Judopay Apple Pay receipt as issued (routes/hosted-pay.test.ts).
    const uncaptured = await post(
      '/trade/add',
      order({ token: 'externalPaymentUncaptured', paymentChargeId: 'rcpt-7730021' }),
    );
    // The charge id is given this time, so the refusal is about the payment provider and not about
    // a missing field.
    expect(uncaptured.json()).toEqual({
      message: '"externalPaymentUncaptured" is taken by Judopay only',
    });
  });

  it('puts an edit in the place of the order it changes, once what that order took is told', async () => {
    const first = (await post('/trade/add', order({ customerCredit: 200 }))).json().trade;
    // What the first order took is card and credit together; no allowance was used, so there is
    // nothing more to add.
    const paid = first.amountChargedToCustomer + first.credit;
    // One minor unit too little is enough for a refusal, and the message tells the exact amount.
    // The first order stays in place, so the correct edit can follow.
    const wrong = await post(
      '/trade/add',
      order({ previousTradeId: first.id, amountAlreadyPaid: paid - 1 }),
    );
    expect(wrong.json()).toEqual({
      message: `The field "amountAlreadyPaid" must be ${paid}, what the order ${first.id} took`,
    });
    const edited = (
      await post('/trade/add', order({ previousTradeId: first.id, amountAlreadyPaid: paid }))
    ).json().trade;
    // The edit takes the first order's place in the list; the two must not stand side by side.
    const ids = (await get('/trade')).json().map((t: { id: number }) => t.id);
    expect(ids).toContain(edited.id);
    expect(ids).not.toContain(first.id);
    // The edit itself asks for no credit, yet 200 is still recorded: with the same basket, what
    // the first order took from credit and card carries over unchanged.
    expect(edited).toMatchObject({
      previousTradeId: first.id,
      credit: 200,
      amountChargedToCustomer: first.amountChargedToCustomer,
    });
  });
});

describe('cancelling, point-of-sale baskets and the other trade calls', () => {
  it('cancels an open order once, giving the credit back, and refuses a finished or unknown one', async () => {
    const { trade } = (await post('/trade/add', order({ customerCredit: 200 }))).json();
    // 1250 less the 200 used. The cancellation below has to bring it back to 1250.
    expect(account().account!.creditAmount).toBe(1050);
    const cancelled = (await post('/trade/cancel', { tradeId: trade.id })).json();
    expect(cancelled).toMatchObject({
      successful: true,
      trade: { id: trade.id, state: 7, amountRefundedToCredit: 200 },
    });
    expect(account().account!.creditAmount).toBe(1250);
    // The second attempt finds the order already cancelled and is refused with a message, not an
    // error status.
    expect((await post('/trade/cancel', { tradeId: trade.id })).json()).toMatchObject({
      successful: false,
      message: 'This order can no longer be cancelled',
    });
    // This fixture order exists but is past cancelling, so it is refused; order 1 doesn't exist at
    // all and gives 404.
    expect((await post('/trade/cancel', { tradeId: 881230 })).json().successful).toBe(false);
    expect((await post('/trade/cancel', { tradeId: 1 })).statusCode).toBe(404);
  });

  it('answers the basket behind a till code', async () => {
    const full = (await post('/trade/retrieveEposTradeCart', { qrCode: 'EPOS-1302-0042' })).json();
    expect(full).toMatchObject({ storeId: 1302, merchantDiscountAmount: 50 });
    // `cartJson` is JSON text inside the answer, so it needs parsing before its lines can be
    // compared.
    expect(
      JSON.parse(full.cartJson).map((l: { menuItemLevelId: number }) => l.menuItemLevelId),
    ).toEqual([72003, 72008, 72012]);
    expect(
      (await post('/trade/retrieveEposTradeCart', { qrCode: 'EPOS-1302-0043' })).json().cartJson,
    ).toBe('');
    expect((await post('/trade/retrieveEposTradeCart', { qrCode: 'EPOS-0000' })).statusCode).toBe(
      404,
    );
  });

  it('lists the customer’s own trades, newest first', async () => {
    const trades: { id: number; submitTime: number }[] = (await get('/trade')).json();
    // The list is newest first, so the last two entries are the customer's oldest fixture trades.
    expect(trades.map((t) => t.id).slice(-2)).toEqual([881230, 880412]);
    expect(trades).toHaveLength(MAYAS_TRADES);
    // The first trade has none before it to compare with. Equal times are allowed, since only a
    // later trade further down would break the order.
    expect(trades.every((t, i) => i === 0 || t.submitTime <= trades[i - 1]!.submitTime)).toBe(true);
    // Another customer asking the same route gets only their own trade.
    expect((await get('/trade', AS.newCustomer)).json().map((t: { id: number }) => t.id)).toEqual([
      882320,
    ]);
  });

  // Good and bad bodies for each route. The calls do no more than check their input, so the status
  // is all there is to compare.
  it.each<[string, unknown, number]>([
    ['/trade/registerReader', { label: 'Till 2', registrationCode: 'apple-banana-cherry' }, 200],
    ['/trade/registerReader', { label: '', registrationCode: 'x' }, 400],
    ['/trade/connectionToken', { storeId: 1302, useTestToken: false }, 200],
    ['/trade/connectionToken', { storeId: 1302 }, 400],
    ['/trade/notifyOthers', { tradeId: 881230, emails: ['sam@orvik.example'] }, 200],
    ['/trade/notifyOthers', { tradeId: 881230, emails: ['not an address'] }, 400],
  ])('%s with %j answers %i', async (path, body, status) => {
    expect((await post(path, body)).statusCode).toBe(status);
  });

  it('a garbage switch answers a body of the wrong shape and places nothing', async () => {
    // The switch applies to one path, so the other routes go on answering normally.
    await control('/switch', { path: '/trade/add', mode: 'garbage' });
    const answer = await post('/trade/add', order());
    // The status looks like success, but the field the app relies on is absent. That is the case
    // the app has to withstand.
    expect([answer.statusCode, answer.json().successful]).toEqual([200, undefined]);
    // The switched answer must not have a real order behind it.
    expect(backend.dev.state.trade.trades).toHaveLength(FIXTURE_TRADES.length);
  });

  it('keeps wallet payment data out of the request log', async () => {
    // The order is refused, as this building doesn't take such a token, but it is logged all the
    // same. The log keeps only the prefix that names the wallet: "apple:[payment data not
    // logged]".
    await post('/trade/add', order({ token: 'apple:{"paymentKey":"secret-key"}' }));
    const [logged] = (await control('/requests?path=/trade/add')).json();
    // Searching the whole body as text finds the secret in whatever field it might have ended up.
    expect(JSON.stringify(logged.body)).not.toContain('secret-key');
  });
});
