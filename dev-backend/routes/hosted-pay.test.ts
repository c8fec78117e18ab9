import { beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { AddOrderArguments, TradeRequest } from '../../src/app/checkout/order.model';
import { tradeRequest } from '../../src/app/checkout/trade-request.rules';
import { entryBillingForm } from '../../src/app/payment/billing.rules';
import {
  applyCardFormReply,
  freedompayCardFormConfig,
} from '../../src/app/payment/freedompay-card-form.rules';
import {
  completedButtonConfig,
  freedompayButtonConfig,
  freedompayToken,
  judopayPayConfig,
  referencedPayConfig,
} from '../../src/app/payment/hosted-wallet-pay.rules';
import type { CartItem } from '../../src/app/store/cart.model';
import { cartPricingBody } from '../../src/app/store/cart-pricing.rules';
import { MAX_ATTEMPTS } from '../stand-ins/freedompay';
import { AS, useTestBackend } from '../test-backend';

// Hosted payments: Freedompay's card form and wallet buttons, Judopay's hosted Apple Pay, the
// tokens they hand back taken by "/customer/buyCredit" and "/trade/add", and the document hub
// of the hosted pages.

const backend = useTestBackend({ headers: AS.freedompay, listen: true });
const { post, control } = backend;
const NINE = Date.parse('2027-01-04T09:00:00Z');

// The clock goes back to the same instant before each test, so nothing the backend reads from it
// depends on the day of the run.
beforeEach(async () => {
  await control('/clock', { now: NINE, follow: false });
});

/** A call of the second origin's stand-ins, as their pages make it (answers read loosely). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function standIn(path: string, body: unknown): Promise<any> {
  const reply = await fetch(backend.running.secondOrigin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** The card form's record as the add-card screen makes it from a filled-in form. */
function cardForm() {
  // The starting form comes from the customer's details. The address is filled in over it below,
  // with spreads that keep the form's other fields.
  const form = entryBillingForm(
    {
      email: 'freedom@orvik.example',
      phone: '07700900457',
      firstName: 'Ines',
      lastName: 'Duarte',
    },
    'gbp',
  );
  return freedompayCardFormConfig(
    {
      ...form,
      billingAddress: {
        ...form.billingAddress,
        address1: '1 Dockside Road',
        town: 'London',
        postcode: 'E16 1AH',
        countryCode: 826,
        phoneCountryCode: '44',
      },
    },
    1,
  );
}

/**
 * Takes the session id from the iframe's address. The markup writes & as &amp;, which has to be
 * undone first: otherwise "a=1&amp;session=s1" would be parsed as a parameter named "amp;session"
 * and the lookup would give null.
 */
const session = (iframeContent: string) =>
  new URL(/src="([^"]+)"/.exec(iframeContent)![1].replace(/&amp;/g, '&')).searchParams.get(
    'session',
  )!;
/**
 * A message of type 3 carries the payment keys, and the last of them is used. It throws when the
 * answer holds no such message, so a refused card fails the test at this point.
 */
const keyOf = (answer: { messages: { type: number; data: { paymentKeys: string[] } }[] }) =>
  answer.messages.find((m) => m.type === 3)!.data.paymentKeys.at(-1)!;
const CARD = { number: '4242424242424242', expiry: '12/31', cvc: '123' };

describe('Freedompay hosted card form', () => {
  it('opens a session on the second origin, issues a key for a good card and saves it once', async () => {
    // One config object serves the whole test: it opens the session, takes in the reply and is
    // sent back when the card is saved.
    const config = cardForm();
    const reply = (await post('/freedompay/loadIFrameContent', config)).json();
    expect(reply).toMatchObject({
      success: true,
      sessionKey: expect.any(String),
      amount: '100',
      isoCurrencyCode: '826',
      orderNumber: expect.stringMatching(/^ORV-/),
    });
    expect(reply.iframeContent).toContain(
      `src="${backend.running.secondOrigin}/stand-in/freedompay/hpc?`,
    );
    // Called for its effect on config, as its result is not used. It has to come before the save,
    // which sends config back as data.
    applyCardFormReply(config, reply);
    const answer = await standIn('/stand-in/freedompay/hpc/submit', {
      session: reply.sessionKey,
      card: CARD,
    });
    expect(answer.messages[0]).toMatchObject({ type: 3, data: { paymentType: 'Card' } });
    const body = { data: config, sessionKey: reply.sessionKey, paymentKey: keyOf(answer) };
    expect((await post('/freedompay/saveCardDetails', body)).json()).toEqual({ success: true });
    // The array is compared whole, so exactly one card may have been saved. The expiry entered as
    // 12/31 is kept without its slash as 1231.
    expect(backend.dev.state.paymentMethods.freedompay['30008']).toEqual([
      expect.objectContaining({ last4: '4242', endDate: '1231', postcode: 'E16 1AH' }),
    ]);
    // The very same body a second time: the key was used up by the first save, so no second card
    // is added.
    expect((await post('/freedompay/saveCardDetails', body)).json()).toMatchObject({
      success: false,
    });
    // The key never reaches the request log.
    const log = JSON.stringify(
      (await control('/requests?path=/freedompay/saveCardDetails')).json(),
    );
    expect(log).not.toContain(body.paymentKey);
  });

  it.each([
    [
      'a consumer field out of place',
      (c: ReturnType<typeof cardForm>) => {
        // Reversing brings the last field, MobilePhone, to the front. The message names position
        // 0, so the check reports the first mismatch.
        c.ConsumerAuthentication.Fields.reverse();
      },
      'The consumer field at 0 must be "Amount", not "MobilePhone"',
    ],
    [
      'a phone with dashes',
      (c: ReturnType<typeof cardForm>) => {
        // Position 10 is MobilePhone, the last field of the list. If a field is added or moved in
        // the app's rules, this index has to follow.
        c.ConsumerAuthentication.Fields[10].value = '+44-7700';
      },
      'The consumer field "MobilePhone" must be "+", the country code and the digits',
    ],
    [
      'a lower-case currency',
      (c: ReturnType<typeof cardForm>) => {
        c.OrderDetails.CurrencyCode = 'gbp';
      },
      'The field "OrderDetails.CurrencyCode" must be a currency code in upper case',
    ],
  ])('refuses %s', async (_case, change, message) => {
    // Each case changes its config in place, so a new one is built for every row.
    const config = cardForm();
    change(config);
    expect((await post('/freedompay/loadIFrameContent', config)).json()).toEqual({ message });
  });

  it('answers the bank challenge\'s failure as a "3d secure" error, and maximum attempts when switched', async () => {
    const key = (await post('/freedompay/loadIFrameContent', cardForm())).json().sessionKey;
    const challenged = await standIn('/stand-in/freedompay/hpc/submit', {
      session: key,
      card: { ...CARD, number: '4000000000003220' },
    });
    expect(challenged).toMatchObject({ challenge: expect.any(String), last4: '3220' });
    const failed = await standIn('/stand-in/freedompay/hpc/challenge', {
      session: key,
      challenge: challenged.challenge,
      outcome: 'fail',
    });
    // Type 1 is the error message, where a good card gives type 3. The emittedBy value tells a
    // failed bank check from the attempts error below.
    expect(failed.messages[0]).toMatchObject({
      type: 1,
      data: { errors: [{ emittedBy: '3d secure', message: expect.stringContaining('bank') }] },
    });
    // With the limit at 1, the session that already had one submission is refused on the next,
    // even though CARD itself is accepted in the first test.
    await control('/freedompay', { maxAttempts: 1 });
    const spent = await standIn('/stand-in/freedompay/hpc/submit', { session: key, card: CARD });
    expect(spent.messages[0].data.errors).toEqual([
      { message: MAX_ATTEMPTS, emittedBy: 'PaymentKey' },
    ]);
    // The refusal is asked for before a new session is opened, as it acts on loadIFrameContent and
    // not on a session already running.
    await control('/freedompay', { refuseSessions: 1 });
    expect((await post('/freedompay/loadIFrameContent', cardForm())).json()).toMatchObject({
      success: false,
    });
  });
});

/**
 * The prices of 1 are fillers. The amounts the tests pay come from priceAt, which asks the
 * backend.
 */
function line(levelId: number): CartItem {
  return {
    menuItemLevelId: levelId,
    quantity: 1,
    modifiers: {},
    modifierObjects: [],
    unitPrice: 1,
    selectedItemTotalPrice: 1,
    preparationTimeInSeconds: 1,
    suggestedUpsells: [],
    comments: '',
    isUpsell: false,
    menuItem: { id: 1 },
  };
}

// prettier-ignore
const orderAt = (storeId: number, levelId: number, token: string, chargeId: string | null = null): TradeRequest =>
  tradeRequest([
    storeId, [line(levelId)], 0, 7, 1, token, null, null, null, null, null, null, null,
    null, null, null, null, null, null, null, '', '', '', '', '', '', '', '', '',
    0, null, 0, false, '', '', chargeId, -1, null, -1, null, 0, '', -1,
  ] as AddOrderArguments, { stripe: false, kioskTablet: false });

/**
 * Asks "/cart" for the price instead of writing it down, so the wallet tests keep working when a
 * fixture price changes. The headers matter because the Judopay tests act as another customer.
 */
async function priceAt(
  storeId: number,
  levelId: number,
  headers: Record<string, string> = AS.freedompay,
): Promise<number> {
  // Type 7 and style 1 are the same values orderAt passes, so the price asked for here belongs to
  // the order placed later.
  const body = cartPricingBody([line(levelId)], storeId, {
    orderType: 7,
    orderStyle: 1,
    useCutlery: false,
  });
  return (await post('/cart', body, headers)).json().cartPrice;
}

/** A Google Pay session for `minor`, and the token of its approved wallet sheet. */
async function googlePay(minor: number, storeId?: number) {
  // Amounts are counted in minor units here but the button takes a decimal text: 1500 becomes
  // '15.00' and 850 becomes '8.50'.
  const text = (minor / 100).toFixed(2);
  // Without a store id the button is the wallet page's, for buying credit; with one it belongs to
  // an order at that store.
  const config = freedompayButtonConfig('google', text, 'gbp', storeId);
  const reply = (await post('/freedompay/loadGooglePayIFrameContent', config)).json();
  const answer = await standIn('/stand-in/freedompay/wallet', {
    session: session(reply.iframeContent),
    outcome: 'approve',
  });
  // The token joins three parts: the config completed with the backend's reply, the session key,
  // and the data of the approved sheet.
  return freedompayToken(
    completedButtonConfig(config, reply),
    reply.sessionKey,
    answer.messages[0].data,
  )!;
}

describe('Freedompay wallet buttons', () => {
  it('checks the button record: fields, order and store', async () => {
    const config = freedompayButtonConfig('apple', '8.50', 'gbp', 1303);
    const reply = (await post('/freedompay/loadApplePayIFrameContent', config)).json();
    expect(reply).toMatchObject({ success: true, isoCurrencyCode: 826, amount: '8.50' });
    // Taking TotalPrice out and putting it back first changes nothing but the order of the keys.
    // JSON.stringify writes keys in that order, so the backend can tell the difference.
    const { TotalPrice, ...rest } = config;
    const misplaced = { TotalPrice, ...rest };
    expect((await post('/freedompay/loadApplePayIFrameContent', misplaced)).json().message).toMatch(
      /^The fields must come in the order ButtonType, Styles/,
    );
    const elsewhere = freedompayButtonConfig('google', '8.50', 'gbp', 9);
    expect((await post('/freedompay/loadGooglePayIFrameContent', elsewhere)).statusCode).toBe(404);
  });

  it('takes an approved Google Pay token for its order once, at its amount and store only', async () => {
    const price = await priceAt(1303, 73001);
    // One unit too much at the right store, so the amount alone causes the refusal below.
    const wrongAmount = await googlePay(price + 1, 1303);
    const refused = await post('/trade/add', orderAt(1303, 73001, wrongAmount));
    expect(refused.json().message).toBe(`The wallet payment was for ${price + 1}, not ${price}`);
    // A fresh session at the exact price, independent of the token refused above.
    const token = await googlePay(price, 1303);
    const placed = await post('/trade/add', orderAt(1303, 73001, token));
    expect(placed.json()).toMatchObject({ successful: true, trade: { storeId: 1303 } });
    // The same token again: the first order used its key, so the second is refused although amount
    // and store still fit.
    const again = await post('/trade/add', orderAt(1303, 73001, token));
    expect(again.json().message).toBe('The payment key is unknown or used');
    const log = JSON.stringify((await control('/requests?path=/trade/add')).json());
    // The token is a seven-character prefix followed by JSON, and the key is read from that JSON.
    // The log has to be free of it after one accepted and two refused orders.
    expect(log).not.toContain(JSON.parse(token.slice(7)).paymentKey);
  });

  it('buys wallet credit with a Google Pay token of the wallet page', async () => {
    const token = await googlePay(1500);
    const buy = { token, creditAmount: 1500, paymentProvider: 3 };
    expect((await post('/customer/buyCredit', buy)).json()).toMatchObject({ successful: true });
    // The second purchase with the same token fails, so a repeated request cannot add the credit
    // twice.
    expect((await post('/customer/buyCredit', buy)).json()).toMatchObject({ successful: false });
    expect((await post('/customer/addCreditAmount', { creditAmount: 1500 })).statusCode).toBe(200);
  });
});

describe('Judopay hosted Apple Pay', () => {
  // The file's default headers belong to the Freedompay customer, so each call in this group
  // passes these explicitly.
  const as = AS.judopay;
  /** A reference for `minor` and the page's Apple Pay answer for it. */
  async function applePay(minor: number, kind: 'payment' | 'preAuth', outcome = 'approve') {
    const asked = judopayPayConfig((minor / 100).toFixed(2), 'gbp');
    const reply = (await post('/judopay/getPreAuthReferenceToApplePay', asked, as)).json();
    const payConfig = referencedPayConfig(asked, '100913013', reply);
    return standIn('/stand-in/judopay/apple-pay', {
      apiToken: 'dev-judopay-token-13',
      reference: reply.reference,
      request: { ...payConfig, amount: String(payConfig.amount) },
      kind,
      outcome,
    });
  }

  it('asks with the five keys in order', async () => {
    const asked = judopayPayConfig('8.50', 'gbp');
    expect((await post('/judopay/getPreAuthReferenceToApplePay', asked, as)).json()).toMatchObject({
      success: true,
      yourPaymentReference: expect.any(String),
      reference: expect.any(String),
    });
    // Moves judoId from first to last with all values unchanged, so the key order is the one thing
    // left to refuse.
    const { judoId, ...rest } = asked;
    expect(
      (await post('/judopay/getPreAuthReferenceToApplePay', { ...rest, judoId }, as)).json()
        .message,
    ).toBe(
      'The fields must come in the order judoId, amount, currency, yourConsumerReference, yourPaymentReference',
    );
  });

  it('places an order on its pre-authorisation once; a declined sheet gives no receipt', async () => {
    const price = await priceAt(1303, 73001, as);
    // The declined attempt uses the right price too, so the outcome is all that differs from the
    // approved one below.
    const declined = await applePay(price, 'preAuth', 'decline');
    expect(declined).toEqual({
      type: 'result',
      result: expect.objectContaining({ result: 'Declined' }),
    });
    const { result } = await applePay(price, 'preAuth');
    expect(result).toMatchObject({ result: 'Success', type: 'PreAuth' });
    // For an order, the receipt travels as the charge id and the token is a fixed word, whereas
    // buying credit puts the receipt into the token itself.
    const order = orderAt(1303, 73001, 'externalPaymentUncaptured', result.receiptId);
    expect((await post('/trade/add', order, as)).json()).toMatchObject({ successful: true });
    // The same order again: its receipt was spent on the first one.
    expect((await post('/trade/add', order, as)).json().message).toBe(
      'This Apple Pay receipt has been used',
    );
  });

  it('buys credit with the receipt of a payment ("apple:"), not of a pre-authorisation', async () => {
    // Both receipts are for 1500, the amount bought below, so their kind is the only difference
    // between the refused and the accepted purchase.
    const paid = (await applePay(1500, 'payment')).result;
    const held = (await applePay(1500, 'preAuth')).result;
    const buy = (receipt: string) =>
      post(
        '/customer/buyCredit',
        { token: `apple:${receipt}`, creditAmount: 1500, paymentProvider: 2 },
        as,
      );
    expect((await buy(held.receiptId)).json()).toMatchObject({ successful: false });
    expect((await buy(paid.receiptId)).json()).toMatchObject({ successful: true });
  });
});

describe('the document hub and the hosted pages', () => {
  /** A hub connection as a page of `origin` opens it; answers each request's reply. */
  async function hubAs(origin: string) {
    const socket = new WebSocket(backend.running.url.replace(/^http/, 'ws') + 'hub', { origin });
    // A refused connection raises error instead of open, which makes hubAs reject; the
    // wrong-origin check relies on that.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    let id = 0;
    const request = (body: object) =>
      new Promise<{ ok: boolean; error?: { code: string } }>((resolve) => {
        const mine = ++id;
        // The socket is shared, so each request has its own listener that passes over other
        // message types and the replies to other ids, and removes itself once its own reply has
        // come.
        const hear = (data: WebSocket.RawData) => {
          const message = JSON.parse(data.toString());
          if (message.type !== 'reply' || message.id !== mine) return;
          socket.off('message', hear);
          resolve(message);
        };
        // Listening starts before the request is sent, so the reply cannot slip by unheard.
        socket.on('message', hear);
        socket.send(JSON.stringify({ ...body, id: mine }));
      });
    return { request, close: () => socket.close() };
  }
  const update = (path: string) => ({
    type: 'commit',
    writes: [{ op: 'update', path, data: { paymentKeyData: 'x' } }],
    preconditions: [],
  });

  it("lets a page of the second origin only change the hosted pages' documents", async () => {
    // The document is put in place through the control route, because the write under test updates
    // an existing one.
    await control('/documents', { path: 'fpApWall/s1', data: { paymentKeyData: '' } });
    const page = await hubAs(backend.running.secondOrigin);
    expect((await page.request(update('fpApWall/s1'))).ok).toBe(true);
    // In turn an update in another collection, a read, a subscription, a new document and a
    // deletion: even in its own collection the page gets no more than the update.
    for (const refused of [
      update('storeMenuJson/1301'),
      { type: 'get', path: 'fpApWall/s1' },
      { type: 'listen', path: 'fpApWall/s1' },
      { type: 'add', collection: 'fpApWall', data: {} },
      { type: 'commit', writes: [{ op: 'delete', path: 'fpApWall/s1' }], preconditions: [] },
    ]) {
      expect(await page.request(refused)).toMatchObject({
        ok: false,
        error: { code: 'permission-denied' },
      });
    }
    page.close();
    // A foreign origin does not get as far as a refused request; the connection itself fails.
    await expect(hubAs('http://localhost:1')).rejects.toBeDefined();
  });

  it('refuses writes to a switched collection, and lets the app delete its document', async () => {
    // An origin has no trailing slash, so it is cut from the running address before it is sent as
    // one.
    const app = await hubAs(backend.running.url.replace(/\/$/, ''));
    const write = {
      type: 'commit',
      writes: [{ op: 'set', path: 'jpApWall/p1', data: { paymentKeyData: '' }, merge: false }],
      preconditions: [],
    };
    // The refusal holds for the app's own origin as well. The identical write succeeds once the
    // switch is off, which shows that the switch was the cause.
    await control('/documents/refuse', { collection: 'jpApWall', refuse: true });
    expect(await app.request(write)).toMatchObject({
      ok: false,
      error: { code: 'permission-denied' },
    });
    await control('/documents/refuse', { collection: 'jpApWall', refuse: false });
    expect((await app.request(write)).ok).toBe(true);
    const remove = {
      type: 'commit',
      writes: [{ op: 'delete', path: 'jpApWall/p1' }],
      preconditions: [],
    };
    expect((await app.request(remove)).ok).toBe(true);
    // Read through the control route, so the deletion is confirmed outside the hub connection that
    // asked for it.
    expect((await control('/documents?path=jpApWall/p1')).json().snapshot.exists).toBe(false);
    app.close();
  });

  it('serves a hosted page with the hub and image addresses and a policy to match', async () => {
    const page = await fetch(`${backend.running.secondOrigin}/judopay-applepay-button.html`);
    // Without the built pages the test ends here and passes with none of the checks below made.
    if (page.status === 503) return; // the pages are built by npm run build
    const html = await page.text();
    // The page comes from the second origin but has to reach the hub and the images on the main
    // one, so both the embedded address and the policy are compared with the main address.
    const main = backend.running.url.replace(/\/$/, '');
    expect(html).toContain(`"hubUrl":"${main.replace('http', 'ws')}/hub"`);
    expect(page.headers.get('content-security-policy')).toContain(`img-src ${main}`);
    expect((await fetch(`${backend.running.secondOrigin}/other.html`)).status).toBe(404);
  });
});
