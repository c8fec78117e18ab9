import { sameId } from '../catalogue/ids.rules';
import type { FlatPaymentMethod, StripePaymentMethod } from '../payment/payment-method.model';

// The payment-method sheet's cards and entries: the saved cards of the building's provider, the
// stored default among them, and the entries the sheet offers (add a card, one per card).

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

export type AddCardState = 'app.payment-add' | 'app.payment-judopay-add' | 'app.payment-freedompay-add';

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
export function defaultCard(
  cards: readonly SheetCard[],
  storedDefault: unknown,
): SheetCard | null {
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
  /** The network's logo; null for the add-card entry and unknown brands. */
  icon: string | null;
  /** The brand as written on the card, for screen readers; "" for the add-card entry. */
  brand: string;
  label: 'ADD_CARD' | 'CORPORATE' | 'PERSONAL';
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
