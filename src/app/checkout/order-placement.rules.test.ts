/*
 * Checks the rules for placing a checkout order by calling them directly with literal inputs,
 * without mocks or a running app. The cases follow an order's path: building the payment token,
 * working out amounts, checking before payment and choosing a route, then laying out the order
 * arguments and reading the answer. Tables of cases give a name, an input and an expected result,
 * and several rows exist to fix which rule wins when more than one applies. Casts such as `as
 * never` and `as Partial<Trade>` let a case give just the fields its rule reads.
 */
import type { Trade } from '../latestOrder/trade.model';
import {
  amountAlreadyPaidOf,
  chargeAmount,
  checkoutApplePayRequest,
  CheckoutOrder,
  checkoutOrderArguments,
  choiceToken,
  dispatchRefusal,
  dispatchRouteOf,
  freedompayHostedToken,
  freedompayNativeApplePayToken,
  freedompayNativeGooglePayToken,
  hostedAmountText,
  judopayUncapturedToken,
  nothingToPayToken,
  payCheck,
  placementOutcome,
  purchaseAttemptToken,
  rejectionText,
  rememberedPointId,
  savedCardToken,
  stripeApplePayToken,
  stripeGooglePayToken,
  switchWalletsMapOf,
} from './order-placement.rules';

describe('payment tokens', () => {
  // Two payment keys show which one is used: the hosted token must carry the last, "k2".
  const handBack = {
    attributes: [{ Key: 'CardIssuer', Value: 'Visa' }],
    paymentKeys: ['k1', 'k2'],
    paymentType: 'ApplePay',
  };
  // The token builders in these rows run while the table is being built, before the cases start,
  // so a builder that throws breaks the collection of the tests instead of failing one named case.
  // Tokens with a JSON part are compared as text, so reordering the keys of a body in the rules
  // fails here even though the data is the same. In the row that is not JSON, `token` is
  // undefined, and JSON.stringify leaves it out.
  it.each([
    [
      'a saved card',
      savedCardToken(91000231),
      { token: '91000231', chargeId: null, walletKind: null },
    ],
    ['nothing to pay', nothingToPayToken(), { token: '', chargeId: null, walletKind: null }],
    ['"none"', choiceToken('none'), { token: '', chargeId: null, walletKind: null }],
    ['no choice', choiceToken(undefined), { token: '', chargeId: null, walletKind: null }],
    [
      'Stripe’s Apple Pay',
      stripeApplePayToken({ paymentMethod: 'pm_apple' } as never),
      { token: 'pm_apple', chargeId: null, walletKind: 'apple' },
    ],
    [
      'Stripe’s Google Pay',
      stripeGooglePayToken('tok_google'),
      { token: 'tok_google', chargeId: null, walletKind: 'google' },
    ],
    [
      'the hosted Freedompay Apple Pay page',
      freedompayHostedToken('apple', { TotalPrice: '3.35' }, 'sk-1', handBack),
      {
        token:
          'apple:{"data":{"TotalPrice":"3.35"},"sessionKey":"sk-1","paymentKey":"k2","attributes":[{"Key":"CardIssuer","Value":"Visa"}],"paymentType":"ApplePay"}',
        chargeId: null,
        walletKind: null,
      },
    ],
    [
      'the native Freedompay Apple Pay sheet',
      freedompayNativeApplePayToken({
        paymentData: 'blob',
        paymentMethodNetwork: 'Visa',
        paymentMethodDisplayName: 'Visa 4242',
      }),
      {
        token: 'applepay-inapp:{"token":"blob","cardScheme":"visa","cardLastFour":"4242"}',
        chargeId: null,
        walletKind: 'apple',
      },
    ],
    [
      'the native Freedompay Apple Pay sheet without a display name',
      freedompayNativeApplePayToken({ paymentData: 'blob', paymentMethodNetwork: 'MasterCard' }),
      {
        token: 'applepay-inapp:{"token":"blob","cardScheme":"mastercard","cardLastFour":""}',
        chargeId: null,
        walletKind: 'apple',
      },
    ],
    [
      'the native Freedompay Google Pay answer',
      freedompayNativeGooglePayToken(
        JSON.stringify({
          paymentMethodData: {
            tokenizationData: { token: 't' },
            info: { cardNetwork: 'VISA', cardDetails: '1111' },
          },
        }),
      ),
      {
        token: 'googlepay-inapp:{"token":"t","cardScheme":"visa","cardLastFour":"1111"}',
        chargeId: null,
        walletKind: 'google',
      },
    ],
    [
      'a Google Pay answer that is not JSON',
      freedompayNativeGooglePayToken('not json'),
      {
        token: 'googlepay-inapp:{"cardScheme":"","cardLastFour":""}',
        chargeId: null,
        walletKind: 'google',
      },
    ],
    [
      'the hosted Judopay Apple Pay page',
      judopayUncapturedToken('rcpt-77'),
      { token: 'externalPaymentUncaptured', chargeId: 'rcpt-77', walletKind: null },
    ],
  ])('%s', (_case, token, expected) => {
    // `toEqual` treats null and undefined as different values, so a builder must set `chargeId`
    // and `walletKind` to null explicitly rather than leave them out.
    expect(token).toEqual(expected);
  });

  it('records at most five characters of the choice, and never a whole card id', () => {
    // `map` also passes the index and the array. That is harmless while `purchaseAttemptToken`
    // takes one parameter, but an optional second one would receive the index. "apple" is exactly
    // five characters and so stays whole.
    expect(['pm_1OrvikDemoVisa4242', 'apple', 'none', '', null].map(purchaseAttemptToken)).toEqual([
      'pm_1O',
      'apple',
      'none',
      '',
      '',
    ]);
  });
});

describe('amounts', () => {
  it('charges what is left in major units; hosted pages get two decimals', () => {
    expect(chargeAmount(335, 100)).toBe(3.35);
    // With one minor unit per major unit the amount passes through unchanged. A divisor of zero or
    // less would fall back to 100.
    expect(chargeAmount(1250, 1)).toBe(1250);
    // 3.355 times 100 is 335.5, which rounds up to 336 and is written as 3.36.
    expect(hostedAmountText(3.355)).toBe('3.36');
    expect(hostedAmountText(12)).toBe('12.00');
  });

  it('adds up what an edited order took: 500 by card and 200 credit, 100 refunded, is 600', () => {
    const trade = {
      amountChargedToCustomer: 500,
      credit: 200,
      amountRefunded: 100,
    } as Partial<Trade>;
    // The four fields missing from this trade count as 0, because a value that is not a finite
    // number is replaced before the sum.
    expect(amountAlreadyPaidOf(trade)).toBe(600);
    // With the seven fields filled in: 500 + 300 + 50 + 200 makes 1050 taken, less 100 + 25 + 25
    // refunded, leaving 900.
    expect(
      amountAlreadyPaidOf({
        amountChargedToCustomer: 500,
        amountChargedToAllowance: 300,
        amountChargedToCostCentre: 50,
        credit: 200,
        amountRefunded: 100,
        amountRefundedToAllowance: 25,
        amountRefundedToCredit: 25,
      } as Partial<Trade>),
    ).toBe(900);
    expect(amountAlreadyPaidOf(null)).toBe(0);
  });

  it('builds the Apple Pay sheet with the total twice and the seller', () => {
    // The currency goes in as "gbp" and must come out in upper case. The amount is already in
    // major units and is not converted again.
    expect(
      checkoutApplePayRequest({
        amount: 3.35,
        totalLabel: 'Total',
        partnerName: 'Orvik Kitchen',
        splashScreenPartnerName: 'Orvik',
        currencyCode: 'gbp',
      }),
    ).toEqual({
      items: [
        { label: 'Total', amount: 3.35 },
        { label: 'Orvik Kitchen (VIA Orvik)', amount: 3.35 },
      ],
      merchantIdentifier: 'merchant.com.jorvane',
      currencyCode: 'GBP',
      countryCode: 'GB',
      billingAddressRequirement: 'none',
      shippingAddressRequirement: 'none',
      shippingType: 'store',
    });
  });

  it('sends each switch wallet in use with its own units, others with 100000', () => {
    // Wallet 33 is switched off and must be absent from the map, not present with 0. Wallet 31
    // does not count units, so it gets the fixed 100000, while 32 and 34 take their own counts, 1
    // and 2.
    const wallets = [
      { tenderId: 31, isTypeUnits: false },
      { tenderId: 32, isTypeUnits: true },
      { tenderId: 34, isTypeUnits: true },
      { tenderId: 33, isTypeUnits: false },
    ];
    expect(switchWalletsMapOf(wallets as never, { '33': true }, { '32': 1, '34': 2 })).toEqual({
      '31': 100000,
      '32': 1,
      '34': 2,
    });
  });
});

describe('checks before paying', () => {
  // Months count from 0, so this is 5 March. The dates here are built in local time and `payCheck`
  // compares local date parts, so the results do not depend on the machine's time zone.
  const noon = new Date(2031, 2, 5, 12, 0);
  // The second row fails both checks and shows that the table is reported before the time. The
  // last row has the same day number in April, so comparing `getDate` alone would wrongly call it
  // the same day.
  it.each<[string, Parameters<typeof payCheck>[0], ReturnType<typeof payCheck>]>([
    [
      'no table where one is needed',
      { tableNeeded: true, tableChosen: false, time: noon, now: noon },
      { refused: 'table' },
    ],
    [
      'the table before the time',
      { tableNeeded: true, tableChosen: false, time: null, now: noon },
      { refused: 'table' },
    ],
    [
      'no time',
      { tableNeeded: false, tableChosen: false, time: null, now: noon },
      { refused: 'time' },
    ],
    [
      'later today',
      { tableNeeded: false, tableChosen: false, time: new Date(2031, 2, 5, 16, 0), now: noon },
      { otherDay: false },
    ],
    [
      'tomorrow',
      { tableNeeded: false, tableChosen: false, time: new Date(2031, 2, 6, 8, 0), now: noon },
      { otherDay: true },
    ],
    [
      'the same day of another month',
      { tableNeeded: false, tableChosen: false, time: new Date(2031, 3, 5, 12, 0), now: noon },
      { otherDay: true },
    ],
  ])('%s', (_case, input, outcome) => {
    expect(payCheck(input)).toEqual(outcome);
  });

  // The first row breaks all three rules at once, which fixes the order: basket, then locker, then
  // guest name. In the kiosk row no slots are left, but nothing is reserved, so the locker check
  // passes. The name there is two spaces, which counts as empty after trimming.
  it.each<[string, Parameters<typeof dispatchRefusal>[0], ReturnType<typeof dispatchRefusal>]>([
    [
      'an empty basket first',
      { items: 0, lockerReserved: true, lockerSlotsLeft: 0, kioskTablet: true, guestName: '' },
      'emptyBasket',
    ],
    [
      'a reserved locker without places',
      { items: 2, lockerReserved: true, lockerSlotsLeft: 0, kioskTablet: false, guestName: '' },
      'locker',
    ],
    [
      'a kiosk guest without a name',
      { items: 2, lockerReserved: false, lockerSlotsLeft: 0, kioskTablet: true, guestName: '  ' },
      'guestName',
    ],
    [
      'all in order',
      { items: 2, lockerReserved: true, lockerSlotsLeft: 1, kioskTablet: true, guestName: 'Ana' },
      null,
    ],
  ])('dispatch: %s', (_case, input, refusal) => {
    expect(dispatchRefusal(input)).toBe(refusal);
  });

  // The Stripe wallet rows keep the native switches off because that provider ignores them.
  // Freedompay needs them on, and otherwise falls back to "submit", as does a wallet choice with a
  // provider that has no native route.
  it.each<[unknown, string | undefined, boolean, string]>([
    ['apple', 'STRIPE', false, 'stripeApplePay'],
    ['google', 'STRIPE', false, 'stripeGooglePay'],
    ['apple', 'FREEDOMPAY', false, 'submit'],
    ['apple', 'FREEDOMPAY', true, 'freedompayNativeApplePay'],
    ['google', 'FREEDOMPAY', true, 'freedompayNativeGooglePay'],
    ['apple', 'JUDOPAY', true, 'submit'],
    ['pm_1OrvikDemoVisa4242', 'STRIPE', false, 'submit'],
    ['none', 'STRIPE', false, 'submit'],
  ])('%s with %s (native switches %s) takes %s', (choice, provider, native, route) => {
    // One flag sets the three switches together, though the Google route needs both `googlePay`
    // and `googlePayMerchantId`.
    expect(
      dispatchRouteOf(choice, provider, {
        applePay: native,
        googlePay: native,
        googlePayMerchantId: native,
      }),
    ).toBe(route);
  });
});

describe('the order and its answer', () => {
  // Builds a fresh takeaway order per call, with overrides spread last so that they win. Some
  // defaults are deliberately at odds: `tableService` is on although the style is not eat-in, and
  // 550 of allowance is used with no allowance chosen. The address holds tags so that cleaning is
  // visible.
  const order = (fields: Partial<CheckoutOrder> = {}): CheckoutOrder => ({
    storeId: 1302,
    cart: [],
    delayInMillis: 0,
    orderType: 7,
    orderStyle: 1,
    payment: savedCardToken('pm_1OrvikDemoVisa4242'),
    tableService: true,
    table: { id: 0 },
    meetingRoomId: 3101,
    dedudevLockerReservation: null,
    costCentre: { text: null, accountNumber: null },
    time: new Date(2031, 2, 5, 12, 5),
    delivery: {
      addressLineOne: '<b>1</b>',
      addressLineTwo: '',
      postcode: '',
      deliveryInstructions: '',
    },
    references: null,
    customerCredit: 0,
    allowanceId: null,
    allowanceUsed: 550,
    requireCutlery: true,
    guestName: '',
    guestEmail: '',
    fromReorderTradeId: -1,
    orderSpecialInstructions: '',
    selectedSubstitutionOption: -1,
    previousTradeId: null,
    amountAlreadyPaid: 0,
    couponId: '',
    selectedDeliveryOption: -1,
    useSwitchWallet: false,
    switchWalletTenderIds: [],
    donationAmount: 50,
    tippingAmount: 0,
    switchWalletsMap: {},
    ...fields,
  });
  // Strips tags, so "<b>1</b>" becomes "1" and an argument that skipped the cleaning shows up.
  const clean = (text: string) => text.replace(/<[^>]*>/g, '');

  it('passes the 49 arguments in their order, texts cleaned', () => {
    const args = checkoutOrderArguments(order(), clean);
    // The arguments are matched by position, so one added or dropped in the middle would shift
    // those after it.
    expect(args).toHaveLength(49);
    expect(args.slice(0, 6)).toEqual([1302, [], 0, 7, 1, 'pm_1OrvikDemoVisa4242']);
    expect(args[9]).toBe(3101);
    // Positions 13 to 16 hold the time in milliseconds, its local hour and minute, and the cleaned
    // first address line.
    expect(args.slice(13, 17)).toEqual([new Date(2031, 2, 5, 12, 5).getTime(), 12, 5, '1']);
    expect(args[31]).toBe(0); // no allowance chosen: nothing used
    expect(args[32]).toBe(true);
    // The donation sits just before the tip, which is 0 in this order, so swapping the two would
    // fail here.
    expect(args[46]).toBe(50);
  });

  it('sends a table only for eat-in, and then no collection point', () => {
    // Style 0 together with table service makes this eat-in at a table. The default collection
    // point 3101 is still set on the order and must be dropped.
    const eatIn = checkoutOrderArguments(order({ orderStyle: 0, table: { id: 12 } }), clean);
    expect([eatIn[7], eatIn[9], eatIn[10]]).toEqual([12, null, null]);
    // Here table 12 is set but the style stays 1, so the table is dropped and the collection point
    // is kept.
    const takeaway = checkoutOrderArguments(order({ table: { id: 12 } }), clean);
    expect([takeaway[7], takeaway[9]]).toEqual([null, 3101]);
  });

  // The boolean says whether the provider is Stripe, and it matters just for answers that require
  // an action. Success is decided first: with a trade the order is placed, without one it is
  // parked.
  it.each<
    [string, Parameters<typeof placementOutcome>[0], boolean, ReturnType<typeof placementOutcome>]
  >([
    [
      'a placed order',
      { successful: true, trade: { id: 52001 } as Trade },
      true,
      { kind: 'placed', trade: { id: 52001 } as Trade },
    ],
    ['a parked order', { successful: true }, true, { kind: 'parked' }],
    [
      'an authentication under Stripe',
      { successful: false, requires_action: true, payment_intent_client_secret: 's' },
      true,
      { kind: 'authenticate', clientSecret: 's' },
    ],
    [
      'an authentication under another provider',
      { successful: false, requires_action: true, payment_intent_client_secret: 's' },
      false,
      { kind: 'ignored' },
    ],
    [
      'a refusal',
      { successful: false, message: 'Your card was declined.' },
      true,
      { kind: 'refused', message: 'Your card was declined.' },
    ],
  ])('%s', (_case, answer, stripe, outcome) => {
    expect(placementOutcome(answer, stripe)).toEqual(outcome);
  });

  it('tells a refusal’s text and the point to remember', () => {
    expect(rejectionText('Another order is already being submitted')).toBe(
      'Another order is already being submitted',
    );
    expect(rejectionText({ message: 'Store closed' })).toBe('Store closed');
    // A null error must give empty text rather than throw, which would hide the original refusal.
    expect(rejectionText(null)).toBe('');
    // The id "-2" and an empty id both count as no point to remember, as does a missing room. A
    // real id comes back with its type unchanged, here the number 3101.
    expect([{ id: 3101 }, { id: '-2' }, { id: '' }, null].map(rememberedPointId)).toEqual([
      3101,
      null,
      null,
      null,
    ]);
  });
});
