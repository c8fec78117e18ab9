import { sameId } from '../catalogue/ids.rules';
import type { FlatPaymentMethod, StripePaymentMethod } from '../payment/payment-method.model';
import type { DevicePlatform } from '../platform/device-info/device-info.port';

// The payment-method sheet's cards and entries: the saved cards of the building's provider, the
// stored default among them, and the entries the sheet offers (add a card, one per card, the
// phone wallets); at checkout also which wallets a device may offer, the default choice among
// cards and wallets, and what a tap chooses. Entries are plain records shown as text.

/** What a saved card shows, whatever the provider. */
export interface SheetCardFace {
  brand: string;
  last4: string;
  work: boolean;
  [field: string]: unknown;
}

/** A saved card of the provider as the sheet holds it: {card, id}, as Stripe lists them. */
export interface SheetCard {
  id: string | number;
  card: SheetCardFace;
}

/** The entry that adds a card; sorted with the cards by its id. */
export const ADD_CARD_ENTRY = 'z_addCard';
export const APPLE_PAY_ENTRY = 'b_applePay';
export const GOOGLE_PAY_ENTRY = 'c_googlePay';

export type AddCardState =
  'app.payment-add' | 'app.payment-judopay-add' | 'app.payment-freedompay-add';

/** The saved cards of the provider: Judopay's and Freedompay's flat records wrapped as {card, id}. */
export function providerCards(
  provider: string | undefined,
  held: {
    stripe: readonly StripePaymentMethod[];
    judopay: readonly FlatPaymentMethod[];
    freedompay: readonly FlatPaymentMethod[];
  },
): SheetCard[] {
  const wrap = (methods: readonly FlatPaymentMethod[]) =>
    methods.map((card) => ({ card, id: card.id }));
  if (provider === 'JUDOPAY') return wrap(held.judopay);
  if (provider === 'FREEDOMPAY') return wrap(held.freedompay);
  return [...held.stripe];
}

/** The card whose id is, as text, the stored default; else the first card; none without cards. */
export function defaultCard(cards: readonly SheetCard[], storedDefault: unknown): SheetCard | null {
  return cards.find((c) => sameId(c.id, storedDefault)) ?? cards[0] ?? null;
}

/** The provider's add-card screen. */
export function addCardStateOf(provider: string | undefined): AddCardState {
  if (provider === 'JUDOPAY') return 'app.payment-judopay-add';
  if (provider === 'FREEDOMPAY') return 'app.payment-freedompay-add';
  return 'app.payment-add';
}

const BRAND_ICONS: Readonly<Record<string, string>> = {
  amex: 'amex.png',
  diners: 'dinersclub.png',
  discover: 'discover.png',
  jcb: 'jcb.png',
  visa: 'visa.png',
  mastercard: 'mastercard.png',
};

/** The card network's logo by the brand in lower case; null for any other brand. */
export function brandIcon(brand: unknown): string | null {
  const file = BRAND_ICONS[String(brand ?? '').toLowerCase()];
  return file ? `img/payment/${file}` : null;
}

/** One button of the sheet: its id and the parts of its caption (the view translates `label`). */
export interface SheetEntry {
  id: string;
  /** The network's logo; null for the add-card entry, the wallets and unknown brands. */
  icon: string | null;
  /**
   * The brand as written on the card, for screen readers; "applePay" or "googlePay" for a
   * wallet; "" for the add-card entry.
   */
  brand: string;
  label: 'ADD_CARD' | 'CORPORATE' | 'PERSONAL' | 'APPLE_PAY' | 'GOOGLE_PAY';
  /** " **** " and the last four digits; "" for the add-card entry. */
  digits: string;
  chosen: boolean;
}

/**
 * The sheet's buttons for cards and adding a card, sorted by id as text in the locale's
 * collation, so the add-card entry follows card ids that sort before it; the chosen card's
 * entry is marked.
 */
export function cardSheetEntries(
  cards: readonly SheetCard[],
  chosen: SheetCard | null,
  collator: Intl.Collator = new Intl.Collator(),
): SheetEntry[] {
  const entries: SheetEntry[] = [
    { id: ADD_CARD_ENTRY, icon: null, brand: '', label: 'ADD_CARD', digits: '', chosen: false },
    ...cards.map((c) => ({
      id: String(c.id),
      icon: brandIcon(c.card.brand),
      brand: String(c.card.brand ?? ''),
      label: c.card.work ? ('CORPORATE' as const) : ('PERSONAL' as const),
      digits: ` **** ${c.card.last4}`,
      chosen: chosen !== null && sameId(chosen.id, c.id),
    })),
  ];
  return entries.sort((a, b) => collator.compare(a.id, b.id));
}

/** What a tap on an entry does: add a card, or choose the card (the first when it is gone). */
export function sheetChoice(
  entryId: string,
  cards: readonly SheetCard[],
): { addCard: true } | { addCard: false; card: SheetCard | null } {
  if (entryId === ADD_CARD_ENTRY) return { addCard: true };
  return { addCard: false, card: cards.find((c) => sameId(c.id, entryId)) ?? cards[0] ?? null };
}

// ---- Checkout: cards and phone wallets ---------------------------------------------------------

export type PaymentType = '' | 'card' | 'applePay' | 'googlePay';

/** The payment the pay panel offers: a card, a phone wallet, or nothing yet. */
export interface PaymentChoice {
  selectedPaymentType: PaymentType;
  selectedCard: SheetCard | null;
}

export const NO_PAYMENT_CHOICE: PaymentChoice = { selectedPaymentType: '', selectedCard: null };

export interface SheetEntriesInput {
  cards: readonly SheetCard[];
  applePay: boolean;
  googlePay: boolean;
  choice: PaymentChoice;
}

const walletEntry = (
  id: string,
  brand: 'applePay' | 'googlePay',
  label: 'APPLE_PAY' | 'GOOGLE_PAY',
  chosen: boolean,
): SheetEntry => ({ id, icon: null, brand, label, digits: '', chosen });

/**
 * The checkout sheet's entries in the order shown: adding a card, each card, Apple Pay and
 * Google Pay when present, sorted by id as text in the locale's collation ("b_applePay" before
 * "c_googlePay", "z_addCard" after both). Only the current choice is marked.
 */
export function paymentSheetEntries(
  input: SheetEntriesInput,
  collator: Intl.Collator = new Intl.Collator(),
): SheetEntry[] {
  const { choice } = input;
  const entries = cardSheetEntries(
    input.cards,
    choice.selectedPaymentType === 'card' ? choice.selectedCard : null,
    collator,
  );
  if (input.applePay) {
    entries.push(
      walletEntry(
        APPLE_PAY_ENTRY,
        'applePay',
        'APPLE_PAY',
        choice.selectedPaymentType === 'applePay',
      ),
    );
  }
  if (input.googlePay) {
    entries.push(
      walletEntry(
        GOOGLE_PAY_ENTRY,
        'googlePay',
        'GOOGLE_PAY',
        choice.selectedPaymentType === 'googlePay',
      ),
    );
  }
  return entries.sort((a, b) => collator.compare(a.id, b.id));
}

/** What a tap on a checkout entry does: add a card, or choose a wallet or a card. */
export function paymentSheetTap(
  entryId: string,
  cards: readonly SheetCard[],
): { addCard: true } | { addCard: false; choice: PaymentChoice } {
  if (entryId === APPLE_PAY_ENTRY) {
    return { addCard: false, choice: { selectedPaymentType: 'applePay', selectedCard: null } };
  }
  if (entryId === GOOGLE_PAY_ENTRY) {
    return { addCard: false, choice: { selectedPaymentType: 'googlePay', selectedCard: null } };
  }
  const tapped = sheetChoice(entryId, cards);
  if (tapped.addCard) return tapped;
  return {
    addCard: false,
    choice: tapped.card
      ? { selectedPaymentType: 'card', selectedCard: tapped.card }
      : NO_PAYMENT_CHOICE,
  };
}

/**
 * The default choice, run at set-up and again whenever a wallet becomes available: a stored
 * default that names a present wallet or a saved card wins (so a stored wallet replaces a card
 * the fallback chose a moment before); otherwise the current choice stays, and without one the
 * first card, then Apple Pay, then Google Pay, else nothing.
 */
export function defaultPaymentChoice(
  current: PaymentChoice,
  storedDefault: unknown,
  available: { cards: readonly SheetCard[]; applePay: boolean; googlePay: boolean },
): PaymentChoice {
  const stored = storedDefault === null || storedDefault === undefined ? '' : String(storedDefault);
  let choice = current;
  if (stored === 'applePay') {
    if (available.applePay) choice = { selectedPaymentType: 'applePay', selectedCard: null };
  } else if (stored === 'googlePay') {
    if (available.googlePay) choice = { selectedPaymentType: 'googlePay', selectedCard: null };
  } else if (stored !== '') {
    const card = available.cards.find((c) => sameId(c.id, stored));
    if (card) choice = { selectedPaymentType: 'card', selectedCard: card };
  }
  if (choice.selectedPaymentType !== '') return choice;
  const first = available.cards[0];
  if (first) return { selectedPaymentType: 'card', selectedCard: first };
  if (available.applePay) return { selectedPaymentType: 'applePay', selectedCard: null };
  if (available.googlePay) return { selectedPaymentType: 'googlePay', selectedCard: null };
  return NO_PAYMENT_CHOICE;
}

/** How each phone wallet is found available on this device for this provider. */
export interface WalletChecks {
  /** Ask Apple Pay whether the phone can pay. */
  applePay: 'check' | 'none';
  /** Ask Google Pay whether it is ready, or offer it at once (Freedompay's hosted page). */
  googlePay: 'check' | 'atOnce' | 'none';
}

export function walletChecksOf(
  platform: DevicePlatform,
  provider: string | undefined,
): WalletChecks {
  if (platform === 'ios') {
    return { applePay: provider === 'FREEDOMPAY' ? 'none' : 'check', googlePay: 'none' };
  }
  if (platform === 'android') {
    const googlePay =
      provider === 'FREEDOMPAY' ? 'atOnce' : provider === 'JUDOPAY' ? 'none' : 'check';
    return { applePay: 'none', googlePay };
  }
  return { applePay: 'none', googlePay: 'none' };
}

/** The Google Pay web button belongs in its slot: Google Pay is offered and not by Freedompay's page. */
export function googlePayButtonWanted(
  googlePayPresent: boolean,
  provider: string | undefined,
): boolean {
  return googlePayPresent && provider !== 'FREEDOMPAY';
}
