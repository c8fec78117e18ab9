/*
 * Exercises the pure rules that turn wallet answers, saved cards and a stored default into what
 * the wallet pages show. The rules are called directly with plain values and need no Angular
 * set-up. The constants below give saved cards in both provider forms and the four combinations of
 * wallet presence, and the tables combine them so that neighbouring rows differ in little but the
 * input under test. Where the fallback order matters, several candidates are offered at once and
 * the expected one shows which wins.
 */
import { APPLE_PAY_NO_CARDS, APPLE_PAY_READY } from '../platform/wallet-pay/wallet-pay.port';
import type { ShownCreditRenewal } from './top-up-options.rules';
import {
  applePayCheck,
  defaultAfterChange,
  defaultAtGate,
  googlePayCheck,
  methodFace,
  purchaseChoiceOf,
  purchaseChoiceOnList,
  renewalAtGate,
  type WalletMethod,
  type WalletPresence,
} from './wallet-gate.rules';

const visa = { id: 'pm_visa', card: { brand: 'visa', last4: '4242' } };
const amex = { id: 'pm_amex', card: { brand: 'amex', last4: '0005' } };
/**
 * The id is a number here and text in the cards above, which lets later cases prove that ids are
 * matched by their text.
 */
const flat = { id: 91000231, brand: 'Visa', last4: '1111' };
const NONE: WalletPresence = { applePayPresent: false, googlePayPresent: false };
const APPLE: WalletPresence = { applePayPresent: true, googlePayPresent: false };
const GOOGLE: WalletPresence = { applePayPresent: false, googlePayPresent: true };
const BOTH: WalletPresence = { applePayPresent: true, googlePayPresent: true };

describe('the phone wallet checks', () => {
  // A refusal may arrive as plain text or as an Error, and both no-cards rows must give the same
  // result. An answer asks for the publishable key even when its text is not the ready one; a
  // refusal never does.
  it.each([
    [
      'the ready answer',
      { text: APPLE_PAY_READY },
      { setKey: true, present: true, installed: true },
    ],
    [
      'another answer',
      { text: 'Apple Pay is restricted' },
      { setKey: true, present: false, installed: false },
    ],
    [
      'the no-cards refusal',
      { refused: APPLE_PAY_NO_CARDS },
      { setKey: false, present: false, installed: true },
    ],
    [
      'the no-cards refusal as an error',
      { refused: new Error(APPLE_PAY_NO_CARDS) },
      { setKey: false, present: false, installed: true },
    ],
    [
      'another refusal',
      { refused: new Error('not available') },
      { setKey: false, present: false, installed: false },
    ],
  ])('Apple Pay: %s', (_case, answer, result) => {
    expect(applePayCheck(answer)).toEqual(result);
  });

  // With the key set, a wallet that is not ready still counts as installed, but it is present only
  // when both inputs are true.
  it.each([
    [true, true, { present: true, installed: true }],
    [true, false, { present: false, installed: true }],
    [false, false, { present: false, installed: false }],
  ])('Google Pay with the key set %s and ready %s', (keySet, ready, result) => {
    expect(googlePayCheck(keySet, ready)).toEqual(result);
  });
});

describe('the purchase choice', () => {
  // BOTH proves the order: Apple Pay wins over Google Pay. The first two rows also hold a saved
  // card, so they show that a present wallet comes before it.
  it.each([
    ['Apple Pay when present', [visa], BOTH, { id: 'applePay' }, 'applePay'],
    ['Google Pay when present', [visa], GOOGLE, { id: 'googlePay' }, 'googlePay'],
    ['else the first method', [visa, amex], NONE, visa, 'pm_visa'],
    ['else no method', [], NONE, { card: {} }, null],
  ] as const)('on the list: %s', (_case, list, presence, option, id) => {
    expect(purchaseChoiceOnList(list as readonly WalletMethod[], presence, 'stripe')).toEqual({
      paymentOption: option,
      paymentId: id,
    });
  });

  it('of a flat provider without a method is an empty record', () => {
    // The flat form has no `card` level, so its empty choice must not carry the `card: {}`
    // expected of the Stripe form.
    expect(purchaseChoiceOnList([], NONE, 'flat').paymentOption).toEqual({});
  });

  // The rule takes no presence argument, so a wallet id is accepted as named. An id missing from
  // the list gives the empty choice rather than the first card.
  it.each([
    ['applePay', { id: 'applePay' }],
    ['googlePay', { id: 'googlePay' }],
    ['pm_amex', amex],
    ['pm_gone', { card: {} }],
  ])('a picker naming %s chooses %j', (id, choice) => {
    expect(purchaseChoiceOf(id, [visa, amex], 'stripe')).toEqual(choice);
  });
});

describe('the top-up card when the page has all its inputs', () => {
  const renewal = (fields: Partial<ShownCreditRenewal>): ShownCreditRenewal => ({
    active: true,
    amount: 2000,
    threshold: 500,
    token: null,
    brand: null,
    ...fields,
  });

  it('shows a stored card that is still saved, with its brand', () => {
    // The held list is empty, so the card can only come from the fresh one. The brand starts as
    // null and is filled from the card found.
    const result = renewalAtGate(renewal({ token: 'pm_amex' }), [visa, amex], [], 'stripe');
    expect(result).toEqual({
      renewal: renewal({ token: 'pm_amex', brand: 'amex' }),
      renewalPaymentOption: amex,
      renewalPaymentId: 'pm_amex',
      cancelled: false,
    });
  });

  it('turns off a top-up whose card is gone from the fresh list', () => {
    // Once a fresh list has arrived the held one is not consulted, and a token it lacks sets
    // `cancelled`, which tells the caller to save the change.
    const result = renewalAtGate(renewal({ token: 'pm_gone' }), [visa], [visa], 'stripe');
    expect(result).toMatchObject({ renewal: { active: false, token: null }, cancelled: true });
  });

  it('keeps the top-up of a card it could not check, because the list could not be fetched', () => {
    const kept = renewalAtGate(renewal({ token: 'pm_amex' }), null, [visa, amex], 'stripe');
    expect(kept).toMatchObject({
      renewal: { active: true, token: 'pm_amex', brand: 'amex' },
      cancelled: false,
    });
    // With the card in neither list, the stored token itself becomes the payment id, so a failed
    // refresh does not lose the customer's setting.
    const unknown = renewalAtGate(renewal({ token: 'pm_x' }), null, [], 'stripe');
    expect(unknown).toMatchObject({
      renewal: { active: true, token: 'pm_x' },
      renewalPaymentId: 'pm_x',
      cancelled: false,
    });
  });

  it('shows the first method for a top-up without a card, on the page only', () => {
    // Showing a card must not switch the top-up on: `active` stays false, and `cancelled` is false
    // because no stored card was lost.
    const result = renewalAtGate(renewal({ active: false }), [visa, amex], [], 'stripe');
    expect(result).toMatchObject({
      renewal: { active: false, token: 'pm_visa', brand: 'visa' },
      renewalPaymentOption: visa,
      cancelled: false,
    });
  });

  it('reads the flat brand, with ids compared as text', () => {
    const result = renewalAtGate(renewal({ token: '91000231' }), [flat], [], 'flat');
    // The stored text '91000231' finds the numeric id, and the token then takes the list's own
    // value, the number 91000231.
    expect(result.renewal).toMatchObject({ token: 91000231, brand: 'Visa' });
    expect(methodFace(flat, 'flat')).toEqual({ brand: 'Visa', last4: '1111' });
  });
});

describe('the default badge', () => {
  const card = (c: WalletMethod) => ({ selectedPaymentType: 'card', selectedCard: c });
  const wallet = (w: string) => ({ selectedPaymentType: w, selectedCard: null });
  const nothing = { selectedPaymentType: '', selectedCard: null };

  // The order under test is the stored default, then the first card, then a present wallet. In the
  // absent Google Pay row Apple Pay is present, yet visa is shown because cards come before
  // wallets.
  it.each([
    ['a stored card', 'pm_amex', [visa, amex], NONE, card(amex)],
    ['a stored card id given as a number', '91000231', [flat], NONE, card(flat)],
    ['stored Apple Pay, present', 'applePay', [visa], APPLE, wallet('applePay')],
    ['stored Google Pay, present', 'googlePay', [visa], GOOGLE, wallet('googlePay')],
    ['stored Google Pay, absent: the first card', 'googlePay', [visa, amex], APPLE, card(visa)],
    ['a stored card no longer held: the first card', 'pm_gone', [amex], NONE, card(amex)],
    ['nothing stored, no cards, Apple Pay present', '', [], APPLE, wallet('applePay')],
    ['nothing stored, no cards, Google Pay present', '', [], GOOGLE, wallet('googlePay')],
    ['nothing stored, nothing present', '', [], NONE, nothing],
  ] as const)('%s', (_case, stored, cards, presence, shown) => {
    expect(defaultAtGate(stored, cards, presence)).toEqual(shown);
  });

  // With 'stored-only' an empty stored default ends in no badge even though a card and Google Pay
  // are available. A stored default that cannot be shown still goes through the usual fallback.
  it.each([
    ['nothing stored: no badge', '', [visa], GOOGLE, nothing],
    ['a stored Apple Pay never present: the first card', 'applePay', [visa], GOOGLE, card(visa)],
    ['a stored Apple Pay, no card: Google Pay', 'applePay', [], GOOGLE, wallet('googlePay')],
  ] as const)(
    'falling back only for a stored default: %s',
    (_case, stored, cards, presence, shown) => {
      expect(defaultAtGate(stored, cards, presence, 'stored-only')).toEqual(shown);
    },
  );

  // There is no fallback here: an absent wallet or unknown card gives null, which leaves the badge
  // where it was instead of moving it to the first card.
  it.each([
    ['applePay', APPLE, wallet('applePay')],
    ['applePay', NONE, null],
    ['googlePay', GOOGLE, wallet('googlePay')],
    ['pm_amex', NONE, card(amex)],
    ['pm_gone', NONE, null],
  ] as const)('moves to %s after a change (presence %j)', (id, presence, shown) => {
    expect(defaultAfterChange(id, [visa, amex], presence)).toEqual(shown);
  });
});
