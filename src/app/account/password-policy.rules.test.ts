/*
 * Exercises the password rules from two sides: the ordered check that yields one message, and the
 * functions behind its flags. The ordered rows go through `check`, which computes the flags for a
 * fixed customer and passes them on with the same password, so the expected message is the first
 * rule broken even when later ones fail too. The other groups call the rule functions directly,
 * with the personal data or the term list given in the row, and compare booleans or the whole flag
 * object.
 */
import {
  checkPasswordContainsPersonalInfo,
  checkPasswordHasCommonPhrase,
  computePasswordFlags,
  firstPasswordViolation,
  INITIAL_PASSWORD_FLAGS,
} from './password-policy.rules';

// A deployment's list: the five common terms, two client-firm words, and a word too short to count.
const TERMS = ['gdpr', 'visa', 'master', 'opec', 'online', 'nimbus', 'nmb', 'xy'];
const EMAIL = 'jd.worker@firm.example';
const FIRST = 'Jane';
const LAST = 'Doe';

const LENGTH_MIN = 'YOUR_PASSWORD_MUST_BE_AT_LEAST_12_CHARACTERS_LONG';
const LENGTH_MAX = 'YOUR_PASSWORD_MUST_BE_LESS_THAN_32_CHARACTERS_LONG';
const CLASSES = 'YOUR_PASSWORD_MUST_HAVE_AT_LEAST_ONE_LETTER_ONE_NUMBER_AND_ONE_SPECIAL_CHARACTER';
const TERM = 'YOUR_PASSWORD_MUST_NOT_CONTAIN_COMMONLY_KNOWN_ACRONYMS_OR_TERMS';
const SEQUENCE = 'YOUR_PASSWORD_MUST_NOT_CONTAIN_COMMON_KEYBOARD_CHARACTERS_OR_NUMERICAL_SEQUENCES';
const PATTERN = 'YOUR_PASSWORD_MUST_NOT_HAVE_REPEATED_PATTERNS';
const PERSONAL = 'YOUR_PASSWORD_MUST_NOT_CONTAIN_ANY_OF_YOUR_PERSONAL_INFORMATION';

/**
 * Exactly the minimum of 12 code units and passes each rule for the fixed customer, so its first
 * 11 characters fail on length alone.
 */
const GOOD_12 = 'Tr7!pLk#9wQz';
/**
 * 12 + 12 + 8 = 32 code units, the longest accepted length; one more character makes 33 and fails.
 */
const GOOD_32 = GOOD_12 + 'Mv4$hBn%2sXe' + 'Gd8&jYc*';

/**
 * The same password must go to both calls: `firstPasswordViolation` measures length on the string
 * itself but reads the other rules from the flags.
 */
function check(password: string, email = EMAIL, first = FIRST, last = LAST) {
  return firstPasswordViolation(
    password,
    computePasswordFlags(email, password, first, last, TERMS),
  );
}

// Repeats are searched without overlap. Nine z's give "zzz" at 0, 3 and 6, which is three hits;
// with eight, the search from 6 finds only two letters left, so the count stops at 2. Rows about
// order break several rules at once: "VISA1234!123123123" holds a term, the run 1234 and "123"
// more than three times, yet reports the term.
describe('the ordered password check', () => {
  it.each([
    ['11 characters', GOOD_12.slice(0, 11), LENGTH_MIN],
    ['12 characters', GOOD_12, null],
    ['32 characters', GOOD_32, null],
    ['33 characters (the message speaks of fewer than 32)', GOOD_32 + 'R', LENGTH_MAX],
    ['an emoji counts twice: 10 + 2 units pass', 'Tr7!pLk#9w😀', null],
    ['an emoji counts twice: 9 + 2 units fail', 'Tr7!pLk#9😀', LENGTH_MIN],
    ['no digit', 'Trx!pLk#awQz', CLASSES],
    ['no punctuation', 'Tr7apLk59wQz', CLASSES],
    ['no letter', '47!9#2*8&6%3', CLASSES],
    ['accented letters are not letters', 'éé7!éé#9éé%3', CLASSES],
    ['a space is not punctuation', 'Tr7 pLk 9wQz', CLASSES],
    ['a common term typed in capitals', 'Tr7!VISA#9wQ', TERM],
    ['a client-firm word in mixed case', 'Tr7!NimBus#9', TERM],
    ['a term shorter than 3 never matches', 'Tr7!pLxy#9wQ', null],
    ['the digits 7890', 'Tr!7890pLk#Q', SEQUENCE],
    ['the letters qwer typed in capitals', 'Tr7!QWERk#9z', SEQUENCE],
    ['an alphabet run', 'Tr7!abcd#9wQ', SEQUENCE],
    ['the digits 0123 are no run', 'Tr!0123pLk#Q', null],
    ['a backward run does not count', 'Tr!4321pLk#Q', null],
    ['a run of 3 written 3 times in a row', 'ab1ab1ab1!XZ', PATTERN],
    ['a run of 3 occurring 3 times apart', 'kq7!kq7#Zkq7', PATTERN],
    ['a run of 3 occurring twice', 'kq7!kq7#Zmw9', null],
    ['nine equal letters', 'zzzzzzzzz7!Q', PATTERN],
    ['eight equal letters', 'zzzzzzzz7!Qw', null],
    ['the first name backwards', 'Tr7!enaJ#9wQ', PERSONAL],
    ['the part of the address before the at sign', 'jd.worker#7Q', PERSONAL],
    ['too short wins over a term', 'visa1234!!', LENGTH_MIN],
    ['a term wins over a sequence and a pattern', 'VISA1234!123123123', TERM],
    ['a sequence wins over a pattern', 'Q1234!Q1234!Q1', SEQUENCE],
    ['a pattern wins over personal information', 'Doe7!Doe#Doe', PATTERN],
  ])('%s', (_case, password, message) => {
    const violation = check(password);
    // A passing password gives null, whose optional `message` is undefined; `?? null` brings it
    // back to the null used in the table.
    expect(violation?.message ?? null).toBe(message);
    if (violation) {
      // Both length messages share one title; the other violations carry the strength title.
      const lengthRule = message === LENGTH_MIN || message === LENGTH_MAX;
      expect(violation.title).toBe(lengthRule ? 'PASSWORD_LENGTH' : 'PASSWORD_STRENGTH');
    }
  });
});

// Initials count only as the whole password, names also inside it. "DJ" contains neither "jane"
// nor "doe" and matches solely as the initials "jd" reversed.
describe('the personal-information rule', () => {
  it.each([
    ['the first name', 'xxJANExx', 'jane', 'doe', '', true],
    ['the last name backwards', 'xxEODxx', 'jane', 'doe', '', true],
    ['the whole address', 'a-pat@x.example-b', '', '', 'pat@x.example', true],
    ['the part before the at sign, backwards', 'xxTAPxx', '', '', 'pat@x.example', true],
    ['an address without an at sign, whole', 'xxpatxx', '', '', 'pat', true],
    ['initial and last name, any case', 'JDOE', 'jane', 'doe', '', true],
    ['first name and last initial', 'janed', 'jane', 'doe', '', true],
    ['both initials, backwards', 'DJ', 'jane', 'doe', '', true],
    ['an empty first name: initial and last name is the last name', 'DOE', '', 'doe', '', true],
    ['empty names and address take no part', GOOD_12, '', '', '', false],
    ['an address whose local part is empty', 'Tr7!pLk#9wQz', '', '', '@x.example', false],
    ['nothing personal', GOOD_12, 'jane', 'doe', 'jd@firm.example', false],
  ])('%s', (_case, password, first, last, email, expected) => {
    // The table lists the e-mail after the names, but the function takes it second. All four
    // arguments are strings, so a swapped pair would still compile.
    expect(checkPasswordContainsPersonalInfo(password, email, first, last)).toBe(expected);
  });
});

describe('the live flags', () => {
  it('start as on a screen just entered', () => {
    // With everything empty, the combined initials equal the empty password, so this also pins
    // that an empty part does not count as a match.
    expect(computePasswordFlags('', '', '', '', TERMS)).toEqual(INITIAL_PASSWORD_FLAGS);
  });

  it('follow every field, not only the password', () => {
    // "Sam" inside the password raises one flag; the full object shows that the other seven stay
    // down.
    expect(computePasswordFlags('a@b.example', 'Tr7!Sam#9wQz', 'Sam', 'Lee', TERMS)).toEqual({
      tooFewCharacters: false,
      noLetter: false,
      noDigit: false,
      noSymbol: false,
      passwordHasCommonPhrase: false,
      passwordHasCommonSequence: false,
      passwordHasRepeatedPattern: false,
      passwordContainsPersonalInfo: true,
    });
  });

  it('take the terms from the setting passed in', () => {
    // Only the list differs between the two calls, so the result must come from the argument and
    // not from a built-in list.
    expect(checkPasswordHasCommonPhrase('my-ACME-pass', ['acme'])).toBe(true);
    expect(checkPasswordHasCommonPhrase('my-ACME-pass', [])).toBe(false);
  });
});
