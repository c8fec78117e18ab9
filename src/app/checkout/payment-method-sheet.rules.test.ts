/*
 * Runs the pure functions behind the payment sheets on small hand-made cards, with no component or
 * device involved. The first half covers saved cards alone: picking the provider's list, the
 * default among them, their logos, their sorted entries and what a tap returns. The second half
 * adds the phone wallets, where a choice pairs a payment type with a card or null. Ids appear both
 * as numbers and as text throughout, because a stored default or a tapped entry id is text while a
 * card's own id may be a number.
 */
import type { FlatPaymentMethod, StripePaymentMethod } from '../payment/payment-method.model';
import {
  ADD_CARD_ENTRY,
  defaultPaymentChoice,
  NO_PAYMENT_CHOICE,
  PaymentChoice,
  paymentSheetEntries,
  paymentSheetTap,
  walletChecksOf,
  addCardStateOf,
  brandIcon,
  cardSheetEntries,
  defaultCard,
  providerCards,
  SheetCard,
  sheetChoice,
} from './payment-method-sheet.rules';

/**
 * The cast lets the record carry just these fields. Brand and digits sit at the top level here,
 * whereas the Stripe shape below nests them under `card`.
 */
const flat = (id: string | number, brand = 'Visa', work = false) =>
  ({ id, brand, last4: '1111', endDate: '1228', work }) as FlatPaymentMethod;
const stripe = (id: string, brand = 'visa', work = false) =>
  ({ id, card: { brand, last4: '4242', work } }) as StripePaymentMethod;
/**
 * Takes the digits from the id, so each card's caption can be told apart: 43 gives "0043", and
 * "pm_b" stays "pm_b" because it already has four characters.
 */
const card = (id: string | number, brand = 'visa', work = false): SheetCard => ({
  id,
  card: { brand, last4: String(id).slice(-4).padStart(4, '0'), work },
});

describe('providerCards', () => {
  const held = {
    stripe: [stripe('pm_1')],
    judopay: [flat(91000231)],
    freedompay: [flat('fp-1', 'Mastercard', true)],
  };
  // Stripe records already have the {id, card} shape and pass through, while a flat record becomes
  // `card` whole, its own id included. A missing provider is served from the Stripe list.
  it.each([
    ['STRIPE', [{ id: 'pm_1', card: held.stripe[0].card }]],
    ['JUDOPAY', [{ id: 91000231, card: held.judopay[0] }]],
    ['FREEDOMPAY', [{ id: 'fp-1', card: held.freedompay[0] }]],
    [undefined, [{ id: 'pm_1', card: held.stripe[0].card }]],
  ])('%s: the provider’s held cards as {card, id}', (provider, expected) => {
    expect(providerCards(provider, held)).toEqual(expected);
  });
});

describe('defaultCard', () => {
  const cards = [card('41'), card('42'), card(43)];
  // The expected ids differ in type on purpose: matching goes by text, yet the card found keeps
  // its id as held, so "43" finds the number 43.
  it.each([
    ['the number 42 chooses the card whose id is the text 42', 42, '42'],
    ['the text 43 chooses the card whose id is the number 43', '43', 43],
    ['a stored id no longer saved falls back to the first card', 'pm_gone', '41'],
    ['no stored default: the first card', '', '41'],
    ['the wallets are not cards: the first card', 'applePay', '41'],
  ])('%s', (_, stored, id) => {
    expect(defaultCard(cards, stored)?.id).toBe(id);
  });
  // Must be null, not the undefined that reading the first element of an empty list gives.
  it('chooses nothing without cards', () => {
    expect(defaultCard([], 42)).toBeNull();
  });
});

describe('brandIcon', () => {
  // The lookup uses the brand in lower case, and the file name can differ from the brand, as with
  // diners. An empty or missing brand ends as a null icon, never as a path to a file that isn't
  // there.
  it.each([
    ['visa', 'img/payment/visa.png'],
    ['VISA', 'img/payment/visa.png'],
    ['Mastercard', 'img/payment/mastercard.png'],
    ['amex', 'img/payment/amex.png'],
    ['diners', 'img/payment/dinersclub.png'],
    ['Discover', 'img/payment/discover.png'],
    ['JCB', 'img/payment/jcb.png'],
    ['unionpay', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (brand, icon) => {
    expect(brandIcon(brand)).toBe(icon);
  });
});

describe('cardSheetEntries', () => {
  it('sorts the add-card entry among the card ids as text and marks the chosen card', () => {
    const cards = [card('pm_b', 'VISA', true), card(91000231, 'unionpay'), card('zz_9', 'amex')];
    const entries = cardSheetEntries(cards, card('pm_b'));
    // "z_addCard" lands before "zz_9" because the underscore sorts ahead of the letter z, so the
    // add-card entry is not always last.
    expect(entries.map((e) => e.id)).toEqual(['91000231', 'pm_b', ADD_CARD_ENTRY, 'zz_9']);
    // The icon is found through the lower-case brand, but `brand` keeps the spelling on the card,
    // "VISA".
    expect(entries[1]).toEqual({
      id: 'pm_b',
      icon: 'img/payment/visa.png',
      brand: 'VISA',
      label: 'CORPORATE',
      digits: ' **** pm_b',
      chosen: true,
    });
    expect(entries.filter((e) => e.chosen).map((e) => e.id)).toEqual(['pm_b']);
    expect(entries[0]).toMatchObject({ icon: null, label: 'PERSONAL' });
    expect(entries[2]).toMatchObject({ label: 'ADD_CARD', icon: null, digits: '', chosen: false });
  });

  // The mark lives on the entry and not on the card, so nothing is carried over from one call to
  // the next.
  it('builds fresh entries on every opening: no second mark', () => {
    const cards = [card('pm_a')];
    cardSheetEntries(cards, cards[0]);
    expect(cardSheetEntries(cards, cards[0]).filter((e) => e.chosen)).toHaveLength(1);
  });
});

describe('sheetChoice and addCardStateOf', () => {
  const cards = [card('pm_a'), card(7)];
  // Entry ids are text, so "7" has to find the card whose id is the number 7.
  it.each([
    [ADD_CARD_ENTRY, { addCard: true }],
    ['7', { addCard: false, card: cards[1] }],
    ['pm_gone', { addCard: false, card: cards[0] }],
  ])('a tap on %s', (id, choice) => {
    expect(sheetChoice(id, cards)).toEqual(choice);
  });

  it.each([
    ['STRIPE', 'app.payment-add'],
    ['JUDOPAY', 'app.payment-judopay-add'],
    ['FREEDOMPAY', 'app.payment-freedompay-add'],
    [undefined, 'app.payment-add'],
  ])('%s adds a card on %s', (provider, state) => {
    expect(addCardStateOf(provider)).toBe(state);
  });
});

/**
 * These ids sort Amex before Visa, while the lists below mostly put Visa first. That keeps sorted
 * order and "first card" distinguishable in the expectations.
 */
const visa: SheetCard = {
  id: 'pm_1OrvikDemoVisa4242',
  card: { brand: 'visa', last4: '4242', work: false },
};
const amex: SheetCard = {
  id: 'pm_1OrvikDemoAmex0005',
  card: { brand: 'Amex', last4: '0005', work: true },
};
const judo: SheetCard = { id: 91000231, card: { brand: 'Maestro', last4: '1111', work: false } };

const chose = (c: SheetCard): PaymentChoice => ({ selectedPaymentType: 'card', selectedCard: c });
const APPLE: PaymentChoice = { selectedPaymentType: 'applePay', selectedCard: null };
const GOOGLE: PaymentChoice = { selectedPaymentType: 'googlePay', selectedCard: null };

describe('the checkout’s choice among cards and wallets', () => {
  // Columns: case name, current choice, stored default, what is available, expected choice. A
  // stored default wins only if it is available; in the iPhone case Google Pay is absent, so the
  // choice falls through to the first card. With an empty stored default the current Amex stays,
  // although Visa leads the list.
  it.each<
    [
      string,
      PaymentChoice,
      unknown,
      { cards: SheetCard[]; applePay: boolean; googlePay: boolean },
      PaymentChoice,
    ]
  >([
    [
      'no cards, Apple Pay present',
      NO_PAYMENT_CHOICE,
      '',
      { cards: [], applePay: true, googlePay: false },
      APPLE,
    ],
    [
      'no cards, no wallet',
      NO_PAYMENT_CHOICE,
      '',
      { cards: [], applePay: false, googlePay: false },
      NO_PAYMENT_CHOICE,
    ],
    [
      'a stored Google Pay on an iPhone',
      NO_PAYMENT_CHOICE,
      'googlePay',
      { cards: [visa], applePay: true, googlePay: false },
      chose(visa),
    ],
    [
      'a stored card, compared as text',
      NO_PAYMENT_CHOICE,
      '91000231',
      { cards: [visa, judo], applePay: false, googlePay: false },
      chose(judo),
    ],
    [
      'a stored card no longer saved',
      NO_PAYMENT_CHOICE,
      'pm_gone',
      { cards: [amex, visa], applePay: false, googlePay: false },
      chose(amex),
    ],
    [
      'Cards first, then Apple Pay, then Google Pay',
      NO_PAYMENT_CHOICE,
      null,
      { cards: [], applePay: false, googlePay: true },
      GOOGLE,
    ],
    [
      'a stored Apple Pay that appears after the fallback chose a card',
      chose(visa),
      'applePay',
      { cards: [visa], applePay: true, googlePay: false },
      APPLE,
    ],
    [
      'a choice already made stays without a stored default',
      chose(amex),
      '',
      { cards: [visa, amex], applePay: true, googlePay: false },
      chose(amex),
    ],
  ])('default choice: %s', (_case, current, stored, available, expected) => {
    expect(defaultPaymentChoice(current, stored, available)).toEqual(expected);
  });

  it('sorts the entries by id as text, marks only the choice, and shows captions as parts', () => {
    const input = { cards: [visa, amex], applePay: true, googlePay: true, choice: chose(amex) };
    const entries = paymentSheetEntries(input);
    // The wallets are appended after the cards have been sorted, so this order depends on the
    // second sort in `paymentSheetEntries`.
    expect(entries.map((e) => e.id)).toEqual([
      'b_applePay',
      'c_googlePay',
      'pm_1OrvikDemoAmex0005',
      'pm_1OrvikDemoVisa4242',
      'z_addCard',
    ]);
    expect(entries.filter((e) => e.chosen).map((e) => e.id)).toEqual(['pm_1OrvikDemoAmex0005']);
    expect(entries.find((e) => e.id === amex.id)).toMatchObject({
      icon: 'img/payment/amex.png',
      label: 'CORPORATE',
      digits: ' **** 0005',
    });
    expect(entries.find((e) => e.id === visa.id)).toMatchObject({ label: 'PERSONAL' });
    // Opening the sheet again gives the same entries: never a second tick.
    expect(paymentSheetEntries(input)).toEqual(entries);
    // With a wallet chosen, no card is handed on as chosen, which leaves the wallet's mark as the
    // single one.
    expect(paymentSheetEntries({ ...input, choice: APPLE }).filter((e) => e.chosen)).toHaveLength(
      1,
    );
  });

  // The ids are written out instead of using the constants, so changing a constant's value fails
  // here.
  it.each<[string, string, ReturnType<typeof paymentSheetTap>]>([
    ['adding a card', 'z_addCard', { addCard: true }],
    ['Apple Pay', 'b_applePay', { addCard: false, choice: APPLE }],
    ['Google Pay', 'c_googlePay', { addCard: false, choice: GOOGLE }],
    ['a card', 'pm_1OrvikDemoAmex0005', { addCard: false, choice: chose(amex) }],
    [
      'a card gone since the sheet opened: the first card',
      'pm_gone',
      { addCard: false, choice: chose(visa) },
    ],
  ])('a tap on %s', (_case, id, outcome) => {
    expect(paymentSheetTap(id, [visa, amex])).toEqual(outcome);
  });

  // Freedompay on Android offers Google Pay without asking the device, while Judopay there offers
  // none. On iOS it is Freedompay that goes without Apple Pay.
  it.each<[string, string | undefined, ReturnType<typeof walletChecksOf>]>([
    ['ios', 'STRIPE', { applePay: 'check', googlePay: 'none' }],
    ['ios', 'JUDOPAY', { applePay: 'check', googlePay: 'none' }],
    ['ios', 'FREEDOMPAY', { applePay: 'none', googlePay: 'none' }],
    ['android', 'STRIPE', { applePay: 'none', googlePay: 'check' }],
    ['android', 'FREEDOMPAY', { applePay: 'none', googlePay: 'atOnce' }],
    ['android', 'JUDOPAY', { applePay: 'none', googlePay: 'none' }],
    ['web', 'STRIPE', { applePay: 'none', googlePay: 'none' }],
  ])('wallet checks on %s with %s', (platform, provider, checks) => {
    // The table types the platform as a plain string, so the cast is needed to pass it as a
    // `DevicePlatform`.
    expect(walletChecksOf(platform as never, provider)).toEqual(checks);
  });
});
