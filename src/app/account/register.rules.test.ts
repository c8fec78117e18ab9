/*
 * Runs the registration rules as plain functions, with no Angular injector. The form cases begin
 * with a valid form and clear password flags, and a row overrides only the fields that should trip
 * a check. The body cases vary one complete input in the same way, and the reply cases feed raw
 * answers to the outcome rule. Because rows lean on shared bases, changing a base value can change
 * what they prove.
 */
import { INITIAL_PASSWORD_FLAGS, PasswordFlags } from './password-policy.rules';
import {
  createCustomerBody,
  CreateCustomerInput,
  firstRegistrationViolation,
  RegistrationForm,
  registrationOutcome,
} from './register.rules';

/**
 * The initial flags come first so that the four overrides win. Flags not named here, such as
 * passwordContainsPersonalInfo, keep their initial value, which must not count as a violation or
 * the valid rows would fail.
 */
const STRONG: PasswordFlags = {
  ...INITIAL_PASSWORD_FLAGS,
  tooFewCharacters: false,
  noLetter: false,
  noDigit: false,
  noSymbol: false,
};
const VALID: RegistrationForm = {
  email: 'sam@orvik.test',
  password: 'Tr7!pLk#9wQz',
  firstName: 'Sam',
  lastName: 'Lee',
  countryId: null,
};

describe('registration form checks', () => {
  // Rows with two faults pin the order of the checks: with address and password both empty,
  // 'EMAIL' must win. The last-name row uses partner 9 with a null country, so 'LAST_NAME' must
  // also come before 'COUNTRY'. 'short' fails on length although tooFewCharacters is false, so the
  // length is judged from the password itself.
  it.each<[string, Partial<RegistrationForm>, Partial<PasswordFlags>, number, string | null]>([
    ['a valid form', {}, {}, 13, null],
    ['no address, before everything else', { email: '', password: '' }, {}, 13, 'EMAIL'],
    ['an invalid address', { email: 'sam@', password: '' }, {}, 13, 'INVALID_EMAIL'],
    ['no password', { password: '', firstName: '' }, {}, 13, 'PASSWORD'],
    [
      'a weak password, before the names',
      { password: 'short', firstName: '' },
      {},
      13,
      'PASSWORD_LENGTH',
    ],
    [
      'personal information',
      { firstName: '' },
      { passwordContainsPersonalInfo: true },
      13,
      'PASSWORD_STRENGTH',
    ],
    ['no first name', { firstName: '', lastName: '' }, {}, 13, 'FIRST_NAME'],
    ['a first name of spaces is a name', { firstName: '   ' }, {}, 13, null],
    ['no last name', { lastName: '' }, {}, 9, 'LAST_NAME'],
    ['partner 9 without a country', {}, {}, 9, 'COUNTRY'],
    ['partner 9 with a country', { countryId: 17 }, {}, 9, null],
    ['another partner never asks for a country', {}, {}, 13, null],
  ])('%s', (_case, form, flags, partnerId, title) => {
    const violation = firstRegistrationViolation(
      { ...VALID, ...form },
      { ...STRONG, ...flags },
      partnerId,
    );
    // A passing form gives null, and optional chaining turns that into undefined; `?? null`
    // restores the null that the table expects under the strict `toBe`.
    expect(violation?.title ?? null).toBe(title);
  });

  it.each([
    ['EMAIL', { email: '' }, 'PLEASE_ENTER_YOUR_EMAIL_ADDRESS', false],
    ['INVALID_EMAIL', { email: 'x' }, 'PLEASE_ENTER_A_VALID_EMAIL_ADDRESS', true],
    ['PASSWORD', { password: '' }, 'PLEASE_ENTER_A_PASSWORD', false],
    ['FIRST_NAME', { firstName: '' }, 'PLEASE_ENTER_YOUR_FIRST_NAME', true],
    ['LAST_NAME', { lastName: '' }, 'PLEASE_ENTER_YOUR_LAST_NAME', true],
  ])('%s says %s, title-cased: %s', (_title, form, message, titleCased) => {
    // Partner 13 keeps the country check out of play. `toMatchObject` leaves the title unchecked
    // here, as the table above covers it.
    expect(firstRegistrationViolation({ ...VALID, ...form }, STRONG, 13)).toMatchObject({
      message,
      titleCased,
    });
  });
});

/**
 * The spaces around the password would expose any trimming. The applicationId is not copied to the
 * body; it only decides isTamselApp.
 */
const INPUT: CreateCustomerInput = {
  partnerId: 13,
  applicationId: 14,
  email: 'sam@orvik.test',
  password: ' Tr7!pLk#9wQz ',
  firstName: 'Sam',
  lastName: 'Lee',
  newsOptIn: true,
  promotionsOptIn: false,
  countryId: null,
};
const KEYS = [
  'partnerId',
  'email',
  'password',
  'firstName',
  'lastName',
  'marketingOptIn',
  'newsOptIn',
  'appleHealthOptIn',
  'promotionsOptIn',
  'countryId',
  'isTamselApp',
];

describe('the account request body', () => {
  it('has its keys in order, the fixed opt-ins false and the password as given', () => {
    const body = createCustomerBody(INPUT);
    // `toEqual` ignores key order on objects, so the order is compared through the array of keys.
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({
      partnerId: 13,
      email: 'sam@orvik.test',
      password: ' Tr7!pLk#9wQz ',
      firstName: 'Sam',
      lastName: 'Lee',
      marketingOptIn: false,
      newsOptIn: true,
      appleHealthOptIn: false,
      promotionsOptIn: false,
      countryId: null,
      isTamselApp: false,
    });
  });

  it('carries the typed code last, only when one is given (an empty one too)', () => {
    // An empty code is still not undefined, so its key must appear; a truthiness test in the rule
    // would drop it.
    expect(Object.keys(createCustomerBody({ ...INPUT, verificationCode: '' }))).toEqual([
      ...KEYS,
      'verificationCode',
    ]);
    expect(createCustomerBody({ ...INPUT, verificationCode: '042917' }).verificationCode).toBe(
      '042917',
    );
  });

  it.each([
    [8, true],
    [14, false],
    [18, false],
  ])('application %i: isTamselApp %s', (applicationId, expected) => {
    expect(createCustomerBody({ ...INPUT, applicationId }).isTamselApp).toBe(expected);
  });
});

describe('what follows the account request', () => {
  it.each([
    [{ success: true, activationEmailSent: true }, 'activation'],
    [{ success: true, activationEmailSent: false }, 'sign-in'],
    [{ success: true }, 'sign-in'],
    [{ success: false, activationEmailSent: true, message: 'Taken' }, 'refused'],
    [{ success: 'true' }, 'refused'],
    [null, 'refused'],
  ])('%j → %s', (reply, outcome) => {
    // `as never` lets badly typed replies through the compiler. The text 'true' is refused because
    // only the boolean true counts as success, and a false success wins over activationEmailSent.
    expect(registrationOutcome(reply as never)).toBe(outcome);
  });
});
