/*
 * Checks the pure functions behind the profile screen, following an edit from form to save. A
 * customer record becomes form values, edits accumulate in a change set that is mutated in place,
 * and that set is then validated and its birthday keys tidied. Picker helpers, the exit target and
 * the password change are covered separately. Each case builds its own change set, and the shared
 * customer is only spread into copies, so the order of the cases does not matter.
 */
import type { Customer } from './customer.model';
import { INITIAL_PASSWORD_FLAGS, PasswordFlags } from './password-policy.rules';
import {
  birthYears,
  clampBirthday,
  hasChanges,
  passwordChangeViolation,
  profileExit,
  profileFormOf,
  ProfileChanges,
  ProfileEdit,
  profileViolation,
  recordProfileEdit,
  searchOptions,
  tidyBirthday,
} from './profile.rules';

/**
 * Applies the edits in the order given to one fresh object. `recordProfileEdit` returns nothing
 * and writes into its argument, so a later edit of the same control overwrites the earlier value.
 */
function changesOf(...edits: ProfileEdit[]): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const edit of edits) recordProfileEdit(changes, edit);
  return changes;
}

// A key marks a field as touched, whatever its value: an emptied phone, month 0 and `false` must
// all survive. Turning news on and off again therefore leaves `newsOptIn: false` together with
// method 4, and a name put back to its old value is still sent.
describe('the change set', () => {
  it.each<[string, ProfileEdit[], ProfileChanges]>([
    ['nothing touched', [], {}],
    ['a first name', [{ control: 'firstName', value: 'Ann' }], { firstName: 'Ann' }],
    ['a phone emptied', [{ control: 'phone', value: '' }], { phone: '' }],
    [
      'a January birthday',
      [{ control: 'birthday', value: { day: 3, month: 0 } }],
      { birthdayDay: 3, birthdayMonth: 0 },
    ],
    ['a birth year', [{ control: 'birthYear', value: 1990 }], { birthdayYear: 1990 }],
    ['a gender', [{ control: 'gender', value: 6 }], { gender: 6 }],
    [
      'e-mail receipts turned off',
      [{ control: 'emailReceipts', value: false }],
      { emailReceipts: false },
    ],
    [
      'news on and off again',
      [
        { control: 'newsOptIn', value: true },
        { control: 'newsOptIn', value: false },
      ],
      { newsOptIn: false, marketingOptInMethodId: 4 },
    ],
    [
      'promotions',
      [{ control: 'promotionsOptIn', value: true }],
      { promotionsOptIn: true, marketingOptInMethodId: 4 },
    ],
    ['a language with "en" in it', [{ control: 'language', value: 'en-GB' }], { language: 'en' }],
    ['French', [{ control: 'language', value: 'fr' }], { language: 'fr' }],
    ['a country', [{ control: 'country', value: 65 }], { countryId: 65 }],
    [
      'a name put back to its old value',
      [
        { control: 'lastName', value: 'X' },
        { control: 'lastName', value: 'Okafor' },
      ],
      { lastName: 'Okafor' },
    ],
  ])('%s', (_case, edits, expected) => {
    const changes = changesOf(...edits);
    expect(changes).toEqual(expected);
    // Each kind of edit writes at least one key, so the set is empty exactly when the row has no
    // edits.
    expect(hasChanges(changes)).toBe(edits.length > 0);
  });
});

describe('the shown values', () => {
  // Deliberately partial, hence the cast. The absent opt-ins must read as false and the absent
  // country as the default 17. Month 0 is January and must count as set, which a truthiness test
  // would get wrong.
  const customer = {
    id: 1,
    email: 'maya@orvik.example',
    firstName: 'Maya',
    lastName: 'Okafor',
    phone: null,
    emailReceiptsOptOut: true,
    birthdayDay: 5,
    birthdayMonth: 0,
    birthdayYear: null,
    gender: 2,
  } as Customer;

  // The receipts value is inverted on the way: the record stores an opt-out, so
  // `emailReceiptsOptOut: true` shows as `emailReceipts: false`. A null phone becomes an empty
  // string, while a missing year stays null.
  it('fills the form from the record', () => {
    expect(profileFormOf(customer)).toEqual({
      firstName: 'Maya',
      lastName: 'Okafor',
      email: 'maya@orvik.example',
      phone: '',
      emailReceipts: false,
      promotionsOptIn: false,
      newsOptIn: false,
      countryId: 17,
      birthday: { day: 5, month: 0 },
      birthYear: null,
      gender: 2,
    });
  });

  // Day and month are shown only as a pair; one without the other gives null. 29 February is kept,
  // since no year is consulted here.
  it.each([
    [{ birthdayDay: 5, birthdayMonth: null }, null],
    [{ birthdayDay: null, birthdayMonth: 4 }, null],
    [
      { birthdayDay: 29, birthdayMonth: 1 },
      { day: 29, month: 1 },
    ],
  ])('birthday fields %j show %j', (fields, birthday) => {
    expect(profileFormOf({ ...customer, ...fields } as Customer).birthday).toEqual(birthday);
  });

  it('keeps the customer country', () => {
    // A numeric country in the record wins over the default.
    expect(profileFormOf({ ...customer, lastCountry: 65 }).countryId).toBe(65);
  });
});

// Only keys present in the change set are checked, so an empty set passes, and an emptied phone
// passes because no rule covers it. With both names empty the first name is reported, although the
// row lists the last name first: the order lies in the function, not in the keys.
describe('the checks of a save', () => {
  it.each<[ProfileChanges, string | null, string | null]>([
    [{}, null, null],
    [{ phone: '' }, null, null],
    [{ firstName: '' }, 'PLEASE_ENTER_YOUR_FIRST_NAME', 'FIRST_NAME'],
    [{ firstName: 'Ann', lastName: '' }, 'PLEASE_ENTER_YOUR_LAST_NAME', 'LAST_NAME'],
    [{ lastName: '', firstName: '' }, 'PLEASE_ENTER_YOUR_FIRST_NAME', 'FIRST_NAME'],
    [{ email: '' }, 'PLEASE_ENTER_YOUR_EMAIL_ADDRESS', 'EMAIL'],
    [{ email: 'maya@' }, 'PLEASE_ENTER_A_VALID_EMAIL_ADDRESS', 'EMAIL'],
    [{ email: 'maya@orvik.co.uk' }, null, null],
  ])('%j fails with %s', (changes, message, title) => {
    const violation = profileViolation(changes);
    expect(violation?.message ?? null).toBe(message);
    expect(violation?.title ?? null).toBe(title);
    // The two name titles are capitalised; the e-mail title is not, whether the address is empty
    // or malformed.
    if (violation) expect(violation.capitalise).toBe(title !== 'EMAIL');
  });
});

// Half a birthday is dropped whole: day 4 with a null month leaves neither key. The year is judged
// on its own, and other keys such as `firstName` are untouched.
describe('tidying the birthday keys', () => {
  it.each<[ProfileChanges, ProfileChanges]>([
    [
      { birthdayDay: 1, birthdayMonth: 0 },
      { birthdayDay: 1, birthdayMonth: 0 },
    ],
    [{ birthdayDay: null, birthdayMonth: null, firstName: 'A' }, { firstName: 'A' }],
    [{ birthdayDay: 4, birthdayMonth: null }, {}],
    [{ birthdayYear: null }, {}],
    [{ birthdayYear: 1990 }, { birthdayYear: 1990 }],
  ])('%j becomes %j', (changes, tidied) => {
    // Works on the row's object itself and returns nothing, so the assertion looks at the same
    // object afterwards.
    tidyBirthday(changes);
    expect(changes).toEqual(tidied);
  });
});

// Months are zero-based, so month 3 is April and day 31 falls back to 30. For February the last
// day comes from the leap year 2016, so 30 becomes 29 and 29 stays.
describe('the pickers', () => {
  it.each([
    [
      { day: 31, month: 3 },
      { day: 30, month: 3 },
    ],
    [
      { day: 30, month: 1 },
      { day: 29, month: 1 },
    ],
    [
      { day: 29, month: 1 },
      { day: 29, month: 1 },
    ],
    [
      { day: 31, month: 11 },
      { day: 31, month: 11 },
    ],
  ])('keeps %j within its month as %j', (value, clamped) => {
    expect(clampBirthday(value)).toEqual(clamped);
  });

  // Both ends are included: 2027 − 0 down to 2027 − 100 = 1927, which makes 101 entries.
  it('offers a hundred years back, this year first', () => {
    const years = birthYears(2027);
    expect(years[0]).toBe(2027);
    expect(years.at(-1)).toBe(1927);
  });

  it('searches option texts in any letter case', () => {
    const options = [
      { text: 'Français', value: 'fr' },
      { text: 'English', value: 'en' },
    ];
    // The query is trimmed and lowercased to "eng" before it is compared with the lowercased
    // texts; an empty query keeps the full list.
    expect(searchOptions(options, ' ENG')).toEqual([{ text: 'English', value: 'en' }]);
    expect(searchOptions(options, '')).toEqual(options);
  });

  it.each([
    ['app.before-home', 'app.before-home'],
    ['app.store', 'app.home'],
    ['', 'app.home'],
  ])('leaving after %j goes to %s', (backView, target) => {
    // Any back view other than the building home screen, including an empty one, leads to the home
    // screen.
    expect(profileExit(backView)).toBe(target);
  });
});

describe('the checks of a password change', () => {
  // The initial flags start with four requirements unmet; clearing those leaves all eight false,
  // as for an acceptable password.
  const goodFlags: PasswordFlags = {
    ...INITIAL_PASSWORD_FLAGS,
    tooFewCharacters: false,
    noLetter: false,
    noDigit: false,
    noSymbol: false,
  };
  // 15 characters, so inside the 12 to 32 limits.
  const good = 'Brass-Kettle-48';

  // The flags are handed in rather than computed from the password. That is why "short-1A", 8
  // characters long, fails on length even though `tooFewCharacters` is false, and why the
  // otherwise good password fails once the repeated-pattern flag is set. An empty confirmation is
  // reported as a missing new password, before the two are compared.
  it.each<[string, string, string, PasswordFlags, string | null, string | null]>([
    ['', good, good, goodFlags, 'PLEASE_ENTER_YOUR_CURRENT_PASSWORD', 'CURRENT_PASSWORD'],
    ['old', '', good, goodFlags, 'PLEASE_ENTER_A_NEW_PASSWORD', 'NEW_PASSWORD'],
    ['old', good, '', goodFlags, 'PLEASE_ENTER_A_NEW_PASSWORD', 'NEW_PASSWORD'],
    ['old', good, good + 'x', goodFlags, 'YOUR_ENTERED_PASSWORDS_DO_NOT_MATCH', 'ERROR'],
    // From here the password policy decides.
    [
      'old',
      'short-1A',
      'short-1A',
      goodFlags,
      'YOUR_PASSWORD_MUST_BE_AT_LEAST_12_CHARACTERS_LONG',
      'PASSWORD_LENGTH',
    ],
    [
      'old',
      good,
      good,
      { ...goodFlags, passwordHasRepeatedPattern: true },
      'YOUR_PASSWORD_MUST_NOT_HAVE_REPEATED_PATTERNS',
      'PASSWORD_STRENGTH',
    ],
    ['old', good, good, goodFlags, null, null],
  ])(
    '%j / %j / %j (flags %#) fails as expected',
    (current, next, confirmation, flags, message, title) => {
      const violation = passwordChangeViolation(current, next, confirmation, flags);
      // Comparing the whole object pins message and title together; a null message in the row
      // means the change may be sent.
      expect(violation).toEqual(message === null ? null : { message, title });
    },
  );
});
