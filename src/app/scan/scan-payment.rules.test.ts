/*
 * Pins down the payment rules of the scan basket, from the caption of the payment row to the body
 * of the order sent. The row and footer groups each start from one complete input and override a
 * few fields per case, so a result can be traced to the fields named in that case. The hosted page
 * group checks how a wallet's hand-back becomes the payment that is submitted. The order group
 * passes the built arguments on through `tradeRequest`, so it covers both steps together and not
 * the argument list alone.
 */
import { basketLine } from '../../testing/basket-lines';
import { tradeRequest, TRADE_REQUEST_KEYS } from '../checkout/trade-request.rules';
import type { SheetCard } from '../checkout/payment-method-sheet.rules';
import {
  paymentRowCaption,
  PaymentRowInput,
  scanFooter,
  ScanFooterInput,
  scanHostedPayment,
  scanOrderArguments,
} from './scan-payment.rules';

/**
 * Shared by the row and footer groups: `last4` gives the digits in the caption and on the button,
 * and `id` is what the card button's `pay` action must carry.
 */
const VISA: SheetCard = {
  id: 'pm_1OrvikDemoVisa4242',
  card: { brand: 'visa', last4: '4242', work: false },
};

describe('the payment-method row', () => {
  // An amount is due and a card is chosen, so the case with an empty change tests this input
  // itself and the others differ from it only where they say so.
  const base: PaymentRowInput = {
    amountToPay: 450,
    usingSwitchCredit: false,
    switchIncliningBalance: false,
    selectedPaymentType: 'card',
    selectedCard: VISA,
  };
  // A caption is either finished text under `card`, a translation key under `key`, or null for no
  // caption. The wallet cases keep the saved card in place, which proves that
  // `selectedPaymentType` decides and not the presence of a card. The inclining-balance wallet
  // removes the caption only when it is also in use: with `usingSwitchCredit` false the card
  // caption stays.
  it.each<[string, Partial<PaymentRowInput>, ReturnType<typeof paymentRowCaption>]>([
    ['a card', {}, { card: 'Card **** 4242' }],
    ['the card choice without a card', { selectedCard: null }, { key: 'SELECT_PAYMENT_METHOD' }],
    ['Apple Pay', { selectedPaymentType: 'applePay' }, { key: 'APPLE_PAY' }],
    ['Google Pay', { selectedPaymentType: 'googlePay' }, { key: 'GOOGLE_PAY' }],
    [
      'nothing chosen',
      { selectedPaymentType: '', selectedCard: null },
      { key: 'SELECT_PAYMENT_METHOD' },
    ],
    ['nothing to pay', { amountToPay: 0 }, null],
    [
      'an inclining-balance wallet in use',
      { usingSwitchCredit: true, switchIncliningBalance: true },
      null,
    ],
    [
      'an inclining-balance wallet not in use',
      { switchIncliningBalance: true },
      { card: 'Card **** 4242' },
    ],
  ])('%s', (_, change, caption) => {
    expect(paymentRowCaption({ ...base, ...change })).toEqual(caption);
  });
});

describe('the payment footer', () => {
  // A basket of two lines on view, online, with one saved card and nothing under way. `totalPrice`
  // and `amountToPay` are separate inputs that the cases set by hand, so a case that uses credit
  // must lower the amount itself: 400 of switch credit on 650 goes with an `amountToPay` of 250.
  const base: ScanFooterInput = {
    cartLines: 2,
    updatingPrice: false,
    scanning: false,
    viewCart: true,
    keyboardOpen: false,
    isEpos: false,
    pricesHidden: false,
    paying: false,
    isOnLine: true,
    provider: 'STRIPE',
    paymentSetting: 3,
    totalPrice: 650,
    allowance: null,
    creditUsed: 0,
    switchCreditUsed: 0,
    usingSwitchCredit: false,
    switchIncliningBalance: false,
    amountToPay: 650,
    amountAlreadyPaid: 0,
    selectedPaymentType: 'card',
    selectedCard: VISA,
    cardsSaved: 1,
    applePayPresent: false,
    googlePayPresent: false,
    freedompayInterimLoading: false,
    judopayInterimLoading: false,
    nativeFreedompay: { applePay: false, googlePay: false },
    googlePayFreedompayMerchantIdAvailable: false,
  };
  const footer = (change: Partial<ScanFooterInput>) => scanFooter({ ...base, ...change });
  // Keeps only the fields the button table compares. A footer that does not show gives undefined
  // here, not an empty list, so the cases expecting no buttons still require the footer to be
  // there.
  const buttons = (change: Partial<ScanFooterInput>) =>
    footer(change)?.payButtons.map((b) => ({
      kind: b.kind,
      action: b.action,
      disabled: b.disabled,
    }));

  // Each condition hides the whole footer by itself, as the rest of the input would show it.
  it.each<[string, Partial<ScanFooterInput>]>([
    ['an empty basket', { cartLines: 0 }],
    ['a camera scan', { scanning: true }],
    ['list mode', { viewCart: false }],
    ['the keyboard up', { keyboardOpen: true }],
  ])('does not show with %s', (_, change) => {
    expect(footer(change)).toBeNull();
  });

  it('a saved card: its button with the last digits; "SCAN_MORE_ITEMS" except for a till basket', () => {
    // `toMatchObject` ignores fields not listed, but an array must match in length, so this also
    // proves there is exactly one pay button. The digits start with a space.
    expect(footer({})).toMatchObject({
      scanMore: true,
      amountToPay: 650,
      payButtons: [
        { kind: 'card', digits: ' **** 4242', action: { pay: 'pm_1OrvikDemoVisa4242' } },
      ],
      addCredit: false,
      completePurchase: null,
    });
    expect(footer({ isEpos: true })?.scanMore).toBe(false);
    // Hidden prices give null and not 0, because 0 is the amount of a basket that is fully
    // covered.
    expect(footer({ pricesHidden: true })?.amountToPay).toBeNull();
  });

  // The action says how a button pays: `pay` carries a card id or a wallet name, `start` names a
  // hosted page, `webButton` stands for Stripe's Google Pay and `addCard` asks for a card. A
  // wallet button needs its wallet both chosen and present. Being offline removes "ADD_CARD" but
  // not a card already chosen. With Freedompay, Google Pay moves from the hosted page to `pay:
  // 'google'` in the case where the native flag and the merchant id are both set. A price or
  // payment under way disables the button and leaves it in place.
  it.each<[string, Partial<ScanFooterInput>, unknown[]]>([
    [
      'no card and no wallet online: "ADD_CARD"',
      { selectedPaymentType: '', selectedCard: null, cardsSaved: 0 },
      [{ kind: 'addCard', action: { addCard: true }, disabled: false }],
    ],
    [
      'no card offline: nothing',
      { selectedPaymentType: '', selectedCard: null, cardsSaved: 0, isOnLine: false },
      [],
    ],
    [
      'a chosen card offline stays',
      { isOnLine: false },
      [{ kind: 'card', action: { pay: VISA.id }, disabled: false }],
    ],
    [
      'Stripe Apple Pay',
      { applePayPresent: true, selectedPaymentType: 'applePay' },
      [{ kind: 'applePay', action: { pay: 'apple' }, disabled: false }],
    ],
    [
      'Stripe Google Pay: the web button',
      { googlePayPresent: true, selectedPaymentType: 'googlePay' },
      [{ kind: 'googlePay', action: { webButton: true }, disabled: false }],
    ],
    [
      'Freedompay Google Pay: the hosted page, held while it gets ready',
      {
        provider: 'FREEDOMPAY',
        googlePayPresent: true,
        selectedPaymentType: 'googlePay',
        freedompayInterimLoading: true,
      },
      [{ kind: 'googlePay', action: { start: 'freedompayGooglePay' }, disabled: true }],
    ],
    [
      'Freedompay Google Pay natively with a merchant id',
      {
        provider: 'FREEDOMPAY',
        googlePayPresent: true,
        selectedPaymentType: 'googlePay',
        nativeFreedompay: { applePay: false, googlePay: true },
        googlePayFreedompayMerchantIdAvailable: true,
      },
      [{ kind: 'googlePay', action: { pay: 'google' }, disabled: false }],
    ],
    [
      'Freedompay Apple Pay: the hosted page',
      { provider: 'FREEDOMPAY', applePayPresent: true, selectedPaymentType: 'applePay' },
      [{ kind: 'applePay', action: { start: 'freedompayApplePay' }, disabled: false }],
    ],
    [
      'Judopay Apple Pay: the hosted page, held while it gets ready',
      {
        provider: 'JUDOPAY',
        applePayPresent: true,
        selectedPaymentType: 'applePay',
        judopayInterimLoading: true,
      },
      [{ kind: 'applePay', action: { start: 'judopayApplePay' }, disabled: true }],
    ],
    [
      'Judopay Google Pay: no button',
      { provider: 'JUDOPAY', googlePayPresent: true, selectedPaymentType: 'googlePay' },
      [],
    ],
    [
      'Apple Pay chosen but not present: nothing',
      { selectedPaymentType: 'applePay', selectedCard: null },
      [],
    ],
    [
      'a price on its way: held',
      { updatingPrice: true },
      [{ kind: 'card', action: { pay: VISA.id }, disabled: true }],
    ],
    [
      'a payment under way: held',
      { paying: true },
      [{ kind: 'card', action: { pay: VISA.id }, disabled: true }],
    ],
  ])('pay buttons: %s', (_, change, expected) => {
    expect(buttons(change)).toEqual(expected);
  });

  // Three ways on from the footer exclude one another in these cases: pay buttons, adding credit,
  // or completing the purchase. Settings 1 and 2 offer credit in place of the card while 650 is
  // due. Once `amountToPay` is 0, completing takes over, also in a credit-only store. Partial
  // cover changes only the amount: 650 less 400 leaves 250, still with one pay button.
  it.each<
    [
      string,
      Partial<ScanFooterInput>,
      { pay: number; addCredit: boolean; complete: boolean; amount: number | null },
    ]
  >([
    ['something to pay by card', {}, { pay: 1, addCredit: false, complete: false, amount: 650 }],
    [
      'a credit-only store (setting 1)',
      { paymentSetting: 1 },
      { pay: 0, addCredit: true, complete: false, amount: 650 },
    ],
    [
      'a credit-only store (setting 2)',
      { paymentSetting: 2 },
      { pay: 0, addCredit: true, complete: false, amount: 650 },
    ],
    [
      'an allowance covering the total',
      { allowance: { name: 'Team lunch', percentageDiscount: 0, used: 650 }, amountToPay: 0 },
      { pay: 0, addCredit: false, complete: true, amount: 0 },
    ],
    [
      'credit covering the total of a credit-only store',
      { paymentSetting: 2, creditUsed: 650, amountToPay: 0 },
      { pay: 0, addCredit: false, complete: true, amount: 0 },
    ],
    [
      'an inclining-balance wallet in use',
      { usingSwitchCredit: true, switchIncliningBalance: true, amountToPay: 0 },
      { pay: 0, addCredit: false, complete: true, amount: 0 },
    ],
    [
      'switch wallets covering part of it',
      { usingSwitchCredit: true, switchCreditUsed: 400, amountToPay: 250 },
      { pay: 1, addCredit: false, complete: false, amount: 250 },
    ],
  ])('%s', (_, change, expected) => {
    // The assertion only quiets the type check; a null footer would throw on the next read and
    // fail the case.
    const shown = footer(change)!;
    expect({
      pay: shown.payButtons.length,
      addCredit: shown.addCredit,
      complete: shown.completePurchase !== null,
      amount: shown.amountToPay,
    }).toEqual(expected);
  });

  it("the allowance and credit lines: the name (else none), a percentage allowance's percentage, the amounts", () => {
    expect(
      footer({
        allowance: { name: 'Team lunch', percentageDiscount: 0, used: 300 },
        creditUsed: 100,
      }),
    ).toMatchObject({
      allowance: { name: 'Team lunch', percentage: null, amount: 300 },
      credit: 100,
    });
    // An empty name becomes null, and a percentage is passed on only when it is not 0. The numbers
    // agree with the base total: 20 percent of 650 is 130.
    expect(
      footer({ allowance: { name: '', percentageDiscount: 20, used: 130 } })?.allowance,
    ).toEqual({
      name: null,
      percentage: 20,
      amount: 130,
    });
    // A used amount of 0 drops the allowance line even though it has a name, and credit of 0
    // likewise gives null.
    expect(footer({ allowance: { name: 'Unused', percentageDiscount: 0, used: 0 } })).toMatchObject(
      {
        allowance: null,
        credit: null,
      },
    );
  });

  it('"COMPLETE_PURCHASE" is held while a price or payment is under way', () => {
    // Credit of 650 covers the total of 650, so the purchase can be completed without a payment
    // method.
    const nothingLeft = { paymentSetting: 2, creditUsed: 650, amountToPay: 0 };
    expect(footer(nothingLeft)?.completePurchase).toEqual({ disabled: false });
    expect(footer({ ...nothingLeft, updatingPrice: true })?.completePurchase).toEqual({
      disabled: true,
    });
    expect(footer({ ...nothingLeft, paying: true })?.completePurchase).toEqual({ disabled: true });
  });
});

describe('hosted page results', () => {
  // The token must pass through unchanged, prefix included. The wallet kinds differ from the plain
  // 'apple' that makes `ScanOrder` complete a wallet transaction, so a hosted payment does not
  // trigger that call. `as const` keeps the provider and wallet as literal types.
  it.each([
    [
      'Freedompay Apple Pay',
      { provider: 'freedompay', wallet: 'apple', token: 'apple:{"sessionKey":"s1"}' } as const,
      { token: 'apple:{"sessionKey":"s1"}', walletKind: 'freedomApple' },
    ],
    [
      'Freedompay Google Pay',
      { provider: 'freedompay', wallet: 'google', token: 'google:{"sessionKey":"s2"}' } as const,
      { token: 'google:{"sessionKey":"s2"}', walletKind: 'freedomGoogle' },
    ],
    [
      'Judopay Apple Pay: the receipt after "apple:", no charge id',
      { provider: 'judopay', wallet: 'apple', token: 'apple:771001', receiptId: '771001' } as const,
      { token: 'apple:771001', walletKind: 'judopayApple' },
    ],
  ])('%s', (_, handBack, payment) => {
    // An exact comparison, so a receipt id copied into the payment would fail the Judopay case.
    expect(scanHostedPayment(handBack)).toEqual(payment);
  });
});

describe('the scan-and-go order', () => {
  // The amounts and ids differ from one another, so two swapped arguments would show up in the
  // body. The order of the wallets, 32 before 31, lives in the `switchWalletTenderIds` array: an
  // object lists integer-like keys in ascending order, so the map cannot carry it.
  const order = {
    storeId: 1302,
    cart: [basketLine(72009, 62009, 2)],
    orderStyle: 1,
    token: 'pm_1OrvikDemoVisa4242',
    customerCredit: 100,
    allowanceId: 6101 as number | null,
    allowanceUsed: 250,
    requireCutlery: true,
    couponId: 'LOCKSIDE10',
    useSwitchWallet: true,
    switchWalletTenderIds: [32, 31],
    eposQRCode: 'EPOS-1302-0044',
    switchWalletsMap: { '32': 3, '31': 100000 },
  };

  it('is type 3, sent at once, with every field of a collection order null and the keys in order', () => {
    const body = tradeRequest(scanOrderArguments(order), { stripe: true, kioskTablet: false });
    // `toEqual` ignores key order and treats an undefined field like an absent one, so the key
    // list is compared separately.
    expect(Object.keys(body)).toEqual([...TRADE_REQUEST_KEYS]);
    // Some fields change name on the way: `allowanceId` arrives as `creditAllowanceId` and
    // `allowanceUsed` as `creditAllowanceLimit`. The card's id travels in `token`, while `cardId`
    // stays null. The cart line is matched only on its size and quantity.
    expect(body).toEqual({
      storeId: 1302,
      cart: [expect.objectContaining({ menuItemLevelId: 72009, quantity: 2 })],
      delayInMillis: 0,
      type: 3,
      style: 1,
      token: 'pm_1OrvikDemoVisa4242',
      cardId: null,
      tableId: null,
      deliveryQuoteId: null,
      meetingRoomId: null,
      dedudevLockerReservation: null,
      costCentre: null,
      accountNumber: null,
      requestedCompletionTime: null,
      requestedCompletionHour: null,
      requestedCompletionMinute: null,
      destinationDeliveryAddressOne: null,
      destinationDeliveryAddressTwo: null,
      destinationPostcode: null,
      deliveryInstructions: null,
      apartmentNumber: null,
      operatingUnit: null,
      department: null,
      fundType: null,
      source: null,
      function: null,
      purpose: null,
      project: null,
      activity: null,
      customerCredit: 100,
      creditAllowanceId: 6101,
      creditAllowanceLimit: 250,
      requireCutlery: true,
      anonymousName: '',
      anonymousEmail: '',
      stripeChargeId: null,
      paymentChargeId: null,
      logAnonymousTrade: false,
      fromReorderTradeId: null,
      orderSpecialInstructions: null,
      selectedSubstitutionOption: null,
      previousTradeId: null,
      amountAlreadyPaid: null,
      couponId: 'LOCKSIDE10',
      selectedDeliveryOption: -1,
      useSwitchWallet: true,
      switchWalletTenderIds: [32, 31],
      eposQRCode: 'EPOS-1302-0044',
      donationAmount: 0,
      tippingAmount: 0,
      switchWalletsMap: { '32': 3, '31': 100000 },
    });
  });

  it('no allowance chosen: no allowance amount, whatever was worked out', () => {
    // The input still holds an `allowanceUsed` of 250, yet the limit must come out as 0.
    // `ScanOrder` reads the allowance and its used amount separately, so the two can reach this
    // point out of step.
    const body = tradeRequest(scanOrderArguments({ ...order, allowanceId: null }), {
      stripe: false,
      kioskTablet: false,
    });
    expect(body).toMatchObject({ creditAllowanceId: null, creditAllowanceLimit: 0 });
  });
});
