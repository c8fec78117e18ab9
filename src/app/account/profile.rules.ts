// The profile screen's rules: the values it shows, the change set of the fields the customer
// touched, the checks before a save and the checks of a password change.

import { validateEmail } from '../shell/text.rules';
import type { TranslationKey } from '../translations/default-texts';
import type { Customer } from './customer.model';
import { firstPasswordViolation, PasswordFlags, PasswordViolation } from './password-policy.rules';

/** The body of "/customer/edit": one key per field changed on this visit. */
export interface ProfileChanges {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  birthdayDay?: number | null;
  birthdayMonth?: number | null;
  birthdayYear?: number | null;
  gender?: number;
  emailReceipts?: boolean;
  promotionsOptIn?: boolean;
  newsOptIn?: boolean;
  marketingOptInMethodId?: number;
  language?: string;
  countryId?: number | string;
}

/** How the backend learns that an opt-in was changed on the profile screen. */
export const PROFILE_OPT_IN_METHOD = 4;
export const DEFAULT_COUNTRY_ID = 17;
/** The birthday wheel runs over this leap year, so 29 February can be chosen. */
export const BIRTHDAY_YEAR_OF_WHEEL = 2016;
/** How many years back the birth-year wheel reaches. */
export const BIRTH_YEAR_SPAN = 100;

export interface ChoiceOption<T> {
  text: string;
  value: T;
}

export const GENDERS: ReadonlyArray<{ value: number; key: TranslationKey }> = [
  { value: 1, key: 'MALE' },
  { value: 2, key: 'FEMALE' },
  { value: 3, key: 'TRANSGENDER' },
  { value: 4, key: 'NONBINARY_NONCONFORMING' },
  { value: 5, key: 'OTHER' },
  { value: 6, key: 'PREFER_NOT_TO_SAY' },
];

/** The countries offered until the backend's list arrives. */
export const BUILT_IN_COUNTRIES: ReadonlyArray<ChoiceOption<number | string>> = [
  { text: 'United Kingdom', value: 17 },
  { text: 'United States', value: 11 },
  { text: 'Japan', value: 65 },
];

/** A birthday without its year: day 1–31 and month 0–11 (0 = January). */
export interface DayAndMonth {
  day: number;
  month: number;
}

/** What the screen shows of the customer. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  emailReceipts: boolean;
  promotionsOptIn: boolean;
  newsOptIn: boolean;
  countryId: number | string;
  birthday: DayAndMonth | null;
  birthYear: number | null;
  gender: number | null;
}

function isSet(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The shown values of a cached record (an empty form without one). */
export function profileFormOf(customer: Customer | null): ProfileForm {
  const c: Partial<Customer> = customer ?? {};
  const lastCountry = c.lastCountry as unknown;
  return {
    firstName: text(c.firstName),
    lastName: text(c.lastName),
    email: text(c.email),
    phone: text(c.phone),
    emailReceipts: !c.emailReceiptsOptOut,
    promotionsOptIn: c.promotionsOptIn === true,
    newsOptIn: c.newsOptIn === true,
    countryId:
      isSet(lastCountry) || (typeof lastCountry === 'string' && lastCountry !== '')
        ? lastCountry
        : DEFAULT_COUNTRY_ID,
    birthday:
      isSet(c.birthdayDay) && isSet(c.birthdayMonth)
        ? { day: c.birthdayDay, month: c.birthdayMonth }
        : null,
    birthYear: isSet(c.birthdayYear) ? c.birthdayYear : null,
    gender: isSet(c.gender) ? c.gender : null,
  };
}

/** One edit of a control of the screen. */
export type ProfileEdit =
  | { control: 'firstName' | 'lastName' | 'email' | 'phone'; value: string }
  | { control: 'birthday'; value: DayAndMonth }
  | { control: 'birthYear'; value: number }
  | { control: 'gender'; value: number }
  | { control: 'emailReceipts' | 'promotionsOptIn' | 'newsOptIn'; value: boolean }
  | { control: 'language'; value: string }
  | { control: 'country'; value: number | string };

/**
 * Puts one edit into the change set, in place. A key once set stays, even when the old value
 * is put back; the opt-ins also say where they were changed.
 */
export function recordProfileEdit(changes: ProfileChanges, edit: ProfileEdit): void {
  switch (edit.control) {
    case 'firstName':
    case 'lastName':
    case 'email':
    case 'phone':
      changes[edit.control] = edit.value;
      return;
    case 'birthday':
      changes.birthdayDay = edit.value.day;
      changes.birthdayMonth = edit.value.month;
      return;
    case 'birthYear':
      changes.birthdayYear = edit.value;
      return;
    case 'gender':
      changes.gender = edit.value;
      return;
    case 'emailReceipts':
      changes.emailReceipts = edit.value;
      return;
    case 'promotionsOptIn':
    case 'newsOptIn':
      changes[edit.control] = edit.value;
      changes.marketingOptInMethodId = PROFILE_OPT_IN_METHOD;
      return;
    case 'language':
      changes.language = savedLanguageCode(edit.value);
      return;
    case 'country':
      changes.countryId = edit.value;
      return;
  }
}

/** The language code saved for a choice: every code that contains "en" is saved as "en". */
export function savedLanguageCode(code: string): string {
  return code.includes('en') ? 'en' : code;
}

/** A failed check of the save: the alert's message and title keys. */
export interface ProfileViolation {
  message: TranslationKey;
  title: TranslationKey;
  /** Whether the title goes through `capitalizeFirstLetter`. */
  capitalise: boolean;
}

/** The first changed field that cannot be saved, in the screen's order; null when all can. */
export function profileViolation(changes: Readonly<ProfileChanges>): ProfileViolation | null {
  if ('firstName' in changes && !changes.firstName) {
    return { message: 'PLEASE_ENTER_YOUR_FIRST_NAME', title: 'FIRST_NAME', capitalise: true };
  }
  if ('lastName' in changes && !changes.lastName) {
    return { message: 'PLEASE_ENTER_YOUR_LAST_NAME', title: 'LAST_NAME', capitalise: true };
  }
  if ('email' in changes) {
    if (!changes.email) {
      return { message: 'PLEASE_ENTER_YOUR_EMAIL_ADDRESS', title: 'EMAIL', capitalise: false };
    }
    if (!validateEmail(changes.email)) {
      return { message: 'PLEASE_ENTER_A_VALID_EMAIL_ADDRESS', title: 'EMAIL', capitalise: false };
    }
  }
  return null;
}

/**
 * Tidies the birthday keys in place before a save: a null year goes, and day and month stay
 * only together (month 0 counts as set).
 */
export function tidyBirthday(changes: ProfileChanges): void {
  if ('birthdayYear' in changes && !isSet(changes.birthdayYear)) delete changes.birthdayYear;
  if (!('birthdayDay' in changes) && !('birthdayMonth' in changes)) return;
  if (!isSet(changes.birthdayDay) || !isSet(changes.birthdayMonth)) {
    delete changes.birthdayDay;
    delete changes.birthdayMonth;
  }
}

export function hasChanges(changes: Readonly<ProfileChanges>): boolean {
  return Object.keys(changes).length > 0;
}

/** Where leaving the profile goes: back to the building home screen, else to the home screen. */
export function profileExit(backView: string): 'app.before-home' | 'app.home' {
  return backView === 'app.before-home' ? 'app.before-home' : 'app.home';
}

/** The days of a month of the birthday wheel's year. */
export function daysInWheelMonth(month: number): number {
  return new Date(Date.UTC(BIRTHDAY_YEAR_OF_WHEEL, month + 1, 0)).getUTCDate();
}

/** A day kept within its month when the month wheel moves (31 March → 30 April). */
export function clampBirthday(value: DayAndMonth): DayAndMonth {
  return {
    month: value.month,
    day: Math.min(Math.max(1, value.day), daysInWheelMonth(value.month)),
  };
}

/** The years of the birth-year wheel, latest first, ending this year. */
export function birthYears(thisYear: number): number[] {
  return Array.from({ length: BIRTH_YEAR_SPAN + 1 }, (_, i) => thisYear - i);
}

/** The options whose text contains the search text, ignoring letter case. */
export function searchOptions<T>(
  options: readonly ChoiceOption<T>[],
  query: string,
): ChoiceOption<T>[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...options];
  return options.filter((option) => option.text.toLowerCase().includes(needle));
}

/**
 * The first problem of a password change: the three fields' own checks, then the password
 * policy's ordered check with the flags as last computed. null when it may be sent.
 */
export function passwordChangeViolation(
  current: string,
  next: string,
  confirmation: string,
  flags: PasswordFlags,
): PasswordViolation | null {
  if (current === '') {
    return { message: 'PLEASE_ENTER_YOUR_CURRENT_PASSWORD', title: 'CURRENT_PASSWORD' };
  }
  if (next === '' || confirmation === '') {
    return { message: 'PLEASE_ENTER_A_NEW_PASSWORD', title: 'NEW_PASSWORD' };
  }
  if (next !== confirmation) {
    return { message: 'YOUR_ENTERED_PASSWORDS_DO_NOT_MATCH', title: 'ERROR' };
  }
  return firstPasswordViolation(next, flags);
}
