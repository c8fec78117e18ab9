import { validateEmail } from '../shell/text.rules';
import type { TranslationKey } from '../translations/default-texts';
import type { PaymentCountry, PaymentCountryInformation } from './payment-method.model';

// The billing form of the Judopay and Freedompay add-card screens: its entry values, the
// country look-ups, the pickers' lists and the ordered checks before a card is sent.

/** The country taken where a look-up by country finds nothing. */
export const FALLBACK_COUNTRY = {
  id: 11,
  name: 'United States',
  code: 'US',
  countryCode: 840,
  currency: 'USD',
  phoneCountryCode: '1',
} as const;

export interface BillingAddress {
  address1: string;
  address2: string;
  town: string;
  postcode: string;
  /** Numeric country code of the card's country. */
  countryCode: number | string;
  /** Without "+". */
  phoneCountryCode: string;
  mobileNumber: string;
  /** The card's default currency. */
  currency: string;
}

export interface BillingForm {
  billingAddress: BillingAddress;
  emailAddress: string;
  /** Freedompay's form asks for the names too. */
  firstName: string;
  lastName: string;
  countryName: string;
  /** Label of the postcode field. */
  postOrZipCode: 'Postcode' | 'Zipcode';
}

/** The fields a customer types; each has its change handler on the screen. */
export type BillingTextField =
  | 'emailAddress'
  | 'firstName'
  | 'lastName'
  | 'mobileNumber'
  | 'address1'
  | 'address2'
  | 'town'
  | 'postcode';

/** "Postcode" for a British card, "Zipcode" for any other. */
export function postOrZipCodeFor(letterCode: string | null | undefined): 'Postcode' | 'Zipcode' {
  return letterCode === 'GB' ? 'Postcode' : 'Zipcode';
}

/** The form at entry: the United States, the customer's contact, the store's currency. */
export function entryBillingForm(
  customer: { email?: unknown; phone?: unknown; firstName?: unknown; lastName?: unknown } | null,
  storeCurrency: string | null | undefined,
): BillingForm {
  const text = (value: unknown) =>
    typeof value === 'string' ? value : value == null ? '' : String(value);
  return {
    billingAddress: {
      address1: '',
      address2: '',
      town: '',
      postcode: '',
      countryCode: FALLBACK_COUNTRY.countryCode,
      phoneCountryCode: FALLBACK_COUNTRY.phoneCountryCode,
      mobileNumber: text(customer?.phone),
      currency: storeCurrency || FALLBACK_COUNTRY.currency,
    },
    emailAddress: text(customer?.email),
    firstName: text(customer?.firstName),
    lastName: text(customer?.lastName),
    countryName: FALLBACK_COUNTRY.name,
    postOrZipCode: postOrZipCodeFor(FALLBACK_COUNTRY.code),
  };
}

const byCode = <T extends { code: string }>(list: readonly T[] | undefined, code: string) =>
  (list ?? []).find((entry) => entry.code === code);

/**
 * The form once the country lists arrive: the store's country (else "US") sets the postcode
 * label, and, each where the lists have an entry for it, the country, phone code and currency.
 */
export function withStoreCountry(
  form: BillingForm,
  info: PaymentCountryInformation,
  storeCountry: string | null | undefined,
): BillingForm {
  const code = storeCountry || FALLBACK_COUNTRY.code;
  const country = byCode(info.countryCodeList, code);
  const phone = byCode(info.phoneCountryCodeList, code);
  const currency = byCode(info.currencyList, code);
  return {
    ...form,
    postOrZipCode: postOrZipCodeFor(code),
    countryName: country ? country.name : form.countryName,
    billingAddress: {
      ...form.billingAddress,
      countryCode: country ? country.countryCode : form.billingAddress.countryCode,
      phoneCountryCode: phone ? phone.phoneCountryCode : form.billingAddress.phoneCountryCode,
      currency: currency ? currency.currency : form.billingAddress.currency,
    },
  };
}

/**
 * The form after the customer picks a country: its name and postcode label, and the phone
 * code and currency of its letter code ("1" and "USD" when the lists have none), overwriting
 * what was chosen before.
 */
export function withCountry(
  form: BillingForm,
  info: PaymentCountryInformation | null,
  value: number | string,
): BillingForm {
  const country: Pick<PaymentCountry, 'code' | 'name'> =
    (info?.countryCodeList ?? []).find((c) => String(c.countryCode) === String(value)) ??
    FALLBACK_COUNTRY;
  const phone = byCode(info?.phoneCountryCodeList, country.code);
  const currency = byCode(info?.currencyList, country.code);
  return {
    ...form,
    countryName: country.name,
    postOrZipCode: postOrZipCodeFor(country.code),
    billingAddress: {
      ...form.billingAddress,
      countryCode: value,
      phoneCountryCode: phone ? phone.phoneCountryCode : FALLBACK_COUNTRY.phoneCountryCode,
      currency: currency ? currency.currency : FALLBACK_COUNTRY.currency,
    },
  };
}

export interface PickerChoice {
  value: string | number;
  text: string;
}

const distinct = (values: string[]) => [...new Set(values)];

/** Each phone code once, in list order, shown with "+". */
export function phoneCodeChoices(info: PaymentCountryInformation | null): PickerChoice[] {
  return distinct((info?.phoneCountryCodeList ?? []).map((p) => String(p.phoneCountryCode))).map(
    (code) => ({ value: code, text: '+' + code }),
  );
}

/** Every country by name, its numeric code as the value. */
export function countryChoices(info: PaymentCountryInformation | null): PickerChoice[] {
  return (info?.countryCodeList ?? []).map((c) => ({ value: c.countryCode, text: c.name }));
}

/** Each currency once, in list order. */
export function currencyChoices(info: PaymentCountryInformation | null): PickerChoice[] {
  return distinct((info?.currencyList ?? []).map((c) => String(c.currency))).map((currency) => ({
    value: currency,
    text: currency,
  }));
}

/** A number readable as one number: digits with an optional sign or decimal point. */
export function isReadableNumber(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim());
}

/** The typed fields passed through the input clean-up. */
export function cleanedBillingForm(
  form: BillingForm,
  clean: (value: unknown) => string,
): BillingForm {
  const a = form.billingAddress;
  return {
    ...form,
    emailAddress: clean(form.emailAddress),
    firstName: clean(form.firstName),
    lastName: clean(form.lastName),
    billingAddress: {
      ...a,
      mobileNumber: clean(a.mobileNumber),
      address1: clean(a.address1),
      address2: clean(a.address2),
      town: clean(a.town),
      postcode: clean(a.postcode),
    },
  };
}

/** A message of the form: translated keys joined, or a fixed text. */
export type BillingMessage = { keys: TranslationKey[] } | { text: string };

/** Which form is checked: Freedompay's asks for both names and the city. */
export interface BillingRules {
  names: boolean;
  city: boolean;
}
export const JUDOPAY_BILLING: BillingRules = { names: false, city: false };
export const FREEDOMPAY_BILLING: BillingRules = { names: true, city: true };

/** The first problem of a cleaned form, in the order the customer is told; null when valid. */
export function billingProblem(form: BillingForm, rules: BillingRules): BillingMessage | null {
  const a = form.billingAddress;
  const checks: [boolean, BillingMessage][] = [
    [rules.names && !form.firstName, { keys: ['PLEASE_ENTER_YOUR_FIRST_NAME', 'FULL_STOP'] }],
    [rules.names && !form.lastName, { keys: ['PLEASE_ENTER_YOUR_LAST_NAME', 'FULL_STOP'] }],
    [!form.emailAddress, { keys: ['PLEASE_ENTER_YOUR_EMAIL_ADDRESS', 'FULL_STOP'] }],
    [
      !validateEmail(form.emailAddress),
      { keys: ['PLEASE_ENTER_A_VALID_EMAIL_ADDRESS', 'FULL_STOP'] },
    ],
    [!a.phoneCountryCode, { text: "Please select your mobile phone's country code." }],
    [
      !a.mobileNumber || !isReadableNumber(a.mobileNumber),
      { text: 'Please enter you mobile Number.' },
    ],
    [!a.currency, { text: "Please select your card's default currency." }],
    [!a.address1, { text: 'Please enter billing address line 1.' }],
    [rules.city && !a.town, { text: 'Please enter billing city.' }],
    [!a.postcode, { text: 'Please enter billing postcode.' }],
    [
      a.countryCode === '' || a.countryCode == null || !(Number(a.countryCode) >= 1),
      { text: 'Please select the billing country.' },
    ],
  ];
  return checks.find(([failed]) => failed)?.[1] ?? null;
}
