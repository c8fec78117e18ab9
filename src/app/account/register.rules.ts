// Registration: the order in which the form is checked, and the account request's body.

import type { AnyId } from '../catalogue/ids.rules';
import { validateEmail } from '../shell/text.rules';
import type { TranslationKey } from '../translations/default-texts';
import { firstPasswordViolation, PasswordFlags } from './password-policy.rules';

/** The partner whose customers choose a country when they register. */
export const COUNTRY_PARTNER_ID = 9;
/** The application id of the edition that registers its accounts as its own. */
const TAMSEL_APPLICATION_ID = 8;

/** The form as checked: address and names already cleaned up, the password as typed. */
export interface RegistrationForm {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  countryId: AnyId | null;
}

/** A failed check: the alert's message (followed by a full stop) and its title. */
export interface RegistrationAlert {
  message: TranslationKey;
  title: TranslationKey;
  /** Whether the title passes through `capitalizeFirstLetter`. */
  titleCased: boolean;
}

/** The first check the form fails, in the screen's order, or null when all pass. */
export function firstRegistrationViolation(
  form: RegistrationForm,
  flags: PasswordFlags,
  partnerId: number,
): RegistrationAlert | null {
  if (form.email === '') {
    return { message: 'PLEASE_ENTER_YOUR_EMAIL_ADDRESS', title: 'EMAIL', titleCased: false };
  }
  if (!validateEmail(form.email)) {
    return {
      message: 'PLEASE_ENTER_A_VALID_EMAIL_ADDRESS',
      title: 'INVALID_EMAIL',
      titleCased: true,
    };
  }
  if (form.password === '') {
    return { message: 'PLEASE_ENTER_A_PASSWORD', title: 'PASSWORD', titleCased: false };
  }
  const weak = firstPasswordViolation(form.password, flags);
  if (weak) return { ...weak, titleCased: true };
  if (form.firstName === '') {
    return { message: 'PLEASE_ENTER_YOUR_FIRST_NAME', title: 'FIRST_NAME', titleCased: true };
  }
  if (form.lastName === '') {
    return { message: 'PLEASE_ENTER_YOUR_LAST_NAME', title: 'LAST_NAME', titleCased: true };
  }
  if (partnerId === COUNTRY_PARTNER_ID && form.countryId === null) {
    return { message: 'PLEASE_SELECT_YOUR_COUNTRY', title: 'COUNTRY', titleCased: true };
  }
  return null;
}

/** What the account request is made of, the texts already cleaned up. */
export interface CreateCustomerInput {
  partnerId: number;
  applicationId: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  newsOptIn: boolean;
  promotionsOptIn: boolean;
  countryId: AnyId | null;
  /** The typed code; undefined when the partner asks for no e-mail verification. */
  verificationCode?: string;
}

/** The body of "/customer/create", its keys in the backend's order. */
export interface CreateCustomerBody {
  partnerId: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  marketingOptIn: false;
  newsOptIn: boolean;
  appleHealthOptIn: false;
  promotionsOptIn: boolean;
  countryId: AnyId | null;
  isTamselApp: boolean;
  verificationCode?: string;
}

export function createCustomerBody(input: CreateCustomerInput): CreateCustomerBody {
  const body: CreateCustomerBody = {
    partnerId: input.partnerId,
    email: input.email,
    password: input.password,
    firstName: input.firstName,
    lastName: input.lastName,
    marketingOptIn: false,
    newsOptIn: input.newsOptIn,
    appleHealthOptIn: false,
    promotionsOptIn: input.promotionsOptIn,
    countryId: input.countryId,
    isTamselApp: input.applicationId === TAMSEL_APPLICATION_ID,
  };
  if (input.verificationCode !== undefined) body.verificationCode = input.verificationCode;
  return body;
}

/** The backend's answer to an account request. */
export interface CreateCustomerReply {
  success?: boolean;
  activationEmailSent?: boolean;
  /** A translation key or a plain text. */
  message?: unknown;
  [field: string]: unknown;
}

/** What follows an account request, from its answer. */
export type RegistrationOutcome = 'activation' | 'sign-in' | 'refused';

export function registrationOutcome(
  reply: CreateCustomerReply | null | undefined,
): RegistrationOutcome {
  if (reply?.success !== true) return 'refused';
  return reply.activationEmailSent === true ? 'activation' : 'sign-in';
}
