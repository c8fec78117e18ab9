import type { FlatPaymentMethod, StripeCard } from './payment-method.model';

/** What the show-card screens display of a saved card. */
export interface CardDetails {
  heading: 'CORPORATE' | 'PERSONAL';
  last4: string;
  /** null: no expiry row. */
  expiry: string | null;
  /** null: no postal-code row. */
  postalCode: string | null;
  merchant: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The rows of a saved card: Stripe's card record, or the flat record of Judopay and Freedompay
 * (whose expiry is MMYY, shown as month/year only when longer than two characters, and whose
 * merchant row adds the funding in brackets, capitalised). A missing card shows empty values.
 */
export function cardDetailsOf(
  card: StripeCard | FlatPaymentMethod | null | undefined,
  form: 'stripe' | 'flat',
): CardDetails {
  const postal = form === 'stripe' ? card?.['address_zip'] : card?.['postcode'];
  const details: CardDetails = {
    heading: card?.work === true ? 'CORPORATE' : 'PERSONAL',
    last4: text(card?.last4),
    expiry: null,
    postalCode: postal ? text(postal).toUpperCase() : null,
    merchant: text(card?.brand),
  };
  if (form === 'stripe') {
    details.expiry = `${text(card?.['exp_month'])}/${text(card?.['exp_year'])}`;
    return details;
  }
  const endDate = text(card?.['endDate']);
  if (endDate.length > 2) details.expiry = `${endDate.slice(0, -2)}/${endDate.slice(-2)}`;
  const funding = text(card?.['funding']);
  if (funding) details.merchant += ` (${funding.charAt(0).toUpperCase()}${funding.slice(1)})`;
  return details;
}
