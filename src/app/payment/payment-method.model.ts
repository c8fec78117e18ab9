/** A Stripe card record as the backend lists it; `work` is set by `CardService` on every list. */
export interface StripeCard {
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  address_zip?: string;
  /** Text entries; `work`, when present, is JSON text of a boolean. */
  metadata?: Record<string, string>;
  work: boolean;
  [field: string]: unknown;
}

/** A saved Stripe payment method. */
export interface StripePaymentMethod {
  id: string;
  card: StripeCard;
  [field: string]: unknown;
}

/** A saved Judopay or Freedompay card, kept exactly as received. */
export interface FlatPaymentMethod {
  id: number | string;
  brand: string;
  last4: string;
  /** Month and year as MMYY. */
  endDate: string;
  postcode?: string;
  funding?: string;
  work: boolean;
  [field: string]: unknown;
}

/** An issuer of switch (closed-loop wallet) accounts. */
export interface SwitchIssuer {
  id: number;
  name: string;
  authEmbedded: boolean;
  authType: string;
  authURL: string;
  usernameText: string;
  passwordText: string;
  [field: string]: unknown;
}
