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

/** The switch issuer the wallet page chose for the link screen; an empty record before any. */
export type SelectedSwitchIssuer = SwitchIssuer | Record<string, never>;

/** What the link screens send to link a switch account; only the fields given are sent. */
export interface SwitchAuthenticateDetails {
  issuer?: number | string;
  email?: string;
  username?: string;
  password?: string;
  token?: string;
  accountNumber?: string;
}

export interface SwitchAuthenticateReply {
  success: boolean;
  errorMessage?: string;
  errorTitle?: string;
  [field: string]: unknown;
}

/** One tender of a linked switch account. */
export interface SwitchWallet {
  tenderId: number | string;
  name: string;
  /** Minor units, or units of `unitValue` for a unit wallet. */
  balance: number;
  balanceText: string;
  balanceTextCheckout: string;
  isTypeUnits: boolean;
  unitValue: number;
  maxUnits: number;
  /** 1 marks an inclining-balance tender. */
  tenderType: number;
  [field: string]: unknown;
}

export interface SwitchWalletsReply {
  success: boolean;
  wallet: SwitchWallet[];
  [field: string]: unknown;
}

/** A store's tender of a switch account, with its opening hours per weekday ("monOpenHour", ...). */
export interface LinkedSwitchTender {
  id?: number | string | null;
  [field: string]: unknown;
}

/** Reply of "/card/createSetupIntent". */
export interface SetupIntentReply {
  success: boolean;
  /** The set-up intent's client secret. */
  clientSecret?: string;
  message?: string;
  [field: string]: unknown;
}

/** Reply of "/card/setupPaymentMethod". */
export interface CardCreatedReply {
  created: boolean;
  message?: string;
  [field: string]: unknown;
}

/** Reply of the three delete calls. */
export interface CardDeletedReply {
  deleted: boolean;
  message?: string;
  [field: string]: unknown;
}

/** A reply that says only whether the backend did it. */
export interface SuccessReply {
  success: boolean;
  message?: string;
  [field: string]: unknown;
}

/** Reply of Judopay's pre-authorisation reference calls. */
export interface PreAuthReferenceReply extends SuccessReply {
  yourConsumerReference: string;
  yourPaymentReference: string;
  /** The provider's pre-authorisation reference, carried as it is. */
  reference: string;
}

export interface PaymentCountry {
  /** Two-letter country code. */
  code: string;
  name: string;
  /** Numeric country code. */
  countryCode: number;
  [field: string]: unknown;
}

export interface PhoneCountryCode {
  code: string;
  /** Without "+". */
  phoneCountryCode: string;
  [field: string]: unknown;
}

export interface CountryCurrency {
  code: string;
  currency: string;
  [field: string]: unknown;
}

/** The country, phone-code and currency lists of the add-card billing forms. */
export interface PaymentCountryInformation {
  countryCodeList: PaymentCountry[];
  phoneCountryCodeList: PhoneCountryCode[];
  currencyList: CountryCurrency[];
  [field: string]: unknown;
}

export interface FreedompayCredentials {
  /** Origin of the hosted card form. */
  freedompayApiLink?: string;
  /** Read as a decimal number. */
  freedompayPreAuthAmount?: string | number;
  freedompayApplePayDomain?: string;
  freedompayGooglePayDomain?: string;
  /** Empty when Google Pay through Freedompay is not set up. */
  freedompayGooglePayMerchantId?: string;
  [field: string]: unknown;
}

export interface FreedompayCredentialsReply {
  success: boolean;
  freedompayCredentials?: FreedompayCredentials;
  [field: string]: unknown;
}

/** Reply of the hosted-form session calls of Freedompay. */
export interface FreedompayIFrameReply extends SuccessReply {
  /** Markup of the hosted form's frame. */
  iframeContent: string;
  sessionKey: string;
  amount: number | string;
  isoCurrencyCode: number | string;
  orderNumber?: string;
}

/** Body of "/freedompay/saveCardDetails". */
export interface FreedompaySaveCard {
  data: unknown;
  sessionKey: string;
  paymentKey: string;
}
