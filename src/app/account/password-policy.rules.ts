// The password policy of every password a customer chooses (registration and the profile's
// password change): the live checklist flags and the ordered check reported on submit.
//
// The password is taken exactly as typed; the e-mail address and names arrive already cleaned
// up by the caller. Lengths count UTF-16 code units, so a character outside the Basic
// Multilingual Plane counts twice.

import { compareWithContains, compareWithEquals } from '../shell/text.rules';
import type { TranslationKey } from '../translations/default-texts';

/** The live requirement flags; each is true while its requirement is not met. */
export interface PasswordFlags {
  tooFewCharacters: boolean;
  noLetter: boolean;
  noDigit: boolean;
  noSymbol: boolean;
  passwordHasCommonPhrase: boolean;
  passwordHasCommonSequence: boolean;
  passwordHasRepeatedPattern: boolean;
  passwordContainsPersonalInfo: boolean;
}

/** The flags of a screen just entered, before anything is typed. */
export const INITIAL_PASSWORD_FLAGS: Readonly<PasswordFlags> = {
  tooFewCharacters: true,
  noLetter: true,
  noDigit: true,
  noSymbol: true,
  passwordHasCommonPhrase: false,
  passwordHasCommonSequence: false,
  passwordHasRepeatedPattern: false,
  passwordContainsPersonalInfo: false,
};

export const MIN_PASSWORD_LENGTH = 12;
export const MAX_PASSWORD_LENGTH = 32;

/** One failed rule of the ordered check: translation keys of the alert's message and title. */
export interface PasswordViolation {
  message: TranslationKey;
  title: TranslationKey;
}

const LETTER = /[a-zA-Z]/;
const DIGIT = /[0-9]/;
/** The 32 printable ASCII characters that are neither letters, digits nor the space. */
const SYMBOL = /[!-/:-@[-`{-~]/;

const COMMON_SEQUENCES = [
  'qwertyuiop',
  'asdfghjkl',
  'zxcvbnm',
  '1234567890',
  'abcdefghijklmnopqrstuvwxyz',
];
const SEQUENCE_LENGTH = 4;
const PATTERN_LENGTH = 3;
const PATTERN_REPEATS = 3;
const MIN_TERM_LENGTH = 3;

/** Some term of the list, of 3 characters or more, occurs in the password in any letter case. */
export function checkPasswordHasCommonPhrase(
  password: string,
  commonPasswordTerms: readonly string[],
): boolean {
  const lower = password.toLowerCase();
  return commonPasswordTerms.some(
    (term) => term.length >= MIN_TERM_LENGTH && lower.includes(term.toLowerCase()),
  );
}

/** Some 4 consecutive characters run forwards along a keyboard row, the digits or the alphabet. */
export function checkPasswordHasCommonSequence(password: string): boolean {
  const lower = password.toLowerCase();
  for (let i = 0; i + SEQUENCE_LENGTH <= lower.length; i++) {
    const run = lower.slice(i, i + SEQUENCE_LENGTH);
    if (COMMON_SEQUENCES.some((sequence) => sequence.includes(run))) return true;
  }
  return false;
}

/** Some run of 3 characters occurs 3 times without overlapping, counted from the left. */
export function checkPasswordHasRepeatedPattern(password: string): boolean {
  const lower = password.toLowerCase();
  for (let i = 0; i + PATTERN_LENGTH <= lower.length; i++) {
    const run = lower.slice(i, i + PATTERN_LENGTH);
    let count = 0;
    for (let at = lower.indexOf(run); at >= 0; at = lower.indexOf(run, at + PATTERN_LENGTH)) {
      if (++count >= PATTERN_REPEATS) return true;
    }
  }
  return false;
}

/**
 * The password holds the customer's names or address (forwards or backwards, any letter case),
 * or is made of their initials and names. Empty parts take no part.
 */
export function checkPasswordContainsPersonalInfo(
  password: string,
  email: string,
  firstName: string,
  lastName: string,
): boolean {
  const first = firstName.charAt(0);
  const last = lastName.charAt(0);
  const at = email.indexOf('@');
  return (
    compareWithContains(firstName, password) ||
    compareWithContains(lastName, password) ||
    compareWithContains(email, password) ||
    compareWithEquals(first + lastName, password) ||
    compareWithEquals(firstName + last, password) ||
    compareWithEquals(first + last, password) ||
    (at >= 0 && compareWithContains(email.slice(0, at), password))
  );
}

/** The eight live flags for what the form holds now. */
export function computePasswordFlags(
  email: string,
  password: string,
  firstName: string,
  lastName: string,
  commonPasswordTerms: readonly string[],
): PasswordFlags {
  return {
    tooFewCharacters: password.length < MIN_PASSWORD_LENGTH,
    noLetter: !LETTER.test(password),
    noDigit: !DIGIT.test(password),
    noSymbol: !SYMBOL.test(password),
    passwordHasCommonPhrase: checkPasswordHasCommonPhrase(password, commonPasswordTerms),
    passwordHasCommonSequence: checkPasswordHasCommonSequence(password),
    passwordHasRepeatedPattern: checkPasswordHasRepeatedPattern(password),
    passwordContainsPersonalInfo: checkPasswordContainsPersonalInfo(
      password,
      email,
      firstName,
      lastName,
    ),
  };
}

/** The first rule the password breaks, in the policy's order, or null when it passes. */
export function firstPasswordViolation(
  password: string,
  flags: PasswordFlags,
): PasswordViolation | null {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return {
      message: 'YOUR_PASSWORD_MUST_BE_AT_LEAST_12_CHARACTERS_LONG',
      title: 'PASSWORD_LENGTH',
    };
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    return {
      message: 'YOUR_PASSWORD_MUST_BE_LESS_THAN_32_CHARACTERS_LONG',
      title: 'PASSWORD_LENGTH',
    };
  }
  const strength = (message: TranslationKey): PasswordViolation => ({
    message,
    title: 'PASSWORD_STRENGTH',
  });
  if (flags.noDigit || flags.noLetter || flags.noSymbol) {
    return strength(
      'YOUR_PASSWORD_MUST_HAVE_AT_LEAST_ONE_LETTER_ONE_NUMBER_AND_ONE_SPECIAL_CHARACTER',
    );
  }
  if (flags.passwordHasCommonPhrase) {
    return strength('YOUR_PASSWORD_MUST_NOT_CONTAIN_COMMONLY_KNOWN_ACRONYMS_OR_TERMS');
  }
  if (flags.passwordHasCommonSequence) {
    return strength(
      'YOUR_PASSWORD_MUST_NOT_CONTAIN_COMMON_KEYBOARD_CHARACTERS_OR_NUMERICAL_SEQUENCES',
    );
  }
  if (flags.passwordHasRepeatedPattern) {
    return strength('YOUR_PASSWORD_MUST_NOT_HAVE_REPEATED_PATTERNS');
  }
  if (flags.passwordContainsPersonalInfo) {
    return strength('YOUR_PASSWORD_MUST_NOT_CONTAIN_ANY_OF_YOUR_PERSONAL_INFORMATION');
  }
  return null;
}

/** The policy as the two password screens use it. */
export const PasswordPolicy = { computePasswordFlags, firstPasswordViolation } as const;
